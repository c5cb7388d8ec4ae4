/**
 * Captcha, app update and file uploads.
 *
 * The captcha draws its pictures itself (PNG, no image library): a textured background with a
 * jigsaw gap and the matching piece for the slider, or scattered words for the click-word
 * challenge. Every challenge is kept by token with its answer and a fresh AES key that goes to
 * the client as `secretKey`; the check deciphers `pointJson` with that key and compares it with
 * the answer. A token answers one check only.
 */
import { createCipheriv, createDecipheriv, randomBytes, randomUUID } from 'node:crypto'
import type { Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { uploadedNames } from '../data/uploads'
import { Bitmap } from '../png'
import { setBounded } from '../limits'

// ------------------------------------------------------------------ pictures

function rng(seed: number): () => number {
  // The whole state is one unsigned 32-bit number, so the same seed gives the same sequence.
  // `demoPackage` relies on that, while the captcha seeds it afresh for every request.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // `Math.imul` keeps the low 32 bits of the product; an ordinary multiplication would round
    // them away above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(rand() * n)`
    // stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Each scene holds the sky's top colour, its bottom colour and the accent used for hills and
 * discs.
 */
const SCENES: [number, number, number][][] = [
  [
    [255, 179, 102],
    [255, 105, 97],
    [124, 77, 255],
  ],
  [
    [102, 204, 255],
    [38, 166, 154],
    [255, 238, 88],
  ],
  [
    [129, 199, 132],
    [255, 213, 79],
    [66, 165, 245],
  ],
  [
    [240, 98, 146],
    [186, 104, 200],
    [255, 183, 77],
  ],
]

/** A landscape-like picture: a sky gradient, hills and a scatter of discs, so a gap shows. */
function background(w: number, h: number, rand: () => number): Bitmap {
  const bmp = new Bitmap(w, h)
  const [top, bottom, accent] = SCENES[Math.floor(rand() * SCENES.length)]
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1)
    for (let x = 0; x < w; x++) {
      bmp.set(
        x,
        y,
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      )
    }
  }
  for (let layer = 0; layer < 3; layer++) {
    // The three layers start at 0.55, 0.69 and 0.83 of the height, about 85, 107 and 129 on a
    // picture 155 high. Later ones lie lower, are brighter and are mixed over the earlier ones.
    const base = h * (0.55 + layer * 0.14)
    const amp = h * (0.08 + rand() * 0.08)
    const freq = 0.01 + rand() * 0.03
    const phase = rand() * 6.28
    const shade: [number, number, number] = [
      accent[0] * (0.5 + layer * 0.15),
      accent[1] * (0.5 + layer * 0.15),
      accent[2] * (0.5 + layer * 0.15),
    ]
    for (let x = 0; x < w; x++) {
      const top = base + Math.sin(x * freq + phase) * amp
      for (let y = Math.max(0, Math.floor(top)); y < h; y++) bmp.blend(x, y, shade, 0.55)
    }
  }
  for (let i = 0; i < 26; i++) {
    const cx = rand() * w
    const cy = rand() * h
    const r = 3 + rand() * 14
    const c: [number, number, number] = rand() < 0.5 ? [255, 255, 255] : accent
    // Starts at whole numbers because the centre is fractional and pixel indexes must be integers.
    // Discs near the border overhang it, and `blend` drops those pixels.
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) bmp.blend(x, y, c, 0.35)
  }
  return bmp
}

// ------------------------------------------------------------------ challenges

export const PICTURE_W = 310
export const PICTURE_H = 155
/** The piece is 47 × 47 px on a 310 px picture: a 40 px square with knobs on top and right. */
export const PIECE = 47
/** How far (in px of the 310 px picture) a slider answer may miss. */
export const SLIDER_TOLERANCE = 5
/** How far a tap may land from the centre of its word. */
export const WORD_TOLERANCE = 18
/**
 * Glyphs are 24 × 24 bits and are drawn 1.25 times larger, so a word covers 30 × 30 px.
 */
