/**
 * Per-shopper state, the one rule every store and route keeps: a record names its shopper, and a
 * call sees, finds and changes only the records of the shopper it is signed in as.
 */

/** The shopper's own slot of a per-shopper map, made on first use. */
export function slotOf<K, T>(map: Map<K, T>, owner: K, make: () => T): T {
  let slot = map.get(owner)
  if (slot === undefined) {
    slot = make()
    map.set(owner, slot)
  }
  return slot
}

/** The records of a list that belong to a shopper. */
export function ownRows<T extends { userId: string }>(rows: readonly T[], userId: string): T[] {
  return rows.filter((r) => r.userId === userId)
}

/** A record of a list that matches and belongs to the shopper; another's is not found. */
export function ownRow<T extends { userId: string }>(
  rows: readonly T[],
  userId: string,
  match: (row: T) => boolean,
): T | undefined {
  return rows.find((r) => r.userId === userId && match(r))
}
