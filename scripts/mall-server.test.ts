// @vitest-environment node
/** `npm start` as shipped: the app on localhost only, and no fixed token signs anyone in. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import { startMall, type RunningMall } from './mall-server'

let mall: RunningMall
beforeAll(async () => {
  mall = await startMall({ port: 0 })
}, 60_000)
afterAll(() => mall?.close())

it('listens on loopback, forwards /api, and answers the fixed demo token as signed out', async () => {
  const address = mall.vite.httpServer!.address() as AddressInfo
  expect(['127.0.0.1', '::1']).toContain(address.address)
  const base = `http://localhost:${address.port}`
  const me = (token: string, origin?: string) =>
    fetch(`${base}/api/p/user/userInfo`, {
      headers: { Authorization: token, ...(origin ? { Origin: origin } : {}) },
    }).then(async (r) => [r.status, ((await r.json()) as { code: string }).code])
  expect(await me('demo-token-10001')).toEqual([200, 'A00004'])
  // The app's own page passes; another site's page gets no answer through the app's server either.
  expect(await me('', base)).toEqual([200, 'A00004'])
  expect(await me('', 'https://evil.example')).toEqual([403, 'A00004'])
}, 60_000)
