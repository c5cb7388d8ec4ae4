// @vitest-environment node
/** The demo as npm start runs it is no open door: tokens, origins, body sizes, guessing, memory. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startDemoServer, type RunningDemo } from './testing'
import { encryptPassword } from '@/utils/encryption'
import { DEMO_PASSWORD, sentCode } from './data/accounts'
import { sessionArea } from './routes/session'
import { KEEP_AT_MOST } from './limits'

/**
 * Both servers live for the whole run, so miss counts, logs and allowed origins carry over from
 * one test to the next. `shipped` starts with the same `forTests: false` as server/main.ts.
 */
let shipped: RunningDemo
let forTests: RunningDemo
beforeAll(async () => {
  shipped = await startDemoServer({ forTests: false })
  forTests = await startDemoServer()
})
afterAll(() => Promise.all([shipped.close(), forTests.close()]))

type Reply = { code: string; msg: string; data: unknown }
/**
 * A string body goes out untouched, so a caller can serialize once and reuse the exact bytes;
 * anything else is turned into JSON here.
 */
const post = (demo: RunningDemo, path: string, body: unknown, headers = {}) =>
  fetch(demo.apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
const call = async (demo: RunningDemo, path: string, body: unknown) =>
  (await (await post(demo, path, body)).json()) as Reply
/**
 * Yields the envelope code alone: '00000' when the token signs someone in, 'A00004' when it does
 * not.
 */
const me = async (demo: RunningDemo, token: string) =>
  (
    (await (
      await fetch(`${demo.apiUrl}/p/user/userInfo`, { headers: { Authorization: token } })
    ).json()) as Reply
  ).code

describe('tokens', () => {
  it('the fixed demo tokens sign in only on a server run for tests; a login works on both', async () => {
    expect(await me(shipped, 'demo-token-10001')).toBe('A00004')
    expect(await me(shipped, 'demo-token-10002')).toBe('A00004')
    expect(await me(forTests, 'demo-token-10001')).toBe('00000')
    const login = await call(shipped, '/login', {
      userName: '13900132087',
      passWord: encryptPassword(DEMO_PASSWORD),
    })
    const { accessToken } = login.data as { accessToken: string }
    expect(accessToken).not.toMatch(/^demo-token-/)
    expect(await me(shipped, accessToken)).toBe('00000')
  })
})

describe('origins', () => {
  // Sends no token, so a 200 from here shows only that the origin was let through, not that anyone
  // is signed in.
  const from = (origin: string, extra: Record<string, string> = {}) =>
    fetch(`${shipped.apiUrl}/p/user/userInfo`, { headers: { Origin: origin, ...extra } })

  it('a page of another site gets no answer, nor a preflight; the app’s own origins do', async () => {
    // Has to come before the requests below, and the chat socket test relies on it too.
    shipped.allowOrigin('http://localhost:5173')
    const evil = await from('https://evil.example')
    expect(evil.status).toBe(403)
    expect(evil.headers.get('access-control-allow-origin')).toBeNull()
    const preflight = await fetch(`${shipped.apiUrl}/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    })
    // The missing header is what counts: without it a browser does not send the real request,
    // whatever the preflight's status.
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    for (const origin of ['http://localhost:5173', 'https://localhost', 'capacitor://localhost']) {
      const r = await from(origin)
      expect(r.status, origin).toBe(200)
      expect(r.headers.get('access-control-allow-origin'), origin).toBe(origin)
    }
    // Through the app's server, which forwards the host the page was loaded from.
    const proxied = await from('http://192.168.1.20:5173', {
      'X-Forwarded-Host': '192.168.1.20:5173',
    })
    expect(proxied.status).toBe(200)
    // Browsers send the literal text "null" as the origin of sandboxed frames and other opaque
    // pages, so it must not pass as if no origin were given.
    expect((await from('null')).status).toBe(403)
  })

  it('the chat socket refuses a page of another site', async () => {
    const open = (origin: string) =>
      new Promise<string>((resolve) => {
        // Replacing the first "http" turns the server's address into a ws: one. The `origin`
        // option is set by hand because no browser is there to add the header.
        const ws = new WebSocket(`${shipped.url.replace('http', 'ws')}/ws`, { origin })
        ws.on('open', () => (ws.close(), resolve('open')))
        // A promise settles once, so an error arriving after 'open' cannot change the result.
        ws.on('error', () => resolve('refused'))
      })
    expect(await open('https://evil.example')).toBe('refused')
    expect(await open('http://localhost:5173')).toBe('open')
  })
})

describe('bodies', () => {
  const MB = 1024 * 1024
  // The multipart wrapping makes the request slightly larger than `size`. Only the HTTP status is
  // looked at by the callers.
  const upload = (path: string, size: number) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(size)]), 'a.jpg')
    return fetch(shipped.apiUrl + path, {
      method: 'POST',
      headers: { Authorization: 'none' },
      body: form,
    })
  }

  it('a JSON body over a few megabytes is refused, stated or streamed', async () => {
    // About 3 MB of text, serialized once so that the stated and the streamed request carry the
    // same bytes.
    const big = JSON.stringify({ userName: 'x'.repeat(3 * MB) })
    const stated = await post(shipped, '/login', big)
    expect(stated.status).toBe(413)
    expect(((await stated.json()) as Reply).msg).toMatch(/请求内容过大/)
    // A stream has no length known up front, so no Content-Length is sent and the limit has to
    // hold while the bytes arrive. Node's fetch demands `duplex: 'half'` for such a body.
    const streamed = await fetch(`${shipped.apiUrl}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: new Blob([big]).stream(),
      duplex: 'half',
    } as RequestInit)
    expect(streamed.status).toBe(413)
    expect((await post(shipped, '/login', { userName: '' })).status).toBe(200)
  })

  it.each([
    ['/p/file/upload', 10],
    ['/p/file/image/upload', 10],
    ['/p/file/uploadVideo', 100],
  ])('%s takes what the app allows (%i MB) and no more', async (path, mb) => {
    // The file alone fills the whole allowance here, so the server's limit must leave room for the
    // multipart wrapping, yet less than the 100 KB added in the next check.
    expect((await upload(path, mb * MB)).status).toBe(200)
    expect((await upload(path, mb * MB + 100 * 1024)).status).toBe(413)
  })
})

