/** Helpers every route shares: the signed-in user of a call and a tolerant JSON body. */
import type { Context } from 'hono'
import type { DemoState } from './state'
import { DEMO_USERS, type DemoUser } from './data/users'

/** The signed-in user of a call, or undefined. */
export function userOf(c: Context, state: DemoState): DemoUser | undefined {
  const raw = c.req.header('Authorization') ?? ''
  const token = raw.replace(/^Bearer\s+/i, '')
  const id = token ? state.sessions.get(token) : undefined
  return id === undefined ? undefined : DEMO_USERS.find((u) => Number(u.userId) === id)
}

export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const b = await c.req.json()
    return b && typeof b === 'object' ? (b as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A body field as trimmed text; anything but a text is empty. */
export const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

export const isMobile = (m: string) => /^1[3-9]\d{9}$/.test(m)
