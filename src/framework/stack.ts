/**
 * The page stack: navigate, redirect, switch tab, relaunch and back. Pages below the top stay
 * mounted (hidden) so they keep their state; tab pages once opened stay alive until a relaunch.
 */
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { findPage, type PageEntry } from './pages'
import { pageLoader } from './registry'
import { buildUrl, parseUrl, type Query } from './url'
import { appEvents } from './app'
import { APP_SETTINGS } from './config'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'shareAppMessage'
  | 'backPress'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...args: any[]) => any

export interface PageState {
  title: string
  barBackground: string
  titleColor: string
  refreshing: boolean
  loaded: boolean
}

export interface PageInstance {
  id: number
  route: string
  /** The query as the page received it: every value a text. */
  options: Query
  fullPath: string
  entry: PageEntry
  component: Component
  hooks: Map<HookName, Set<AnyFn>>
  state: PageState
  scrollEl: HTMLElement | null
}

export interface NavResult {
  errMsg: string
}

export class NavigationError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
  }
}

export type StackChange =
  { kind: 'push' } | { kind: 'replace' } | { kind: 'reset' } | { kind: 'pop'; delta: number }

let nextId = 1
/** The open pages, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Every mounted page: the stack plus tab pages that are alive but not on the stack. */
export const alive = shallowReactive<PageInstance[]>([])

const changeListeners = new Set<(c: StackChange) => void>()
export function onStackChange(l: (c: StackChange) => void): () => void {
  changeListeners.add(l)
  return () => changeListeners.delete(l)
}

/** Set while the app itself is hidden, so pages opened meanwhile do not think they are shown. */
let appVisible = true

