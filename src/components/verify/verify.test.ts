// @vitest-environment jsdom
// jsdom leaves Node's fetch in place, so the demo server in this process reads request bodies.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Verify from './verify.vue'
import {
  encodeAnswer,
  ensureClientIds,
  scalePoints,
  sliderLeft,
  sliderPoint,
  uuid,
} from './captcha'
import { useDemoServer } from '@/test-utils/demo'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import {
  captchaAnswer,
  captchaDecrypt,
  isCaptchaVerified,
  setCaptchaCipher,
} from '../../../server/routes/captcha'
import { until } from '@/test-utils/wait'

/**
 * The cases count recorded calls from one, so they rely on the record being empty when each case
 * starts.
 */
const server = useDemoServer()

describe('answer geometry', () => {
  // Half of a 50 px block is 25, so a pointer at 100 gives 75. The rows 293 (320 - 25 - 2) and 25
  // sit exactly on the two limits, where clamping starts.
  it.each([
    // pointer x from the bar's left edge, bar width, block width -> block left offset
    [100, 320, 50, 75],
    [400, 320, 50, 268], // past the right end: bar width - 2 × half - 2
    [293, 320, 50, 268],
    [-30, 320, 50, 0], // past the left end
    [10, 320, 50, 0], // left of a resting block's middle
    [25, 320, 50, 0],
  ])('pointer at %s on a %s px bar (block %s) puts the block at %s', (x, bar, block, left) => {
    expect(sliderLeft(x, bar, block)).toBe(left)
  })

  // 310 × 100 / 320 is 96.875, sent unrounded. The expected values are exact binary fractions, so
  // strict equality holds.
  it.each([
    [100, 320, 96.875],
    [100, 310, 100],
    [0, 320, 0],
    [268, 320, 259.625],
  ])('offset %s on a %s px picture is sent as x %s, y 5', (offset, width, x) => {
    expect(sliderPoint(offset, width)).toEqual({ x, y: 5 })
  })

  it('scales taps to 310 × 155 and rounds them', () => {
    // 100 × 310 / 320 = 96.875 becomes 97, and 50 × 155 / 160 = 48.4375 becomes 48. The last tap
    // scales to about 0.97 on both axes and rounds back to 1.
    expect(
      scalePoints(
        [
          { x: 100, y: 50 },
          { x: 319, y: 159 },
          { x: 1, y: 1 },
        ],
        320,
        160,
      ),
    ).toEqual([
      { x: 97, y: 48 },
      { x: 309, y: 154 },
      { x: 1, y: 1 },
    ])
  })

  it('sends plain JSON without a key and what the server deciphers with one', () => {
    expect(encodeAnswer({ x: 96.875, y: 5 }, 'tk', '')).toEqual({
      pointJson: '{"x":96.875,"y":5}',
      captchaVerification: 'tk---{"x":96.875,"y":5}',
    })
    // The key text gives 16 bytes, a length AES accepts. Deciphering with the server's own
    // function proves that both sides agree on mode, padding and encoding.
    const sealed = encodeAnswer({ x: 96.875, y: 5 }, 'tk', 'K9mQ2xR7vT4wZ8pL')
    // ECB adds nothing random, so the same text and key give the same cipher text and this check
    // cannot fail by chance.
    expect(sealed.pointJson).not.toContain('96')
    expect(captchaDecrypt(sealed.pointJson, 'K9mQ2xR7vT4wZ8pL')).toBe('{"x":96.875,"y":5}')
    expect(captchaDecrypt(sealed.captchaVerification, 'K9mQ2xR7vT4wZ8pL')).toBe(
      'tk---{"x":96.875,"y":5}',
    )
  })

  it('makes version-4 client ids once per device', () => {
    expect(uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // With just the point id stored beforehand, one call covers both branches: the missing slider
    // id is written and the existing point id is kept.
    setStorageSync(StorageKey.zuvPoint, 'point-kept')
    ensureClientIds()
    expect(getStorageSync(StorageKey.zuvSlider)).toMatch(/^slider-[0-9a-f-]{36}$/)
    expect(getStorageSync(StorageKey.zuvPoint)).toBe('point-kept')
  })
})

// The layout: picture and bar 320 px wide, 10 px from the viewport's left edge.
const LEFT = 10
const WIDTH = 320
// jsdom does no layout and would report zero sizes, which the scaling divides by. The patch sits
// on the prototype, so every element reports this same box.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ left: LEFT, top: 100, width: WIDTH, height: 160, right: LEFT + WIDTH }) as DOMRect,
  )
})
afterAll(() => vi.restoreAllMocks())

/**
 * Matches the mocked box. A width of 320 instead of 310 makes the scaling matter: an unscaled
 * offset would differ from the one expected.
 */
