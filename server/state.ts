/** What the demo server remembers while it runs: sessions and what tests read back. */
export interface DemoState {
  /** token -> user id */
  sessions: Map<string, number>
  [area: string]: unknown
}

export function createState(): DemoState {
  return { sessions: new Map() }
}
