/**
 * The app's life in the phone shell: front and back, the Android back button, the links that
 * open the app, its version and restart.
 */
import { App } from '@capacitor/app'
import { onAppHide } from '@/framework/app'
import { closeTopLayer } from '@/framework/layers'
import { pressBackButton } from '@/framework/stack'
import { setAppShown } from '@/framework/start'
import { DEEP_LINK_SCHEME, type DeepLinkPayload } from '@/utils/deep-link'
import { setLaunchArgs, setRuntimePlatform } from '../runtime'

const SOURCE = '[platform/native/app]'
const SCHEME = new RegExp(`^${DEEP_LINK_SCHEME.replace('://', '')}://`, 'i')

/**
 * The launch argument the app's show handler reads for a link the phone opened the app with.
 * A link of the app's own scheme becomes the JSON text of a DeepLinkPayload, the shape the share
 * pages hand over; an H5 site link stays as it is. The handler URL-decodes the argument once, so
 * it is encoded once here and the link's own escapes (an encoded & in a query value) survive.
 */
export function launchArgsOf(url: string): string {
  const text = SCHEME.test(url)
    ? JSON.stringify({
        deepLink: url.replace(SCHEME, DEEP_LINK_SCHEME),
      } satisfies DeepLinkPayload)
    : url
  return encodeURIComponent(text)
}

/** The phone's back button: the topmost pop-up, then the page, then the app goes to the back. */
export async function onBackButton(): Promise<void> {
  if (closeTopLayer()) return
  if ((await pressBackButton()) === 'first') await App.minimizeApp()
}

// The last link handed over since the app was last in the back: the launch URL and its
// appUrlOpen repeat open one page.
let handed: string | null = null

function handOver(url: string | undefined): void {
  if (!url || url === handed) return
  handed = url
  setLaunchArgs(launchArgsOf(url))
}

export async function install(): Promise<void> {
  onAppHide(() => (handed = null))
  await Promise.all([
    App.addListener('appStateChange', ({ isActive }) => setAppShown(isActive)),
    App.addListener('backButton', () => {
      onBackButton().catch((e) => console.warn(SOURCE, 'back', e))
    }),
    App.addListener('appUrlOpen', ({ url }) => handOver(url)),
  ])
  setRuntimePlatform({
    // The WebView starts over at the first page, as an app that was closed and opened again.
    restartApp() {
      history.replaceState(null, '', location.pathname + location.search)
      location.reload()
    },
  })
  const [launch, info] = await Promise.all([
    App.getLaunchUrl().catch((e) => console.warn(SOURCE, 'launch url', e)),
    App.getInfo().catch((e) => console.warn(SOURCE, 'app info', e)),
  ])
  handOver(launch?.url)
  if (info) {
    const version = { name: info.version, code: Number(info.build) || 0 }
    setRuntimePlatform({ getAppVersion: () => version })
  }
}
