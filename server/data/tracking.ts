/** What the analytics collector and the tracking paths received; tests read it. */
import type { DemoState } from '../state'

export interface TrackingRecords {
  /** Deciphered analytics events, in arrival order. */
  events: Record<string, unknown>[]
  /** Collector posts that did not decipher. */
  rejected: string[]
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
      entrances: [],
      // The first demo shopper has an Alipay account; the second is asked for one.
      aliAccounts: new Map([[10001, { name: '林小满', aliPayAccount: 'linxm@velmora.cn' }]]),
    } satisfies TrackingRecords
  }
  return state.tracking as TrackingRecords
}