const WORD_SIZE = 24
const WORD_SCALE = 1.25
const CHALLENGE_TTL_MS = 2 * 60 * 1000

/**
 * Coordinates count from the piece's top left corner. The body fills x 0 to 39 and y 7 to 46; the
 * knobs have radius 6 around (20, 7) and (40, 27), so the right one reaches x = 46 and the width
 * comes to 47. For example (46, 27) gives 36 and is inside, (46, 26) gives 37 and is not.
 */
function inPiece(px: number, py: number): boolean {
  const inBody = px >= 0 && px < 40 && py >= 7 && py < 47
  const knobTop = (px - 20) ** 2 + (py - 7) ** 2 <= 36
  const knobRight = (px - 40) ** 2 + (py - 27) ** 2 <= 36
  return inBody || knobTop || knobRight
}

/**
 * A pixel of the piece is on the edge when at least one of its four direct neighbours lies
 * outside; `puzzle` uses this for the white outline of both piece and gap.
 */
function onEdge(px: number, py: number): boolean {
  if (!inPiece(px, py)) return false
  return !(inPiece(px - 1, py) && inPiece(px + 1, py) && inPiece(px, py - 1) && inPiece(px, py + 1))
}

/**
 * `type` decides how `judge` reads the answer. For the slider, `y` is kept but not compared; for
 * words, `points` stand in the order in which they are asked for.
 */
type Challenge =
  | { type: 'blockPuzzle'; secretKey: string; expires: number; x: number; y: number }
  | {
      type: 'clickWord'
      secretKey: string
      expires: number
      points: { x: number; y: number }[]
    }

interface CaptchaStore {
  challenges: Map<string, Challenge>
  /** Verification texts of passed checks, for the server calls that ask for one. */
  verified: Set<string>
  /** Off: challenges carry an empty secretKey and answers come in plain JSON text. */
  cipher: boolean
}

/**
 * Keyed by the server's state, so servers running side by side do not share challenges, and an
 * entry can be collected together with its state.
 */
const stores = new WeakMap<DemoState, CaptchaStore>()

function store(state: DemoState): CaptchaStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = { challenges: new Map(), verified: new Set(), cipher: true }))
  return s
}

/** Tests: whether challenges carry a secretKey. */
export function setCaptchaCipher(state: DemoState, on: boolean): void {
  // Affects challenges issued from now on; a stored one is still checked by the key it was given.
  store(state).cipher = on
}

/** Tests: the answer of the last challenge of a kind (the slider's x, or the words' centres). */
export function captchaAnswer(
  state: DemoState,
  type: 'blockPuzzle' | 'clickWord',
): { token: string; x?: number; y?: number; points?: { x: number; y: number }[] } | undefined {
  // A Map iterates in insertion order, so the last match is the newest challenge of that kind.
  const all = [...store(state).challenges.entries()].filter(([, c]) => c.type === type)
  const last = all[all.length - 1]
  if (!last) return undefined
  const [token, c] = last
  return c.type === 'blockPuzzle' ? { token, x: c.x, y: c.y } : { token, points: c.points }
}

/**
 * Expects exactly the text that the check stored: token, three dashes and the plain answer, sealed
 * with the challenge's key when it had one.
 */
export function isCaptchaVerified(state: DemoState, verification: string): boolean {
  return store(state).verified.has(verification)
}

/**
 * Sixteen ASCII characters give the 16 bytes AES-128 requires. The alphabet leaves out look-alikes
 * such as I, O, l, 0 and 1. Its 56 characters are picked by remainder: byte 200 gives 32, the
 * letter i.
 */
function makeKey(): string {
  const abc = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'
  return Array.from(randomBytes(16), (b) => abc[b % abc.length]).join('')
}

