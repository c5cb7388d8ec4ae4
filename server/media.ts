/**
 * The media store: every path answers with a generated picture whose colours and shape follow
 * from the path, so a product keeps its picture between visits.
 */
import { Hono } from 'hono'
import { Bitmap } from './png'

function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

const PALETTE = [
  '#ff7a59',
  '#ffb84d',
  '#4dabf7',
  '#69db7c',
  '#b197fc',
  '#f783ac',
  '#63e6be',
  '#ffd43b',
]

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
const MAX_SIDE = 1200

/**
 * A picture as a mall's image store sends one: a raster PNG of the asked size (a gradient, a
 * shape and a highlight), so the browser decodes it as it would a real product photo.
 */
export function picturePng(path: string, width = 400, height = 400): Buffer {
  const w = Math.max(1, Math.min(MAX_SIDE, Math.round(width)))
  const hgt = Math.max(1, Math.min(MAX_SIDE, Math.round(height)))
  const h = hash(path)
  const bg = rgb(PALETTE[h % PALETTE.length])
  const fg = rgb(PALETTE[(h >>> 3) % PALETTE.length])
  const shape = (h >>> 6) % 3
  const [cx, cy, r] = [w / 2, hgt / 2, Math.min(w, hgt) / 4]
  const [hx, hy, hr] = [cx + r * 0.6, cy - r * 0.6, r / 3]
  const inShape = (x: number, y: number): boolean => {
    const dx = x - cx
    const dy = y - cy
    if (shape === 0) return dx * dx + dy * dy <= r * r
    if (shape === 1) return Math.abs(dx) <= r && Math.abs(dy) <= r
    // A triangle, point up.
    return dy >= -r && dy <= r && Math.abs(dx) <= (dy + r) / 2
  }
  const pic = new Bitmap(w, hgt)
  for (let y = 0; y < hgt; y++) {
    for (let x = 0, at = y * w * 4; x < w; x++, at += 4) {
      const t = (x / w + y / hgt) / 2
      const solid = inShape(x, y)
      const lit = (x - hx) ** 2 + (y - hy) ** 2 <= hr * hr
      for (let k = 0; k < 3; k++) {
        let c = solid ? fg[k] : bg[k] + (255 - bg[k]) * t
        if (lit) c += (255 - c) * 0.6
        pic.px[at + k] = c
      }
      pic.px[at + 3] = 255
    }
  }
  // The fastest packing: pictures are drawn on demand, many to a page.
  return pic.png(1)
}

/** Media paths as the server's records name them: year/month/32 hex digits. */
export function mediaPath(seed: string, ext = 'png'): string {
  const hex = Array.from({ length: 4 }, (_, i) =>
    hash(`${seed}:${i}`).toString(16).padStart(8, '0'),
  ).join('')
  return `2026/${String((hash(seed) % 12) + 1).padStart(2, '0')}/${hex}.${ext}`
}

// Drawn once per path and size, for every server in this process: pages ask for the same
// pictures again and again.
const drawn = new Map<string, Buffer>()
const DRAWN_KEPT = 400

export function mediaRoutes(): Hono {
  const app = new Hono()
  app.get('/*', (c) => {
    const w = Number(c.req.query('w')) || 400
    const h = Number(c.req.query('h')) || w
    const key = `${c.req.path}?${w}x${h}`
    let png = drawn.get(key)
    if (!png) {
      png = picturePng(c.req.path, w, h)
      if (drawn.size >= DRAWN_KEPT) drawn.delete(drawn.keys().next().value!)
      drawn.set(key, png)
    }
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    })
  })
  return app
}
