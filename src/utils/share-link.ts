/**
 * Addresses on the H5 site that share sheets, copied links and QR codes carry. Every value is
 * URL-encoded, so a card number or code with "&", "#" or spaces cannot break the query.
 */
import { settings } from '@/settings'

export type LinkQuery = ReadonlyArray<readonly [string, unknown]>

export interface H5LinkOptions {
  /**
   * The app's routes sit behind "#/" on the H5 site; the distribution invitation card is
   * printed without it and its owner keeps it that way.
   */
  hash?: boolean
}

/** The H5 site's address of an app route, with the query in the given order. */
export function h5Link(route: string, query: LinkQuery = [], opts: H5LinkOptions = {}): string {
  const root = settings.h5BaseUrl.replace(/\/+$/, '')
  const path = route.replace(/^\/+/, '')
  const q = query
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
  const base = opts.hash === false ? `${root}/${path}` : `${root}/#/${path}`
  return q ? `${base}?${q}` : base
}
