import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Camera } from '@capacitor/camera'
import { CHOOSE_CANCELLED, CHOOSE_NO_PERMISSION, choosePictures, setPicturePicker } from '../media'
import { install } from './media'

vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto: vi.fn(), chooseFromGallery: vi.fn() },
  MediaTypeSelection: { Photo: 0 },
}))
const sheet = vi.hoisted(() => vi.fn())
vi.mock('@/framework', () => ({ showActionSheet: sheet }))

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const photo = (webPath = PNG) => ({ type: 0, saved: false, webPath })

describe('native picture picker', () => {
  beforeEach(() => {
    vi.mocked(Camera.takePhoto).mockReset()
    vi.mocked(Camera.chooseFromGallery).mockReset()
    sheet.mockReset()
    install()
    return () => setPicturePicker(null)
  })

  it('gives the album pictures as files, no more than asked for', async () => {
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({
      results: [photo(), photo(), photo()],
    })
    const files = await choosePictures({ count: 2, sourceType: ['album'] })
    expect(Camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ limit: 2, allowMultipleSelection: true }),
    )
    expect(files).toHaveLength(2)
    expect(files[0]).toBeInstanceOf(File)
    expect(files[0].type).toBe('image/png')
    expect(files[0].name).toMatch(/\.png$/)
    expect(files[0].size).toBeGreaterThan(0)
  })

  it('asks camera or album when both may serve; the camera takes one photo', async () => {
    sheet.mockResolvedValue({ tapIndex: 0 })
    vi.mocked(Camera.takePhoto).mockResolvedValue(photo())
    expect(await choosePictures({ count: 1 })).toHaveLength(1)
    expect(sheet).toHaveBeenCalledWith({ itemList: ['拍照', '从相册选择'] })
    expect(Camera.chooseFromGallery).not.toHaveBeenCalled()

    sheet.mockRejectedValue(new Error('showActionSheet:fail cancel'))
    await expect(choosePictures({})).rejects.toEqual({ errMsg: CHOOSE_CANCELLED })
  })

  it.each([
    ['camera refused', 'camera', { code: 'OS-PLUG-CAMR-0003', message: 'x' }, CHOOSE_NO_PERMISSION],
    ['album refused', 'album', { code: 'OS-PLUG-CAMR-0005', message: 'x' }, CHOOSE_NO_PERMISSION],
    [
      'older shell refusal',
      'album',
      { message: 'User denied access to photos' },
      CHOOSE_NO_PERMISSION,
    ],
    ['camera cancelled', 'camera', { code: 'OS-PLUG-CAMR-0006', message: 'x' }, CHOOSE_CANCELLED],
    ['album cancelled', 'album', { code: 'OS-PLUG-CAMR-0020', message: 'x' }, CHOOSE_CANCELLED],
    [
      'other failure',
      'camera',
      { code: 'OS-PLUG-CAMR-0007', message: 'No camera' },
      'chooseImage:fail No camera',
    ],
  ] as const)('%s → %s', async (_case, source, error, errMsg) => {
    vi.mocked(Camera.takePhoto).mockRejectedValue(error)
    vi.mocked(Camera.chooseFromGallery).mockRejectedValue(error)
    await expect(choosePictures({ sourceType: [source] })).rejects.toEqual({ errMsg })
  })

  it('an empty choice is a cancel', async () => {
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({ results: [] })
    await expect(choosePictures({ sourceType: ['album'] })).rejects.toEqual({
      errMsg: CHOOSE_CANCELLED,
    })
  })
})
