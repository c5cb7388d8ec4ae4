/**
 * Which pages may call the demo's API from a browser: the app's own origins only. A page on
 * another site open in the same browser gets no answer, so it cannot act for the shopper.
 */
import type { MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'

/** The phone shell's origins (Android, iOS), which serve the production build. */
const SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost']

const hostOf = (origin: string) => {
  try {
    return new URL(origin).host
  } catch {
    return ''
  }
}

/** The host the browser asked for: the app's server forwards it when it passes a call on. */
function askedHosts(headers: Headers): string[] {
  const forwarded = headers.get('x-forwarded-host')?.split(',')[0].trim()
  return [forwarded, headers.get('host') ?? ''].filter((h): h is string => !!h)
}

export class AppOrigins {
  private readonly allowed = new Set(SHELL_ORIGINS)

  /** Adds an origin the app is served from (the dev server's, a test's preview). */
  allow(origin: string): void {
    this.allowed.add(new URL(origin).origin)
  }

  /** No origin (not a browser page, or a same-origin read), the app's own, or the asked host. */
  accepts(origin: string | null | undefined, headers: Headers): boolean {
    if (!origin) return true
    if (this.allowed.has(origin)) return true
    const host = hostOf(origin)
    return !!host && askedHosts(headers).includes(host)
  }

  middleware(): MiddlewareHandler {
    const answer = cors({
      origin: (origin) => origin,
      allowHeaders: ['Authorization', 'locale', 'Content-Type'],
    })
    return async (c, next) => {
      if (!this.accepts(c.req.header('origin'), c.req.raw.headers)) {
        return c.json({ code: 'A00004', msg: 'origin not allowed', data: null }, 403)
      }
      return answer(c, next)
    }
  }
}
