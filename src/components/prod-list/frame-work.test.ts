/*
 * Checks how the shared card scheduler spends its frames, with a hand-driven clock instead of the
 * browser's. Jobs log their names as they step, and running a frame returns what was logged in it,
 * so expectations read as one array per frame. Drawing, pictures and folding are queued together
 * to show which waits for which, then lateness, urgency and cancelling are added.
 */
import { describe, expect, it } from 'vitest'
import { frameWork, type CardJob } from './frame-work'

/**
 * Frames run by hand, each starting `late` ms before its work is called; a job logs its steps,
 * has `left` of them and says it is urgent while `urgent` holds.
 */
function setup() {
  let pending: ((start: number) => void) | null = null
  let late = 0
  const work = frameWork({
    drawPerFrame: 1,
    urgentPerFrame: 2,
    picturesPerFrame: 1,
    foldPerFrame: 2,
    lateMs: 10,
    lateFrames: 2,
    // The handle must not be 0, which the scheduler reads as no frame requested.
    requestFrame: (fn) => ((pending = fn), 1),
    cancelFrame: () => (pending = null),
    now: () => 100,
  })
  const log: string[] = []
  const job = (name: string, left: number, urgent = () => false): CardJob => ({
    step: () => (log.push(name), --left > 0),
    urgent,
  })
  const frame = (lateBy = late) => {
    // Cleared before the call, since the work requests its next frame while running and clearing
    // afterwards would lose it.
    const fn = pending
    pending = null
    fn?.(100 - lateBy)
    return log.splice(0)
  }
  const frames = (n: number) => Array.from({ length: n }, () => frame())
  return { work, job, frame, frames, setLate: (ms: number) => (late = ms), idle: () => !pending }
}

describe('card work over frames', () => {
  it('draws a card and asks for a picture a frame, blocks taking turns; folds only in frames that draw none', () => {
    const { work, job, frames, idle } = setup()
    work.draw(job('left', 2))
    work.draw(job('right', 2))
    work.picture(job('p1', 1))
    work.picture(job('p2', 1))
    work.fold(job('fold', 3))
    expect(frames(7)).toEqual([
      ['left', 'p1'],
      ['right', 'p2'],
      ['left'],
      ['right'],
      ['fold', 'fold'],
      ['fold'],
      [],
    ])
    expect(idle()).toBe(true)
  })

  it('leaves late frames alone, two in a row at most, unless cards about to show wait', () => {
    const { work, job, frames, setLate } = setup()
    setLate(30)
    work.draw(job('far', 4))
    // 30 ms late exceeds the 10 allowed, so two frames are skipped, the third works and the count
    // starts again.
    expect(frames(4)).toEqual([[], [], ['far'], []])
    let near = false
    work.draw(job('near', 3, () => near))
    // Urgency is asked in each frame, so a job already queued can become urgent.
    near = true
    // Urgent: drawn at once, two a frame, late or not; the blocks still take turns.
    expect(frames(2)).toEqual([
      ['far', 'near'],
      ['far', 'near'],
    ])
  })

  it('a block coming back near stops folding; cancel and stop drop the work', () => {
    const { work, job, frame, idle } = setup()
    const block = job('block', 5)
    work.fold(block)
    work.draw(block)
    // One step shows drawing; folding would have taken two.
    expect(frame()).toEqual(['block'])
    work.cancel(block)
    expect(frame()).toEqual([])
    work.picture(job('p', 1))
    work.stop()
    expect(idle()).toBe(true)
  })
})
