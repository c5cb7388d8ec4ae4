/** Deadlines the server sends and the countdowns to them: one reading of each, for every page. */

/** A server date-time text ("2026-12-28 10:00:00") as local epoch ms; NaN when it is no text. */
export function serverTime(text: unknown): number {
  if (typeof text !== 'string' || !text.trim()) return NaN
  return new Date(text.replace(/-/g, '/')).getTime()
}

/** Hours (all of them, not cut at a day), minutes and seconds of a number of seconds. */
export function splitSeconds(total: number): { h: number; m: number; s: number } {
  const t = Math.max(0, Math.floor(total))
  return { h: Math.floor(t / 3600), m: Math.floor((t % 3600) / 60), s: t % 60 }
}

export interface CountdownParts {
  hours: string
  minutes: string
  seconds: string
  /** Whole seconds left; 0 or less once the deadline has passed. */
  left: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** Time left to a deadline as two-digit hours (30 h reads 30), minutes and seconds. */
export function countdownParts(deadline: number, now: number): CountdownParts {
  const left = Number.isFinite(deadline) ? Math.floor((deadline - now) / 1000) : 0
  const { h, m, s } = splitSeconds(left)
  return { hours: two(h), minutes: two(m), seconds: two(s), left }
}