const size = { width: `${WIDTH}px`, height: '160px' }
/**
 * Filters anew on each call, so an expectation retried by `until` sees requests that arrived in
 * the meantime.
 */
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)

/**
 * A MouseEvent carries the coordinates but no `pointerId`, so that is defined by hand, with one id
 * for the whole drag. Bubbling lets listeners on ancestors see it.
 */
function pointer(el: Element, type: string, clientX: number, clientY = 0) {
  const e = new MouseEvent(type, { bubbles: true, clientX, clientY }) as MouseEvent & {
    pointerId: number
  }
  Object.defineProperty(e, 'pointerId', { value: 1 })
  el.dispatchEvent(e)
}

async function mounted(
  captchaType: 'blockPuzzle' | 'clickWord',
  mode = 'fixed',
): Promise<VueWrapper> {
  const w = mount(Verify, { props: { captchaType, mode, imgSize: size }, attachTo: document.body })
  // The count shows that the request arrived, not that its reply was drawn, hence the flush after
  // it. It must be exactly one, so a case mounts the widget once.
  await until(() => expect(calls('/captcha/get')).toHaveLength(1))
  await flushPromises()
  return w
}

/** Drags the block so that its left edge lands at `left` px. */
async function drag(w: VueWrapper, left: number) {
  const block = w.get('[data-testid="verify-block"]').element
  pointer(block, 'pointerdown', LEFT + 18)
  pointer(block, 'pointermove', LEFT + 60)
  // The pointer holds the middle of a 50 px block, hence the 25. For `left` 100 the event is at
  // 135, which is 125 from the bar's edge, and the block lands at 100.
  pointer(block, 'pointermove', LEFT + left + 25)
  pointer(block, 'pointerup', LEFT + left + 25)
  // Expects the first check of the case, so `drag` works once per case.
  await until(() => expect(calls('/captcha/check')).toHaveLength(1))
  await flushPromises()
}

