/**
 * Shared helpers for texts, checks, dates, pictures, posters, the device position and live
 * rooms.
 */
import { navigateTo, showModal, showToast } from '@/framework'
import { translate } from '@/locales'
import { getStorageSync } from '@/platform/storage'
import { uploadFile } from '@/platform/request'
import { choosePictures, type MediaError, type PictureSource } from '@/platform/media'
import { getPosition, queryLocationPermission, type Position } from '@/platform/location'
import { settings } from '@/settings'
import { StorageKey } from '@/utils/storage-keys'
import { checkUpload } from '@/utils/upload-check'
import { parseServerTime } from '@/utils/server-time'

// ---------------------------------------------------------------- text and checks

/** "张*", "李*明", "欧**锋": first and last character stay, the rest is starred. */
export function encryptName(realName: unknown): string {
  const chars = Array.from(String(realName ?? '').trim())
  if (chars.length <= 1) return chars.join('')
  if (chars.length === 2) return `${chars[0]}*`
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}

/** "138****6621": the first three characters, four stars, then from the eighth on. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7, 11)}`
}

/**
 * A mobile number as typed, made what is checked and sent: blanks around it dropped and
 * full-width digits (a Chinese keyboard's) turned to ASCII ones.
 */
export function phoneNumber(text: unknown): string {
  return String(text ?? '')
    .trim()
    .replace(/[\uff10-\uff19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
}

/** A mainland mobile number (after `phoneNumber`): 11 digits, 1 then 3-9. */
export function checkPhoneNumber(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(phoneNumber(text))
}

export interface PasswordRejection {
  errorTips: string
  success: false
}

/** A payment password: six digits, neither all alike nor a straight run (123456, 654321). */
export function validatePassword(password: unknown): Promise<void> {
  const p = String(password ?? '')
  const reject = (key: string) =>
    Promise.reject<void>({ errorTips: translate(key), success: false } satisfies PasswordRejection)
  if (!/^\d{6}$/.test(p)) return reject('payPwdSixDigits')
  if (/^(\d)\1{5}$/.test(p)) return reject('payPwdSameDigits')
  const steps = new Set<number>()
  for (let i = 1; i < p.length; i++) steps.add(Number(p[i]) - Number(p[i - 1]))
  if (steps.size === 1 && (steps.has(1) || steps.has(-1))) return reject('payPwdSequence')
  return Promise.resolve()
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character resident identity-card number: area, a real birth date, the check digit. */
export function checkIDCard(text: unknown): boolean {
  const id = String(text ?? '')
    .trim()
    .toUpperCase()
  if (!/^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/.test(id))
    return false
  const [y, m, d] = [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)].map(Number)
  const birth = new Date(y, m - 1, d)
  // A day that does not exist (0230) rolls over into another; a birth cannot be in the future.
  if (birth.getMonth() !== m - 1 || birth.getDate() !== d || birth.getTime() > Date.now())
    return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return ID_CHECK[sum % 11] === id[17]
}

// ---------------------------------------------------------------- dates and countdowns

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Epoch milliseconds of a server date-time text; NaN when it is no date. */
export function dateToTimestamp(text: unknown): number {
  return parseServerTime(text)
}

/**
 * Formats a time by a pattern of Y (year), M (month), D (day), h, m, s (hour, minute, second,
 * two digits); other characters stay. `time` is epoch ms, or a "/" date text when isText is 1.
 */
export function tsToDate(time: number | string, format: string, isText?: number): string {
  const ms = isText === 1 ? new Date(String(time)).getTime() : Number(time)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    M: String(d.getMonth() + 1),
    D: String(d.getDate()),
    h: pad2(d.getHours()),
    m: pad2(d.getMinutes()),
    s: pad2(d.getSeconds()),
  }
  return format.replace(/[YMDhms]/g, (t) => parts[t])
}

/** Chat messages within five minutes of the one before share its time label. */
export const TIME_LABEL_SPAN_MS = 5 * 60 * 1000

export function timeBeApart(first: number, second: number): boolean {
  return Number(second) - Number(first) < TIME_LABEL_SPAN_MS
}

export interface Countdown {
  signs: boolean
  day: string
  hou: string
  min: string
  sec: string
}

/** Time left from now to the target; `signs` false once it is reached. */
export function endOfStartTime(now: number, target: number): Countdown {
  const left = Math.floor((Number(target) - Number(now)) / 1000)
  if (!(left > 0)) return { signs: false, day: '0', hou: '00', min: '00', sec: '00' }
  return {
    signs: true,
    day: String(Math.floor(left / 86400)),
    hou: pad2(Math.floor((left % 86400) / 3600)),
    min: pad2(Math.floor((left % 3600) / 60)),
    sec: pad2(left % 60),
  }
}

/** "HH:MM:SS" until the end (hours may pass 24); "00:00:00" once over. */
export function calculateRemainingTime(end: unknown): string {
  const left = Math.floor((parseServerTime(end) - Date.now()) / 1000)
  if (!(left > 0)) return '00:00:00'
  return `${pad2(Math.floor(left / 3600))}:${pad2(Math.floor((left % 3600) / 60))}:${pad2(left % 60)}`
}

/** "2026-05-01 09:05:00" for a list row; '' for no time. */
export function formatTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const ms = parseServerTime(value)
  if (!Number.isFinite(ms)) return String(value)
  const t = new Date(ms)
  const date = `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`
  return `${date} ${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`
}

