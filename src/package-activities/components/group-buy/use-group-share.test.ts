import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { isLoadingShown, showModal, showToast } from '@/framework/feedback'
import { navigateBack } from '@/framework/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoForTest } from '@/platform/system'
import { StorageKey } from '@/utils/storage-keys'
import { paintPoster, savePicture } from '@/utils/share/poster'
import { useGroupShare } from './use-group-share'
import { until } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/framework/stack', async (orig) => ({
  ...(await orig<typeof import('@/framework/stack')>()),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock('@/utils/share/poster', () => ({
  paintPoster: vi.fn(),
  savePicture: vi.fn(),
}))

const team = ref({
  groupId: 5001,
  pic: '2026/01/a.png',
  prodName: '姜茶',
  groupPrice: 41,
  gooRenshu: true,
})
const share = (closeSheet = vi.fn()) => ({
  s: useGroupShare({ team, left: ref('01:00:00'), closeSheet }),
  closeSheet,
})

afterEach(() => {
  vi.clearAllMocks()
  setSystemInfoForTest(null)
})

describe('share picture', () => {
  it('a painter that fails hides the loader and the overlay and says so', async () => {
    vi.mocked(paintPoster).mockRejectedValue(new Error('no canvas'))
    const { s } = share()
    s.choose(2)
    await until(() => expect(showToast).toHaveBeenCalled())
    expect(isLoadingShown()).toBe(false)
    expect(s.pictureShow.value).toBe(false)
  })

  it('a drawn picture shows and the sheet closes', async () => {
    vi.mocked(paintPoster).mockResolvedValue('data:image/png;base64,AAA')
    const { s, closeSheet } = share()
    s.choose(2)
    await until(() => expect(s.picture.value).toBe('data:image/png;base64,AAA'))
    expect(isLoadingShown()).toBe(false)
    expect(closeSheet).toHaveBeenCalled()
  })
})

describe('saving to the album on a phone', () => {
  it('Android without a decision asks first; agreeing saves and remembers it', async () => {
    setSystemInfoForTest({ platform: 'android' })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { s } = share()
    await s.savePictureTapped()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '储存说明',
      confirmText: '同意',
    })
    expect(savePicture).toHaveBeenCalled()
    expect(getStorageSync(StorageKey.Fx_SAN)).toBe('agree')
  })

  it('declining goes back one page and saves nothing', async () => {
    setSystemInfoForTest({ platform: 'android' })
    setStorageSync(StorageKey.Fx_SAN, 'denie')
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const { s } = share()
    await s.savePictureTapped()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '储存限说明',
      cancelText: '算了',
    })
    expect(navigateBack).toHaveBeenCalled()
    expect(savePicture).not.toHaveBeenCalled()
  })

  it('a save refused for lack of permission resets the decision when the shopper agrees', async () => {
    setSystemInfoForTest({ platform: 'ios' })
    setStorageSync(StorageKey.Fx_SAN, 'agree')
    vi.mocked(savePicture).mockRejectedValue({
      errMsg: 'saveImageToPhotosAlbum:fail No Permission',
    })
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    const { s } = share()
    await s.savePictureTapped()
    expect(getStorageSync(StorageKey.Fx_SAN)).toBe('')
  })
})
