/** Which routes have a built page, and how to load each (lazily, one chunk per package). */
import type { Component } from 'vue'
import { packages } from 'virtual:page-packages'
import { localeReady } from '@/locales'
import { findPage } from './pages'

export type PageLoader = () => Promise<Component | { default: Component }>

// Main-package pages: one chunk each.
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/components/**',
  '!../pages/**/*.test.vue',
])

const loaders = new Map<string, PageLoader>()
for (const [file, load] of Object.entries(files)) {
  const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  if (findPage(route)) loaders.set(route, load)
}

// Sub-package pages: the package's one loader, then the page's export of it. Pages in a
// components folder are still routes of the table when the table does not call them components.
for (const [pkg, { load, files: pkgFiles }] of Object.entries(packages)) {
  pkgFiles.forEach((file, i) => {
    const route = `${pkg}/${file}`
    const entry = findPage(route)
    if (!entry || (file.includes('/components/') && entry.component)) return
    loaders.set(route, () =>
      load().then((m) => (m as Record<string, Component>)[`p${i}`] as Component),
    )
  })
}

/** A table route without a page file of its own opens the shared "not open yet" page. */
const notOpenPage: PageLoader = () => import('./components/NotOpenPage.vue')

// The home tab draws with the texts that come with the app; other pages wait for the rest of the
// current language's texts (fetched at start, so normally already in).
const HOME = 'pages/index/index'
const textsFor = new Map<PageLoader, PageLoader>()
function withTexts(load: PageLoader): PageLoader {
  let wrapped = textsFor.get(load)
  if (!wrapped) {
    wrapped = () =>
      Promise.all([load(), localeReady().catch(() => undefined)]).then(([page]) => page)
    textsFor.set(load, wrapped)
  }
  return wrapped
}

/** Waits the next load of a route makes beside fetching its code, each used once. */
const waits = new Map<string, () => Promise<unknown>>()

/**
 * The next time `route` loads, its page also waits for `wait`: the home tab at boot, for the
 * first data already on its way, so its first frame has its cards and not a skeleton first.
 */
export function waitOnFirstLoad(route: string, wait: () => Promise<unknown>): void {
  waits.set(route, wait)
}

function withWait(route: string, load: PageLoader): PageLoader {
  return () => {
    const wait = waits.get(route)
    if (!wait) return load()
    waits.delete(route)
    return Promise.all([load(), wait().catch(() => undefined)]).then(([page]) => page)
  }
}

export function pageLoader(route: string): PageLoader | undefined {
  const own = loaders.get(route)
  if (own) return withWait(route, route === HOME ? own : withTexts(own))
  const entry = findPage(route)
  return entry && !entry.component ? withTexts(notOpenPage) : undefined
}

/**
 * Fetches and evaluates a route's code ahead of its first opening, so that opening it later
 * only draws. Failures are left for the opening to meet.
 */
export function preloadPage(route: string): void {
  loaders
    .get(route)?.()
    .catch(() => undefined)
}

/** Whether a route has a page file of its own (not the shared "not open yet" page). */
export function hasOwnPage(route: string): boolean {
  return loaders.has(route)
}

/** Tests register stand-in pages; null takes a route's own page away. */
export function registerPage(route: string, loader: PageLoader | null): void {
  if (loader) loaders.set(route, loader)
  else loaders.delete(route)
}
