import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { LAYER_HOLD, SETTLE_MS, settle, settlingAt, tapOnce, useTapGuard } from './tap-rule'

const deferred = () => {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('tapOnce', () => {
  it('runs once for taps while the action and what follows it are pending, then again', async () => {
    const step = deferred()
    const action = vi.fn(() => step.promise)
    const tap = tapOnce(action)
    const first = tap()
    void tap()
    void tap()
    expect(action).toHaveBeenCalledOnce()
    expect(tap.busy.value).toBe(true)
    step.resolve()
    await first
    expect(tap.busy.value).toBe(false)
    await tap()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('releases after a failure and passes it on', async () => {
    const tap = tapOnce(async () => {
      throw new Error('refused')
    })
    await expect(tap()).rejects.toThrow('refused')
    expect(tap.busy.value).toBe(false)
  })

  it('a shared guard holds every action that shares it', async () => {
    const step = deferred()
    const { guard, busy } = useTapGuard()
    const pay = vi.fn(() => step.promise)
    const other = vi.fn()
    const a = guard(pay)
    const b = guard(other)
    const running = a()
    await b()
    expect(other).not.toHaveBeenCalled()
    expect(busy.value).toBe(true)
    step.resolve()
    await running
    await b()
    expect(other).toHaveBeenCalledOnce()
  })
})

describe('settling', () => {
  // The holds run on the clock of performance.now(), as event time stamps do; it only moves on.
  beforeAll(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }))
  afterAll(() => vi.useRealTimers())
  afterEach(() => {
    vi.advanceTimersByTime(5000)
    document.body.innerHTML = ''
  })

  /** An element drawn at the given box (the test DOM lays nothing out). */
  function drawn(html: string, box: [number, number, number, number]): HTMLElement {
    const host = document.createElement('div')
    host.innerHTML = html
    const el = host.firstElementChild as HTMLElement
    document.body.append(el)
    el.getBoundingClientRect = () => new DOMRect(...box)
    return el
  }

  it.each([
    // [what settles, where the tap lands, swallowed]
    ['a sheet', 'on its button', true],
    ['a sheet', 'through it, on the page below', true],
    ['a sheet', 'beside it', false],
    ['a control', 'on it', true],
    ['a control', 'through it, on its card', true],
    ['a control', 'on a dialog drawn over it', false],
  ] as const)('%s, a tap %s: %s', (what, where, swallowed) => {
    const page = drawn('<section><div class="card"></div></section>', [0, 0, 375, 667])
    const card = page.firstElementChild as HTMLElement
    card.getBoundingClientRect = () => new DOMRect(0, 500, 375, 100)
    const button = document.createElement('button')
    card.append(button)
    button.getBoundingClientRect = () => new DOMRect(250, 540, 100, 40)
    const sheet = drawn('<div role="dialog"><button>确定</button></div>', [0, 400, 375, 267])
    const dialog = drawn('<div role="dialog"><button>确定</button></div>', [40, 300, 295, 300])
    dialog.remove()
    if (what === 'a sheet') settle(sheet, LAYER_HOLD)
    else {
      sheet.remove()
      settle(button)
    }
    const target = {
      'on its button': sheet.firstElementChild,
      'through it, on the page below': card,
      'beside it': page,
      'on it': button,
      'through it, on its card': card,
      'on a dialog drawn over it': (document.body.append(dialog), dialog.firstElementChild),
    }[where]
    const [x, y] = where === 'beside it' ? [100, 100] : [300, 560]
    expect(settlingAt(x, y, target)).toBe(swallowed)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(settlingAt(x, y, target)).toBe(false)
  })

  it('a control replaced by its next role keeps its place for the settle time', () => {
    const take = drawn('<button>立即领取</button>', [250, 540, 100, 40])
    settle(take)
    take.remove()
    const use = drawn('<button>立即使用</button>', [250, 540, 100, 40])
    expect(settlingAt(300, 560, use)).toBe(true)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(settlingAt(300, 560, use)).toBe(false)
  })

  it('a tap made while a layer settled but handed over late is still its tap', () => {
    const sheet = drawn('<div role="dialog"><button>确定</button></div>', [0, 400, 375, 267])
    const touched = performance.now()
    settle(sheet, LAYER_HOLD)
    vi.advanceTimersByTime(SETTLE_MS + 200)
    expect(settlingAt(180, 600, sheet.firstElementChild, touched)).toBe(true)
    expect(settlingAt(180, 600, sheet.firstElementChild)).toBe(false)
  })
})
