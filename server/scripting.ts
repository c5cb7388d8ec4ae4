/**
 * Scripted replies for tests: a route answers with a given envelope, a raw body, a status or
 * after a delay, instead of its usual reply.
 */
import type { MiddlewareHandler } from 'hono'

export interface ScriptedReply {
  /** An envelope code (with msg and data) to answer with. */
  code?: string
  msg?: string
  data?: unknown
  /** A raw body sent as it is (a malformed reply). */
  body?: string
  status?: number
  delayMs?: number
  /** How many calls it answers; then the route's own reply returns. Default: all. */
  times?: number
}

export class Scripts {
  private replies = new Map<string, ScriptedReply>()
  /** Every call that reached the server: method, path, headers and body text (tests only). */
  readonly calls: {
    method: string
    path: string
    headers: Record<string, string>
    body: string
    query: Record<string, string>
  }[] = []

  /** Replies waiting out a scripted delay just now: a test's waits leave them be. */
  held = 0

  /** `record`: keep the calls, which hold tokens and bodies; only a server run for tests does. */
  constructor(private readonly record = true) {}

  script(path: string, reply: ScriptedReply): void {
    this.replies.set(path, { ...reply })
  }

  clear(): void {
    this.replies.clear()
    this.calls.length = 0
  }

  middleware(prefix: string): MiddlewareHandler {
    return async (c, next) => {
      const path = c.req.path.slice(prefix.length) || '/'
      if (this.record) {
        const body = ['GET', 'HEAD'].includes(c.req.method) ? '' : await c.req.text()
        this.calls.push({
          method: c.req.method,
          path,
          headers: Object.fromEntries(c.req.raw.headers),
          body,
          query: c.req.query(),
        })
      }
      const r = this.replies.get(path)
      if (!r) return next()
      if (r.times !== undefined && --r.times <= 0) this.replies.delete(path)
      if (r.delayMs) {
        this.held++
        await new Promise((res) => setTimeout(res, r.delayMs)).finally(() => this.held--)
      }
      const status = (r.status ?? 200) as 200
      if (r.body !== undefined)
        return c.body(r.body, status, { 'Content-Type': 'application/json' })
      if (r.code === undefined) return next()
      return c.json({ code: r.code, msg: r.msg ?? '', data: r.data ?? null }, status)
    }
  }
}
