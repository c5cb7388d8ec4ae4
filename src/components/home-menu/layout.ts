/** Sizes of the menu grid: how wide its content is and how its scroll indicator moves. */

export interface GridLayout {
  itemWidth: number
  contentWidth: number
  showIndicator: boolean
}

/**
 * Items flow row after row into the content box, so its width decides how many stand in a row.
 * The item width is rounded down to the browser's layout step, so `count` items always fit.
 */
export function gridLayout(
  boxWidth: number,
  entries: number,
  count: number,
  row: number,
): GridLayout {
  const itemWidth = Math.floor((boxWidth / count) * 64) / 64
  let contentWidth: number
  if (row > 1) {
    const e = entries % 2 === 1 ? entries + 1 : entries
    const columns = Math.ceil(e / row)
    if (columns % 2 === 0 && e <= 10) contentWidth = itemWidth * count
    else if (e > count) contentWidth = itemWidth * columns + 1
    else contentWidth = itemWidth * count
  } else {
    contentWidth = itemWidth * entries
  }
  return { itemWidth, contentWidth, showIndicator: contentWidth > boxWidth }
}

/** Thumb width and travel in layout units; a full grid of ten has a wide thumb and a short way. */
export function thumbSize(entries: number): { width: number; travel: number } {
  return entries === 10 ? { width: 62, travel: 20 } : { width: 30, travel: 60 }
}

/** The thumb's left offset (layout units) for a scroll position; null when nothing scrolls. */
export function thumbOffset(
  scrollLeft: number,
  contentWidth: number,
  boxWidth: number,
  travel: number,
): number | null {
  const range = contentWidth - boxWidth
  if (range <= 0) return null
  return Math.min(travel, Math.max(0, (scrollLeft / range) * travel))
}

/** A style property given either as a bare colour or as a style text with a background. */
export function backgroundOf(style: string | undefined): string {
  const text = (style ?? '').trim()
  if (!text) return ''
  if (!text.includes(':')) return text
  const m = /(?:^|;)\s*background(?:-color)?\s*:\s*([^;]+)/i.exec(text)
  return m ? m[1].trim() : ''
}
