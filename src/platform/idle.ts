/**
 * Work that may wait: run when the main thread is next idle, or after the next paint. WebViews
 * without idle callbacks wait a moment instead.
 */

/**
 * Runs `fn` at the next idle moment, at the latest after `timeoutMs`, with what is left of that
 * moment (none after the fallback wait). Returns a cancel.
 */
export function whenIdle(
  fn: (timeRemaining: () => number) => void,
  timeoutMs: number,
  fallbackMs = 0,
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const h = requestIdleCallback((d) => fn(() => d.timeRemaining()), { timeout: timeoutMs })
    return () => cancelIdleCallback(h)
  }
  const t = setTimeout(() => fn(() => 0), fallbackMs)
  return () => clearTimeout(t)
}

/** Resolves at the next idle moment, at the latest after `timeoutMs`. */
export const nextIdle = (timeoutMs: number): Promise<void> =>
  new Promise((resolve) => void whenIdle(() => resolve(), timeoutMs))

/** Runs `fn` once the frame being drawn now is painted: a task queued from its animation frame. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(fn, 0))
}
