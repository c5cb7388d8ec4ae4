/*
 * Tests the partner tab from its small rules up to the full page: code checking and drawing, the
 * share link, web view detection, then the recruitment view, the partner view, the code popup and
 * the invite button. What the page shows depends on the stored token and the partner record the
 * demo server returns, so tests set storage and scripted replies before openTab(). openTab() does
 * not wait for all data, hence the polling with until() after it. Stores, page stack and the
 * server's partner record are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setSocialLoginPlatform } from '@/platform/social-login'
import { settings } from '@/settings'
import { StorageKey } from '@/utils/storage-keys'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { inviteCodeError, partnerShareLink, randomInviteCode } from './partner'
import { useAndroidWebView } from './useAndroidWebView'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
/**
 * Has a leading slash for relaunching; the routes read from top() come without one.
 */
const PARTNER = '/pages/partner/partner'
const TOKEN = 'demo-token-10001'

// The pages this tab can lead to are registered, so that a test can assert the route reached
// without loading the real pages.
registerStandIns([
  'package-user/pages/user-login/user-login',
  'package-partner/pages/partner-apply/index',
  'package-partner/pages/partner-rule/index',
  'package-partner/pages/mine-users/index',
  'package-partner/pages/mine-merchant/index',
  'package-partner/pages/mine-qrcode/index',
  'package-distribution/pages/revenue-management/revenue-management',
])

const calls = (path: string) => ctx.demo.scripts.calls.filter((c) => c.path === path)
const top = () => getCurrentPages().at(-1)!
const toastText = () => document.querySelector('.van-toast')?.textContent ?? ''

/**
 * One instance is both made active and given to the mounted app, so stores used inside and outside
 * components are the same.
 */
let pinia = createPinia()
let root: ReturnType<typeof mount> | undefined

async function openTab() {
  root = mount(FrameworkRoot, { attachTo: document.body, global: { plugins: [pinia] } })
  await reLaunch(PARTNER)
  await flushPromises()
  return root
}

/**
 * Reads the whole body because popups may be rendered outside the root. Text content includes
 * hidden elements, so a negative check means the text is absent from the DOM, not just invisible.
 */
const text = () => document.body.textContent ?? ''
/**
 * The trimmed label must match completely. A missing button gives undefined, which the tests for a
 * hidden button rely on.
 */
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
async function tap(label: string) {
  const b = button(label)
  // Names the label in the failure, instead of a bare null error on the click.
  if (!b) throw new Error(`no button ${label}`)
  b.click()
  await flushPromises()
}

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  resetStack()
  // A code saved by one test would stay in the server's state, and later tests expect the original
  // one.
  delete ctx.demo.state.partner
})
afterEach(() => {
  root?.unmount()
  root = undefined
  // Takes away the login platform a test installed; the refused-authorisation test depends on none
  // being set.
  setSocialLoginPlatform(null)
  vi.useRealTimers()
})

describe('invitation code rules', () => {
  // Empty input has its own message. Five characters fail on length, and six with an exclamation
  // mark fail on the character set, while lower case passes.
  it.each([
    ['', '邀请码不可为空'],
    ['AB12C', '邀请码不合规'],
    ['AB12C!', '邀请码不合规'],
    ['AB12CD', ''],
    ['ab12cd', ''],
  ])('%j gives %j', (code, error) => expect(inviteCodeError(code)).toBe(error))

  it('draws six characters of A-Z and 0-9 over the whole range', () => {
    // With A-Z at positions 0-25 and 0-9 at 26-35, the drawn position is r times 36 rounded down:
    // 0, 35, 18, 25, 3, 35, which reads A9SZD9. The value just under 1 checks that the last
    // character is reachable without running past the end.
    const rs = [0, 0.999999, 0.5, 0.72, 0.1, 0.99]
    let i = 0
    expect(randomInviteCode(() => rs[i++])).toBe('A9SZD9')
    for (let n = 0; n < 50; n++) expect(randomInviteCode()).toMatch(/^[A-Z0-9]{6}$/)
  })

  it('the share link carries the code to the H5 landing page', () => {
    expect(partnerShareLink('VM8K2Q')).toBe(
      `${settings.h5BaseUrl}/#/pages/ZeroPurchase/ZeroPurchase?inviteCode=VM8K2Q`,
    )
  })

  // Both marks are required: the second agent names Android but lacks wv, and the third has wv
  // without Android.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; wv) AppleWebKit', true],
    ['Mozilla/5.0 (Linux; ANDROID 13) AppleWebKit Chrome', false],
    ['Mozilla/5.0 (iPhone; wv)', false],
  ])('user agent %j is an Android web view: %s', (ua, expected) => {
    // The user agent is a getter, so it is the getter that is replaced, before the check reads it.
    const spy = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    const { isAndroidWebView, checkIfWebView } = useAndroidWebView()
    checkIfWebView()
    expect(isAndroidWebView.value).toBe(expected)
    spy.mockRestore()
  })
})

