import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/framework/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { usePageFrame } from '@/test-utils/page-frame'
import { StorageKey } from '@/utils/storage-keys'
import { translate } from '@/locales'
import { settings } from '@/settings'
import { mediaPath } from '../../../../server/media'
import { bindBody } from './bind-body'
import { sentCode } from '../../../../server/data/accounts'
import { settle as settleRounds } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const server = useDemoServer()
const HOME = 'pages/index/index'
const SELF = 'package-user/pages/user-phone/user-phone'
const MOBILE = '13700137001'
// Each binding its own number: the demo server allows one code a minute per number.
let nextMobile = 13700137100
const SOCIAL = {
  nickname: '小雨',
  headimgurl: 'https://x/a.png',
  openid: 'oid-1',
  appleId: 'apl-1',
}

const frame = usePageFrame({ standIns: [HOME] })
const settle = (ms = 80) => settleRounds(Math.ceil(ms / 15))
const page = () => frame.page(SELF)
const input = (name: string) => page().get(`input[name="${name}"]`)
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)
const byText = (text: string) =>
  page()
    .findAll('span, button')
    .filter((e) => e.text() === text)
    .at(-1)!

async function open(query = 'type=5'): Promise<void> {
  setStorageSync(StorageKey.zuvUserInfoApp, SOCIAL)
  setStorageSync(StorageKey.zuvTempUid, 'tmp-1')
  await frame.open(`/${SELF}?${query}`, HOME)
  await settle()
}

/** Number, code and consent filled; returns after the bind tap has settled. */
async function bind(invite = ''): Promise<string> {
  const mobile = String(nextMobile++)
  await input('mobile').setValue(mobile)
  await byText(translate('getCode')).trigger('click')
  await settle(120)
  await input('code').setValue(sentCode(server.demo.state, mobile, 'login'))
  await input('invitationCode').setValue(invite)
  await page().get('[role="checkbox"]').trigger('click')
  await page().get('form').trigger('submit')
  await settle(800)
  return mobile
}

beforeEach(() => vi.clearAllMocks())

describe('bind body', () => {
  it.each([
    ['1', 'qqOpenId', 'oid-1'],
    ['2', 'googleOpenId', 'oid-1'],
    ['3', 'facebookOpenId', 'oid-1'],
    ['4', 'dyOpenId', 'oid-1'],
    ['6', 'appleId', 'apl-1'],
    ['5', 'openId', 'oid-1'],
    ['7', 'openId', 'oid-1'],
    ['', 'openId', 'oid-1'],
  ])('type %s sends the account id as %s', (type, field, value) => {
    const body = bindBody({
      type,
      code: '123456',
      mobile: MOBILE,
      invitationCode: '',
      socialType: 3,
      tempUid: 't',
      social: SOCIAL,
    })
    expect(Object.keys(body)).toEqual([
      'passWord',
      'socialType',
      'tempUid',
      'userName',
      'nickname',
      'headimgurl',
      'invitationCode',
      field,
    ])
    expect(body[field]).toBe(value)
  })
})

describe('mobile binding page', () => {
  it('checks the fields, then asks for consent even with the consent row hidden', async () => {
    server.demo.scripts.script('/sys/config/info/getSysServiceSwitch', {
      code: '00000',
      data: { serviceTermsSwitch: false, privacyPolicySwitch: false },
    })
    await open()
    expect(page().find('[role="checkbox"]').exists()).toBe(false)
    await page().get('form').trigger('submit')
    await settle(700)
    expect(page().text()).toContain(translate('enterPhone'))
    await input('mobile').setValue('12345678901')
    await page().get('form').trigger('submit')
    await settle(700)
    expect(page().text()).toContain(translate('phoneWarn'))
    await input('mobile').setValue(MOBILE)
    await input('code').setValue('123456')
    await page().get('form').trigger('submit')
    await settle(700)
    expect(page().text()).toContain(translate('agreementTipsTitle'))
    expect(calls('/smsLogin')).toHaveLength(0)
    await byText(translate('agreementConfirm')).trigger('click')
    expect(page().text()).not.toContain(translate('agreementTipsTitle'))
  })

  it('binds and logs in, sending the outside account as the query type says', async () => {
    await open('type=6')
    const mobile = await bind()
    const sent = JSON.parse(calls('/smsLogin')[0].body)
    expect(sent).toMatchObject({ userName: mobile, tempUid: 'tmp-1', appleId: 'apl-1' })
    expect(sent.openId).toBeUndefined()
    expect(getStorageSync(StorageKey.zuvToken)).toBeTruthy()
  })

  it('a reply with result null completes the login without checking the code', async () => {
    server.demo.scripts.script('/smsLogin', {
      code: '00000',
      data: { tokenInfo: { accessToken: 'demo-token-10001' }, result: null },
    })
    await open()
    await bind('ZL2026')
    expect(calls('/checkInvitationCode')).toHaveLength(0)
    expect(getStorageSync(StorageKey.zuvToken)).toBe('demo-token-10001')
  })

  it('an assist share after binding holds the login until its popup is confirmed', async () => {
    await open()
    await bind('ZL2026')
    const pop = page().get('.pop-invite')
    expect(pop.text()).toContain(translate('shareDialogAssistTrue'))
    const base = settings.mediaBaseUrl.replace(/\/?$/, '/')
    expect(pop.get('img').attributes('src')).toBe(`${base}tarvix/${mediaPath('invite:cream')}`)
    expect(getStorageSync(StorageKey.zuvToken)).toBe('')
    await pop.trigger('click')
    await settle()
    expect(page().find('.pop-invite').exists()).toBe(true)
    await byText(translate('shareDialogConfirmText2')).trigger('click')
    await settle(200)
    expect(getStorageSync(StorageKey.zuvToken)).toBeTruthy()
  })

  it('a plain invitation code checked before binding only confirms it in a toast', async () => {
    await open()
    await input('invitationCode').setValue('VM8K2Q6A')
    await byText(translate('shareCode')).trigger('click')
    await settle(120)
    expect(showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: translate('dialogInviteTitleTip2') }),
    )
    expect(page().find('.pop-invite').exists()).toBe(false)
  })

  it('"A00012" forgets the temporary id and explains in a dialog', async () => {
    server.demo.scripts.script('/smsLogin', { code: 'A00012', msg: 'expired' })
    await open()
    await bind()
    expect(getStorageSync(StorageKey.zuvTempUid)).toBe('')
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: translate('codeErrorTips'), showCancel: false }),
    )
  })
})