export function callHook(page: PageInstance, name: HookName, ...args: unknown[]): unknown {
  let result: unknown
  for (const fn of page.hooks.get(name) ?? []) {
    try {
      const r = fn(...args)
      if (r !== undefined) result = r
    } catch (e) {
      console.error(`[framework] ${name} of ${page.route} failed`, e)
    }
  }
  return result
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

/** Drawn on screen: the top page, and the page beneath a transparent window (the update dialog). */
export function pageShown(id: number): boolean {
  const n = stack.length
  if (stack[n - 1]?.id === id) return true
  return stack[n - 1]?.entry.transparentWindow === true && stack[n - 2]?.id === id
}

/** Loaded, on top and the app in front: what the page's show and hide hooks follow. */
export function pageOnScreen(page: PageInstance): boolean {
  return page.state.loaded && appVisible && topPage() === page
}

/** What pages see of the stack: `route` without leading slash and the query as `options`. */
export function getCurrentPages(): {
  route: string
  options: Query
  fullPath: string
  $vm: PageInstance
}[] {
  return stack.map((p) => ({
    route: p.route,
    options: { ...p.options },
    fullPath: p.fullPath,
    $vm: p,
  }))
}

function notify(c: StackChange): void {
  changeListeners.forEach((l) => l(c))
}

async function createPage(url: string): Promise<PageInstance> {
  const { route, query } = parseUrl(url)
  const entry = findPage(route)
  const load = entry && !entry.component ? pageLoader(entry.path) : undefined
  if (!entry || !load) {
    appEvents.pageNotFound({ path: route, query, isEntryPage: false })
    throw new NavigationError(`page "${route}" is not found`)
  }
  const mod = await load()
  const component =
    'default' in (mod as object) ? (mod as { default: Component }).default : (mod as Component)
  return {
    id: nextId++,
    route: entry.path,
    options: query,
    fullPath: buildUrl(entry.path, query),
    entry,
    component: markRaw(component),
    hooks: new Map(),
    state: reactive({
      title: entry.title,
      barBackground: entry.barBackground,
      titleColor: entry.titleColor,
      refreshing: false,
      loaded: false,
    }),
    scrollEl: null,
  }
}

export function setRefreshing(page: PageInstance, refreshing: boolean): void {
  page.state.refreshing = refreshing
}

/** Runs when a page's view has mounted: its load, show and ready steps. */
export function pageMounted(page: PageInstance, scrollEl: HTMLElement | null): void {
  page.scrollEl = scrollEl
  if (page.state.loaded) return
  page.state.loaded = true
  callHook(page, 'load', { ...page.options })
  if (page === topPage() && appVisible) callHook(page, 'show')
  callHook(page, 'ready')
}

function hide(page: PageInstance | undefined): void {
  if (page?.state.loaded) callHook(page, 'hide')
}

function show(page: PageInstance | undefined): void {
  if (page?.state.loaded && appVisible) callHook(page, 'show')
}

function unload(page: PageInstance): void {
  if (page.state.loaded) callHook(page, 'unload')
  const i = alive.indexOf(page)
  if (i >= 0) alive.splice(i, 1)
}

// Navigations run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

/** Settles once the navigations asked for so far have run. */
export const navigated = (): Promise<unknown> => queue

function ok(name: string): NavResult {
  return { errMsg: `${name}:ok` }
}

function isTab(route: string): boolean {
  return findPage(route)?.tabIndex != null
}

export interface NavOptions {
  url: string
}

export function navigateTo(opts: NavOptions | string): Promise<NavResult> {
  const url = typeof opts === 'string' ? opts : opts.url
  return serial(async () => {
    if (isTab(parseUrl(url).route))
      throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    const page = await createPage(url)
    hide(topPage())
    stack.push(page)
    alive.push(page)
    notify({ kind: 'push' })
    return ok('navigateTo')
  })
}

export function redirectTo(opts: NavOptions | string): Promise<NavResult> {
  const url = typeof opts === 'string' ? opts : opts.url
  return serial(async () => {
    if (isTab(parseUrl(url).route))
      throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page')
    const page = await createPage(url)
    const old = stack.pop()
    if (old) unload(old)
    stack.push(page)
    alive.push(page)
    notify({ kind: stack.length === 1 ? 'reset' : 'replace' })
    return ok('redirectTo')
  })
}

export function switchTab(opts: NavOptions | string): Promise<NavResult> {
  const url = typeof opts === 'string' ? opts : opts.url
  return serial(async () => {
    const { route } = parseUrl(url)
    if (!isTab(route)) {
      if (!findPage(route)) appEvents.pageNotFound({ path: route, query: {}, isEntryPage: false })
      throw new NavigationError(`switchTab:fail page "${route}" is not a tab page`)
    }
    // Tab pages take no query.
    const existing = alive.find((p) => p.route === route && p.entry.tabIndex != null)
    const page = existing ?? (await createPage(route))
    const old = topPage()
    if (old === page && stack.length === 1) return ok('switchTab')
    for (const p of stack.splice(0)) {
      if (p.entry.tabIndex == null) unload(p)
      else if (p === old) hide(p)
    }
    stack.push(page)
    if (!existing) alive.push(page)
    else show(page)
    notify({ kind: 'reset' })
    return ok('switchTab')
  })
}

export function reLaunch(opts: NavOptions | string): Promise<NavResult> {
  const url = typeof opts === 'string' ? opts : opts.url
  return serial(async () => {
    const page = await createPage(url)
    for (const p of [...alive]) unload(p)
    stack.splice(0)
    stack.push(page)
    alive.push(page)
    notify({ kind: 'reset' })
    return ok('reLaunch')
  })
}

export interface BackOptions {
  delta?: number
  /** Set by the browser's own back: the address has already moved. */
  fromHistory?: boolean
}

/** What a back did: the page kept it, a page closed, or the only page is left. */
export type BackOutcome = 'kept' | 'closed' | 'first'

function back(opts: BackOptions, from: 'navigateBack' | 'backbutton'): BackOutcome {
  const top = topPage()
  if (!top) throw new NavigationError('navigateBack:fail no page')
  // A page may take the back press itself.
  if (!opts.fromHistory && callHook(top, 'backPress', { from }) === true) return 'kept'
  // The only page: a quit page leaves the app on a phone; a web page has nowhere to go.
  if (stack.length === 1) return 'first'
  const delta = Math.max(1, Math.min(opts.delta ?? 1, stack.length - 1))
  const closed = stack.splice(stack.length - delta, delta)
  for (const p of closed.reverse()) unload(p)
  show(topPage())
  notify({ kind: 'pop', delta: opts.fromHistory ? 0 : delta })
  return 'closed'
}

export function navigateBack(opts: BackOptions = {}): Promise<NavResult> {
  return serial(async () => {
    back(opts, 'navigateBack')
    return ok('navigateBack')
  })
}

/** Leaves a page that has nothing to offer: back, or home when it was opened first (a link, a typed address). */
export function leavePage(): Promise<NavResult> {
  return getCurrentPages().length > 1 ? navigateBack() : reLaunch(`/${APP_SETTINGS.entryPage}`)
}

/** The phone's back button; on 'first' the shell leaves the app. */
export function pressBackButton(): Promise<BackOutcome> {
  return serial(async () => back({}, 'backbutton'))
}

/** The app went to the background or came back. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  if (!visible) hide(topPage())
  appVisible = visible
  if (visible) show(topPage())
}

/** Tests start each case from an empty stack. */
export function resetStack(): void {
  stack.splice(0)
  alive.splice(0)
  appVisible = true
  queue = Promise.resolve()
}
