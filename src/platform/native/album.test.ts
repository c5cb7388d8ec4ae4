/*
 * Checks how saving a picture turns into plugin calls and how plugin failures come back to the
 * caller, with the Media plugin and the platform name mocked. Before each test install() puts the
 * native saver behind saveImageToPhotosAlbum, so the tests go through the public function and look
 * at what reached Media.savePhoto. A separate table fixes the file name rules that the Android
 * save relies on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Media } from '@capacitor-community/media'
import { ALBUM_NO_PERMISSION, saveImageToPhotosAlbum, setAlbumPlatform } from '../album'
import { install } from './album'
import { cleanFileName } from './lib/file-name'

/**
 * Hoisted because vi.mock is lifted above the imports and its factory uses this object.
 * getPlatform reads the name at call time, so a test switches system by assigning to it.
 */
const platform = vi.hoisted(() => ({ name: 'android' }))
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => platform.name } }))
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbumsPath: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
}))

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const MEDIA_DIR = '/storage/emulated/0/Android/media/com.velmora.mall'

describe('native album save', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    platform.name = 'android'
    vi.mocked(Media.getAlbumsPath).mockResolvedValue({ path: MEDIA_DIR })
    // The second save finds the album there already.
    vi.mocked(Media.createAlbum).mockRejectedValue({ code: 'filesystemError', message: 'exists' })
    vi.mocked(Media.savePhoto).mockResolvedValue({ filePath: `${MEDIA_DIR}/Velmora/x.png` })
    install()
    return () => setAlbumPlatform(null)
  })

  // On Android '../../poster-7.png' is cut to 'poster-7.png' and then loses its extension, which
  // leaves 'poster-7'; iOS gets neither an album nor a name.
  it.each([
    ['android', { path: PNG, albumIdentifier: `${MEDIA_DIR}/Velmora`, fileName: 'poster-7' }],
    ['ios', { path: PNG }],
  ])('%s saves the picture into the album under a clean name', async (os, call) => {
    platform.name = os
    await saveImageToPhotosAlbum(PNG, '../../poster-7.png')
    expect(Media.savePhoto).toHaveBeenCalledWith(call)
  })

  it.each([
    [
      'a refused photo permission',
      { code: 'accessDenied', message: 'denied' },
      ALBUM_NO_PERMISSION,
    ],
    [
      'any other failure',
      { code: 'filesystemError', message: 'disk full' },
      'saveImageToPhotosAlbum:fail disk full',
    ],
  ])('%s rejects with the text the pages test for', async (_case, error, errMsg) => {
    vi.mocked(Media.savePhoto).mockRejectedValue(error)
    await expect(saveImageToPhotosAlbum(PNG, 'a.png')).rejects.toEqual({ errMsg })
  })

  it('a picture that is not one fails without saving', async () => {
    await expect(saveImageToPhotosAlbum('data:text/plain,hello', 'a')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail/),
    })
    expect(Media.savePhoto).not.toHaveBeenCalled()
  })
})

describe('cleanFileName', () => {
  // Both kinds of slash separate folders and the last part stays; a name with nothing left, such
  // as '..', becomes 'file'.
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
