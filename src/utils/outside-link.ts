/**
 * Where an outside address (from a launch link, a push or server data) may open. The in-app
 * web page frames it only when it is https on a host of the allow-list, so an outside site
 * cannot pass for the mall inside the app's own bar; any other https page opens in the system
 * browser, which shows its real address; anything else opens nothing.
 */
import { openInBrowser } from '@/platform/runtime'
import { settings } from '@/settings'
import { isAllowedAddress } from '@/utils/util/allowed-address'

export type OutsideWay = 'in-app' | 'browser' | 'refused'

function hostOf(address: string, base?: string): string {
  try {
    return new URL(address, base).host.toLowerCase()
  } catch {
    return ''
  }
}

/** The allow-list setting, or the mall's own hosts: the H5 site, the API, its web sites. */
export function webViewHosts(): string[] {
  if (settings.webViewHosts.length) return settings.webViewHosts
  const own = [
    hostOf(settings.h5BaseUrl),
    hostOf(settings.apiBaseUrl),
    settings.merchantLoginUrl && hostOf(settings.merchantLoginUrl, settings.h5BaseUrl),
    settings.supplierUrl && hostOf(settings.supplierUrl, settings.h5BaseUrl),
  ]
  return [...new Set(own.filter(Boolean))]
}

export function outsideWayOf(address: unknown): OutsideWay {
  if (typeof address !== 'string') return 'refused'
  const hosts = webViewHosts()
  if (hosts.length && isAllowedAddress(address, hosts)) return 'in-app'
  try {
    const url = new URL(address.trim())
    // Credentials in the address are a classic disguise ("https://mall.example@evil.example").
    if (url.protocol === 'https:' && !url.username && !url.password) return 'browser'
  } catch {
    // not an address
  }
  return 'refused'
}

/** Why an address opens nowhere: it carries a user name or password, or it is no https page. */
export function refusalOf(address: unknown): 'credentials' | 'scheme' {
  try {
    const url = new URL(String(address).trim())
    if (url.username || url.password) return 'credentials'
  } catch {
    // not an address at all
  }
  return 'scheme'
}

/**
 * The sandbox of a framed page. A page of the app's own origin given allow-same-origin could
 * reach into the app (its storage, its window) and lift its own sandbox, so it runs as an
 * opaque origin; another mall site keeps its own cookies and storage.
 */
export function frameSandbox(address: string): string {
  let own = false
  try {
    own = typeof location !== 'undefined' && new URL(address).origin === location.origin
  } catch {
    // framed addresses are whole
  }
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms'
}

/**
 * What a page that shows outside addresses does with one: 'in-app' it may frame; a 'browser'
 * one has been handed to the system browser; a 'refused' one opened nowhere.
 */
export function takeOutsideAddress(address: string, source: string): OutsideWay {
  let way = outsideWayOf(address)
  if (way === 'browser' && !openInBrowser(address.trim())) way = 'refused'
  if (way !== 'in-app') console.warn(source, '未在应用内打开的地址:', way, address.slice(0, 200))
  return way
}
