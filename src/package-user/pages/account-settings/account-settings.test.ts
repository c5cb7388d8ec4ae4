import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import { StorageKey } from '@/utils/storage-keys'
import { translate } from '@/locales'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { until } from '@/test-utils/wait'

const runtime = vi.hoisted(() => ({ version: '1.3.0', opened: [] as string[] }))
vi.mock('@/platform/runtime', async (load) => ({
  ...(await load<typeof import('@/platform/runtime')>()),
  getAppVersion: () => ({ name: runtime.version, code: 130 }),
  openURL: (url: string) => {
    runtime.opened.push(url)
    return true
  },
}))

const ctx = useDemoServer()
const SETTINGS = '/package-user/pages/account-settings/account-settings'
const MEMBER = '/p/allinpay/member/getUserInfo'

registerStandIns([
  'package-user/pages/realname-verification/realname-verification',
  'package-user/pages/bind-mobile/bind-mobile',
  'package-user/pages/bind-bank-card/bind-bank-card',
])

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const calls = (path: string) => ctx.demo.scripts.calls.filter((c) => c.path === path)
const routes = () => getCurrentPages().map((p) => p.route)

async function openSettings(o: { type?: number; member?: Record<string, unknown> } = {}) {
  setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
  if (o.type !== undefined) setStorageSync(StorageKey.zuvPaySettlementType, o.type)
  if (o.member) ctx.demo.scripts.script(MEMBER, { code: '00000', data: o.member })
  const root = mount(FrameworkRoot, {
    attachTo: document.body,
    global: { plugins: [createPinia()] },
  })
  await reLaunch(SETTINGS)
  await flushPromises()
  await wait(80)
  await flushPromises()
  return root
}

const popText = () => document.querySelector('.confirm-pop__content')?.textContent ?? null
const popConfirm = () =>
  document.querySelector<HTMLButtonElement>('.confirm-pop__btn--confirm')!.click()

let root: Awaited<ReturnType<typeof openSettings>> | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  resetStack()
  runtime.version = '1.3.0'
  runtime.opened.length = 0
})
afterEach(() => {
  root?.unmount()
  root = undefined
})

describe('account settings', () => {
  it('without the settlement provider: no wallet block and no member request', async () => {
    root = await openSettings()
    await until(() => expect(root!.find('.settings__nick').text()).toBe('林小满'))
    expect(root.find('[data-test="wallet"]').exists()).toBe(false)
    expect(calls(MEMBER)).toHaveLength(0)
    expect(root.find('[data-row="version"]').text()).toContain('v1.3.0')
    expect(root.find('[data-row="recommend"]').text()).toContain(translate('openTips'))
  })

  it('no app version: no version row', async () => {
    runtime.version = ''
    root = await openSettings()
    expect(root.find('[data-row="version"]').exists()).toBe(false)
  })

  it('a failed member answer shows its message and the block with every check off', async () => {
    ctx.demo.scripts.script(MEMBER, { code: 'A00005', msg: '通联服务繁忙' })
    root = await openSettings({ type: 1 })
    await until(() => expect(document.body.textContent).toContain('通联服务繁忙'))
    const wallet = root.find('[data-test="wallet"]')
    expect(wallet.exists()).toBe(true)
    expect(wallet.find('[data-row="phone"]').exists()).toBe(false)
    expect(wallet.find('[data-row="agreement"]').text()).toContain(translate('goSign'))
    expect(wallet.find('[data-row="real-name"] .settings__arrow').exists()).toBe(true)
  })

  it('not verified: the bank-card row asks for real-name first and its confirm opens the form', async () => {
    root = await openSettings({ type: 1, member: { isIdentityChecked: false } })
    await root.find('[data-row="bank-card"]').trigger('click')
    expect(popText()).toBe(translate('realNameTip'))
    popConfirm()
    await until(() =>
      expect(routes().at(-1)).toBe(
        'package-user/pages/realname-verification/realname-verification',
      ),
    )
  })

  it('phone bound without payment password: the dialog leads to the payment-password flow', async () => {
    root = await openSettings({
      type: 1,
      member: { isIdentityChecked: true, isPhoneChecked: true, isSetPayPwd: false },
    })
    await root.find('[data-row="phone"]').trigger('click')
    expect(popText()).toBe(translate('payPwdTip'))
    popConfirm()
    await until(() => expect(runtime.opened).toHaveLength(1))
    const body = JSON.parse(calls('/p/allinpay/member/setPayPwd')[0].body)
    const back = `${settings.h5BaseUrl}/package-user/pages/redirect/redirect?isSetPayPwd=1`
    expect(body).toEqual({ jumpUrl: back, errorJumpUrl: back, jumpPageType: 1 })
    expect(runtime.opened[0]).toMatch(/^https:\/\/pay\.settlement\.example\/flow\/pay-pwd/)
    expect(popText()).toBeNull()
  })

  it('a refused payment-password flow shows the reason and opens nothing', async () => {
    ctx.demo.scripts.script('/p/allinpay/member/setPayPwd', { code: 'A00005', msg: '请稍后再试' })
    root = await openSettings({
      type: 1,
      member: { isIdentityChecked: true, isPhoneChecked: true, isSetPayPwd: false },
    })
    await root.find('[data-row="pay-pwd"]').trigger('click')
    await until(() => expect(document.body.textContent).toContain('请稍后再试'))
    expect(runtime.opened).toHaveLength(0)
  })

  it('agreement: signed does nothing; without a card the dialog leads to binding one', async () => {
    root = await openSettings({
      type: 1,
      member: { isIdentityChecked: true, acctProtocolNo: 'P1' },
    })
    const row = root.find('[data-row="agreement"]')
    expect(row.text()).toContain(translate('signed'))
    await row.trigger('click')
    await wait(50)
    expect(calls('/p/allinpay/member/queryBankCard')).toHaveLength(0)
    root.unmount()

    resetStack()
    ctx.demo.scripts.script('/p/allinpay/member/queryBankCard', { code: '00000', data: [] })
    root = await openSettings({ type: 1, member: { isIdentityChecked: true } })
    await root.find('[data-row="agreement"]').trigger('click')
    await until(() => expect(popText()).toBe(translate('bankCardTip')))
    popConfirm()
    await until(() =>
      expect(routes().at(-1)).toBe('package-user/pages/bind-bank-card/bind-bank-card'),
    )
  })

  it('agreement with a card: a burst of taps asks for one flow with both return addresses', async () => {
    root = await openSettings({ type: 1, member: { isIdentityChecked: true } })
    const row = root.find('[data-row="agreement"]')
    for (let i = 0; i < 5; i++) await row.trigger('click')
    await until(() => expect(runtime.opened).toHaveLength(1))
    const sent = calls('/p/allinpay/member/signAcctProtocol')
    expect(sent).toHaveLength(1)
    expect(JSON.parse(sent[0].body)).toMatchObject({
      signAcctType: 1,
      jumpUrl: `${settings.h5BaseUrl}/package-user/pages/redirect/redirect?isSignSuccess=1`,
      noContractUrl: `${settings.h5BaseUrl}/package-user/pages/redirect/redirect?isSignSuccess=0`,
    })
  })

  it('a user with personal recommendations off shows 关闭', async () => {
    ctx.demo.scripts.script('/p/user/userInfo', {
      code: '00000',
      data: { nickName: '周一鸣', prodRecommendation: 0 },
    })
    root = await openSettings()
    expect(root.find('[data-row="recommend"]').text()).toContain('关闭')
  })
})