describe('recruitment face', () => {
  it('signed out: recruitment text and apply button, no partner record asked; apply needs a type, then login', async () => {
    await openTab()
    await until(() => expect(text()).toContain('合伙人申请须知'))
    expect(text()).toContain('招募合伙人 终于等到你！')
    await until(() => expect(button('申请成为合伙人')).toBeTruthy())
    // Checked after the button has appeared, so the page has had time to send the request if it
    // were going to.
    expect(calls('/p/user/partner/registerInfo')).toHaveLength(0)

    await tap('申请成为合伙人')
    await until(() => expect(text()).toContain('选择合伙人类型'))
    await tap('确定')
    await until(() => expect(toastText()).toBe('请选择合伙人类型'))
    // Confirming without a choice only toasts; the popup stays open so a type can still be picked.
    expect(document.querySelector('.pop-select__box')).toBeTruthy()

    ;(document.querySelectorAll('.pop-select__item')[0] as HTMLElement).click()
    await tap('确定')
    // With a type chosen, the missing token sends the user to the login page rather than to the
    // application form.
    await until(() => expect(top().route).toBe('package-user/pages/user-login/user-login'))
  })

  it('a signed-in non-partner applies as an enterprise partner; cancel forgets the choice', async () => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10002')
    await openTab()
    await until(() => expect(calls('/p/user/partner/registerInfo')).toHaveLength(1))
    await until(() => expect(button('申请成为合伙人')).toBeTruthy())
    expect(text()).not.toContain('资源总览')

    await tap('申请成为合伙人')
    ;(document.querySelectorAll('.pop-select__item')[1] as HTMLElement).click()
    await tap('取消')
    // Reopened after cancelling with the second type selected; the toast on confirm shows that
    // this choice was dropped.
    await tap('申请成为合伙人')
    await tap('确定')
    await until(() => expect(toastText()).toBe('请选择合伙人类型'))
    ;(document.querySelectorAll('.pop-select__item')[1] as HTMLElement).click()
    await tap('确定')
    await until(() => expect(top().route).toBe('package-partner/pages/partner-apply/index'))
    // The second entry in the popup is passed to the application page as type 2.
    expect(top().options).toEqual({ type: '2' })
  })

  // The button is hidden by the text TRUE, by a real boolean true, and also when the setting is
  // null or cannot be read.
  it.each([
    ['TRUE', { paramKey: 'PARTNER_BUTTON_NAME', paramValue: 'TRUE' }, '00000'],
    ['a boolean', { paramKey: 'PARTNER_BUTTON_NAME', paramValue: true }, '00000'],
    ['null', null, '00000'],
    ['a failed request', null, 'A00001'],
  ])('apply button hidden for %s', async (_, data, code) => {
    ctx.demo.scripts.script('/sys/config/infoByparamKey/PARTNER_BUTTON_NAME', { code, data })
    await openTab()
    await until(() => expect(text()).toContain('合伙人申请须知'))
    // The button is also absent before the setting arrives, so the request must have been made and
    // its reply handled before its absence proves anything.
    await until(() =>
      expect(calls('/sys/config/infoByparamKey/PARTNER_BUTTON_NAME')).toHaveLength(1),
    )
    await flushPromises()
    expect(button('申请成为合伙人')).toBeUndefined()
  })
})

