/** The app's paged lists: the page asked for in the query, and one page of a list. */
import type { Context } from 'hono'

/** `current` counts from 1; `size` lies between 1 and `max`. */
export function pageQuery(c: Context, defaultSize = 20, max = 50) {
  const current = Math.max(1, Math.floor(Number(c.req.query('current')) || 1))
  const size = Math.max(1, Math.min(max, Math.floor(Number(c.req.query('size')) || defaultSize)))
  return { current, size }
}

/** The page of `all` the query asks for, with the counts the lists read. */
export function pageOf<T>(c: Context, all: T[], defaultSize = 20, max = 50) {
  const { current, size } = pageQuery(c, defaultSize, max)
  return {
    current,
    size,
    total: all.length,
    pages: Math.ceil(all.length / size),
    records: all.slice((current - 1) * size, current * size),
  }
}
