import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo, showModal, showToast } from '@/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSystemInfoForTest } from '@/platform/system'
import { settings } from '@/settings'
import { StorageKey } from '@/utils/storage-keys'
import { translate } from '@/locales'
import { useDemoServer } from '@/test-utils/demo'
import { usePageFrame } from '@/test-utils/page-frame'
import { albumStep } from '../../../utils/album-permission'
import { settle as settleRounds } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
const media = vi.hoisted(() => ({ pick: vi.fn() }))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  choosePictures: media.pick,
}))
const settingsOpened = vi.hoisted(() => ({ n: 0 }))
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  openAppSettings: () => {
    settingsOpened.n++
    return false
  },
}))

const ctx = useDemoServer()
const PAGE = '/package-user/pages/personal-information/personal-information'
const SAVE = '/p/user/setUserInfo'
const USER = '/p/user/userInfo'
const SETTINGS = '/package-user/pages/account-settings/account-settings'

const settle = (ms = 80) => settleRounds(Math.ceil(ms / 15))
const saves = () => ctx.demo.scripts.calls.filter((c) => c.path === SAVE)
const routes = () => getCurrentPages().map((p) => p.route)
const toasts = () =>
  vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

async function open(user?: Record<string, unknown>, below = false) {
  setStorageSync(StorageKey.zuvToken, 'demo-token-10002')
  if (user) ctx.demo.scripts.script(USER, { code: '00000', data: user })
  const root = await frame.open(PAGE, below ? SETTINGS : undefined)
  await settle()
  return root
}
const page = () => frame.root.find('.personal')
const tapGender = async (i: number) => {
  await page().find('[data-test="gender-row"]').trigger('click')
  await page().findAll('.personal__sheet-row')[i].trigger('click')
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  media.pick.mockReset()
  settingsOpened.n = 0
  setSystemInfoForTest(null)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})
// After the hooks above, so that (run in reverse) its unmount comes before the page is cleared.
const frame = usePageFrame({ standIns: ['pages/user/user', SETTINGS.slice(1)] })

describe('personal information', () => {
  it('shows the loaded record; an unknown sex reads "please choose" and only a real change shows Confirm', async () => {
    await open({ nickName: '小周', sex: '2', birthDate: '1990-11-02', pic: '', username: 'zhouym' })
    expect(page().text()).toContain('小周')
    expect(page().find<HTMLInputElement>('.personal__field').element.value).toBe('zhouym')
    expect(page().find('[data-test="gender-row"]').text()).toContain(translate('pleaseChoose'))
    expect(page().find('.personal__avatar').attributes('src')).toContain('head04')
    expect(page().find('.personal__confirm').exists()).toBe(false)

    await tapGender(2) // cancel row: nothing changes
    expect(page().find('.personal__confirm').exists()).toBe(false)
    await tapGender(1)
    expect(page().find('[data-test="gender-row"]').text()).toContain(translate('female'))
    expect(page().find('.personal__confirm').exists()).toBe(true)
  })

  it('picking the loaded gender again hides Confirm; a gender-only save sends an empty avatar and the stored birthday', async () => {
    await open({ nickName: '小周', sex: '0', birthDate: '1990-11-02', pic: 'p.png', username: '' })
    expect(page().text()).not.toContain(translate('userName'))
    await tapGender(1)
    await tapGender(0)
    expect(page().find('.personal__confirm').exists()).toBe(false)
    await tapGender(1)
    await page().find('.personal__confirm').trigger('click')
    await settle()
    expect(saves().map((c) => JSON.parse(String(c.body)))).toEqual([
      { avatarUrl: '', birthDate: '1990-11-02', sex: 1, nickName: '小周' },
    ])
    expect(toasts()).toContain(translate('profileModified'))
    await settle(1200)
    expect(routes()).toEqual(['pages/user/user'])
  })

  it('refuses a nickname of blanks on the page; the popup refuses only an empty input and saves a new name', async () => {
    await open({ nickName: '   ', sex: '', birthDate: '', pic: '' })
    await tapGender(0)
    await page().find('.personal__confirm').trigger('click')
    await settle()
    expect(toasts()).toEqual([translate('nicknameEmptyTips')])
    expect(saves()).toHaveLength(0)

    ctx.demo.scripts.clear()
    await page().find('[data-test="nickname"]').trigger('click')
    await flushPromises()
    const input = document.querySelector<HTMLInputElement>('.username-pop__input')!
    expect(document.querySelector('.username-pop__title')!.textContent).toBe('修改昵称')
    expect(input.value).toBe('   ')
    document.querySelector<HTMLElement>('.username-pop__clear')!.click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.username-pop__btn')!.click()
    await settle()
    expect(saves()).toHaveLength(0)

    input.value = '新昵称'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.username-pop__btn')!.click()
    await settle(1300)
    expect(saves().map((c) => JSON.parse(String(c.body)))).toEqual([{ nickName: '新昵称' }])
    expect(document.querySelector('.username-pop')).toBeNull()
    expect(page().find('[data-test="nickname"]').text()).toBe('新昵称')
  })

  it('a picked birthday shows Confirm and is saved zero-padded', async () => {
    await open({ nickName: '小周', sex: '1', birthDate: '', pic: '' })
    expect(page().find('[data-test="birthday-row"]').text()).toContain(translate('pleaseChoose'))
    await page().find('[data-test="birthday-row"]').trigger('click')
    await settle()
    frame.root.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', {
      selectedValues: ['2001', '2', '3'],
    })
    await settle()
    expect(page().find('[data-test="birthday-row"]').text()).toContain('2001-02-03')
    await page().find('.personal__confirm').trigger('click')
    await settle()
    expect(JSON.parse(String(saves()[0].body))).toEqual({
      avatarUrl: '',
      birthDate: '2001-02-03',
      sex: 1,
      nickName: '小周',
    })
  })

  it('a failed save keeps the page and its choices', async () => {
    await open({ nickName: '小周', sex: '0', birthDate: '', pic: '' })
    ctx.demo.scripts.script(SAVE, { code: 'A00001', msg: '系统繁忙' })
    await tapGender(1)
    await page().find('.personal__confirm').trigger('click')
    await settle(1200)
    expect(routes()).toEqual(['package-user/pages/personal-information/personal-information'])
    expect(page().find('.personal__confirm').exists()).toBe(true)
  })

  it('closes the gender sheet when the page is hidden', async () => {
    await open()
    await page().find('[data-test="gender-row"]').trigger('click')
    expect(page().find('.personal__sheet-mask').exists()).toBe(true)
    await navigateTo(SETTINGS)
    await settle()
    expect(frame.root.find('.personal__sheet-mask').exists()).toBe(false)
  })
})

