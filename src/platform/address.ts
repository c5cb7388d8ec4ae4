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
