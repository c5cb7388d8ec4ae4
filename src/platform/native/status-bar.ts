/**
 * The status bar lies over the WebView, transparent, so the pages' own status-bar spacer sits
 * under it; its text is dark, for the light bars of the app.
 */
import { StatusBar, Style, type StatusBarInfo } from '@capacitor/status-bar'
import { APP_SETTINGS } from '@/framework/config'

const SOURCE = '[platform/native/status-bar]'

function tried(what: string, op: () => Promise<void>): Promise<void> {
  // iOS has no background colour to set; one refused step does not stop the others.
  return op().catch((e) => console.warn(SOURCE, what, e))
}

let ready: Promise<StatusBarInfo | null> | null = null

/** Overlays the status bar once; settles with its info (null when the phone gives none). */
export function overlayStatusBar(): Promise<StatusBarInfo | null> {
  ready ??= (async () => {
    await tried('overlay', () => StatusBar.setOverlaysWebView({ overlay: true }))
    await tried('background', () => StatusBar.setBackgroundColor({ color: '#00000000' }))
    const style = APP_SETTINGS.statusBar.textStyle === 'dark' ? Style.Light : Style.Dark
    await tried('style', () => StatusBar.setStyle({ style }))
    return StatusBar.getInfo().catch((e) => {
      console.warn(SOURCE, 'info', e)
      return null
    })
  })()
  return ready
}

export async function install(): Promise<void> {
  await overlayStatusBar()
}
