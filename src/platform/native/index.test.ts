import { describe, expect, it, vi } from 'vitest'
import { installNative } from './index'

describe('installNative', () => {
  it('installs every module and keeps going past one that fails', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const done: string[] = []
    await installNative({
      './a.ts': { install: () => void done.push('a') },
      './bad.ts': { install: () => Promise.reject(new Error('no plugin')) },
      './c.ts': { install: async () => void done.push('c') },
    })
    expect(done.sort()).toEqual(['a', 'c'])
    expect(err).toHaveBeenCalledWith('[native] install failed', './bad.ts', expect.any(Error))
    err.mockRestore()
  })

  it('starts without a module whose plugin never answers', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const done: string[] = []
    await installNative(
      {
        './hangs.ts': { install: () => new Promise<void>(() => undefined) },
        './b.ts': { install: () => void done.push('b') },
      },
      20,
    )
    expect(done).toEqual(['b'])
    expect(err).toHaveBeenCalledWith('[native] install failed', './hangs.ts', expect.any(Error))
    err.mockRestore()
  })
})
