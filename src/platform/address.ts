/**
 * The web address the app runs at. Only the web build has one; in the phone app it reads as ''.
 */
import { isNativeApp } from './system'

export function currentAddress(): string {
  if (isNativeApp() || typeof location === 'undefined') return ''
  return location.href
}

/** Sends the browser to another address (an outside authorisation page). */
export function leaveForAddress(url: string): void {
  if (isNativeApp() || typeof location === 'undefined') return
  location.assign(url)
}

/** Replaces the current web address (the cashier gives way to a provider's page). */
export function replaceAddress(url: string): void {
  if (isNativeApp() || typeof location === 'undefined') return
  location.replace(url)
}

/** Drops query keys from the web address without reloading (a token read from it). */
export function dropAddressKeys(keys: readonly string[]): void {
  if (isNativeApp() || typeof location === 'undefined' || typeof history === 'undefined') return
  const strip = (part: string) => {
    const q = part.indexOf('?')
    if (q < 0) return part
    const params = new URLSearchParams(part.slice(q + 1))
    let changed = false
    for (const k of keys) {
      if (params.has(k)) {
        params.delete(k)
        changed = true
      }
    }
    if (!changed) return part
    const rest = params.toString()
    return part.slice(0, q) + (rest ? `?${rest}` : '')
  }
  const hash = location.hash ? `#${strip(location.hash.slice(1))}` : ''
  const next = strip(location.pathname + location.search) + hash
  if (next !== location.pathname + location.search + location.hash) {
    history.replaceState(history.state, '', next)
  }
}
