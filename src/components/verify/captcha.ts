/**
 * The captcha's client side: device ids, the server calls, the answer's scaling, and the
 * cipher the captcha service expects (AES-ECB, PKCS#7, base64, under the challenge's
 * secretKey).
 */
import { onBeforeUnmount } from 'vue'
import { ecb } from '@noble/ciphers/aes.js'
import { utf8ToBytes } from '@noble/ciphers/utils.js'
import { request } from '@/utils/http'
import { toBase64 } from '@/utils/encryption'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'

export type CaptchaType = 'blockPuzzle' | 'clickWord'

/** How the host and both challenges are laid out: popup or inline, spacing and sizes. */
export interface CaptchaLook {
  mode?: string
  vSpace?: number
  imgSize?: { width: string; height: string }
  blockSize?: { width: string; height: string }
}

export const LOOK_DEFAULTS = {
  mode: 'pop',
  vSpace: 5,
  imgSize: () => ({ width: '310px', height: '155px' }),
  blockSize: () => ({ width: '50px', height: '50px' }),
}

/** Answers are measured against a picture of this size. */
export const BASE_WIDTH = 310
export const BASE_HEIGHT = 155
/** The slider's point always carries this y. */
export const SLIDER_Y = 5
/** The puzzle piece's width on a 310 px picture. */
export const PIECE_WIDTH = 47

export interface Challenge {
  repCode: string
  repMsg?: string | null
  repData?: {
    originalImageBase64?: string
    jigsawImageBase64?: string
    token?: string
    secretKey?: string
    wordList?: string[]
  } | null
}

export interface Point {
  x: number
  y: number
}

/** A version-4 UUID text (36 characters, lower-case). */
export function uuid(): string {
  const c = globalThis.crypto
  if (typeof c?.randomUUID === 'function') return c.randomUUID()
  const b = c.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

/** Writes the two client ids once per device; one UUID serves both. */
export function ensureClientIds(): void {
  const u = uuid()
  if (!getStorageSync(StorageKey.zuvSlider)) setStorageSync(StorageKey.zuvSlider, `slider-${u}`)
  if (!getStorageSync(StorageKey.zuvPoint)) setStorageSync(StorageKey.zuvPoint, `point-${u}`)
}

export function clientUid(type: CaptchaType): string {
  const v = getStorageSync(type === 'blockPuzzle' ? StorageKey.zuvSlider : StorageKey.zuvPoint)
  return v ? String(v) : ''
}

export async function fetchChallenge(type: CaptchaType): Promise<Challenge> {
  const res = await request<Challenge>({
    url: '/captcha/get',
    method: 'post',
    data: { captchaType: type, clientUid: clientUid(type), ts: Date.now() },
  })
  return res.data ?? { repCode: '' }
}

/** True when the server accepted the answer. */
export async function checkAnswer(
  type: CaptchaType,
  pointJson: string,
  token: string,
): Promise<boolean> {
  const res = await request<Challenge>({
    url: '/captcha/check',
    method: 'post',
    data: { captchaType: type, pointJson, token },
  })
  return res.data?.repCode === '0000'
}

/** AES-ECB with PKCS#7 padding under the key text, as base64. */
export function captchaEncrypt(plain: string, secretKey: string): string {
  return toBase64(ecb(utf8ToBytes(secretKey)).encrypt(utf8ToBytes(plain)))
}

/** `pointJson` and the verification text of an answer, enciphered when a key came along. */
export function encodeAnswer(
  points: Point | Point[],
  token: string,
  secretKey?: string,
): { pointJson: string; captchaVerification: string } {
  const json = JSON.stringify(points)
  const verification = `${token}---${json}`
  if (!secretKey) return { pointJson: json, captchaVerification: verification }
  return {
    pointJson: captchaEncrypt(json, secretKey),
    captchaVerification: captchaEncrypt(verification, secretKey),
  }
}

/** A size text such as "310px" in px; the fallback for anything else. */
export function px(size: string | number | undefined, fallback: number): number {
  const n = typeof size === 'number' ? size : parseFloat(String(size ?? ''))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * The block's left offset for a pointer at `x` px from the bar's left edge: the pointer holds
 * the block's middle, and the block stays within the bar.
 */
export function sliderLeft(x: number, barWidth: number, blockWidth: number): number {
  const half = Math.floor(blockWidth / 2)
  let at = x
  if (at >= barWidth - half - 2) at = barWidth - half - 2
  // Anywhere left of the middle of a block at rest holds the block at rest.
  if (at <= half) at = half
  return at - half
}

/** The slider's point: the offset on a 310 px picture (not rounded), y 5. */
export function sliderPoint(offset: number, imgWidth: number): Point {
  return { x: (BASE_WIDTH * offset) / imgWidth, y: SLIDER_Y }
}

/** Taps scaled to a 310 × 155 picture, rounded. */
export function scalePoints(points: Point[], imgWidth: number, imgHeight: number): Point[] {
  return points.map((p) => ({
    x: Math.round((p.x * BASE_WIDTH) / imgWidth),
    y: Math.round((p.y * BASE_HEIGHT) / imgHeight),
  }))
}

export function pngSource(base64?: string): string {
  return base64 ? `data:image/png;base64,${base64}` : ''
}

/** Delayed steps of a challenge widget, all dropped when the widget goes away. */
export function useLater(): (ms: number, fn: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => timers.forEach(clearTimeout))
  return (ms, fn) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
