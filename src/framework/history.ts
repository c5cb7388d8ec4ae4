/**
 * Mirrors the top page in the address as #/<route>?<query>, so the browser's back closes the
 * top page, and reads the address an outside link opened.
 */
import { findPage } from './pages'
import { pageLoader } from './registry'
import { navigateBack, navigateTo, onStackChange, stack, switchTab, topPage } from './stack'
import { parseUrl } from './url'

interface HistoryState {
  velmoraDepth: number
}

let expectedPops = 0
// An address the shopper typed or a link followed already made its own history entry.
let adoptNextPush = false
// Address changes asked for while the browser is still moving back wait for it.
let waiting: (() => void)[] = []
function apply(fn: () => void): void {
  if (expectedPops > 0) waiting.push(fn)
  else fn()
}

function hashOfTop(): string {
  const top = topPage()
  return top ? `#${top.fullPath}` : '#/'
}

function state(): HistoryState {
  return { velmoraDepth: stack.length }
}

/** The route and query the address names ('' when it names none). */
export function addressUrl(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') && hash.length > 1 ? hash : ''
}

export function startWebHistory(): void {
  // A guard entry below the first page: the browser's back there stays in the app, as a back
  // press on a quit page does nothing in a browser. Then one entry per open page.
  history.replaceState({ velmoraDepth: 0 }, '', `#${stack[0]?.fullPath ?? '/'}`)
  stack.forEach((p, i) => history.pushState({ velmoraDepth: i + 1 }, '', `#${p.fullPath}`))
  onStackChange((c) => {
    if (c.kind === 'push') {
      const s = state()
      const hash = hashOfTop()
      const adopt = adoptNextPush
      adoptNextPush = false
      apply(() => (adopt ? history.replaceState(s, '', hash) : history.pushState(s, '', hash)))
    } else if (c.kind === 'pop' && c.delta > 0) {
      // The app closed pages itself: move the address back as far, then settle on the top.
      const delta = c.delta
      apply(() => {
        expectedPops++
        history.go(-delta)
      })
    } else apply(() => history.replaceState(state(), '', hashOfTop()))
  })
  window.addEventListener('popstate', (e) => {
    // Only a typed address or a followed link comes without our state, also while our own move
    // back is still on its way: that move lands after it and is counted then.
    if (e.state === null) {
      openTypedAddress(expectedPops === 0)
      return
    }
    if (expectedPops > 0) {
      expectedPops--
      const queued = waiting
      waiting = []
      if (queued.length === 0) history.replaceState(state(), '', hashOfTop())
      queued.forEach((fn) => fn())
      return
    }
    const depth = (e.state as HistoryState | null)?.velmoraDepth ?? 0
    if (depth >= 1 && depth < stack.length) {
      void navigateBack({ delta: stack.length - depth, fromHistory: true })
    } else {
      // Back on the first page (a quit page) does nothing in a browser; forward is not ours.
      history.pushState(state(), '', hashOfTop())
    }
  })
}

/**
 * A new address in the bar opens its page, if it names a built page of the table. Its entry is
 * taken as the page's own, unless a move back of ours is on its way and will take it away.
 */
function openTypedAddress(adopt: boolean): void {
  const url = addressUrl()
  const entry = url ? findPage(parseUrl(url).route) : undefined
  if (!entry || entry.component || !pageLoader(entry.path) || `#${url}` === hashOfTop()) {
    history.replaceState(state(), '', hashOfTop())
    return
  }
  if (entry.tabIndex != null) {
    void switchTab(`/${entry.path}`)
    return
  }
  adoptNextPush = adopt
  navigateTo(url).catch(() => {
    adoptNextPush = false
    history.replaceState(state(), '', hashOfTop())
  })
}
