/*
 * Runs the consent functions against a simulated device and checks what the user would notice:
 * which dialog came up, whether the settings opened, whether the page was left and how the banner
 * moved. The replaced system, runtime and framework modules take their answers from one shared
 * object and record calls on it, while storage is not replaced. A case therefore sets the device
 * state and the stored value first, awaits the function, and then compares the records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { askConsent, offerSettings } from './android-consent'

/**
 * vi.mock calls are moved above the imports, so the state their factories refer to is hoisted too
 * and exists before them.
 */
const os = vi.hoisted(() => ({
  platform: 'android',
  answer: true,
  asked: [] as string[],
  settings: 0,
  left: 0,
}))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getSystemInfoSync: () => ({ platform: os.platform }),
}))
vi.mock('@/platform/runtime', () => ({ openAppSettings: () => os.settings++ }))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Recording the two button labels is enough to tell the dialogs apart: the first-use consent and
  // the offer of the settings share the same title and content here.
  showModal: async (o: { confirmText: string; cancelText: string }) => {
    os.asked.push(`${o.confirmText}/${o.cancelText}`)
    return { confirm: os.answer }
  },
  navigateBack: async () => void os.left++,
}))

const KEY = StorageKey.QXSM_SAN
const TEXTS = { title: '相册权限说明', content: '…' }
const banner: boolean[] = []
const showBanner = (v: boolean) => banner.push(v)

beforeEach(() => {
  // The mocks read os.asked at call time, so a fresh array works; banner is a const captured by
  // showBanner and has to be emptied in place.
  Object.assign(os, { platform: 'android', answer: true, asked: [], settings: 0, left: 0 })
  banner.length = 0
  // Seeded with a non-empty mark, so that finding '' later proves it was cleared and not merely
  // absent.
  setStorageSync(StorageKey.CLIENT_SCAN_Permissions, 'x')
})

describe('the app-own consent before a picker or the recorder', () => {
  // The web row stores "denie" and still goes on, because the platform is checked before the
  // stored value. "other" also passes: only an empty value or "denie" leads to a dialog.
  it.each([
    { platform: 'ios', stored: '', answer: true, goes: true, asked: [], left: 0 },
    { platform: 'web', stored: 'denie', answer: true, goes: true, asked: [], left: 0 },
    { platform: 'android', stored: 'agree', answer: true, goes: true, asked: [], left: 0 },
    { platform: 'android', stored: 'other', answer: true, goes: true, asked: [], left: 0 },
    { platform: 'android', stored: '', answer: true, goes: true, asked: ['同意/不同意'], left: 0 },
    {
      platform: 'android',
      stored: '',
      answer: false,
      goes: false,
      asked: ['同意/不同意'],
      left: 1,
    },
    {
      platform: 'android',
      stored: 'denie',
      answer: false,
      goes: false,
      asked: ['去授权/算了'],
      left: 1,
    },
  ])(
    '$platform with "$stored", answered $answer: goes on $goes',
    async ({ platform, stored, answer, goes, asked, left }) => {
      Object.assign(os, { platform, answer })
      setStorageSync(KEY, stored)
      const o = { leaveAfterSettings: true, showBanner }
      expect(await askConsent(KEY, TEXTS, o)).toBe(goes)
      expect(os.asked).toEqual(asked)
      expect(os.left).toBe(left)
      // Stays 0 even for the refused permission, since that row answers "算了", which leaves the
      // page without opening the settings.
      expect(os.settings).toBe(0)
    },
  )

  it.each([
    { leaveAfterSettings: true, left: 1 },
    { leaveAfterSettings: false, left: 0 },
  ])(
    '"去授权" clears the scan mark, opens the settings; leaves the page: $leaveAfterSettings',
    async ({ leaveAfterSettings, left }) => {
      await offerSettings(TEXTS, { leaveAfterSettings, showBanner })
      expect(os.asked).toEqual(['去授权/算了'])
      expect(os.settings).toBe(1)
      expect(os.left).toBe(left)
      expect(getStorageSync(StorageKey.CLIENT_SCAN_Permissions)).toBe('')
      // The banner is taken down as soon as the dialog is answered, before the settings open.
      expect(banner).toEqual([true, false])
    },
  )

  it('the stored value read at load is the one that counts', async () => {
    setStorageSync(KEY, 'agree')
    // An empty string is not nullish, so it wins over the "agree" now in storage and the first-use
    // dialog is still shown.
    const o = { stored: '', leaveAfterSettings: false, showBanner }
    expect(await askConsent(KEY, TEXTS, o)).toBe(true)
    expect(os.asked).toEqual(['同意/不同意'])
    // The banner stays while the system asks in turn.
    expect(banner).toEqual([true])
  })
})
