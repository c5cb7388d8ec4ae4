/*
 * Drives the hold with fake timers and a hand-fed queue of idle callbacks, so a test decides when
 * the time limit passes and when an idle period comes. Steps append their names to one shared
 * list, whose order the tests compare. The hold keeps its state in module variables, so the module
 * is imported afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Hold = typeof import('./launch-hold')
let hold: Hold
const ran: string[] = []
let idle: (() => void)[] = []

beforeEach(async () => {
  vi.useFakeTimers()
  vi.resetModules()
  ran.length = 0
  idle = []
  // Each idle period has room for one step.
  vi.stubGlobal('requestIdleCallback', (fn: IdleRequestCallback) => {
    // With no time remaining, the drain loop stops after its one guaranteed step and asks for
    // another idle period while steps are left.
    idle.push(() => fn({ timeRemaining: () => 0, didTimeout: false }))
    return idle.length
  })
  vi.stubGlobal('cancelIdleCallback', () => (idle = []))
  hold = await import('./launch-hold')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const step = (name: string) => () => void ran.push(name)
function holdThree(): void {
  hold.holdLaunchSteps()
  hold.afterFirstCards(step('pay switch'))
  hold.afterFirstCards(step('web config'))
  hold.afterFirstCards(step('texts'))
}
const idlePeriods = (n: number) => {
  // The queue is read anew on each turn: a drain callback that queues its successor has it run by
  // the next turn, and an empty queue is passed over.
  for (let i = 0; i < n; i++) idle.shift()?.()
}

describe('held launch steps', () => {
  it('run at once when the boot held nothing', () => {
    hold.afterFirstCards(step('pay switch'))
    expect(ran).toEqual(['pay switch'])
  })

  it('wait for the painted cards, then run in idle time in their order', () => {
    holdThree()
    vi.advanceTimersByTime(2000)
    idlePeriods(3)
    expect(ran).toEqual([])
    hold.firstCardsPainted()
    expect(ran).toEqual([])
    idlePeriods(1)
    expect(ran).toEqual(['pay switch'])
    // One handed over meanwhile queues behind the others.
    hold.afterFirstCards(step('cipher'))
    idlePeriods(3)
    expect(ran).toEqual(['pay switch', 'web config', 'texts', 'cipher'])
    hold.afterFirstCards(step('later'))
    expect(ran.at(-1)).toBe('later')
  })

  it('are released by the time limit when no cards are painted', () => {
    holdThree()
    vi.advanceTimersByTime(hold.HOLD_LIMIT_MS - 1)
    idlePeriods(3)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    idlePeriods(3)
    expect(ran).toEqual(['pay switch', 'web config', 'texts'])
  })

  it('all run at once, in order, when another page comes in front, even while draining', () => {
    holdThree()
    hold.releaseLaunchSteps()
    expect(ran).toEqual(['pay switch', 'web config', 'texts'])

    vi.resetModules()
    ran.length = 0
    return import('./launch-hold').then((fresh) => {
      fresh.holdLaunchSteps()
      fresh.afterFirstCards(step('a'))
      fresh.afterFirstCards(step('b'))
      fresh.firstCardsPainted()
      idlePeriods(1)
      fresh.releaseLaunchSteps()
      // The release cancelled the pending idle callback, so these periods find nothing to run and
      // b appears once.
      idlePeriods(3)
      expect(ran).toEqual(['a', 'b'])
    })
  })

  it('a failing step does not stop the next; the promise form resolves on release', async () => {
    hold.holdLaunchSteps()
    hold.afterFirstCards(() => {
      throw new Error('no network')
    })
    hold.afterFirstCards(step('web config'))
    const ready = vi.fn()
    // The promise's resolve is itself a held step, so it settles during the release, and its
    // callback needs the microtask turn awaited below.
    void hold.firstCardsReady().then(ready)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    hold.releaseLaunchSteps()
    await Promise.resolve()
    expect(ran).toEqual(['web config'])
    expect(ready).toHaveBeenCalled()
  })
})
