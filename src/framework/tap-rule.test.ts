import { describe, expect, it, vi } from 'vitest'
import { tapOnce, useTapGuard } from './tap-rule'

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