describe('avatar and the album permission', () => {
  it.each([
    ['WEB', '', 'pick'],
    ['IOS', '', 'pick'],
    ['ANDROID', 'agree', 'pick'],
    ['ANDROID', '', 'ask'],
    ['ANDROID', 'denie', 'ask-denied'],
    ['ANDROID', 'later', 'pick'],
    ['HARMONY', '', 'none'],
  ])('%s with QXSM_SAN %j: %s', (sys, album, step) => {
    expect(albumStep({ sys, album })).toBe(step)
  })

  it('on Android without a decision asks first, then compresses, uploads and remembers "agree"', async () => {
    setSystemInfoForTest({ platform: 'android' })
    media.pick.mockResolvedValue([new File(['x'], 'me.png', { type: 'image/png' })])
    await open({ nickName: '小周', sex: '0', birthDate: '1990-11-02', pic: '' })
    await page().find('[data-test="avatar-row"]').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '相册权限说明',
      confirmText: '同意',
      cancelText: '不同意',
    })
    const first = page().find('.personal__avatar').attributes('src')!
    expect(first.startsWith(settings.mediaBaseUrl)).toBe(true)
    expect(getStorageSync(StorageKey.QXSM_SAN)).toBe('agree')
    expect(document.querySelector('.permission-banner')).toBeNull()

    // Decided: the next tap picks without asking.
    await page().find('[data-test="avatar-row"]').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(media.pick).toHaveBeenCalledTimes(2)
    const src = page().find('.personal__avatar').attributes('src')!
    expect(src).not.toBe(first)

    await page().find('.personal__confirm').trigger('click')
    await settle()
    expect(JSON.parse(String(saves()[0].body))).toMatchObject({
      avatarUrl: src,
      sex: 0,
      birthDate: '1990-11-02',
    })
  })

  it.each([
    ['declining the first ask', '', { confirm: false, cancel: true }, 0],
    ['a refused album sent to the settings', 'denie', { confirm: true, cancel: false }, 1],
  ])('%s leaves the page without picking', async (_n, album, answer, opened) => {
    setSystemInfoForTest({ platform: 'android' })
    setStorageSync(StorageKey.QXSM_SAN, album)
    vi.mocked(showModal).mockResolvedValueOnce(answer)
    await open(undefined, true)
    await page().find('[data-test="avatar-row"]').trigger('click')
    await settle()
    expect(media.pick).not.toHaveBeenCalled()
    expect(settingsOpened.n).toBe(opened)
    if (album === 'denie') {
      expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ confirmText: '去授权' })
      // The settings come back on their own; the page stays for the user's return.
      expect(getStorageSync(StorageKey.CLIENT_SCAN_Permissions)).toBe('')
    } else {
      expect(routes()).toEqual(['package-user/pages/account-settings/account-settings'])
    }
  })

  it('a refusal by the system offers the settings and leaves the page', async () => {
    media.pick.mockRejectedValue({ errMsg: 'chooseImage:fail No Permission' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await open(undefined, true)
    await page().find('[data-test="avatar-row"]').trigger('click')
    await settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      confirmText: '去授权',
      cancelText: '算了',
    })
    expect(settingsOpened.n).toBe(1)
    expect(routes()).toEqual(['package-user/pages/account-settings/account-settings'])
  })
})