/** AES-128-ECB with PKCS#7 padding, base64: the captcha cipher under the key text. */
export function captchaEncrypt(plain: string, key: string): string {
  // ECB takes no initialisation vector, hence `null`. A key that is not 16 bytes long makes this
  // throw.
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

export function captchaDecrypt(sealed: string, key: string): string {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  // `final` throws when the length or padding does not fit, which is what a wrong key or a damaged
  // text usually leads to; the check route catches it.
  return Buffer.concat([d.update(Buffer.from(sealed, 'base64')), d.final()]).toString('utf8')
}

/**
 * Draws one background, copies the piece out of it and then darkens the gap. x falls between 67
 * and 252, so the piece ends at 298 at the latest, inside the 310 px picture.
 */
function puzzle(rand: () => number): { original: Buffer; jigsaw: Buffer; x: number; y: number } {
  const bg = background(PICTURE_W, PICTURE_H, rand)
  // The gap keeps clear of the start, where the piece rests before a drag.
  const x = Math.floor(PIECE + 20 + rand() * (PICTURE_W - 2 * PIECE - 30))
  // Gives 5 to 102, so the lowest row of the piece is at most 148 of 155.
  const y = Math.floor(5 + rand() * (PICTURE_H - PIECE - 10))
  // As tall as the picture, with the shape drawn at its own y: laid over the picture it already
  // lines up vertically and only x is left to find. Pixels never set stay transparent.
  const piece = new Bitmap(PIECE, PICTURE_H)
  for (let py = 0; py < PIECE; py++) {
    for (let px = 0; px < PIECE; px++) {
      if (!inPiece(px, py)) continue
      // Must run before the loop below darkens the gap, or the piece would carry the darkened
      // colours.
      const [r, g, b] = bg.get(x + px, y + py)
      if (onEdge(px, py)) piece.set(px, y + py, 255, 255, 255, 235)
      else piece.set(px, y + py, r, g, b, 255)
    }
  }
  for (let py = 0; py < PIECE; py++) {
    for (let px = 0; px < PIECE; px++) {
      if (!inPiece(px, py)) continue
      // White outline and dark filling follow the same shape test as the piece, so the two fit
      // pixel by pixel.
      if (onEdge(px, py)) bg.blend(x + px, y + py, [255, 255, 255], 0.8)
      else bg.blend(x + px, y + py, [20, 20, 30], 0.55)
    }
  }
  return { original: bg.png(), jigsaw: piece.png(), x, y }
}

const GLYPHS: Record<string, string> = {
  春: 'AAAAAAAAADgAADgAH//4H//4AHAAD//wD//wAOAAAOAAP//8P//8B4HAD//gH//4P4H8G//YA//AA4HAA4HAA//AA//AAwHA',
  夏: 'AAAAAAAAAAAAH//4H//4ADgAD//wDwDwDwDwD//wDgBwD//wDwDwDwDwD//wAeAAA//AD//AP8PAGP+AAH8AA//gP+f8PgD4',
  秋: 'AAAAAAAAAIGAB8GAP8GAPwGABwGABwmIBw2cP/2YP/2YBxm4D5nwD9vQH+PAH0PAPwPgdwfgNwdwJw5wBxw4BzwcBzgMAwAA',
  冬: 'AAAAAAAAAGAAAOAAAf/AA//gB4HAD8PAH+eAHP8ACH4AAP+AB//wP8P8H0D4EHwIAH+AAA+AAwGAA/AAB/8AAP/AAA/AAAGA',
  山: 'AAAAAAAAAAAAABgAABgAABgAABgAHBg4HBg4HBg4HBg4HBg4HBg4HBg4HBg4HBg4HBg4HBg4HBg4H//4H//4H//4AAA4AAA4',
  水: 'AAAAAAAAABgAABgAABgAABgAABgAABgwP9x4P9zwP9/gAZ/AA58AA58AAx+ABxvABxngDhjwHhh4PBg8OBgcEPgIAPgAAPAA',
  花: 'AAAAAAAAAcGAAcOAP//8P//8AcPAAcOAAQAAAc4AA44QA444Bw74Dw/wHw/APx8AH34AB34ABw4MBw4MBw4MBw/8Bwf4BwAA',
  鸟: 'AAAAAAAAADgAADgAB//gB//gBgBgBmBgBvBgBnzgBhvgBgHABgAAB//8B//8AAAYAAAYP/+YP/+YAAA4AAA4AAH4AAHwAAAA',
  云: 'AAAAAAAAAAAAAAAAB//wB//wB//wAAAAAAAAAAAAP//8P//8P//8AOAAAeCAAcGAA8HAB4HgBwDgD//wH//4H//4DAA4AAAQ',
  月: 'AAAAAAAAAAAAAAAAB//gB//gBwBgBwBgBwBgB//gB//gBwDgBwBgBwBgBwDgB//gB//gDgBgDgBgHABgHABgOA/gOAfgAAeA',
  星: 'AAAAAAAAAAAAD//wD//wDgBwD//wD//wDgBwDgBwD//wD//wBwAABxwAD//wH//wPBgAH//gB//gABgAABgAP//8P//8AAAA',
  风: 'AAAAAAAAAAAAD//wD//wDgDwDgBwDgJgDsdgDudgDuZgDn5gDjxgDjxgDjxwDj5wDH5wHPdwHed0HcP0GYI2OAA8OAA8EAAY',
  雨: 'AAAAAAAAAAAAAAAAP//8P//8ABgAABgAADwAH//4H//4GBgYGxsYH9v4Gfn4GBgYGRsYH5+YGfn4GNiYGBg4GBj4GBjwAAAA',
  雪: 'AAAAAAAAAAAAD//wD//wABgAP//8P//8OBgcP9v8O9vcABgAB9vgB9vgAAAAD//wD//wAABwB//wB//wAABwD//wD//wAABw',
  竹: 'AAAAAAAABAIABwcABwcADgcADgYAD//8H//8H57wO5xgO7hgE5hgA4BgA4BgA4BgA4BgA4BgA4BgA4BgA4BgA4PgA4PgA4OA',
  松: 'AAAAAAAABgAABg7gBg5gBg5gBgxwP9xwP9w4Dzg4DzscD3OcD7OIH8cAH8cAPu4gNk5wNg5wJhw4Bhw4Bj/4Bj/8Bj4cBgAA',
  江: 'AAAAAAAAAAAADAAAHwAAD3/4An/4AAMAAAMAEAMAPAMAHgMADgMAAAMAAAMAAwMAAwMABwMABwMADgMAHv/8HP/8GP/8AAAA',
  湖: 'AAAAAAAAAAAAHHH8HnH8DnHcAHGcAf2cAf3cOHH8PHH8HHGcAHGcAf2cAf38Bc38D82cDc2cHf+cHf8cGcccOcd8GAY4AAAA',
  海: 'AAAAAAAAAAAADDgAHzgAB3/8An/8AOAAAeAAEP/4OD/4HjM4DDG4Af/8Af/8Bnc4Bnc4DmM4Dn/8HH/8HABwGAHwGAHgAAAA',
  天: 'AAAAAAAAAAAAAAAAH//4H//4H//4ADgAADgAADgAADgAP//8P//8H//4ADwAAH4AAH4AAOcAAeOAB8PgD4H4PwB8HAA8EAAI',
}

const WORD_COLOURS: [number, number, number][] = [
  [183, 28, 28],
  [13, 71, 161],
  [27, 94, 32],
  [74, 20, 140],
  [230, 81, 0],
]

/**
 * Centres the glyph on (cx, cy), the same point `judge` later measures taps from. `ch` has to be a
 * key of `GLYPHS`.
 */
function drawWord(bmp: Bitmap, ch: string, cx: number, cy: number, rgb: [number, number, number]) {
  const bits = Buffer.from(GLYPHS[ch], 'base64')
  const size = WORD_SIZE * WORD_SCALE
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Goes from the enlarged pixel back to the glyph's cell, so no gaps appear: x = 29 gives 23,
      // the last column.
      const gx = Math.floor(x / WORD_SCALE)
      const gy = Math.floor(y / WORD_SCALE)
      const i = gy * WORD_SIZE + gx
      // Bits are packed row by row, highest bit first. For gx = 1 and gy = 1, i is 25: byte 3,
      // mask 64.
      if (bits[i >> 3] & (1 << (7 - (i & 7)))) {
        const px = Math.round(cx - size / 2 + x)
        const py = Math.round(cy - size / 2 + y)
        // A light halo keeps dark words readable on dark hills.
        for (const [dx, dy] of [
          [1, 0],
          [0, 1],
        ])
          bmp.blend(px + dx, py + dy, [255, 255, 255], 0.6)
        // Painted after its halo. The scan runs right and down, as the halo does, so later pixels
        // of the word cover it and it stays visible only beside the strokes.
        bmp.set(px, py, rgb[0], rgb[1], rgb[2])
      }
    }
  }
}

