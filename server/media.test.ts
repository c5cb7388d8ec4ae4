// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type RunningDemo } from './testing'

let demo: RunningDemo
beforeAll(async () => (demo = await startDemoServer()))
afterAll(() => demo.close())

/** Width, height and the first pixel of a PNG as sent. */
function readPng(buf: Buffer) {
  // A PNG starts with one non-text byte, then these letters. Its header chunk always comes first,
  // which is why width, height and colour type can be read at fixed offsets.
  expect(buf.subarray(1, 4).toString('latin1')).toBe('PNG')
  const width = buf.readUInt32BE(16)
  const height = buf.readUInt32BE(20)
  // The chunk's length sits in the four bytes before its name and the data right after it. Only
  // the first IDAT is read, so the picture must fit in one.
  const idatAt = buf.indexOf('IDAT', 0, 'latin1')
  const raw = inflateSync(buf.subarray(idatAt + 4, idatAt + 4 + buf.readUInt32BE(idatAt - 4)))
  // Colour type 2 is RGB, 6 RGBA.
  const channels = buf[25] === 6 ? 4 : 3
  // Each row is led by a filter byte: 88 by 88 in RGB makes (88 * 3 + 1) * 88 = 23320 bytes.
  expect(raw.length).toBe((width * channels + 1) * height)
  return { width, height, first: [...raw.subarray(1, 4)] }
}

describe('media store', () => {
  // A missing or unreadable width becomes 400, a missing height copies the width, and -5 is raised
  // to 1.
  it.each([
    ['', 400, 400],
    ['?w=750&h=600', 750, 600],
    ['?w=88', 88, 88],
    // A size past what any page shows is drawn at the largest side, not allocated as asked.
    ['?w=100000&h=100000', 1200, 1200],
    ['?w=abc&h=-5', 400, 1],
  ])('answers a PNG of the asked size: %s', async (query, width, height) => {
    const res = await fetch(`${demo.url}/media/2026/03/abc.png${query}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = readPng(Buffer.from(await res.arrayBuffer()))
    expect([png.width, png.height]).toEqual([width, height])
  })

  it('keeps a path its picture between calls, and another path gets its own', async () => {
    const get = async (p: string) =>
      readPng(Buffer.from(await (await fetch(`${demo.url}/media/${p}?w=40`)).arrayBuffer())).first
    expect(await get('2026/01/a.png')).toEqual(await get('2026/01/a.png'))
    // Paths may share a palette colour, so five are drawn and one differing corner pixel is
    // enough.
    const others = await Promise.all(['b', 'c', 'd', 'e', 'f'].map((k) => get(`2026/01/${k}.png`)))
    expect(others.some((px) => px.join() !== others[0].join())).toBe(true)
  })
})
