/** Network type and its changes. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

type Listener = (s: NetworkStatus) => void
const listeners = new Set<Listener>()
let forcedOffline: boolean | null = null
// The phone shell reports the status itself; the WebView's own online/offline events then only
// repeat it.
let shellStatus: NetworkStatus | null = null

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

function current(): NetworkStatus {
  if (shellStatus && forcedOffline === null) return shellStatus
  const online =
    forcedOffline === null
      ? typeof navigator === 'undefined'
        ? true
        : navigator.onLine !== false
      : !forcedOffline
  if (!online) return { isConnected: false, networkType: 'none' }
  const conn = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  const t =
    conn?.type === 'wifi' ? 'wifi' : conn?.type === 'ethernet' ? 'ethernet' : conn?.effectiveType
  const known: NetworkType[] = ['wifi', 'ethernet', '2g', '3g', '4g', '5g']
  return {
    isConnected: true,
    networkType: known.includes(t as NetworkType) ? (t as NetworkType) : 'unknown',
  }
}

const keyOf = (s: NetworkStatus) => `${s.isConnected}/${s.networkType}`
let reported = typeof navigator === 'undefined' ? '' : keyOf(current())

/** One report per change of state, however many sources tell of it. */
function emit(): void {
  const s = current()
  const key = keyOf(s)
  if (key === reported) return
  reported = key
  listeners.forEach((l) => l(s))
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', emit)
  window.addEventListener('offline', emit)
}

export function getNetworkType(): Promise<NetworkStatus> {
  return Promise.resolve(current())
}

export function onNetworkStatusChange(l: Listener): void {
  listeners.add(l)
}

export function offNetworkStatusChange(l?: Listener): void {
  if (l) listeners.delete(l)
  else listeners.clear()
}

/** The phone shell's network status, as it changes. */
export function useShellNetworkStatus(s: NetworkStatus): void {
  shellStatus = s
  emit()
}

/** Tests switch the network off and on. */
export function setOfflineForTest(offline: boolean | null): void {
  forcedOffline = offline
  emit()
}