describe('partner face', () => {
  it('shows counts, rows with the code and the notice; rows store the record type, tiles open revenue', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    await openTab()
    await until(() => expect(text()).toContain('资源总览'))
    // The tiles start at zero, so the values are read only after the first one has changed to 28.
    await until(() =>
      expect(document.querySelector('.tile__value')?.textContent?.trim()).toBe('28'),
    )
    const values = [...document.querySelectorAll('.tile__value')].map((e) => e.textContent?.trim())
    expect(values).toEqual(['28', '3', '收益管理'])
    expect(document.querySelector('.rows__code')?.textContent).toBe('VM8K2Q')
    await until(() => expect(text()).toContain('合伙人须知'))
    // This partner already has a code, so the popup for choosing one must not open.
    expect(document.querySelector('.invate-code__box')).toBeNull()

    await tap('我的商家')
    await until(() => expect(top().route).toBe('package-partner/pages/mine-merchant/index'))
    // The row stores this type as part of the tap, which leads on to the merchant page.
    expect(getStorageSync(StorageKey.cashRecordType)).toBe('partner')
  })

  it('a failed earnings request leaves the zero tiles, which do nothing', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    ctx.demo.scripts.script('/p/user/getEarning', { code: 'A00001', msg: '服务繁忙' })
    await openTab()
    await until(() => expect(calls('/p/user/getEarning')).toHaveLength(1))
    // Lets the failure be handled first, so the zeros read below are the final state and not just
    // the initial one.
    await flushPromises()
    const values = [...document.querySelectorAll('.tile__value')].map((e) => e.textContent?.trim())
    expect(values).toEqual(['0', '0', '0'])
    ;(document.querySelectorAll('.tile')[2] as HTMLElement).click()
    await flushPromises()
    // The third tile opens revenue management once earnings are loaded; here the route must not
    // change.
    expect(top().route).toBe('pages/partner/partner')
  })

  it('the revenue tile opens revenue management', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    await openTab()
    // The click has to come after this text appears, since the zero tiles of a page without
    // earnings ignore it.
    await until(() => expect(text()).toContain('查看收益'))
    ;(document.querySelectorAll('.tile')[2] as HTMLElement).click()
    await until(() =>
      expect(top().route).toBe('package-distribution/pages/revenue-management/revenue-management'),
    )
  })
})

describe('invitation code popup', () => {
  it('opens for a partner without code; checks the input, upper-cases it and stores it', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001' })
    // Used for the first read only. The read after saving then reaches the demo server's own
    // record, which by that time holds the new code.
    ctx.demo.scripts.script('/p/user/partner/registerInfo', {
      code: '00000',
      data: { userId: '10001', uniqueCode: '' },
      times: 1,
    })
    await openTab()
    await until(() => expect(text()).toContain('自定义邀请码'))
    expect(document.querySelector('.rows__code')).toBeNull()

    const input = document.querySelector<HTMLInputElement>('.invate-code__input')!
    await tap('保存')
    expect(document.querySelector('.invate-code__error')?.textContent).toBe('邀请码不可为空')
    input.value = 'ab12c'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    // The field itself is upper-cased while typing, so the stored code is what the user sees. Five
    // characters remain too short.
    expect(input.value).toBe('AB12C')
    await tap('保存')
    expect(document.querySelector('.invate-code__error')?.textContent).toBe('邀请码不合规')

    // Refuses the first save only. The server's own message has to appear in the popup's error
    // line.
    ctx.demo.scripts.script('/user/partner/register', {
      code: 'A00001',
      msg: '该邀请码已被使用，请换一个',
      times: 1,
    })
    input.value = 'ab12cd'
    input.dispatchEvent(new Event('input'))
    await tap('保存')
    await until(() =>
      expect(document.querySelector('.invate-code__error')?.textContent).toBe(
        '该邀请码已被使用，请换一个',
      ),
    )

    // The code typed before the refusal is still in the field, so a plain second tap sends it
    // again.
    await tap('保存')
    await until(() => expect(toastText()).toBe('设置成功'))
    // The refused attempt is logged as well, so the last entry is the one that succeeded.
    const sent = calls('/user/partner/register').at(-1)!
    expect(JSON.parse(sent.body)).toEqual({
      uniqueCode: 'AB12CD',
      updateOptionStatus: 1,
      userId: '10001',
    })
    // 1500 ms later the popup closes and the record is read again.
    await until(() => expect(document.querySelector('.rows__code')?.textContent).toBe('AB12CD'))
    // Passes when the popup's box has been removed and also when it is still in the DOM but has no
    // offset parent, as an element with display none has.
    expect(
      document.querySelector<HTMLElement>('.invate-code__box')?.offsetParent ?? null,
    ).toBeNull()
    // The same input element is emptied on closing, so the old code is not offered next time.
    expect(input.value).toBe('')
  })

  it('the refresh picture draws a valid code', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    // Here the record has no code field at all, where the test above has an empty one; both open
    // the popup.
    ctx.demo.scripts.script('/p/user/partner/registerInfo', {
      code: '00000',
      data: { userId: '10001' },
      times: 1,
    })
    await openTab()
    await until(() => expect(text()).toContain('自定义邀请码'))
    ;(document.querySelector('.invate-code__refresh') as HTMLElement).click()
    await flushPromises()
    // The drawn code is random, so only its form can be checked: six characters from A-Z and 0-9.
    expect(document.querySelector<HTMLInputElement>('.invate-code__input')!.value).toMatch(
      /^[A-Z0-9]{6}$/,
    )
  })
})

