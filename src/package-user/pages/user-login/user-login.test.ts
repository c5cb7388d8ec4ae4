import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/framework'
import { showModal, showToast } from '@/framework/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { usePageFrame } from '@/test-utils/page-frame'
import { AppType } from '@/utils/enums'
import { StorageKey } from '@/utils/storage-keys'
import { translate } from '@/locales'
import {
  DEMO_PASSWORD,
  accountArea,
  decodePassword,
  sentCode,
} from '../../../../server/data/accounts'
import { settle as settleRounds } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const server = useDemoServer()
const HOME = 'pages/index/index'
const PROD = 'package-prod/pages/prod/prod'
const SELF = 'package-user/pages/user-login/user-login'
const MOBILE = '13800136621'

const frame = usePageFrame({ standIns: [HOME, PROD] })
const settle = (ms = 60) => settleRounds(Math.ceil(ms / 15))

async function open(query = ''): Promise<void> {
  await frame.open(`/${PROD}?prodId=7`, HOME)
  await navigateTo(`/${SELF}${query ? `?${query}` : ''}`)
  await settle()
}

const page = () => frame.page(SELF)
const input = (name: string) => page().get(`input[name="${name}"]`)
const errors = () =>
  page()
    .findAll('.login__err')
    .map((e) => e.text())
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)
const body = (path: string) => JSON.parse(calls(path).at(-1)!.body) as Record<string, string>
const routes = () => getCurrentPages().map((p) => p.route)
const byText = (text: string) =>
  page()
    .findAll('span, div, button')
    .filter((e) => e.text() === text)
    .at(-1)!
const submit = async () => {
  await page().get('form').trigger('submit')
  await settle(120)
}
const consent = () => page().get('[role="checkbox"]').trigger('click')

async function sendSmsCode(mobile = MOBILE): Promise<string> {
  await input('mobile').setValue(mobile)
  await byText(translate('getCode')).trigger('click')
  await settle(120)
  return sentCode(server.demo.state, mobile, 'login')
}

beforeEach(() => {
  vi.clearAllMocks()
  accountArea(server.demo.state).codes.clear()
  setStorageSync(StorageKey.zuvAppType, AppType.ANDROID)
})

