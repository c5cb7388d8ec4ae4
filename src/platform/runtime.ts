/** App runtime: launch arguments, orientation, launcher badge, outside addresses, version. */
import { MANIFEST } from '@/framework/config'

let launchArgs = ''
let argsListener: ((args: string) => void) | null = null

/** The argument the app was launched with (a deep link or an H5 link); '' when none. */
export function getLaunchArgs(): string {
  return launchArgs
}

export function setLaunchArgs(args: string): void {
  launchArgs = args
  argsListener?.(args)
}

/** A link that arrives while the app runs (the phone shell hands such links over late). */
export function onLaunchArgs(l: ((args: string) => void) | null): void {
  argsListener = l
}

/** What the phone shell does natively; the browser's ways stand in for anything not given. */
export interface RuntimePlatform {
  lockOrientation(orientation: 'portrait-primary'): Promise<void>
  getAppVersion(): { name: string; code: number }
  restartApp(): void
}
let shell: Partial<RuntimePlatform> = {}

export function setRuntimePlatform(p: Partial<RuntimePlatform>): void {
  shell = { ...shell, ...p }
}

export function clearLaunchArgs(): void {
  launchArgs = ''
}

export async function lockOrientation(orientation: 'portrait-primary'): Promise<void> {
  if (shell.lockOrientation) return shell.lockOrientation(orientation)
  const o =
    typeof screen !== 'undefined'
      ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
      : undefined
  // Browsers only allow the lock in full screen; a refusal is expected and harmless.
  await o?.lock?.(orientation).catch(() => undefined)
}

/** How outside pages and the settings open; the phone shell puts its own in place. */
export interface OutsideOpeners {
  /** Called only with an https address (or http on a loopback host). */
  openURL(url: string): boolean
  openAppSettings(): boolean
  openSystemSettings(): boolean
  /** The app's notification settings, where the phone has such a screen. */
  openNotificationSettings?(): boolean
  /** An outside site in the system's own browser app, away from the app; else as openURL. */
  openInBrowser?(url: string): boolean
}

const web: OutsideOpeners = {
  openURL: (url) => (window.open(url, '_blank', 'noopener'), true),
  // A browser has no settings to open.
  openAppSettings: () => false,
  openSystemSettings: () => false,
}

let openers = web

export function setOutsideOpeners(o: OutsideOpeners | null): void {
  openers = o ?? web
}

/**
 * Opens an https address outside the app; plain http only on a loopback host (the local demo
 * server). Anything else is refused.
 */
export function openURL(url: string): boolean {
  const http = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(?=[:/?#]|$)/i.test(url)
  return (/^https:\/\//i.test(url) || http) && openers.openURL(url)
}

/** An outside https site in the system browser, which shows its real address; https only. */
export function openInBrowser(url: string): boolean {
  if (!/^https:\/\//i.test(url)) return false
  return openers.openInBrowser?.(url) ?? openers.openURL(url)
}

/** The app's own page in the system settings; true when it opened. */
export function openAppSettings(): boolean {
  return openers.openAppSettings()
}

/** The app's notification settings (else its page in the settings); true when they opened. */
export function openNotificationSettings(): boolean {
  return openers.openNotificationSettings?.() ?? openers.openAppSettings()
}

/** The system settings (where the network is switched on); true when they opened. */
export function openSystemSettings(): boolean {
  return openers.openSystemSettings()
}

export function getAppVersion(): { name: string; code: number } {
  if (shell.getAppVersion) return shell.getAppVersion()
  return { name: MANIFEST.versionName, code: MANIFEST.versionCode }
}

export function restartApp(): void {
  if (shell.restartApp) return shell.restartApp()
  location.reload()
}
