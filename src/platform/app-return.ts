/** Hands the browser over to the app through one of its own URL schemes. */
import { settings } from '@/settings'
import { getSystemInfoSync } from './system'

/** The phone's system as the browser reports it. */
export function phoneSystem(): 'android' | 'ios' | '' {
  const info = getSystemInfoSync()
  if (info.platform !== 'web') return info.platform
  if (/^Android/i.test(info.system)) return 'android'
  if (/^iOS/i.test(info.system)) return 'ios'
  return ''
}

/** The app's return address on this phone ("" where no app can take it), with `query`. */
export function appReturnUrl(query = ''): string {
  const system = phoneSystem()
  const base =
    system === 'android'
      ? settings.appReturnUrl
      : system === 'ios' && settings.iosUrlScheme
        ? `${settings.iosUrlScheme}://app`
        : ''
  return base ? base + query : ''
}

/** Only the app's own return addresses are followed. */
export function returnToApp(query = ''): boolean {
  const url = appReturnUrl(query)
  if (!url) return false
  window.location.href = url
  return true
}
