/**
 * Small typed readers for reply fields a page shows. A server (or a proxy in front of it) may
 * send a number as a string, a text as null or a list as nothing: each reader gives the page a
 * value of the type it draws, so one odd field does not blank the page.
 */

/** A finite number; a numeric string is read as its number; anything else is `fallback`. */
export function readNum(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A text; a number is written out, null and anything else read as `fallback` (empty). */
export function readStr(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A list; anything that is not one reads as empty. */
export function readList<T = unknown>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** A record; null, a list or a scalar reads as an empty record. */
export function readObj<T extends object = Record<string, unknown>>(v: unknown): Partial<T> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {}
}

/** Whether a reply's data is a record (what a detail page needs to draw anything). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** A reply whose data a page cannot draw from: no data, or not the shape the page reads. */
export class UnusableReply extends Error {
  constructor(what: string) {
    super(`unusable reply: ${what}`)
  }
}

/** The reply's data as the list a page draws; anything else is an unusable reply. */
export function needList<T = unknown>(v: unknown): T[] {
  if (!Array.isArray(v)) throw new UnusableReply('not a list')
  return v as T[]
}

/** The reply's data as the record a page draws; anything else is an unusable reply. */
export function needRecord<T extends object = Record<string, unknown>>(v: unknown): Partial<T> {
  if (!isRecord(v)) throw new UnusableReply('not a record')
  return v as Partial<T>
}

/** A server page of rows ({ records, pages, total }); a reply without its rows is unusable. */
export function needPage<T = unknown>(
  v: unknown,
): { records: T[]; pages?: number; total?: number } {
  const page = needRecord<{ records: unknown; pages: unknown; total: unknown }>(v)
  return {
    records: needList<T>(page.records),
    pages: page.pages == null ? undefined : readNum(page.pages),
    total: page.total == null ? undefined : readNum(page.total),
  }
}
