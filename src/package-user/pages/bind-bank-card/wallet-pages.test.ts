import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/framework'
import { showModal, showToast } from '@/framework/feedback'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { usePageFrame } from '@/test-utils/page-frame'
import { StorageKey } from '@/utils/storage-keys'
import { translate } from '@/locales'
import { MISMATCHED_CARD, MISMATCHED_ID } from '../../../../server/routes/wallet'
import { settle as settleRounds } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const server = useDemoServer()
const SETTINGS = 'package-user/pages/account-settings/account-settings'
const BIND = 'package-user/pages/bind-bank-card/bind-bank-card'
const REAL = 'package-user/pages/realname-verification/realname-verification'
const BIND_MOBILE = 'package-user/pages/bind-mobile/bind-mobile'
const MEMBER = '/p/allinpay/member/getUserInfo'
const VALID_ID = '44030419900307123X'

const frame = usePageFrame({ standIns: [SETTINGS, BIND_MOBILE] })
const settle = (ms = 80) => settleRounds(Math.ceil(ms / 15))
const routes = () => getCurrentPages().map((p) => p.route)
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)
const page = frame.page
const toasted = () =>
  vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

async function open(route: string): Promise<void> {
  setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
  await frame.open(`/${route}`, SETTINGS)
  await settle()
}

beforeEach(() => vi.clearAllMocks())

describe('bank-card binding', () => {
  const fill = async (cardNo: string, phone: string) => {
    await page(BIND).get('input[name="cardNo"]').setValue(cardNo)
    await page(BIND).get('input[name="phone"]').setValue(phone)
    await page(BIND).get('.bind-card__btn').trigger('click')
    await settle(120)
  }

  it.each([
    ['   ', '13800136621', 'pleaseEnterBankCardNumber'],
    ['6222020200112233445', '', 'pleaseEnterBankPhone'],
    ['6222020200112233445', '12345', 'enterValidPhone'],
  ])('card %j and phone %j are refused before any request', async (cardNo, phone, key) => {
    await open(BIND)
    await fill(cardNo, phone)
    expect(toasted()).toEqual([translate(key)])
    expect(calls('/p/allinpay/member/applyBindBankCard')).toHaveLength(0)
    if (!cardNo.trim()) {
      const el = page(BIND).get('input[name="cardNo"]').element as HTMLInputElement
      expect(el.value).toBe('')
    }
  })

  it('an 18-digit card is sent as typed with cardCheck 8 and the success view goes back', async () => {
    await open(BIND)
    await fill('622202020011223344', '13800136621')
    expect(JSON.parse(calls('/p/allinpay/member/applyBindBankCard')[0].body)).toEqual({
      cardNo: '622202020011223344',
      phone: '13800136621',
      cardCheck: 8,
    })
    expect(page(BIND).text()).toContain(translate('bindSuccessTip'))
    await page(BIND).get('.bind-card__btn').trigger('click')
    await settle()
    expect(routes()).toEqual([SETTINGS])
  })

  it.each([
    ['a message holding the mismatch text shows our text', null, translate('bankCardTip3')],
    ['any other message is shown as it came', '该银行卡已绑定', '该银行卡已绑定'],
  ])('%s', async (_name, scripted, shown) => {
    if (scripted) {
      server.demo.scripts.script('/p/allinpay/member/applyBindBankCard', {
        code: 'A00001',
        msg: scripted,
      })
    }
    await open(BIND)
    await fill(MISMATCHED_CARD, '13800136621')
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: translate('prompt'), content: shown, showCancel: false }),
    )
    expect(page(BIND).find('input[name="cardNo"]').exists()).toBe(true)
  })
})

describe('real-name verification', () => {
  const submit = async (name: string, id: string) => {
    await page(REAL).get('input[name="name"]').setValue(name)
    await page(REAL).get('input[name="idNumber"]').setValue(id)
    await page(REAL).get('.realname__btn').trigger('click')
    await settle(120)
  }

  it('a user already verified is sent back after 1500 ms', async () => {
    server.demo.scripts.script('/p/userExtension/getInfo', {
      code: '00000',
      data: { allinpayRealNameSet: true },
    })
    await open(REAL)
    expect(toasted()).toEqual([translate('verifiedRealName')])
    expect(routes()).toEqual([SETTINGS, REAL])
    await settle(1600)
    expect(routes()).toEqual([SETTINGS])
  })

  it.each([
    [' ', VALID_ID, 'pleaseEnterName2'],
    ['林小满', '', 'pleaseEnterIDNumberTip'],
    ['林小满', '440304199003071234', 'pleaseEnterIDNumberTip2'],
  ])('name %j with ID %j is refused', async (name, id, key) => {
    await open(REAL)
    await submit(name, id)
    expect(toasted()).toEqual([translate(key)])
    expect(calls('/p/allinpay/member/setRealName')).toHaveLength(0)
  })

  it('a refused pair shows the failure view, and "verify again" the form', async () => {
    await open(REAL)
    await submit('林小满', MISMATCHED_ID)
    expect(page(REAL).text()).toContain(translate('certificationFailed'))
    await page(REAL).get('.realname__btn').trigger('click')
    expect(page(REAL).find('input[name="name"]').exists()).toBe(true)
  })

  it.each([
    [true, [SETTINGS]],
    [false, [SETTINGS, BIND_MOBILE]],
  ])('after success with the mobile confirmed %s the page leaves to %j', async (checked, after) => {
    server.demo.scripts.script(MEMBER, { code: '00000', data: { isPhoneChecked: checked } })
    await open(REAL)
    await submit('林小满', VALID_ID)
    expect(JSON.parse(calls('/p/allinpay/member/setRealName')[0].body)).toEqual({
      identityNo: VALID_ID,
      name: '林小满',
    })
    expect(toasted()).toContain(translate('realNameAuthSuccess'))
    await settle(1600)
    expect(routes()).toEqual(after)
    if (!checked) expect(getCurrentPages().at(-1)!.options).toEqual({ isRealnameVerification: '1' })
  })
})
