/** What the demo server remembers while it runs: sessions and what tests read back. */
export interface DemoState {
  /** token -> user id */
  sessions: Map<string, number>
  /** Run for tests: the fixed demo tokens sign in, and calls are recorded for reading back. */
  forTests: boolean
  [area: string]: unknown
}

export function createState(forTests = true): DemoState {
  return { sessions: new Map(), forTests }
}
