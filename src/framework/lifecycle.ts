/** Page lifecycle composables: called in a page's (or its widgets') setup. */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { addPageHook } from './page-hooks'
import type { HookName, PageInstance } from './stack'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The framework's way off a page, for the pages the page loader itself serves (they cannot import the stack that loads them). */
export const LEAVE_PAGE_KEY: InjectionKey<() => void> = Symbol('leave-page')

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (...args: any[]) => any): void {
  const page = usePage()
  if (!page) return
  const remove = addPageHook(page, name, fn)
  // A widget that goes away takes its hooks with it.
  if (getCurrentInstance()) onUnmounted(remove)
}

/** The page instance that holds the calling component. */
export function usePage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)
export const onShareAppMessage = (fn: (e: { from: string }) => unknown) =>
  register('shareAppMessage', fn)
/** Return true to keep the page open. */
export const onBackPress = (fn: (e: { from: string }) => boolean | void) =>
  register('backPress', fn)