describe('slider against the demo server', () => {
  it('first fetch goes out before the ids exist; a drag to the gap passes and hands over the verification', async () => {
    const w = await mounted('blockPuzzle')
    expect(JSON.parse(calls('/captcha/get')[0].body)).toMatchObject({
      captchaType: 'blockPuzzle',
      clientUid: '',
    })
    expect(getStorageSync(StorageKey.zuvSlider)).toMatch(/^slider-/)
    expect(w.get('[data-testid="verify-picture"]').attributes('src')).toMatch(
      /^data:image\/png;base64,/,
    )

    const answer = captchaAnswer(server.demo.state, 'blockPuzzle')!
    // The server's x is for a 310 px picture, the drag for a 320 px one: 155 becomes 160. Rounding
    // to whole pixels shifts the sent x by less than half a pixel.
    await drag(w, Math.round((answer.x! * WIDTH) / 310))
    const check = JSON.parse(calls('/captcha/check')[0].body)
    expect(check.token).toBe(answer.token)
    expect(check.pointJson).not.toContain('"x"') // enciphered under the challenge's key
    expect(w.text()).toContain('验证成功')
    // The text shows before the event is emitted, so this has to be checked straight after the
    // drag, before the wait below.
    expect(w.emitted('success')).toBeUndefined()

    await until(() => expect(w.emitted('success')).toHaveLength(1))
    const { captchaVerification } = w.emitted<[{ captchaVerification: string }]>('success')![0][0]
    expect(isCaptchaVerified(server.demo.state, captchaVerification)).toBe(true)
    // 1500 ms after the reply the slider starts over with a new challenge.
    await until(() => expect(calls('/captcha/get')).toHaveLength(2))
    // The stored id is read again for each fetch, so the second request carries what the first one
    // lacked.
    expect(JSON.parse(calls('/captcha/get')[1].body).clientUid).toMatch(/^slider-/)
    w.unmount()
  })

  it('a wrong place fails, reports an error and brings a new challenge a second later', async () => {
    const w = await mounted('blockPuzzle')
    const answer = captchaAnswer(server.demo.state, 'blockPuzzle')!
    // Picks the end far from the gap. 10 is sent as about 9.7 against an answer above 150, and 250
    // as about 242 against one of at most 150, so the miss is over 90 either way.
    const wrong = answer.x! > 150 ? 10 : 250
    await drag(w, wrong)
    expect(w.text()).toContain('验证失败')
    expect(w.emitted('error')).toHaveLength(1)
    // No new fetch yet: the failure text stays up until the next challenge replaces it.
    expect(calls('/captcha/get')).toHaveLength(1)
    await until(() => expect(calls('/captcha/get')).toHaveLength(2))
    await flushPromises()
    expect(w.text()).not.toContain('验证失败')
    expect(w.get('[data-testid="verify-block"]').attributes('aria-valuenow')).toBe('0')
    expect(w.emitted('success')).toBeUndefined()
    w.unmount()
  })

  it('without a secretKey the answer travels as plain JSON text', async () => {
    // The switch is part of the server's state, so `finally` turns the cipher back on even when an
    // expectation throws.
    setCaptchaCipher(server.demo.state, false)
    try {
      const w = await mounted('blockPuzzle')
      const answer = captchaAnswer(server.demo.state, 'blockPuzzle')!
      await drag(w, Math.round((answer.x! * WIDTH) / 310))
      const { pointJson } = JSON.parse(calls('/captcha/check')[0].body)
      // `pointJson` is JSON text inside the JSON body, so it is parsed a second time. x depends on
      // the challenge, so just its type is checked.
      expect(JSON.parse(pointJson)).toEqual({ x: expect.any(Number), y: 5 })
      await until(() => expect(w.emitted('success')).toHaveLength(1))
      const { captchaVerification } = w.emitted<[{ captchaVerification: string }]>('success')![0][0]
      // `encodeAnswer` builds both values from one JSON string, so the texts match character for
      // character.
      expect(captchaVerification).toBe(`${answer.token}---${pointJson}`)
      w.unmount()
    } finally {
      setCaptchaCipher(server.demo.state, true)
    }
  })

  it('"6201" shows the default picture and the message', async () => {
    // Scripted before mounting, because the widget fetches as soon as it is mounted. The refusal
    // sits in the inner `repCode`, so the widget has to read it from the data.
    server.demo.scripts.script('/captcha/get', {
      code: '00000',
      data: { repCode: '6201', repMsg: '暂无可用的验证图片' },
    })
    const w = await mounted('blockPuzzle')
    expect(w.get('[data-testid="verify-picture"]').attributes('src')).toBe(
      '/static/images/default-verify-error.jpg',
    )
    expect(w.text()).toContain('暂无可用的验证图片')
    expect(w.find('[data-testid="verify-piece"]').exists()).toBe(false)
    w.unmount()
  })

  it('pop mode stays hidden until show() and closes itself on success', async () => {
    // `mounted` waits for a fetch, so this also shows that a hidden popup loads its challenge
    // before `show()` is called.
    const w = await mounted('blockPuzzle', 'pop')
    // Reads the inline style on each call: 'none' while hidden, empty while shown.
    const box = () => (w.get('[data-testid="verify"]').element as HTMLElement).style.display
    expect(box()).toBe('none')
    ;(w.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(box()).toBe('')
    expect(w.text()).toContain('请完成安全验证')
    const answer = captchaAnswer(server.demo.state, 'blockPuzzle')!
    await drag(w, Math.round((answer.x! * WIDTH) / 310))
    await until(() => expect(w.emitted('success')).toHaveLength(1))
    expect(box()).toBe('none')
    w.unmount()
  })
})

describe('click-word against the demo server', () => {
  // Adds the mocked box's left (10) and top (100), so `p` counts from the picture's own corner.
  const tap = (w: VueWrapper, p: { x: number; y: number }) =>
    w
      .get('[data-testid="verify-point-picture"]')
      .element.dispatchEvent(
        new MouseEvent('click', { bubbles: true, clientX: LEFT + p.x, clientY: 100 + p.y }),
      )

  it('three taps on the words in order pass; a fourth tap is ignored', async () => {
    const w = await mounted('clickWord')
    expect(w.text()).toMatch(/请依次点击【.,.,.】/)
    const { points } = captchaAnswer(server.demo.state, 'clickWord')!
    // The picture is drawn at 320 × 160: taps land on the words' scaled centres.
    points!.forEach((p) => tap(w, { x: (p.x * 320) / 310, y: (p.y * 160) / 155 }))
    // Sent in the same synchronous run as the three before it, so no reply can have come in
    // between; the widget itself has to stop at three.
    tap(w, { x: 5, y: 5 })
    await nextTick()
    expect(w.findAll('.verify-point__mark').map((m) => m.text())).toEqual(['1', '2', '3'])
    await until(() => expect(w.emitted('success')).toHaveLength(1))
    expect(w.text()).toContain('验证成功')
    w.unmount()
  })

  it('taps elsewhere fail and a new challenge follows', async () => {
    // Scaled and rounded, these taps stay (1, 1), (2, 2) and (3, 3), all in the picture's top left
    // corner. The third one sends the answer without a further step.
    const w = await mounted('clickWord')
    ;[
      { x: 1, y: 1 },
      { x: 2, y: 2 },
      { x: 3, y: 3 },
    ].forEach((p) => tap(w, p))
    await until(() => expect(w.emitted('error')).toHaveLength(1))
    expect(w.text()).toContain('验证失败')
    await until(() => expect(calls('/captcha/get')).toHaveLength(2))
    await flushPromises()
    // The marks belong to the old picture, so they must be gone once the new challenge is drawn.
    expect(w.findAll('.verify-point__mark')).toHaveLength(0)
    w.unmount()
  })
})