/** The date by a "yyyy", "MM", "dd" pattern ("yyyyMMdd" gives 20260501). */
export function getNowFormatDate(date: Date | number | string = new Date(), pattern = 'yyyyMMdd') {
  const ms = parseServerTime(date)
  const d = Number.isFinite(ms) ? new Date(ms) : new Date()
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('MM', pad2(d.getMonth() + 1))
    .replace('dd', pad2(d.getDate()))
}

// ---------------------------------------------------------------- pictures and posters

/** The compress operation of the page's image-compression widget. */
export type CompressFn = (file: File) => Promise<Blob | File>

export interface ChooseImageOptions {
  compress?: CompressFn
  count?: number
  sourceType?: PictureSource[]
  sizeType?: ('original' | 'compressed')[]
  /** Pictures for the shop customer-service chat. */
  isImFile?: boolean
}

export interface PickedPicture {
  filePath: string
}

interface FileUploadReply {
  success?: boolean
  message?: string
  data?: string
}

interface MediaUploadReply {
  code?: string
  msg?: string
  data?: { originUrl?: string; thumbUrl?: string }
}

async function uploadPicture(file: Blob, name: string, isImFile: boolean): Promise<string> {
  const token = getStorageSync<string>(StorageKey.zuvToken)
  const res = await uploadFile<FileUploadReply & MediaUploadReply>({
    url: `${settings.apiBaseUrl}${isImFile ? '/p/file/image/upload' : '/p/file/upload'}`,
    file,
    fileName: name,
    // The upload paths read accessToken; the API's sign-in gate reads Authorization.
    header: token ? { accessToken: String(token), Authorization: String(token) } : {},
  }).catch((e: Error) => Promise.reject({ errMsg: `chooseImage:fail ${e.message}` }))
  const body = res.data
  const path = isImFile
    ? body?.code === '00000'
      ? body.data?.originUrl
      : undefined
    : body?.success
      ? body.data
      : undefined
  if (res.statusCode !== 200 || !path) {
    const reason = (isImFile ? body?.msg : body?.message) || translate('uploadFailed')
    throw { errMsg: `chooseImage:fail ${reason}` } satisfies MediaError
  }
  return path
}

/**
 * Picks, compresses and uploads pictures; resolves with their stored media paths. A picked file
 * that is no picture or too large is refused with its reason shown, and nothing is uploaded.
 */
export async function chooseImage(o: ChooseImageOptions = {}): Promise<PickedPicture[]> {
  const files = await choosePictures({ count: o.count ?? 9, sourceType: o.sourceType })
  const refusal = files.map((f) => checkUpload(f, 'image')).find(Boolean)
  if (refusal) {
    showToast({ title: refusal, icon: 'none' })
    throw { errMsg: `chooseImage:fail ${refusal}` } satisfies MediaError
  }
  const out: PickedPicture[] = []
  for (const file of files) {
    const small = o.compress ? await o.compress(file) : file
    out.push({ filePath: await uploadPicture(small, file.name || 'picture.jpg', !!o.isImFile) })
  }
  return out
}

/** One drawing step of the poster painter: a picture, a text or a filled block. */
export type PosterView =
  | {
      type: 'image'
      url: string
      css: { top: string; left: string; width: string; height: string; borderRadius?: string }
    }
  | {
      type: 'text'
      text: string
      css: {
        top: string
        left: string
        width?: string
        color: string
        fontSize: string
        fontWeight?: string
        maxLines?: number
      }
    }
  | {
      type: 'rect'
      css: { top: string; left: string; width: string; height: string; color: string }
    }

export interface PosterDescription {
  width: string
  height: string
  background: string
  views: PosterView[]
}

