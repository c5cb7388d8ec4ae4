/** Starts the framework: app launch, the entry page, the address an outside link opened. */
import { getSystemInfoSync } from '@/platform/system'
import { appEvents } from './app'
import { preloadFeedback } from './feedback'
import { APP_SETTINGS } from './config'
import { addressUrl, startWebHistory } from './history'
import { findPage } from './pages'
import { pageLoader } from './registry'
import { navigateTo, reLaunch, setAppVisible, switchTab } from './stack'
import { parseUrl } from './url'

/** A route that opens a page: in the table, built, and not a component entry. */
export function isOpenableRoute(route: string): boolean {
  const entry = findPage(route)
  return !!entry && !entry.component && !!pageLoader(entry.path)
}

export async function startFramework(): Promise<void> {
  const sys = getSystemInfoSync()
  document.documentElement.style.setProperty('--status-bar-height', `${sys.statusBarHeight}px`)
  const address = addressUrl()
  const { route, query } = parseUrl(address)
  const launch = { path: APP_SETTINGS.entryPage, query: {} }
  appEvents.launch(launch)
  await reLaunch(`/${APP_SETTINGS.entryPage}`)
  if (address && route !== APP_SETTINGS.entryPage && isOpenableRoute(route)) {
    const entry = findPage(route)
    if (entry?.tabIndex != null) await switchTab(`/${entry.path}`)
    else await navigateTo(address).catch(() => undefined)
  }
  startWebHistory()
  // Dialog, sheet and toast code: fetched once the first page is drawn and the phone is idle.
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(preloadFeedback, { timeout: 3000 })
  else setTimeout(preloadFeedback, 300)
  appEvents.show({ path: route || launch.path, query })
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) appEvents.show(launch)
    else appEvents.hide()
    setAppVisible(visible)
  })
}
