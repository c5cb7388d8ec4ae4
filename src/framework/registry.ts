/** Which routes have a built page, and how to load each (lazily, one chunk per package). */
import type { Component } from 'vue'
import { findPage } from './pages'

export type PageLoader = () => Promise<Component | { default: Component }>

const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../package-*/**/*.vue',
  '!../**/components/**',
  '!../**/*.test.vue',
])

const loaders = new Map<string, PageLoader>()
for (const [file, load] of Object.entries(files)) {
  const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  if (findPage(route)) loaders.set(route, load)
}

/** Pages in a components folder are still routes of the table; register them by name. */
const componentPages = import.meta.glob<{ default: Component }>(
  '../package-*/pages/*/components/*.vue',
)
for (const [file, load] of Object.entries(componentPages)) {
  const route = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  const entry = findPage(route)
  if (entry && !entry.component) loaders.set(route, load)
}

/** A table route without a page file of its own opens the shared "not open yet" page. */
const notOpenPage: PageLoader = () => import('./components/NotOpenPage.vue')

export function pageLoader(route: string): PageLoader | undefined {
  const own = loaders.get(route)
  if (own) return own
  const entry = findPage(route)
  return entry && !entry.component ? notOpenPage : undefined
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