function clickWords(rand: () => number): {
  original: Buffer
  words: string[]
  points: { x: number; y: number }[]
} {
  const bmp = background(PICTURE_W, PICTURE_H, rand)
  const pool = Object.keys(GLYPHS)
  const chars: string[] = []
  // Draws again on a repeat: four different words are needed so that each word asked for has a
  // single place in the picture.
  while (chars.length < 4) {
    const c = pool[Math.floor(rand() * pool.length)]
    if (!chars.includes(c)) chars.push(c)
  }
  // Half a drawn word plus 2 px, that is 17. Centres therefore lie from 17 to 293 across and from
  // 17 to 138 down, and no word is cut off.
  const half = (WORD_SIZE * WORD_SCALE) / 2 + 2
  const centres: { x: number; y: number }[] = []
  for (const ch of chars) {
    let p = { x: 0, y: 0 }
    // Looks for a place more than 34 px from every earlier centre in x or in y. The limit
    // guarantees an end; after 200 misses the last place tried is used.
    for (let tries = 0; tries < 200; tries++) {
      p = {
        x: Math.round(half + rand() * (PICTURE_W - 2 * half)),
        y: Math.round(half + rand() * (PICTURE_H - 2 * half)),
      }
      if (centres.every((q) => Math.abs(q.x - p.x) > 2 * half || Math.abs(q.y - p.y) > 2 * half))
        break
    }
    centres.push(p)
    drawWord(bmp, ch, p.x, p.y, WORD_COLOURS[Math.floor(rand() * WORD_COLOURS.length)])
  }
  // Three of the four are asked for, in an order of their own.
  const order = [0, 1, 2, 3].sort(() => rand() - 0.5).slice(0, 3)
  // Words and points go through the same `order`, so the i-th tap is compared with the i-th word.
  // The fourth word is drawn but not asked for.
  return {
    original: bmp.png(),
    words: order.map((i) => chars[i]),
    points: order.map((i) => centres[i]),
  }
}

