import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { ALBUM_NO_PERMISSION, saveImageToPhotosAlbum, setAlbumPlatform } from '../album'
import { install } from './album'
import { cleanFileName } from './lib/file-name'

const platform = vi.hoisted(() => ({ name: 'android' }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Cache: 'CACHE' },
  Filesystem: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    writeFile: vi.fn(),
  },
}))
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }))

const PNG = 'data:image/png;base64,iVBORw0KGgo='

describe('native album save', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    platform.name = 'android'
    vi.mocked(Filesystem.checkPermissions).mockResolvedValue({ publicStorage: 'granted' })
    vi.mocked(Filesystem.requestPermissions).mockResolvedValue({ publicStorage: 'granted' })
    vi.mocked(Filesystem.writeFile).mockImplementation(async (o) => ({
      uri: `file:///x/${o.path}`,
    }))
    vi.mocked(Share.share).mockResolvedValue({})
    install()
    return () => setAlbumPlatform(null)
  })

  it('Android writes Documents/Velmora/<clean name> with the picture bytes', async () => {
    await saveImageToPhotosAlbum(PNG, '../../poster-7.png')
    expect(Filesystem.writeFile).toHaveBeenCalledWith({
      path: 'Velmora/poster-7.png',
      data: 'iVBORw0KGgo=',
      directory: 'DOCUMENTS',
      recursive: true,
    })
    expect(Share.share).not.toHaveBeenCalled()
  })

  it.each([
    [
      'the storage permission is refused',
      () => {
        vi.mocked(Filesystem.checkPermissions).mockResolvedValue({ publicStorage: 'prompt' })
        vi.mocked(Filesystem.requestPermissions).mockResolvedValue({ publicStorage: 'denied' })
      },
    ],
    [
      'the write is refused',
      () => {
        vi.mocked(Filesystem.writeFile).mockRejectedValue({
          code: 'OS-PLUG-FILE-0007',
          message: 'denied',
        })
      },
    ],
  ])('rejects with the no-permission text when %s', async (_case, arrange) => {
    arrange()
    await expect(saveImageToPhotosAlbum(PNG, 'a.png')).rejects.toEqual({
      errMsg: ALBUM_NO_PERMISSION,
    })
  })

  it('a picture that is not one fails without writing', async () => {
    await expect(saveImageToPhotosAlbum('data:text/plain,hello', 'a')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail/),
    })
    expect(Filesystem.writeFile).not.toHaveBeenCalled()
  })

  it('iOS keeps it in Documents and opens the share sheet; a dismissed sheet is no save', async () => {
    platform.name = 'ios'
    await saveImageToPhotosAlbum(PNG, 'pay-1')
    expect(Filesystem.checkPermissions).not.toHaveBeenCalled()
    expect(Filesystem.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'pay-1.png' }),
    )
    expect(Share.share).toHaveBeenCalledWith({ files: ['file:///x/pay-1.png'] })

    vi.mocked(Share.share).mockRejectedValue(new Error('Share canceled'))
    await expect(saveImageToPhotosAlbum(PNG, 'pay-1')).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail Share canceled',
    })
  })
})

describe('cleanFileName', () => {
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\win.ini', 'win.ini'],
    ['a/b/c.png', 'c.png'],
    ['..', 'file'],
    ['...hidden', 'hidden'],
    ['re..port.pdf', 're.port.pdf'],
    ['a<b>:c|d?*.txt', 'abcd.txt'],
    ['bad\u0000na\u001fme.png', 'badname.png'],
    ['  报告.docx ', '报告.docx'],
    ['', 'file'],
    [null, 'file'],
  ])('%j → %j', (name, clean) => {
    expect(cleanFileName(name)).toBe(clean)
  })

  it('keeps a long name to 120 characters', () => {
    expect(cleanFileName('x'.repeat(300))).toHaveLength(120)
  })
})