describe('invite button', () => {
  it('a user bound to WeChat gets the sheet at once: copy and QR code carry the whole link', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    // The stored open id marks the user as already bound, which is why authorise must stay
    // uncalled.
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001', wxOpenId: 'wx-open-1' })
    const authorise = vi.fn()
    setSocialLoginPlatform({ weixin: { authorise } })
    const writeText = vi.fn().mockResolvedValue(undefined)
    // The browser's clipboard property cannot simply be assigned, so it is defined anew;
    // configurable allows a later redefinition.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await openTab()
    await until(() => expect(text()).toContain('VM8K2Q'))
    await tap('邀请新用户赚钱')
    await until(() => expect(text()).toContain('复制链接邀请'))
    expect(authorise).not.toHaveBeenCalled()

    const link = partnerShareLink('VM8K2Q')
    await tap('复制链接邀请')
    await until(() => expect(toastText()).toBe('复制成功'))
    expect(writeText).toHaveBeenCalledWith(link)
    await tap('面对面扫码')
    await until(() => expect(top().route).toBe('package-partner/pages/mine-qrcode/index'))
    // The link contains its own question mark and equals sign, so getting it back whole shows that
    // it was encoded when put into the page URL.
    expect(top().options).toEqual({ shareURL: link, type: 'user' })
  })

  it('binds WeChat first, then opens the sheet and stores the reloaded user', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001' })
    setSocialLoginPlatform({
      weixin: { authorise: () => Promise.resolve({ status: 'success', code: 'wx-code-9' }) },
    })
    await openTab()
    await until(() => expect(text()).toContain('VM8K2Q'))
    await tap('邀请新用户赚钱')
    await until(() => expect(text()).toContain('分享给微信好友'))
    // The code from the authorisation and the stored user id are both sent on; the bind call comes
    // before the sheet is used.
    expect(calls('/wechat/auth/callback')[0].query).toEqual({
      code: 'wx-code-9',
      userId: '10001',
      type: '1',
    })
    // The stored user had no nickname at the start, so this value can come only from the reloaded
    // record.
    await until(() =>
      expect(getStorageSync(StorageKey.zuvUserInfo)).toMatchObject({ nickName: '林小满' }),
    )
  })

  it('a refused authorisation toasts and opens nothing', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001' })
    // No login platform is installed here, so authorisation cannot succeed: the user gets a toast,
    // the sheet stays closed and no bind request is sent.
    await openTab()
    await until(() => expect(text()).toContain('VM8K2Q'))
    await tap('邀请新用户赚钱')
    await until(() => expect(toastText()).toBe('请先授权后邀请用户'))
    expect(text()).not.toContain('复制链接邀请')
    expect(calls('/wechat/auth/callback')).toHaveLength(0)
  })
})
