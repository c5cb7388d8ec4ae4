/**
 * The download-attribution SDK of the shell (plugin "DownloadAttribution"): the parameters of
 * the link that led to this install. Without the plugin nothing is known and the callback
 * never runs, as in the web build.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { setAttributionSdk, type AttributionSdk } from '../attribution'
import { isMissingPlugin } from './lib/plugin-error'

export interface DownloadAttributionPlugin {
  /** Starts the SDK; resolves with the install's parameters, none when nothing is known. */
  start(o: { appKey: string }): Promise<{ params?: unknown }>
  /** Records the visit and leads to the app's download. */
  download(o: { appKey: string }): Promise<void>
}

const NAME = 'DownloadAttribution'
const plugin = registerPlugin<DownloadAttributionPlugin>(NAME)
const warn = (e: unknown) => console.warn('[native/attribution]', e)

export const nativeAttribution: AttributionSdk = {
  start(appKey, onData) {
    plugin.start({ appKey }).then(
      (r) => {
        if (r && r.params != null) onData(r.params)
      },
      // A shell without the SDK simply knows nothing.
      (e: unknown) => isMissingPlugin(e) || warn(e),
    )
  },
  download(appKey) {
    if (!Capacitor.isPluginAvailable(NAME)) return false
    plugin.download({ appKey }).catch(warn)
    return true
  },
}

export function install(): void {
  setAttributionSdk(nativeAttribution)
}
