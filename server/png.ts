/** A small RGBA bitmap that writes itself as PNG (no image library), for the captcha pictures. */
import { deflateSync } from 'node:zlib'

/**
 * Each entry is the CRC of one byte value worked out bit by bit, so `crc32` needs one lookup per
 * byte instead of eight shifts. The final `>>> 0` keeps entries unsigned, as XOR in JavaScript
 * gives signed 32-bit numbers.
 */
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

/**
 * The length field counts `data` alone, while the CRC covers the type and the data. An empty chunk
 * such as IEND is still 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** RGBA pixels, row by row. */
export class Bitmap {
  readonly px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 4)
  }
  get(x: number, y: number): [number, number, number, number] {
    const i = (y * this.w + x) * 4
    return [this.px[i], this.px[i + 1], this.px[i + 2], this.px[i + 3]]
  }
  set(x: number, y: number, r: number, g: number, b: number, a = 255): void {
    // Drops writes outside the picture, so shapes may overhang its edge; without this, x = w would
    // paint the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const i = (y * this.w + x) * 4
    this.px[i] = r
    this.px[i + 1] = g
    this.px[i + 2] = b
    this.px[i + 3] = a
  }
  /** Mixes a colour over a pixel by share `t`. */
  blend(x: number, y: number, rgb: [number, number, number], t: number): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const [r, g, b] = this.get(x, y)
    // The mixed pixel becomes fully opaque through the default alpha of `set`. Fractions are cut
    // when stored: 100 mixed towards 255 by 0.35 gives 154.25, kept as 154.
    this.set(x, y, r + (rgb[0] - r) * t, g + (rgb[1] - g) * t, b + (rgb[2] - b) * t)
  }
  /** `level`: the deflate level, zlib's default unless given. */
  png(level?: number): Buffer {
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h)
    for (let y = 0; y < this.h; y++) {
      // PNG wants a filter byte before each row, 0 for unfiltered, hence the `+ 1` in the row
      // length: 310 pixels take 1241 bytes.
      raw[y * (this.w * 4 + 1)] = 0
      Buffer.from(this.px.buffer, y * this.w * 4, this.w * 4).copy(raw, y * (this.w * 4 + 1) + 1)
    }
    const ihdr = Buffer.alloc(13)
    ihdr.writeUInt32BE(this.w, 0)
    ihdr.writeUInt32BE(this.h, 4)
    // Eight bits per channel and colour type 6 (RGBA), matching the layout of `px`; the zeros are
    // standard compression, standard filtering and no interlacing.
    ihdr.set([8, 6, 0, 0, 0], 8)
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, level === undefined ? {} : { level })),
      chunk('IEND', Buffer.alloc(0)),
    ])
  }
}
