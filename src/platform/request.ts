/**
 * The one HTTP transport of the app: headers, JSON or raw byte bodies, a time-out, uploads.
 * `http` builds server calls on it; the few direct calls (uploads, analytics) use it too.
 */
import { APP_SETTINGS } from '@/framework/config'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD'

export interface TransportRequest {
  url: string
  method?: Method
  header?: Record<string, string>
  /** A string is sent as it is; anything else as JSON. */
  data?: unknown
  responseType?: 'text' | 'arraybuffer'
  timeout?: number
}

export interface TransportResponse<T = unknown> {
  statusCode: number
  /** Parsed JSON when the body is JSON, the text otherwise, an ArrayBuffer for 'arraybuffer'. */
  data: T
  header: Record<string, string>
}

/** A failure of the transport itself: no network, time-out, refused connection. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
  }
}

export async function transport<T = unknown>(req: TransportRequest): Promise<TransportResponse<T>> {
  const ctrl = new AbortController()
  const timeout = req.timeout ?? APP_SETTINGS.networkTimeout
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  const method = req.method ?? 'GET'
  let body: BodyInit | undefined
  const header = { ...req.header }
  if (req.data !== undefined && method !== 'GET' && method !== 'HEAD') {
    if (
      typeof req.data === 'string' ||
      req.data instanceof FormData ||
      req.data instanceof ArrayBuffer
    ) {
      body = req.data as BodyInit
    } else {
      body = JSON.stringify(req.data)
      if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) {
        header['Content-Type'] = 'application/json'
      }
    }
  }
  try {
    const res = await fetch(req.url, { method, headers: header, body, signal: ctrl.signal })
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    let data: unknown
    if (req.responseType === 'arraybuffer') {
      data = await res.arrayBuffer()
    } else {
      const text = await res.text()
      try {
        data = text === '' ? '' : JSON.parse(text)
      } catch {
        data = text
      }
    }
    return { statusCode: res.status, data: data as T, header: headers }
  } catch (e) {
    throw new TransportError(
      timedOut ? 'request:fail timeout' : `request:fail ${(e as Error).message}`,
      timedOut,
    )
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  /** The picked file, or a Blob made by the app. */
  file: Blob
  fileName?: string
  name?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export async function uploadFile<T = unknown>(req: UploadRequest): Promise<TransportResponse<T>> {
  const form = new FormData()
  Object.entries(req.formData ?? {}).forEach(([k, v]) => form.append(k, v))
  form.append(req.name ?? 'file', req.file, req.fileName ?? 'file')
  return transport<T>({
    url: req.url,
    method: 'POST',
    header: req.header,
    data: form,
    timeout: req.timeout,
  })
}
