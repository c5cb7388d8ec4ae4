import { describe, expect, it } from 'vitest'
import { request } from '@/utils/http'
import { useDemoServer } from './demo'

const ctx = useDemoServer()

// Page tests run the demo server inside the page-like environment; bodies must still arrive.
describe('demo server in a page environment', () => {
  it('records a posted body and still hands it to the route', async () => {
    ctx.demo.scripts.script('/echo-test', { code: '00000', data: 'scripted' })
    const reply = await request({ url: '/echo-test', data: { a: 1 } })
    expect(reply.data).toBe('scripted')
    expect(ctx.demo.scripts.calls.at(-1)).toMatchObject({ method: 'POST', body: '{"a":1}' })
  })
})
