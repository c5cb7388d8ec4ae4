/**
 * Whether an address from a server reply may be opened: https on one of the given hosts (a host
 * listed without a port takes any port); plain http only for a loopback host, the local demo
 * server, and only while the app itself runs from plain http on a loopback host (a developer's
 * machine): the app on a phone never takes an http page. An empty list means the API server's
 * host.
 */
import { settings } from '@/settings'

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

function hostsOrApi(hosts: readonly string[]): string[] {
  if (hosts.length) return hosts.map((h) => h.toLowerCase())
  try {
    return [new URL(settings.apiBaseUrl).host.toLowerCase()]
  } catch {
    return []
  }
}

export function isAllowedAddress(address: unknown, hosts: readonly string[]): address is string {
  if (typeof address !== 'string' || !address.trim()) return false
  let url: URL
  try {
    url = new URL(address.trim())
  } catch {
    return false
  }
  if (url.username || url.password) return false
  const list = hostsOrApi(hosts)
  if (!list.includes(url.host.toLowerCase()) && !list.includes(url.hostname.toLowerCase()))
    return false
  return (
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && LOOPBACK.has(url.hostname) && onLocalHttp())
  )
}

function onLocalHttp(): boolean {
  return (
    typeof location !== 'undefined' &&
    location.protocol === 'http:' &&
    LOOPBACK.has(location.hostname)
  )
}
