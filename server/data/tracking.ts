/** What the analytics collector and the tracking paths received; tests read it. */
import type { DemoState } from '../state'
import { keepLast } from '../limits'

export interface TrackingRecords {
  /** Deciphered analytics events, in arrival order. */
  events: Record<string, unknown>[]
  /** Collector posts that did not decipher. */
  rejected: string[]
  /** Install ids whose download is counted: the app sends the report again until answered. */
  downloads: Set<string>
  /** Entrance and share records by kind path, e.g. "/track/entrance". */
  entrances: { path: string; body: Record<string, unknown> }[]
  /** Alipay accounts bound per user. */
  aliAccounts: Map<number, { name: string; aliPayAccount: string }>
}

/** What the collector and the tracking paths received; tests read it. */
export function trackingRecords(state: DemoState): TrackingRecords {
  if (!state.tracking) {
    state.tracking = {
      events: [],
      rejected: [],
      downloads: new Set(),
      entrances: [],
      // The first demo shopper has an Alipay account; the second is asked for one.
      aliAccounts: new Map([[10001, { name: '林小满', aliPayAccount: 'linxm@velmora.cn' }]]),
    } satisfies TrackingRecords
  }
  return state.tracking as TrackingRecords
}

/** The event id of the download report, sent once per install. */
export const DOWNLOAD_EVENT = '1001007'

/**
 * Takes one deciphered event. A download report counts once per install id: one that reached
 * the collector but whose answer was lost to a closed page comes again on the next start.
 */
export function recordEvent(records: TrackingRecords, event: Record<string, unknown>): void {
  if (event.event_id === DOWNLOAD_EVENT) {
    const install = String(event.cid ?? '')
    if (records.downloads.has(install)) return
    records.downloads.add(install)
  }
  keepLast(records.events, event)
}
