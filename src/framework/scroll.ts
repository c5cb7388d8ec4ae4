/** Page scrolling and pull-down refresh of the top page. */
import { topPage } from './stack'

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scrollEl
  el?.scrollTo({ top: o.scrollTop, behavior: o.duration === 0 ? 'auto' : 'smooth' })
}

export function stopPullDownRefresh(): void {
  const page = topPage()
  if (page) page.state.refreshing = false
}

/** Starts a refresh by hand; only pages whose entry enables pull-down refresh have one. */
export function startPullDownRefresh(): void {
  const page = topPage()
  if (page?.entry.pullDownRefresh) page.state.refreshing = true
}
