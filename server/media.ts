/**
 * The media store: every path answers with a generated picture whose colours and shape follow
 * from the path, so a product keeps its picture between visits.
 */
import { deflateSync } from 'node:zlib'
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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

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
  const stride = w * 3 + 1
  const raw = Buffer.alloc(stride * hgt)
  for (let y = 0; y < hgt; y++) {
    for (let x = 0, at = y * stride + 1; x < w; x++, at += 3) {
      const t = (x / w + y / hgt) / 2
      const solid = inShape(x, y)
      const lit = (x - hx) ** 2 + (y - hy) ** 2 <= hr * hr
      for (let k = 0; k < 3; k++) {
        let c = solid ? fg[k] : bg[k] + (255 - bg[k]) * t
        if (lit) c += (255 - c) * 0.6
        raw[at + k] = c
      }
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(hgt, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 1 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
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
