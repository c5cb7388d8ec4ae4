/**
 * Bounds for what the demo keeps because traffic brings it (logs, devices, codes, sessions): a
 * server left running under `npm start` must not grow without end. The oldest entry goes first.
 */

/** Most entries any such list or map keeps. */
export const KEEP_AT_MOST = 2000

/** Appends, dropping the oldest entries beyond `max`. */
export function keepLast<T>(list: T[], item: T, max = KEEP_AT_MOST): void {
  list.push(item)
  if (list.length > max) list.splice(0, list.length - max)
}

/** Sets a key (as the newest), dropping the oldest keys beyond `max`. */
export function setBounded<K, V>(map: Map<K, V>, key: K, value: V, max = KEEP_AT_MOST): void {
  map.delete(key)
  map.set(key, value)
  while (map.size > max) map.delete(map.keys().next().value as K)
}
