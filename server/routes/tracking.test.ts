// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type RunningDemo } from '../testing'
import { demoEnv } from '../env'
import { trackingRecords } from '../data/tracking'

let demo: RunningDemo
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

/** Posts one event sealed as the app seals it. */
async function post(event: Record<string, unknown>): Promise<number> {
  // Key and IV come from the same settings that decipherEvent reads, so both ends agree without a
  // copy here.
  const key = Buffer.from(demoEnv('VITE_TRACKING_KEY'), 'utf8')
  const iv = Buffer.from(demoEnv('VITE_TRACKING_IV'), 'utf8')
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv)
  // The event is turned into text twice because decipherEvent refuses an envelope whose data is
  // not a string.
  const plain = JSON.stringify({ data: JSON.stringify(event), timestamp: Date.now(), nonce: 'n' })
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
  const res = await fetch(`${demo.url}/collect`, { method: 'POST', body })
  return res.status
}

describe('the analytics collector', () => {
  it('counts a download once per install, however often it is sent; other events each time', async () => {
    const download = (cid: string) => ({ cid, event_id: '1001007', module: '下载量' })
    // The second of each is a report sent again after its answer was lost.
    for (const e of [download('a'), download('a'), download('b'), download('a')])
      expect(await post(e)).toBe(200)
    const start = { cid: 'a', event_id: 4, event: 'AppStart' }
    await post(start)
    await post(start)
    const events = trackingRecords(demo.state).events
    // Comparing the whole list checks the order too: a then b, each at its first arrival. The two
    // AppStart events below share cid and content, yet both must remain.
    expect(events.filter((e) => e.event_id === '1001007').map((e) => e.cid)).toEqual(['a', 'b'])
    expect(events.filter((e) => e.event === 'AppStart')).toHaveLength(2)
  })
})