interface CheckBody {
  captchaType?: string
  pointJson?: string
  token?: string
}

/**
 * Text that is not JSON becomes null, which `judge` refuses like any wrong answer.
 */
function parsePoints(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/**
 * For a gap at x = 120 the slider passes from 115 to 125; its `y` must be a number, but the value
 * is not compared.
 */
function judge(c: Challenge, answer: unknown): boolean {
  const isPoint = (p: unknown): p is { x: number; y: number } =>
    !!p &&
    typeof (p as { x: unknown }).x === 'number' &&
    typeof (p as { y: unknown }).y === 'number'
  if (c.type === 'blockPuzzle') {
    return isPoint(answer) && Math.abs(answer.x - c.x) <= SLIDER_TOLERANCE
  }
  // The length is compared first, because `every` accepts an empty list and a longer one would
  // read past the stored points.
  if (!Array.isArray(answer) || answer.length !== c.points.length) return false
  return answer.every(
    (p, i) =>
      isPoint(p) &&
      Math.abs(p.x - c.points[i].x) <= WORD_TOLERANCE &&
      Math.abs(p.y - c.points[i].y) <= WORD_TOLERANCE,
  )
}

/**
 * The captcha has its own result code inside the usual envelope, so a refusal still arrives as an
 * outer `ok`; callers have to read `repCode` or `success`.
 */
const rep = (repCode: string, repMsg: string | null, repData: unknown = null) =>
  ok({ repCode, repMsg, repData, success: repCode === '0000' })

function captchaRoutes(api: Hono, state: DemoState): void {
  api.post('/captcha/get', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { captchaType?: string }
    const s = store(state)
    const now = Date.now()
    // Expired challenges are cleared out whenever a new one is requested. Deleting from a Map
    // during its own iteration is allowed.
    for (const [t, ch] of s.challenges) if (ch.expires < now) s.challenges.delete(t)
    const token = randomUUID().replace(/-/g, '')
    const secretKey = s.cipher ? makeKey() : ''
    const rand = rng(randomBytes(4).readUInt32BE())
    const expires = now + CHALLENGE_TTL_MS
    if (body.captchaType === 'blockPuzzle') {
      const p = puzzle(rand)
      // Keeps the answer and the key, not the pictures. The reply carries token and key but not x.
      setBounded(s.challenges, token, { type: 'blockPuzzle', secretKey, expires, x: p.x, y: p.y })
      return c.json(
        rep('0000', null, {
          originalImageBase64: p.original.toString('base64'),
          jigsawImageBase64: p.jigsaw.toString('base64'),
          token,
          secretKey,
        }),
      )
    }
    if (body.captchaType === 'clickWord') {
      const w = clickWords(rand)
      setBounded(s.challenges, token, { type: 'clickWord', secretKey, expires, points: w.points })
      return c.json(
        rep('0000', null, {
          originalImageBase64: w.original.toString('base64'),
          token,
          secretKey,
          wordList: w.words,
        }),
      )
    }
    // Also the answer to a body that is not JSON, which was read as an empty object; no challenge
    // is stored.
    return c.json(rep('6200', '不支持的验证码类型'))
  })

  api.post('/captcha/check', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as CheckBody
    const s = store(state)
    const ch = body.token ? s.challenges.get(body.token) : undefined
    // An unknown token, a type that differs from the one issued and an expired challenge get the
    // same answer, and the token is dropped so it cannot be tried again as the other type.
    if (!ch || ch.type !== body.captchaType || ch.expires < Date.now()) {
      if (body.token) s.challenges.delete(body.token)
      return c.json(rep('6110', '验证码已失效，请重新获取'))
    }
    // One answer per challenge, right or wrong.
    s.challenges.delete(body.token!)
    let plain = body.pointJson ?? ''
    // Goes by the challenge's own key, not the current `cipher` setting; with an empty key
    // `pointJson` is read as plain JSON.
    if (ch.secretKey) {
      try {
        plain = captchaDecrypt(plain, ch.secretKey)
      } catch {
        return c.json(rep('6111', '验证失败'))
      }
    }
    if (!judge(ch, parsePoints(plain))) return c.json(rep('6111', '验证失败'))
    // Uses the answer text exactly as received, not a re-serialised one, so a caller that builds
    // the same string must keep spacing and number format.
    const text = `${body.token}---${plain}`
    s.verified.add(ch.secretKey ? captchaEncrypt(text, ch.secretKey) : text)
    return c.json(rep('0000', null, { token: body.token, result: true }))
  })
}

