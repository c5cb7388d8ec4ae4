/**
 * Request bodies are bounded: a few megabytes for JSON and forms, and an upload at the size the
 * app's own upload check allows (with room for the form around the file).
 */
import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { UPLOAD_LIMIT_MB } from '../src/utils/upload-limits'

const MB = 1024 * 1024
export const JSON_LIMIT = 2 * MB
const FORM_ROOM = 64 * 1024

const UPLOADS: Record<string, number> = {
  '/api/p/file/upload': UPLOAD_LIMIT_MB.file,
  '/api/p/file/image/upload': UPLOAD_LIMIT_MB.image,
  '/api/p/file/uploadVideo': UPLOAD_LIMIT_MB.video,
}

// The rest of the body is not read: the connection closes rather than carry it into the next call.
const refuse = (c: Context, size: number) =>
  c.json(
    { code: 'A00001', msg: `请求内容过大，不能超过${Math.round(size / MB)}MB`, data: null },
    413,
    { Connection: 'close' },
  )

function tooLarge(size: number): MiddlewareHandler {
  // A chunked body, without a stated length, is counted as it streams in.
  const streamed = bodyLimit({ maxSize: size, onError: (c) => refuse(c, size) })
  return (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS')
      return next()
    if (c.req.header('transfer-encoding')) return streamed(c, next)
    const length = c.req.header('content-length')
    // Neither a length nor chunks: the call has no body (a DELETE, say) and nothing to count.
    if (length === undefined) return next()
    return Number(length) > size ? Promise.resolve(refuse(c, size)) : next()
  }
}

export function bodyLimits(): MiddlewareHandler {
  const plain = tooLarge(JSON_LIMIT)
  const uploads = new Map(
    Object.entries(UPLOADS).map(([path, mb]) => [path, tooLarge(mb * MB + FORM_ROOM)]),
  )
  return (c, next) => (uploads.get(c.req.path) ?? plain)(c, next)
}