/** The share poster: product picture, name, price and the QR code, 600 × 960 px. */
export function getPoster(pic: string, price: string | number, name: string, qrImage: string) {
  return {
    width: '600px',
    height: '960px',
    background: '#ffffff',
    views: [
      {
        type: 'image',
        url: pic,
        css: { top: '0px', left: '0px', width: '600px', height: '600px' },
      },
      {
        type: 'text',
        text: `¥${price}`,
        css: { top: '630px', left: '30px', color: '#FF3726', fontSize: '44px', fontWeight: 'bold' },
      },
      {
        type: 'text',
        text: name,
        css: {
          top: '710px',
          left: '30px',
          width: '330px',
          color: '#333333',
          fontSize: '28px',
          maxLines: 3,
        },
      },
      {
        type: 'image',
        url: qrImage,
        css: { top: '690px', left: '390px', width: '180px', height: '180px' },
      },
      {
        type: 'text',
        text: translate('posterScanTips'),
        css: { top: '890px', left: '390px', width: '180px', color: '#999999', fontSize: '20px' },
      },
    ],
  } satisfies PosterDescription
}

/**
 * The group-buy share picture: the poster's picture, name and group price, the time left of
 * the group (HH:MM:SS, or '' without a deadline) and up to five member avatars.
 */
export function getPosterPic(
  pic: string,
  groupPrice: string | number,
  name: string,
  qrImage: string,
  remaining: string,
  memberPics: string[] = [],
): PosterDescription {
  const base = getPoster(pic, groupPrice, name, qrImage)
  const views: PosterView[] = [...base.views]
  const avatars = memberPics.slice(0, 5)
  avatars.forEach((url, i) =>
    views.push({
      type: 'image',
      url,
      css: {
        top: '820px',
        left: `${30 + i * 64}px`,
        width: '56px',
        height: '56px',
        borderRadius: '28px',
      },
    }),
  )
  if (remaining)
    views.push({
      type: 'text',
      text: `${translate('posterGroupEndsIn')} ${remaining}`,
      css: { top: '900px', left: '30px', color: '#FF3726', fontSize: '22px' },
    })
  return { ...base, height: '960px', views }
}

// ---------------------------------------------------------------- location

/** Constants of the published WGS-84 to GCJ-02 conversion. */
const PI = 3.141592653589793
const A = 6378245
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  r += ((20 * Math.sin(y * PI) + 40 * Math.sin((y / 3) * PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * PI) + 320 * Math.sin((y * PI) / 30)) * 2) / 3
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * PI) + 20 * Math.sin(2 * x * PI)) * 2) / 3
  r += ((20 * Math.sin(x * PI) + 40 * Math.sin((x / 3) * PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * PI) + 300 * Math.sin((x / 30) * PI)) * 2) / 3
  return r
}

/** Device positions are WGS-84; the mall's stations are on the Chinese map datum. */
export function wgs84ToGcj02(p: Position): Position {
  const { latitude: lat, longitude: lng } = p
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = transformLat(lng - 105, lat - 35)
  let dLng = transformLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/** Calls exactly one of the two: the position (GCJ-02) or the failure. */
export function getLocation(
  onSuccess: (p: Position) => void,
  onFail?: (err: { errMsg: string }) => void,
): void {
  getPosition().then(
    (p) => onSuccess(wgs84ToGcj02(p)),
    (e: { errMsg?: string }) => onFail?.({ errMsg: e?.errMsg ?? 'getLocation:fail' }),
  )
}

/**
 * Runs the callback once the position may be read. Where the browser will ask, reading the
 * position asks; a refusal is explained, since only the browser's settings can undo it.
 */
export async function getUserAuth(callback: () => void): Promise<void> {
  const state = await queryLocationPermission()
  if (state === 'granted') {
    callback()
    return
  }
  if (state !== 'unavailable' && state !== 'denied') {
    const allowed = await getPosition().then(
      () => true,
      () => false,
    )
    if (allowed) {
      callback()
      return
    }
  }
  await showModal({
    title: translate('tips'),
    content: translate(state === 'unavailable' ? 'locationUnavailable' : 'locationDenied'),
    showCancel: false,
  })
}

// ---------------------------------------------------------------- live rooms

/**
 * Opens a live room in the player page; the player itself turns an anchor who opened their
 * own room back to the live list.
 */
export function gotoLiveRoom(
  liveType: number,
  roomId: string | number,
  anchorUserId: string | number,
  fromProduct?: number,
): void {
  void fromProduct
  const q = new URLSearchParams({
    liveType: String(liveType),
    roomId: String(roomId),
    liveUserId: String(anchorUserId),
  })
  void navigateTo(`/package-activities/pages/wx-player/wx-player?${q.toString()}`).catch(
    () => undefined,
  )
}

/**
 * Called before the user's own room opens. Broadcasting needs the phone app's streaming
 * facility; the web build has nothing to prepare.
 */
export function videoInteract(): void {}
