/** Starts the framework: app launch, the entry page, the address an outside link opened. */
import { whenIdle } from '@/platform/idle'
import { getSystemInfoSync } from '@/platform/system'
import { appEvents, type LaunchOptions } from './app'
import { preloadFeedback } from './feedback'
import { APP_SETTINGS } from './config'
import { addressUrl, startWebHistory } from './history'
import { findPage } from './pages'
import { pageLoader } from './registry'
import { navigateTo, reLaunch, setAppVisible, switchTab } from './stack'
import { parseUrl } from './url'
import { bindLayersToPages } from './page-layers'
import { startWidgetNames } from './widget-names'
import { startTapRule } from './tap-rule'

/** A route that opens a page: in the table, built, and not a component entry. */
export function isOpenableRoute(route: string): boolean {
  const entry = findPage(route)
  return !!entry && !entry.component && !!pageLoader(entry.path)
}

// Unknown until the framework has started: shows and hides before that are not the app's.
let appShown: boolean | null = null
const launch: LaunchOptions = { path: APP_SETTINGS.entryPage, query: {} }

/**
 * The app came to the front or went to the back. The phone shell and the WebView's own
 * visibilitychange both tell of it; a repeat of the current state is ignored, so each change
 * runs show or hide once.
 */
export function setAppShown(visible: boolean): void {
  if (appShown === null || appShown === visible) return
  appShown = visible
  if (visible) appEvents.show(launch)
  else appEvents.hide()
  setAppVisible(visible)
}

export function isAppShown(): boolean {
  return appShown === true
}

/** Tests start from a framework that has (or has not) shown the app. */
export function resetAppShown(shown: boolean | null = null): void {
  appShown = shown
}

export async function startFramework(): Promise<void> {
  const sys = getSystemInfoSync()
  document.documentElement.style.setProperty('--status-bar-height', `${sys.statusBarHeight}px`)
  // What lands beside the app's root later belongs to a page.
  bindLayersToPages(document.body, (el) => el.id === 'app' || el.tagName === 'SCRIPT')
  startTapRule()
  appEvents.launch(launch)
  await reLaunch(`/${APP_SETTINGS.entryPage}`)
  // Read once the entry page is up: an address typed or a link followed while it loaded (its
  // first frame waits for the home's first replies) is the one to open, not lost under it.
  const address = addressUrl()
  const { route, query } = parseUrl(address)
  if (address && route !== APP_SETTINGS.entryPage && isOpenableRoute(route)) {
    const entry = findPage(route)
    if (entry?.tabIndex != null) await switchTab(`/${entry.path}`)
    else await navigateTo(address).catch(() => undefined)
  }
  startWebHistory()
  startWidgetNames()
  // Dialog, sheet and toast code: fetched once the first page is drawn and the phone is idle.
  whenIdle(() => preloadFeedback(), 3000, 300)
  appShown = true
  appEvents.show({ path: route || launch.path, query })
  document.addEventListener('visibilitychange', () =>
    setAppShown(document.visibilityState === 'visible'),
  )
}
