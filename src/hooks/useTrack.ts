/**
 * Entrance and share records of signed-in users, posted as plain JSON to the entrance-tracking
 * service. Failures go to the console; the screen never sees them.
 */
import { transport, type Method } from '@/platform/request'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { getUuid } from '@/utils/util/session'
import { StorageKey } from '@/utils/storage-keys'

const SOURCE = '[hooks/useTrack]'

export const TRACK_ENDPOINTS = {
  entrance: '/track/entrance',
  wxSahreProduct: '/track/wx/share/product',
  wxSahreShop: '/track/wx/share/shop',
} as const

export type TrackKind = keyof typeof TRACK_ENDPOINTS

export interface TrackReply {
  code: string
  msg?: string
  data?: unknown
}

/** The entrance-tracking service's own request: no toasts, no reply-code handling beyond success. */
export async function trackRequest(opts: {
  url: string
  method?: Method
  data?: unknown
  params?: Record<string, string | number>
}): Promise<TrackReply> {
  let url = settings.trackBaseUrl + opts.url
  // Keys and values are both percent-encoded: { id: 5, q: 'a b' } becomes ?id=5&q=a%20b. An empty
  // object still adds the question mark.
  if (opts.params) {
    url +=
      '?' +
      Object.entries(opts.params)
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
        .join('&')
  }
  // Without a stored token the Authorization header still goes out, as an empty string.
  const token = getStorageSync<string>(StorageKey.zuvToken)
  const lang = getStorageSync<string>(StorageKey.zuvLang)
  const res = await transport<TrackReply>({
    url,
    method: opts.method ?? 'POST',
    header: {
      'Content-Type': 'application/json',
      Authorization: token ? String(token) : '',
      locale: lang ? String(lang) : 'zh_CN',
    },
    data: opts.data,
  })
  const body = res.data
  // Two reply codes count as success, and the HTTP status is not consulted here: the body alone
  // decides.
  if (body && typeof body === 'object' && (body.code === '00000' || body.code === 'A00002')) {
    return body
  }
  // What is thrown is the reply body itself, not an Error, so a catcher cannot count on a message
  // or a stack.
  throw body
}

/** A random version-4 UUID in lower case, one per record. */
export const generateUUID = (): string => getUuid()

export function useTrack() {
  // Read once per useTrack() call: an instance made before sign-in goes on reporting nothing.
  const user = getStorageSync<{ userId?: string | number }>(StorageKey.zuvUserInfo)
  const userId = user && user.userId != null && user.userId !== '' ? user.userId : ''

  async function trank(
    kind: TrackKind | string,
    data: Record<string, unknown> = {},
  ): Promise<boolean> {
    if (!userId) return false
    try {
      // Kinds may be arbitrary strings, hence the cast; an unlisted one throws into the catch
      // below and ends as false, like a failed request.
      const endpoint = TRACK_ENDPOINTS[kind as TrackKind]
      if (!endpoint) throw new Error(`no endpoint for ${kind}`)
      // The generated id and the user id come after the spread, so fields of those names in the
      // caller's data cannot replace them.
      await trackRequest({
        url: endpoint,
        method: 'POST',
        data: { ...data, sole: generateUUID(), userId },
      })
      return true
    } catch (e) {
      console.warn(SOURCE, '入口埋点上报失败:', e)
      return false
    }
  }

  return { generateUUID, trank }
}