describe('memory', () => {
  it('npm start records no calls; logs that grow with traffic are capped', async () => {
    // With a cap of 2000, `i` runs from 0 to 2000 in steps of 50: 41 batches, 2050 posts, steps 0
    // to 2049. Reading each reply to its end frees its connection for the next batch.
    for (let i = 0; i < KEEP_AT_MOST + 50; i += 50) {
      await Promise.all(
        Array.from({ length: 50 }, (_, j) =>
          post(shipped, '/flowAnalysisLog', { visitType: 1, step: i + j }).then((r) => r.text()),
        ),
      )
    }
    expect(shipped.scripts.calls).toEqual([])
    const logs = sessionArea(shipped.state).flowLogs
    expect(logs).toHaveLength(KEEP_AT_MOST)
    // The newest entry is step 2000 + 49 = 2049, which shows that the oldest ones were dropped.
    expect(logs.at(-1)).toMatchObject({ step: KEEP_AT_MOST + 49 })
    // The counterpart: calls made by the tokens test were recorded on the server run for tests.
    expect(forTests.scripts.calls.length).toBeGreaterThan(0)
  }, 60_000)
})

describe('guessing', () => {
  it('an SMS code is dropped after five wrong tries', async () => {
    const mobile = '13711113333'
    await call(forTests, '/sms/sendLoginCode', { mobile })
    const right = sentCode(forTests.state, mobile, 'login')
    // Picks a code that cannot happen to equal the one sent.
    const wrong = right === '000000' ? '111111' : '000000'
    const tries = []
    for (let i = 0; i < 5; i++)
      tries.push((await call(forTests, '/smsLogin', { userName: mobile, passWord: wrong })).msg)
    // `checkCode` answers 'wrong' for misses 1 to 4, and the fifth deletes the entry. The right
    // code then finds nothing under its key and gets the expired text.
    expect(tries).toEqual([...Array(4).fill('验证码不正确'), '验证码错误次数过多，请重新获取'])
    expect((await call(forTests, '/smsLogin', { userName: mobile, passWord: right })).msg).toBe(
      '验证码已失效，请重新获取',
    )
  })

  it('five wrong passwords rest the account’s password login, the right one included', async () => {
    const login = (userName: string, pw: string) =>
      call(forTests, '/login', { userName, passWord: encryptPassword(pw) })
    const said = []
    // Tries are awaited one by one so the count falls in order: 5 - 1 = 4 left after the first,
    // down to 1, then the rest begins.
    for (let i = 0; i < 5; i++) said.push((await login('13800136621', 'Wrong@2026')).msg)
    expect(said).toEqual([
      '账号或密码不正确，还可尝试4次',
      '账号或密码不正确，还可尝试3次',
      '账号或密码不正确，还可尝试2次',
      '账号或密码不正确，还可尝试1次',
      '密码错误次数过多，请15分钟后再试',
    ])
    const locked = await login('13800136621', DEMO_PASSWORD)
    // Minutes are rounded up, so a rest with 14 minutes and some seconds to go still reads 15.
    expect([locked.code, locked.msg]).toEqual(['A00001', '密码错误次数过多，请15分钟后再试'])
    // Another account is not held up, and its right password clears its count.
    await login('13900132087', 'Wrong@2026')
    expect((await login('13900132087', DEMO_PASSWORD)).code).toBe('00000')
    // Four tries left means the count restarted at 1; had the earlier miss been kept, it would say
    // 3.
    expect((await login('13900132087', 'Wrong@2026')).msg).toMatch(/还可尝试4次/)
  })
})
