/**
 * Links into the H5 site that the app hands out (invitations, share cards, QR codes), with the
 * query given as a record; the one builder in `utils/share-link` encodes every value.
 */
import { h5Link as h5LinkOf } from '@/utils/share-link'

/** The H5 site's page of a route: `<h5 base>/#/<route>?<query>`. */
export function h5Link(route: string, query: Record<string, string | number> = {}): string {
  return h5LinkOf(route, Object.entries(query))
}
