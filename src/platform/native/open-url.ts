/**
 * Outside pages in the in-app browser, and the settings screens: on Android the AppSettings
 * plugin opens the app's page and the app launcher starts the system settings' action; on iOS
 * both are the app's page ("app-settings:"), the only settings page an app may open.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Browser } from '@capacitor/browser'
import { openAppUrl } from '../app-launcher'
import { setOutsideOpeners } from '../runtime'

/** The shell's plugin that opens this app's page in the system settings. */
export interface AppSettingsPlugin {
  open(): Promise<void>
  /** The app's notification settings screen (Android 8+). */
  openNotifications(): Promise<void>
}

const appSettings = registerPlugin<AppSettingsPlugin>('AppSettings')

/** Where the network dialogs send the shopper on Android. */
export const SYSTEM_SETTINGS_INTENT = 'intent:#Intent;action=android.settings.SETTINGS;end'
const IOS_SETTINGS = 'app-settings:'

/** The action of an "intent:" address; the launcher starts an intent by its action. */
export function intentAction(intent: string): string {
  const m = /^intent:[^#]*#Intent;(?:[^;]*;)*?action=([\w.]+);/.exec(intent)
  return m ? m[1] : ''
}

const warn = (what: string) => (e: unknown) => console.warn('[native/open-url]', what, e)

function launch(url: string): boolean {
  if (!Capacitor.isPluginAvailable('AppLauncher')) return false
  openAppUrl(url).catch(warn(url))
  return true
}

export function openURL(url: string): boolean {
  Browser.open({ url }).catch(warn('browser'))
  return true
}

/** The system's browser app; the in-app browser where the launcher is missing. */
export function openInBrowser(url: string): boolean {
  return launch(url) || openURL(url)
}

export function openAppSettings(): boolean {
  if (Capacitor.getPlatform() !== 'android') return launch(IOS_SETTINGS)
  if (!Capacitor.isPluginAvailable('AppSettings')) return false
  appSettings.open().catch(warn('app settings'))
  return true
}

export function openNotificationSettings(): boolean {
  if (Capacitor.getPlatform() !== 'android') return launch(IOS_SETTINGS)
  if (!Capacitor.isPluginAvailable('AppSettings')) return false
  appSettings.openNotifications().catch(warn('notification settings'))
  return true
}

export function openSystemSettings(): boolean {
  if (Capacitor.getPlatform() !== 'android') return launch(IOS_SETTINGS)
  return launch(intentAction(SYSTEM_SETTINGS_INTENT))
}

export function install(): void {
  setOutsideOpeners({
    openURL,
    openInBrowser,
    openAppSettings,
    openSystemSettings,
    openNotificationSettings,
  })
}
