/**
 * Download attribution: the SDK that tells which shared link or campaign led to this install,
 * identified by the app's attribution key. The web build loads no outside script and so never
 * has attribution data: its callback is never called.
 */
export type AttributionCallback = (params: unknown) => void

export interface AttributionSdk {
  /** Starts the SDK with the app key; `onData` gets the attribution parameters when known. */
  start(appKey: string, onData: AttributionCallback): void
  /** Downloads and installs the app, recording the visit; false when no SDK is there. */
  download(appKey: string): boolean
}

/** What an attribution script defines on the page once it has loaded. */
interface AttributionGlobal {
  download?: (appKey: string) => void
}

const webAttribution: AttributionSdk = {
  start: () => undefined,
  download(appKey) {
    const sdk = (window as unknown as { attributionSdk?: AttributionGlobal }).attributionSdk
    if (typeof sdk?.download !== 'function') return false
    sdk.download(appKey)
    return true
  },
}

/**
 * Adds the attribution script to the page, only from an https address (the setting; none by
 * default, and then nothing is loaded). Resolves true once it has loaded.
 */
export function loadAttributionScript(src: string): Promise<boolean> {
  let url: URL
  try {
    url = new URL(src)
  } catch {
    return Promise.resolve(false)
  }
  if (url.protocol !== 'https:') return Promise.resolve(false)
  return new Promise((resolve) => {
    const el = document.createElement('script')
    el.src = url.href
    el.async = true
    el.onload = () => resolve(true)
    el.onerror = () => resolve(false)
    document.body.appendChild(el)
  })
}

let active: AttributionSdk = webAttribution

export function attribution(): AttributionSdk {
  return active
}

/** Tests (and a native shell) put their own SDK in; null restores the web one. */
export function setAttributionSdk(sdk: AttributionSdk | null): void {
  active = sdk ?? webAttribution
}
