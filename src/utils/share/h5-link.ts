/**
 * Links into the H5 site that the app hands out (invitations, share cards, QR codes). Every
 * query value is URI-encoded, so a code can never add a parameter or end the link early.
 */
import { settings } from '@/settings'

/** The H5 site's page of a route: `<h5 base>/#/<route>?<query>`. */
export function h5Link(route: string, query: Record<string, string | number> = {}): string {
  const root = settings.h5BaseUrl.replace(/\/+$/, '')
  const path = route.replace(/^\/+/, '')
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
  )
  return `${root}/#/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}
