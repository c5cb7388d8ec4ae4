/**
 * How a server call is built (address with fields, headers, body) and the calls sent before
 * their page runs. Kept apart from `http` and its dialogs and texts, with few imports, so that
 * the boot can send the home tab's first calls before the rest of the app's code is evaluated.
 */
import { APP_SETTINGS } from '@/framework/config'
import {
  transport,
  type Method,
  type TransportRequest,
  type TransportResponse,
} from '@/platform/request'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { BootKey } from '@/utils/storage-keys'
import { createEarlyReplies } from '@/utils/early-replies'

export interface RequestOptions {
  /** Path under the API base URL; may carry its own query. */
  url: string
  /** Case-insensitive; POST when absent. */
  method?: string
  data?: unknown
  /** Replaces the API base URL for this call. */
  domain?: string
  /** Replaces the stored token in the Authorization header. */
  att?: string
  /** 'text' when absent; 'arraybuffer' asks for the raw reply bytes. */
  responseType?: string
  /** On login expiry end the session quietly, without the login dialog. */
  dontTrunLogin?: boolean
  /** The caller shows its own message for the error-toast codes. */
  hasCatch?: boolean
  /** Accepted from callers, not used here. */
  selfLoading?: boolean
  login?: boolean
}

function normaliseData(data: unknown): unknown {
  if (Array.isArray(data)) return JSON.stringify(data)
  if (typeof data === 'number') return String(data)
  return data
}

function queryOf(data: unknown): string {
  if (typeof data === 'string') return data
  if (typeof data !== 'object' || data === null) return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => {
      const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

function headersFor(options: RequestOptions): Record<string, string> {
  const token = options.att ?? getStorageSync<string>(BootKey.zuvToken)
  const locale = getStorageSync<string>(BootKey.zuvLang)
  return {
    'Content-Type': 'application/json',
    Authorization: token ? String(token) : '',
    locale: locale ? String(locale) : 'zh_CN',
  }
}

export interface Call {
  req: TransportRequest
  /** Everything the reply depends on: method, address with fields, body, token, language. */
  key: string
}

export function callOf(options: RequestOptions): Call {
  const method = (options.method || 'POST').toUpperCase() as Method
  const data = normaliseData(options.data)
  const base = options.domain || settings.apiBaseUrl
  let url = base + options.url
  if (method === 'GET') url = withQuery(url, queryOf(data))
  const responseType = options.responseType === 'arraybuffer' ? 'arraybuffer' : 'text'
  const req: TransportRequest = {
    url,
    method,
    header: headersFor(options),
    data: method === 'GET' ? undefined : data,
    responseType,
    timeout: APP_SETTINGS.networkTimeout,
  }
  const body = req.data === undefined ? '' : JSON.stringify(req.data)
  return { req, key: JSON.stringify([method, url, body, req.header, responseType]) }
}

let early = createEarlyReplies<TransportResponse>()

/**
 * Sends a call now for a page that will make the identical call later (same method, address,
 * fields, token and language): that call takes this reply, once. The reply codes are applied
 * when it is taken; one never taken is dropped unread.
 */
export function sendEarly(options: RequestOptions): void {
  const call = callOf(options)
  early.hold(call.key, () => takeFromHead(call.key) ?? transport(call.req))
}

/** Where the script in index.html's head leaves the replies of the calls it sent. */
const HEAD_CALLS = '__headCalls'
type HeadCalls = Map<string, Promise<TransportResponse>>
const headCalls = () => (globalThis as { [HEAD_CALLS]?: HeadCalls })[HEAD_CALLS]

/**
 * Sends the calls at once, from index.html's head, before any of the app's files is in; the
 * identical early calls (see `sendEarly`) take their replies, so none is asked twice.
 */
export function sendFromHead(list: RequestOptions[]): void {
  const sent: HeadCalls = new Map()
  for (const options of list) {
    const call = callOf(options)
    const reply = transport(call.req)
    // A failure nobody takes is no fault: the page asks again.
    reply.catch(() => undefined)
    sent.set(call.key, reply)
  }
  ;(globalThis as { [HEAD_CALLS]?: HeadCalls })[HEAD_CALLS] = sent
}

function takeFromHead(key: string): Promise<TransportResponse> | undefined {
  const reply = headCalls()?.get(key)
  headCalls()?.delete(key)
  return reply
}

/** The reply on its way for an early call, left for its page to take. */
export function peekEarly(options: RequestOptions): Promise<TransportResponse> | undefined {
  return early.peek(callOf(options).key)
}

/** Settles when the early replies are in, or after `limitMs` however far they are. */
export function earlyRepliesIn(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, limitMs)
    void early.settled().then(resolve)
  })
}

/** The page the early calls were for has shown: what it did not take is dropped. */
export function dropEarlyReplies(): void {
  early.drop()
  headCalls()?.clear()
}

/** How long a call sent ahead of its page waits to be taken: it is for that one opening. */
const AHEAD_MS = 3000
const ahead = new Map<
  string,
  { reply: Promise<TransportResponse>; timer: ReturnType<typeof setTimeout> }
>()

/**
 * Sends now a call that the page a tap is opening will make first (same method, address, fields,
 * token and language), so its reply is on the way while the page opens. Taken once, like an
 * early call; one not taken within a few seconds is dropped unread, so a later visit asks afresh.
 */
export function sendAhead(options: RequestOptions): void {
  const call = callOf(options)
  if (ahead.has(call.key)) return
  const reply = transport(call.req)
  // A failure nobody takes is no fault: the page asks again.
  reply.catch(() => undefined)
  const timer = setTimeout(() => ahead.delete(call.key), AHEAD_MS)
  ahead.set(call.key, { reply, timer })
}

/** The reply held for the call of `key`, handed over once. */
export function takeEarly(key: string): Promise<TransportResponse> | undefined {
  const sent = ahead.get(key)
  if (!sent) return early.take(key)
  ahead.delete(key)
  clearTimeout(sent.timer)
  return sent.reply
}

export function resetEarlyForTest(): void {
  early = createEarlyReplies<TransportResponse>()
  headCalls()?.clear()
  ahead.forEach((a) => clearTimeout(a.timer))
  ahead.clear()
}
