/**
 * Which product rows of the shop category page the shopper has really seen: a row counts once
 * it has stayed on screen for half a second, and each product is reported once per page life.
 */
export interface ExposureOptions<P> {
  /** The rows on screen now, each with its product id. */
  rows(): { id: string; top: number; bottom: number }[]
  windowHeight(): number
  /** The product of an id in the current list, if it is still there. */
  find(id: string): P | undefined
  report(p: P): void
  dwellMs?: number
}

export function createExposure<P>(o: ExposureOptions<P>) {
  const dwell = o.dwellMs ?? 500
  const reported = new Set<string>()
  const inView = new Set<string>()
  const timers = new Map<string, ReturnType<typeof setTimeout>>()
  let measureTimer: ReturnType<typeof setTimeout> | undefined
  let height = 0

  function cancelAll(): void {
    timers.forEach((t) => clearTimeout(t))
    timers.clear()
    if (measureTimer !== undefined) clearTimeout(measureTimer)
    measureTimer = undefined
  }

  function check(): void {
    for (const row of o.rows()) {
      const id = row.id
      if (!id) continue
      const visible = row.top < height && row.bottom > 0
      if (!visible) {
        inView.delete(id)
        const t = timers.get(id)
        if (t !== undefined) clearTimeout(t)
        timers.delete(id)
        continue
      }
      inView.add(id)
      if (reported.has(id) || timers.has(id)) continue
      timers.set(
        id,
        setTimeout(() => {
          timers.delete(id)
          if (!inView.has(id) || reported.has(id)) return
          const p = o.find(id)
          if (!p) return
          reported.add(id)
          o.report(p)
        }, dwell),
      )
    }
  }

  function measure(): void {
    height = o.windowHeight()
    cancelAll()
    inView.clear()
    measureTimer = setTimeout(() => {
      measureTimer = undefined
      check()
    }, dwell)
  }

  function stop(): void {
    cancelAll()
    inView.clear()
  }

  return { measure, check, stop, reported }
}
