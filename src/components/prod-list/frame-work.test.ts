import { describe, expect, it } from 'vitest'
import { frameWork, type CardJob } from './frame-work'

/** Frames run by hand; each job logs its steps and has `left` of them. */
function setup() {
  let pending: (() => void) | null = null
  const work = frameWork({
    drawPerFrame: 1,
    picturesPerFrame: 1,
    foldPerFrame: 2,
    requestFrame: (fn) => ((pending = fn), 1),
    cancelFrame: () => (pending = null),
  })
  const log: string[] = []
  const job = (name: string, left: number): CardJob => ({
    step: () => (log.push(name), --left > 0),
  })
  const frame = () => {
    const fn = pending
    pending = null
    fn?.()
    return log.splice(0)
  }
  return { work, job, frame, idle: () => pending === null }
}

describe('card work over frames', () => {
  it('does one kind a frame, the kinds taking turns, each job in the order it came', () => {
    const { work, job, frame, idle } = setup()
    work.draw(job('a', 2))
    work.draw(job('b', 1))
    work.picture(job('pa', 1))
    work.picture(job('pb', 1))
    work.fold(job('f', 3))
    expect([frame(), frame(), frame(), frame(), frame(), frame(), frame()]).toEqual([
      ['a'],
      ['pa'],
      ['f', 'f'],
      ['a'],
      ['pb'],
      ['f'],
      ['b'],
    ])
    expect(idle()).toBe(true)
  })

  it('a kind with nothing to do gives its turn away', () => {
    const { work, job, frame } = setup()
    work.draw(job('a', 3))
    expect([frame(), frame(), frame()]).toEqual([['a'], ['a'], ['a']])
  })

  it('a block coming back near stops folding; cancel and stop drop the work', () => {
    const { work, job, frame, idle } = setup()
    const block = job('block', 5)
    work.fold(block)
    work.draw(block)
    expect(frame()).toEqual(['block'])
    work.cancel(block)
    expect(frame()).toEqual([])
    work.picture(job('p', 1))
    work.stop()
    expect(idle()).toBe(true)
  })
})
