import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import {
  LAYER_HOLD,
  SETTLE_MS,
  settle,
  settlingAt,
  startTapRule,
  tapLands,
  tapOnce,
  useTapGuard,
} from './tap-rule'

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

/** An element drawn at the given box (the test DOM lays nothing out). */
function drawn(html: string, box: [number, number, number, number]): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  const el = host.firstElementChild as HTMLElement
  document.body.append(el)
  el.getBoundingClientRect = () => new DOMRect(...box)
  return el
}

describe('settling', () => {
  // The holds run on the clock of performance.now(), as event time stamps do; it only moves on,
  // across every test of this file.
  beforeAll(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }))
  afterEach(() => {
    vi.advanceTimersByTime(5000)
    document.body.innerHTML = ''
  })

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

  it('lets go of a closed page once a late tap can no longer be its, with nothing settling since', async () => {
    setFlagsFromString('--expose-gc')
    const gc = runInNewContext('gc') as () => void
    // Opened and closed in a function of its own: no variable of this test keeps the page.
    const openAndClose = () => {
      const page = drawn('<section><button>加入购物车</button></section>', [0, 0, 375, 667])
      settle(page, LAYER_HOLD)
      vi.advanceTimersByTime(SETTLE_MS)
      page.remove()
      return new WeakRef(page)
    }
    const closed = openAndClose()
    vi.advanceTimersByTime(2000)
    // A weak reference holds its target until the task that made it is over.
    await new Promise((r) => setImmediate(r))
    gc()
    expect(closed.deref()).toBeUndefined()
  })
})

// Installed last: from here on the document is watched, as in the app.
describe('what the finger could see when it touched', () => {
  beforeAll(() => startTapRule())
  afterAll(() => vi.useRealTimers())
  afterEach(() => {
    vi.advanceTimersByTime(5000)
    document.body.innerHTML = ''
  })
  // The watch on the document runs after the change, as a page's own work does.
  const watched = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve()
  }

  it('a control drawn after the touch takes none of its tap; one drawn before takes it', async () => {
    const before = drawn('<button>加入购物车</button>', [0, 600, 180, 50])
    await watched()
    vi.advanceTimersByTime(SETTLE_MS + 50)
    const touched = performance.now()
    expect(tapLands(90, 620, before, touched)).toBe(true)
    vi.advanceTimersByTime(40)
    const after = drawn('<button>立即购买</button>', [180, 600, 195, 50])
    await watched()
    // Handed over late, the tap hit-tests on what is there by now.
    expect(tapLands(270, 620, after, touched)).toBe(false)
    // Drawn, it settles like any layer that appears.
    expect(tapLands(270, 620, after)).toBe(false)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(tapLands(270, 620, after)).toBe(true)
  })

  it('a sheet that rose after the touch takes a late tap aimed at the button it covers', async () => {
    const buy = drawn('<button>立即购买</button>', [180, 600, 195, 50])
    await watched()
    vi.advanceTimersByTime(SETTLE_MS + 50)
    const touched = performance.now()
    vi.advanceTimersByTime(10)
    drawn('<div role="dialog"><button>确定</button></div>', [0, 300, 375, 367])
    await watched()
    // The sheet takes no pointer while it settles: the late tap reaches the button beneath.
    expect(tapLands(270, 620, buy, touched)).toBe(false)
  })

  it('a layer closing reveals what it covered: a touch made while it was up lands on neither', async () => {
    const sheet = drawn('<div role="dialog"><button>确认收货</button></div>', [0, 300, 375, 367])
    await watched()
    vi.advanceTimersByTime(SETTLE_MS + 50)
    const pop = drawn('<div role="dialog"><button>确定</button></div>', [40, 250, 295, 250])
    // A keyboard that rose with it, drawn after it, partly where it stands.
    const keys = drawn('<div><button>1</button></div>', [0, 450, 375, 217])
    await watched()
    vi.advanceTimersByTime(SETTLE_MS + 50)
    const touched = performance.now()
    vi.advanceTimersByTime(30)
    // Hidden as the popup library closes it: still in the document, no longer drawn.
    pop.style.display = 'none'
    pop.getBoundingClientRect = () => new DOMRect(0, 0, 0, 0)
    await watched()
    const covered = sheet.firstElementChild!
    expect(tapLands(180, 350, covered, touched)).toBe(false)
    // Where the pop was, a late tap reaches nothing beneath either.
    expect(tapLands(180, 350, sheet, touched)).toBe(false)
    // What lies over where it was is not its to hold.
    expect(tapLands(180, 470, keys.firstElementChild, touched)).toBe(true)
    vi.advanceTimersByTime(SETTLE_MS)
    expect(tapLands(180, 350, covered)).toBe(true)
  })

  it.each([
    ['at once', 0],
    ['late, after the hold ended', SETTLE_MS + 50],
  ])(
    'cards moved and taken out under a fixed bar hold their list, not the bar (handed over %s)',
    async (_, late) => {
      const page = drawn(
        '<section><div class="list"><div><div role="button">卡片</div></div></div><nav><button>商品分类</button></nav></section>',
        [0, 0, 375, 667],
      )
      const list = page.querySelector('.list') as HTMLElement
      list.getBoundingClientRect = () => new DOMRect(0, 0, 375, 900)
      const card = list.querySelector('[role="button"]') as HTMLElement
      card.getBoundingClientRect = () => new DOMRect(0, 500, 375, 300)
      const bar = page.querySelector('nav button') as HTMLElement
      bar.getBoundingClientRect = () => new DOMRect(187, 617, 188, 50)
      await watched()
      vi.advanceTimersByTime(SETTLE_MS + 50)
      // Moved as the list reloaded, then taken out with its column when the layout changed.
      settle(card, LAYER_HOLD)
      list.firstElementChild!.remove()
      await watched()
      const touched = performance.now()
      vi.advanceTimersByTime(late)
      expect(tapLands(280, 640, bar, touched), 'the bar drawn over it').toBe(true)
      expect(tapLands(280, 640, list, touched), 'the list where it was').toBe(false)
    },
  )
})
