/** The recent search keywords, kept by the search page and the product results alike. */
export const RECENT_MAX = 10

/** The stored recent keywords, whatever was stored. */
export function recentList(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string' && !!k) : []
}

/** The recent keywords with this one first, once, and at most ten. */
export function withRecent(list: unknown, keyword: string): string[] {
  const old = recentList(list)
  const next = [keyword, ...old.filter((k) => k !== keyword)]
  return next.slice(0, RECENT_MAX)
}
