/**
 * Launch work the home tab's first cards do not need (pay switches, web and settlement config,
 * the analytics cipher, the other areas' texts) is held until those cards are painted, for 3 s
 * at most, and then runs in idle time in the order it was held. A page opened over the home tab
 * meanwhile (a launch link) needs it at once: it all runs then.
 *
 * Nothing is held unless the boot asked for it, so code run on its own (tests, tools) runs each
 * step at once.
 */
import { whenIdle } from '@/platform/idle'

export const HOLD_LIMIT_MS = 3000
/** An idle period shorter than this runs no further step. */
const MIN_IDLE_MS = 4
/** Idle time may never come on a busy phone: a step waits this long for it at most. */
const IDLE_TIMEOUT_MS = 500

type State = 'open' | 'holding' | 'draining'

let state: State = 'open'
const held: (() => void)[] = []
let limitTimer: ReturnType<typeof setTimeout> | undefined
let cancelIdle: (() => void) | undefined

function run(step: () => void): void {
  try {
    step()
  } catch (e) {
    console.warn('[launch-hold]', e)
  }
}

const drainWhenIdle = (): void => void (cancelIdle = whenIdle(drain, IDLE_TIMEOUT_MS))

/** One step per idle period at least, more while the period lasts. */
function drain(timeRemaining: () => number): void {
  cancelIdle = undefined
  do run(held.shift()!)
  while (held.length && timeRemaining() > MIN_IDLE_MS)
  if (held.length) drainWhenIdle()
  else state = 'open'
}

/** At boot: hold what is handed to `afterFirstCards` until the cards are painted. */
export function holdLaunchSteps(limitMs = HOLD_LIMIT_MS): void {
  if (state !== 'open') return
  state = 'holding'
  limitTimer = setTimeout(firstCardsPainted, limitMs)
}

/** Runs `step` once the first cards are painted (at once when nothing is held). */
export function afterFirstCards(step: () => void): void {
  if (state === 'open') run(step)
  else held.push(step)
}

/** The same, as a promise. */
export function firstCardsReady(): Promise<void> {
  return new Promise((resolve) => afterFirstCards(resolve))
}

/** The home tab's first cards are on screen: the held steps run in idle time, in order. */
export function firstCardsPainted(): void {
  if (state !== 'holding') return
  clearTimeout(limitTimer)
  state = 'draining'
  if (held.length) drainWhenIdle()
  else state = 'open'
}

/** Another page is in front: every held step runs now, in order. */
export function releaseLaunchSteps(): void {
  if (state === 'open') return
  clearTimeout(limitTimer)
  cancelIdle?.()
  cancelIdle = undefined
  state = 'open'
  while (held.length) run(held.shift()!)
}
