/*
 * Mounts the picture and video widgets with pickers that fail for lack of permission and checks
 * that the user is offered the settings. The device, pickers, dialog and navigation are replaced
 * and report to one shared object; the stored consents are written before each case. A click
 * starts the whole chain, so the checks wait until its promises have settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import ImageUpload from './image-upload.vue'
import VideoUpload from '../video-upload/video-upload.vue'

const os = vi.hoisted(() => ({ asked: [] as string[], answer: true, settings: 0, left: 0 }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Off Android the consent passes at once, so the fixed platform keeps these cases on the path
  // that reads the stored value.
  getSystemInfoSync: () => ({ platform: 'android' }),
}))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Rejects with a plain object carrying errMsg rather than an Error, so the widgets have to cope
  // with that shape.
  choosePictures: () => Promise.reject({ errMsg: 'chooseImage:fail No Permission' }),
  chooseVideo: () => Promise.reject({ errMsg: 'chooseVideo:fail No Permission' }),
}))
vi.mock('@/platform/runtime', () => ({ openAppSettings: () => os.settings++ }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: async (o: { title: string; confirmText: string }) => {
    os.asked.push(`${o.title}:${o.confirmText}`)
    return { confirm: os.answer }
  },
  navigateBack: async () => void os.left++,
}))

beforeEach(() => {
  Object.assign(os, { asked: [], answer: true, settings: 0, left: 0 })
  // With "agree" stored for both, the first-use question is skipped, and the refusal can come only
  // from the picker itself.
  setStorageSync(StorageKey.QXSM_SAN, 'agree')
  setStorageSync(StorageKey.SP_SAN, 'agree')
})

describe('a picker the system refuses', () => {
  // The widgets differ when the settings are accepted: the picture widget also leaves the page,
  // the video widget stays. Declining leaves the page in both.
  it.each([
    { widget: 'pictures', of: ImageUpload, title: '相册权限说明', answer: true, left: 1 },
    { widget: 'pictures', of: ImageUpload, title: '相册权限说明', answer: false, left: 1 },
    { widget: 'a video', of: VideoUpload, title: '相册拍摄权限说明', answer: true, left: 0 },
    { widget: 'a video', of: VideoUpload, title: '相册拍摄权限说明', answer: false, left: 1 },
  ])(
    'for $widget offers the settings; answered $answer, the page is left $left times',
    async ({ of, title, answer, left }) => {
      os.answer = answer
      const onBefore = vi.fn()
      const w = mount(of, { props: { onBefore }, slots: { default: '选' } })
      await w.trigger('click')
      await flushPromises()
      // Comparing the whole list also proves that there was exactly one dialog.
      expect(os.asked).toEqual([`${title}:去授权`])
      expect(os.settings).toBe(answer ? 1 : 0)
      expect(os.left).toBe(left)
      // Nothing was picked, so the callback must not run.
      expect(onBefore).not.toHaveBeenCalled()
      expect(w.find('.permission-banner').exists()).toBe(false)
    },
  )
})
