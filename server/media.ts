/**
 * The media store: every path answers with a generated picture whose colours and shape follow
 * from the path, so a product keeps its picture between visits.
 */
import { Hono } from 'hono'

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

export function pictureSvg(path: string, width = 400, height = 400): string {
  const h = hash(path)
  const bg = PALETTE[h % PALETTE.length]
  const fg = PALETTE[(h >>> 3) % PALETTE.length]
  const shape = (h >>> 6) % 3
  const cx = width / 2
  const cy = height / 2
  const r = Math.min(width, height) / 4
  const body =
    shape === 0
      ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fg}"/>`
      : shape === 1
        ? `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r / 4}" fill="${fg}"/>`
        : `<path d="M${cx} ${cy - r} L${cx + r} ${cy + r} L${cx - r} ${cy + r} Z" fill="${fg}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>${body}<circle cx="${cx + r * 0.6}" cy="${cy - r * 0.6}" r="${r / 3}" fill="#ffffff" opacity="0.6"/></svg>`
}

/** Media paths as the server's records name them: year/month/32 hex digits. */
export function mediaPath(seed: string, ext = 'png'): string {
  const hex = Array.from({ length: 4 }, (_, i) =>
    hash(`${seed}:${i}`).toString(16).padStart(8, '0'),
  ).join('')
  return `2026/${String((hash(seed) % 12) + 1).padStart(2, '0')}/${hex}.${ext}`
}

export function mediaRoutes(): Hono {
  const app = new Hono()
  app.get('/*', (c) => {
    const w = Number(c.req.query('w')) || 400
    const h = Number(c.req.query('h')) || w
    return c.body(pictureSvg(c.req.path, w, h), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    })
  })
  return app
}