describe('password login', () => {
  it('sends the enciphered password and returns to the page the shopper came from', async () => {
    await open()
    await byText(translate('accountLogin')).trigger('click')
    await input('account').setValue(MOBILE)
    await input('password').setValue(DEMO_PASSWORD)
    await consent()
    await submit()
    await settle(200)

    const sent = body('/login')
    expect(sent).toMatchObject({
      userName: MOBILE,
      socialType: AppType.ANDROID,
      invitationCode: '',
    })
    expect(sent.passWord).not.toContain(DEMO_PASSWORD)
    expect(decodePassword(sent.passWord)).toBe(DEMO_PASSWORD)
    expect(String(getStorageSync(StorageKey.zuvToken))).toMatch(/^demo-login-10001-/)
    expect(routes()).toEqual([HOME, PROD])
  })

  it('a wrong password toasts the server message and keeps the fields', async () => {
    setStorageSync(StorageKey.zuvAppType, AppType.H5)
    await open()
    await byText(translate('accountLogin')).trigger('click')
    await input('account').setValue(MOBILE)
    await input('password').setValue('nope-123')
    await consent()
    await submit()
    expect(calls('/login')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledWith({ title: '账号或密码不正确，还可尝试4次', icon: 'none' })
    expect((input('account').element as HTMLInputElement).value).toBe(MOBILE)
    expect(routes().at(-1)).toBe(SELF)
  })

  it('the web-app kinds send the password login to /wx/login', async () => {
    setStorageSync(StorageKey.zuvAppType, AppType.MP)
    // A stored temporary id keeps the WeChat code login from leaving the page.
    setStorageSync(StorageKey.zuvTempUid, 'tmp-abc')
    await open()
    await byText(translate('accountLogin')).trigger('click')
    await input('account').setValue(MOBILE)
    await input('password').setValue(DEMO_PASSWORD)
    await consent()
    await submit()
    expect(body('/wx/login')).toMatchObject({ tempUid: 'tmp-abc', socialType: AppType.MP })
    expect(calls('/login')).toHaveLength(0)
  })
})

describe('form checks and consent', () => {
  it.each([
    { mobile: '', code: '', error: 'enterPhone' },
    { mobile: '1380013', code: '', error: 'phoneWarn' },
    { mobile: MOBILE, code: '', error: 'enterCode' },
  ])('mode 1 with "$mobile" shows $error and sends nothing', async ({ mobile, code, error }) => {
    await open()
    await input('mobile').setValue(mobile)
    await input('code').setValue(code)
    await submit()
    expect(errors()).toEqual([`! ${translate(error)}`])
    expect(calls('/smsLogin')).toHaveLength(0)
  })

  it('a valid tap without consent asks first; "确认并登录" ticks the box and logs in', async () => {
    await open()
    const code = await sendSmsCode()
    await input('code').setValue(code)
    await submit()
    expect(page().text()).toContain(translate('agreementTipsTitle'))
    expect(calls('/smsLogin')).toHaveLength(0)

    await byText('确认并登录').trigger('click')
    await settle(1200)
    expect(calls('/smsLogin')).toHaveLength(1)
    expect(body('/smsLogin').passWord).toBe(code)
    expect(getStorageSync(StorageKey.zuvToken)).toBeTruthy()
  })

  it('switching modes empties the mobile number and code but keeps the invitation code', async () => {
    setStorageSync(StorageKey.uniqueCode, 'VM8K2Q6A')
    await open()
    expect((input('invitationCode').element as HTMLInputElement).value).toBe('VM8K2Q6A')
    await input('mobile').setValue(MOBILE)
    await byText(translate('accountLogin')).trigger('click')
    await byText(translate('phoneLogin')).trigger('click')
    expect((input('mobile').element as HTMLInputElement).value).toBe('')
    expect((input('invitationCode').element as HTMLInputElement).value).toBe('VM8K2Q6A')
  })
})

describe('SMS code and invitation codes', () => {
  it('a sent code starts the countdown, which hides the check link', async () => {
    await open()
    await sendSmsCode()
    expect(body('/sms/sendLoginCode')).toEqual({ mobile: MOBILE })
    expect(page().text()).toContain('60 s')
    expect(page().text()).not.toContain(translate('shareCode'))
  })

  it('stores the invitation field as shopUniqueCode from six characters on', async () => {
    await open()
    await input('invitationCode').setValue('ABCDE')
    expect(getStorageSync(StorageKey.shopUniqueCode)).toBe('')
    await input('invitationCode').setValue('ABCDEF')
    expect(getStorageSync(StorageKey.shopUniqueCode)).toBe('ABCDEF')
  })

  it('an assist code holds the login in a locked popup until it is confirmed', async () => {
    await open('inviteCode=ZL2026')
    const code = await sendSmsCode()
    await input('code').setValue(code)
    await consent()
    await submit()
    await settle(200)
    const pop = page().get('.pop-invite')
    expect(pop.text()).toContain(translate('shareDialogAssistTrue'))
    expect(pop.text()).toContain('周一鸣')
    expect(pop.get('img').attributes('src')).toMatch(/\/media\/tarvix\//)
    expect(getStorageSync(StorageKey.zuvToken)).toBe('')

    await pop.trigger('click')
    expect(page().find('.pop-invite').exists()).toBe(true)
    await byText(translate('shareDialogConfirmText2')).trigger('click')
    await byText(translate('shareDialogConfirmText2')).trigger('click')
    await settle(200)
    expect(getStorageSync(StorageKey.zuvToken)).toBeTruthy()
    expect(routes()).toEqual([HOME, PROD])
  })

  it('a plain eight-character code finishes the SMS login without a popup', async () => {
    await open('inviteCode=VM8K2Q6A')
    const code = await sendSmsCode('13900132087')
    await input('code').setValue(code)
    await consent()
    await submit()
    await settle(200)
    expect(calls('/checkInvitationCode')).toHaveLength(1)
    expect(routes()).toEqual([HOME, PROD])
  })

  it('"A666999" empties the invitation code and forgets the stored uniqueCode', async () => {
    setStorageSync(StorageKey.uniqueCode, 'BADCODE1')
    setStorageSync(StorageKey.shopUniqueCode, 'BADCODE1')
    await open()
    const code = await sendSmsCode()
    await input('code').setValue(code)
    await consent()
    await submit()
    expect(showToast).toHaveBeenCalledWith({ title: '邀请码无效，请核对后重试', icon: 'none' })
    expect((input('invitationCode').element as HTMLInputElement).value).toBe('')
    expect(getStorageSync(StorageKey.uniqueCode)).toBe('')
    expect(getStorageSync(StorageKey.shopUniqueCode)).toBe('BADCODE1')
  })

  it('a failed check through the link shows the server message in red, no product', async () => {
    await open('inviteCode=NOPE99')
    await byText(translate('shareCode')).trigger('click')
    await settle(120)
    const pop = page().get('.pop-invite')
    expect(pop.get('.pop-invite__msg--error').text()).toBe('邀请码不存在或已失效')
    expect(pop.find('.pop-invite__wares').exists()).toBe(false)
    await pop.trigger('click')
    expect(page().find('.pop-invite').exists()).toBe(false)
  })

  it('"A04002" explains the bound number in a red-buttoned dialog', async () => {
    server.demo.scripts.script('/smsLogin', { code: 'A04002', msg: 'bound' })
    await open()
    const code = await sendSmsCode()
    await input('code').setValue(code)
    await consent()
    await submit()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ confirmColor: 'var(--vm-red)', showCancel: false }),
    )
  })
})

describe('password reset', () => {
  it('from the account settings: masked number, new password, session ended', async () => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001', userMobile: MOBILE })
    await open('isForgetPassword=true&isPersonalCenter=true')
    expect(page().get('.login__masked').text()).toBe('138****6621')
    expect(page().text()).not.toContain(translate('BackLogin'))

    await byText(translate('getCode')).trigger('click')
    await settle(120)
    expect(body('/sms/sendUpdatePwdCode')).toEqual({ mobile: MOBILE })
    await input('code').setValue(sentCode(server.demo.state, MOBILE, 'pwd'))
    await submit()

    await input('newPassword').setValue('abcdefgh1')
    expect(errors()).toEqual([`! ${translate('passwordVerification')}`])
    await input('repeatPassword').setValue('abcdefgh1')
    expect((input('repeatPassword').element as HTMLInputElement).value).toBe('')
    await input('newPassword').setValue('abcdefg_1')
    await submit()
    expect(errors()).toEqual([`! ${translate('enterNewAgain')}`])
    await input('repeatPassword').setValue('abcdefg_2')
    await settle(1100)
    expect(errors()).toEqual([`! ${translate('comparedPassword')}`])
    await input('repeatPassword').setValue('abcdefg_1')
    await settle(1100)
    expect(errors()).toEqual([])

    await submit()
    expect(decodePassword(body('/user/updatePwd').password)).toBe('abcdefg_1')
    await settle(1700)
    expect(getStorageSync(StorageKey.zuvToken)).toBe('')
    expect(getStorageSync(StorageKey.zuvUserInfo)).toMatchObject({ userId: '10001' })
    expect(routes()).toEqual([HOME, PROD, SELF])
    expect(page().find('input[name="mobile"]').exists()).toBe(true)
  })
})
