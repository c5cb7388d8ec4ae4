/*
 * Checks that the payment rows follow data arriving after the selector is mounted, and that the
 * selection moves to a row that is really shown. The rows depend on the stored app type, the
 * payment switches and the server's channel parameter, so each test clears storage and sets these
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { AppType, PayType } from '@/utils/enums'
import { StorageKey } from '@/utils/storage-keys'
import { getAllinpayConfig, getSysPaySwitch } from '@/utils/util/session'
import PaymentMethodSelector from './payment-method-selector.vue'
import { until } from '@/test-utils/wait'

const server = useDemoServer()

const channels = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-channel]').map((r) => r.attributes('data-channel'))

describe('payment method selector', () => {
  it('shows the channels of switches that arrive after it was drawn', async () => {
    // A cashier opened straight from a link draws while the launch still loads the switches.
    clearStorageSync()
    setStorageSync(StorageKey.zuvAppType, AppType.H5)
    const w = mount(PaymentMethodSelector, {
      props: { payTypeStr: 'wechatPay', showBalancePay: true, actualTotal: 50 },
    })
    await flushPromises()
    expect(channels(w)).toEqual([])

    // Loaded only after the empty first drawing. The same mounted selector has to pick the
    // switches up without being mounted again.
    await getSysPaySwitch(true)
    await getAllinpayConfig(1)
    await flushPromises()
    expect(channels(w)).toContain('aliPay')
    expect(channels(w)).toContain('wechatPay')
  })

  it('a preselected channel the rows do not show gives way to one they show', async () => {
    clearStorageSync()
    setStorageSync(StorageKey.zuvAppType, AppType.ANDROID)
    // All three switches are on, so only the server's `"wx":0` can remove the WeChat row.
    setStorageSync(StorageKey.zuvPaySwitchInfo, {
      switchInfo: { aliPaySwitch: 1, wxPaySwitch: 1, balancePaySwitch: 1 },
    })
    // The server offers no WeChat Pay, the preselection's channel.
    server.demo.scripts.script('/sys/config/infoByparamKey/APP_WXZF', {
      code: '00000',
      data: { paramValue: '{"zfb":1,"wx":0}' },
    })
    const w = mount(PaymentMethodSelector, {
      props: { payTypeStr: 'wechatPay', showBalancePay: true, actualTotal: 50 },
    })
    await until(() => expect(channels(w)).toEqual(['aliPay', 'balancePay']))
    // The last event counts, since the parent must end up with a channel the shopper can see. On
    // Android, `aliPay` maps to the app's pay type.
    expect(w.emitted('setPayType')?.at(-1)).toEqual([
      { payTypeStr: 'aliPay', payType: PayType.ALIPAY_APP },
    ])
  })
})
