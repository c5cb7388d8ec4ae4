// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { chooseImage } from './format'
import { useDemoServer } from '@/test-utils/demo'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { choosePictures } from '@/platform/media'
import { DEMO_TOKENS } from '../../../server/data/users'

// Vitest hoists this call above the imports, so `chooseImage` already gets the fake picker when
// its module loads. Each test queues its own files, and no real file dialog is needed.
vi.mock('@/platform/media', () => ({ choosePictures: vi.fn() }))
const pick = vi.mocked(choosePictures)

const server = useDemoServer()

describe('chooseImage', () => {
  it('compresses, uploads and hands back the stored path', async () => {
    const token = DEMO_TOKENS.shopper
    setStorageSync(StorageKey.zuvToken, token)
    pick.mockResolvedValueOnce([new File(['big picture bytes'], 'a.jpg', { type: 'image/jpeg' })])
    // The compressed bytes differ from the picked ones, so the request body shows which of the two
    // was sent.
    const compress = vi.fn(async () => new Blob(['small'], { type: 'image/jpeg' }))
    const picked = await chooseImage({ compress, count: 1 })
    expect(pick).toHaveBeenLastCalledWith({ count: 1, sourceType: undefined })
    expect(compress).toHaveBeenCalledOnce()
    expect(picked).toHaveLength(1)
    // The stored path is two date-like folders, 32 hex digits and the picture's ending, not the
    // picked name.
    expect(picked[0].filePath).toMatch(/^\d{4}\/\d{2}\/[0-9a-f]{32}\.jpg$/)
    const call = server.demo.scripts.calls.find((c) => c.path === '/p/file/upload')
    expect(call?.headers.accesstoken).toBe(token)
    expect(call?.body).toContain('small')
    expect(call?.body).not.toContain('big picture')
  })

  // `isImFile` moves the upload from /p/file/upload to /p/file/image/upload.
  it('chat pictures go to the picture upload and come back as their stored path', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    pick.mockResolvedValueOnce([new File(['x'], 'b.png', { type: 'image/png' })])
    const [p] = await chooseImage({ isImFile: true, sourceType: ['camera'] })
    expect(p.filePath).toMatch(/\.png$/)
    expect(server.demo.scripts.calls.some((c) => c.path === '/p/file/image/upload')).toBe(true)
  })

  it('rejects with errMsg when the picker is closed or the upload is refused', async () => {
    // The picker's own rejection must reach the caller unchanged.
    pick.mockRejectedValueOnce({ errMsg: 'chooseImage:fail No Permission' })
    await expect(chooseImage({ count: 1 })).rejects.toEqual({
      errMsg: 'chooseImage:fail No Permission',
    })
    // Without a session the server refuses the file.
    pick.mockResolvedValueOnce([new File(['x'], 'b.png', { type: 'image/png' })])
    // No token is stored in this test, so the refusal relies on the one from the tests before not
    // carrying over.
    await expect(chooseImage({ count: 1 })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^chooseImage:fail .+/),
    })
  })

  it('refuses a text file or an oversized picture before anything is sent', async () => {
    // With a session in place, a missing login cannot be what causes the rejections below.
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    const compress = vi.fn(async (f: File) => f)
    const text = new File(['公司名称 Velmora'], 'licence.txt', { type: 'text/plain' })
    const big = new File([new Uint8Array(12 * 1024 * 1024)], 'big.jpg', { type: 'image/jpeg' })
    // The second batch starts with a good picture: one bad file must refuse the whole batch,
    // before ok.png goes out.
    for (const files of [[text], [new File(['ok'], 'ok.png', { type: 'image/png' }), big]]) {
      pick.mockResolvedValueOnce(files)
      await expect(chooseImage({ compress, count: 2 })).rejects.toMatchObject({
        errMsg: expect.stringMatching(/^chooseImage:fail .*(图片|10MB)/),
      })
    }
    // The check has to come before compression, or a 12 MB picture could shrink under the limit
    // and pass.
    expect(compress).not.toHaveBeenCalled()
    expect(server.demo.scripts.calls.some((c) => c.path.startsWith('/p/file/'))).toBe(false)
  })
})