// ------------------------------------------------------------------ app update

export const DEMO_RELEASE = {
  version: '1.4.0',
  url: 'velmora-mall-1.4.0.apk',
  forceUpdate: 2,
  isRedirectAppStore: 0,
  title: 'Velmora商城 1.4.0',
  content:
    '<p><b>本次更新</b></p><ol><li>首页新增限时秒杀专区</li><li>订单详情支持查看物流轨迹</li><li>修复部分机型图片加载缓慢的问题</li></ol>',
}

/** A stand-in package: a zip signature and 3 MB of filler, so a download shows progress. */
let packageBytes: Buffer | null = null
function demoPackage(): Buffer {
  // Built on the first download and then reused. The fixed seed makes the filler the same after
  // every restart.
  if (!packageBytes) {
    const rand = rng(20260401)
    packageBytes = Buffer.alloc(3 * 1024 * 1024)
    for (let i = 0; i < packageBytes.length; i++) packageBytes[i] = Math.floor(rand() * 256)
    // Written after the filler, which would otherwise overwrite the signature.
    packageBytes.set([0x50, 0x4b, 0x03, 0x04], 0)
  }
  return packageBytes
}

// ------------------------------------------------------------------ uploads

function tokenOf(c: { req: { header(n: string): string | undefined } }): string {
  // The value is used as it stands, with no Bearer prefix removed, because the upload routes look
  // it up directly in `state.sessions`.
  return c.req.header('accessToken') || c.req.header('Authorization') || ''
}

