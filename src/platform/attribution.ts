/**
 * Download attribution: the SDK that tells which shared link or campaign led to this install,
 * identified by the app's attribution key. The web build loads no outside script and so never
 * has attribution data: its callback is never called.
 */
export type AttributionCallback = (params: unknown) => void

export interface AttributionSdk {
  /** Starts the SDK with the app key; `onData` gets the attribution parameters when known. */
  start(appKey: string, onData: AttributionCallback): void
}

const webAttribution: AttributionSdk = {
  start: () => undefined,
}

let active: AttributionSdk = webAttribution

export function attribution(): AttributionSdk {
  return active
}

/** Tests (and a native shell) put their own SDK in; null restores the web one. */
export function setAttributionSdk(sdk: AttributionSdk | null): void {
  active = sdk ?? webAttribution
}