async function uploaded(c: {
  req: { parseBody(): Promise<Record<string, unknown>> }
}): Promise<File | null> {
  // A body that cannot be parsed counts as an empty form, so it gets the same "no file" answer as
  // a missing field, a text field or a file of 0 bytes.
  const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
  const f = (form as Record<string, unknown>).file
  return f instanceof File && f.size > 0 ? f : null
}

function extOf(name: string, fallback: string): string {
  // Takes the last dot's ending if it has 2 to 5 letters or digits: "Photo.JPEG" gives jpeg, "a.c"
  // gives the fallback.
  const m = /\.([a-z0-9]{2,5})$/i.exec(name)
  return m ? m[1].toLowerCase() : fallback
}

function uploadRoutes(api: Hono, state: DemoState): void {
  // Shared by the three upload routes and raised only for accepted files, so each upload under one
  // mount gets a number of its own.
  let n = 0
  api.post('/p/file/upload', async (c) => {
    // This route answers with `success` and `message`, while the two below use the `ok` and `fail`
    // envelope.
    if (!state.sessions.has(tokenOf(c)))
      return c.json({ success: false, message: '请先登录', data: null })
    const f = await uploaded(c)
    if (!f) return c.json({ success: false, message: '请选择要上传的文件', data: null })
    const path = mediaPath(`upload-${n++}`, extOf(f.name, 'bin'))
    // Only the original name is remembered under the new path; the file's bytes are not stored.
    setBounded(uploadedNames(state), path, f.name)
    return c.json({ success: true, message: '', data: path })
  })
  api.post('/p/file/image/upload', async (c) => {
    if (!state.sessions.has(tokenOf(c))) return c.json(fail('A00004', '请先登录'))
    const f = await uploaded(c)
    if (!f) return c.json(fail('A00001', '请选择要上传的图片'))
    const path = mediaPath(`image-${n++}`, extOf(f.name, 'jpg'))
    return c.json(ok({ originUrl: path, thumbUrl: path }))
  })
  api.post('/p/file/uploadVideo', async (c) => {
    if (!state.sessions.has(tokenOf(c))) return c.json(fail('A00004', '请先登录'))
    const f = await uploaded(c)
    if (!f) return c.json(fail('A00001', '请选择要上传的视频'))
    // Taken once, so the video and its cover share a number.
    const seed = `video-${n++}`
    return c.json(
      ok({ videoUrl: mediaPath(seed, extOf(f.name, 'mp4')), coverUrl: mediaPath(`${seed}-cover`) }),
    )
  })
}

export const captcha: RouteModule = (api, state) => {
  captchaRoutes(api, state)
  uploadRoutes(api, state)
  api.get('/p/file/apk/info/find', (c) => c.json(ok(DEMO_RELEASE)))
}

/** The package sits on the media store under /apk/ (callers join with or without a "/"). */
captcha.root = (app) => {
  app.get('/media/*', async (c, next) => {
    const m = /^\/media\/+apk\/([\w.-]+\.(?:apk|wgt))$/.exec(c.req.path)
    // Other media paths are passed on, so a handler registered later can answer them. The pattern
    // accepts repeated slashes, such as /media//apk/.
    if (!m) return next()
    // A well-formed package name other than the current release ends here with 404 and is not
    // passed on.
    if (m[1] !== DEMO_RELEASE.url) return c.text('not found', 404)
    return c.body(new Uint8Array(demoPackage()), 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(demoPackage().length),
    })
  })
}
