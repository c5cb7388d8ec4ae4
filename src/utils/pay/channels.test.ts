/*
 * Pins which channel rows the cashier shows, in what order, which are disabled and which one is
 * preselected. The first group passes complete inputs straight to channelRows, varying a few per
 * case. The second mostly goes through storage: it writes the switches, client kind and settlement
 * mode, then reads the result through offeredPayChannels and initPayType.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { AppType, HUABEI_PAY_TYPE, PayType } from '@/utils/enums'
import { StorageKey } from '@/utils/storage-keys'
import { initPayType } from '@/utils/util/session'
import {
  channelRows,
  defaultChannel,
  offeredPayChannels,
  payTypeOfSelector,
  type ChannelInputs,
} from './channels'

// The last test expects no stored switches, so what the table cases store must not survive into
// it.
beforeEach(() => clearStorageSync())

const allOn = {
  aliPaySwitch: true,
  aliHbPaySwitch: true,
  wxPaySwitch: true,
  balancePaySwitch: true,
}
/**
 * At 120 yuan, above the Huabei minimum of 100, and outside settlement mode, nothing is hidden or
 * disabled until a case patches it.
 */
const base: ChannelInputs = {
  appType: AppType.ANDROID,
  settlementType: 0,
  switches: allOn,
  offered: { zfb: 1, zfbHb: 1, wx: 1 },
  showBalancePay: true,
  isonShowRef: true,
  actualTotal: 120,
}
/**
 * The merge is shallow: a patch of offered: {} replaces all three offers instead of keeping them.
 */
const rows = (patch: Partial<ChannelInputs>) =>
  channelRows({ ...base, ...patch }).map((r) => (r.disabled ? `${r.value}(off)` : r.value))

describe('the cashier’s channel rows', () => {
  // The H5 settlement case needs appType to be exactly 2: channelRows gives Alipay from 2 upwards
  // and, under settlement, WeChat only up to 2.
  it.each([
    ['everything offered', {}, ['aliPay', 'aliPayHb', 'wechatPay', 'balancePay']],
    ['no channel parameter: only the balance', { offered: {} }, ['balancePay']],
    [
      '99.99 yuan: Huabei shown but not choosable',
      { actualTotal: 99.99 },
      ['aliPay', 'aliPayHb(off)', 'wechatPay', 'balancePay'],
    ],
    [
      'exactly 100 yuan can take Huabei',
      { actualTotal: 100 },
      ['aliPay', 'aliPayHb', 'wechatPay', 'balancePay'],
    ],
    [
      'settlement provider hides WeChat in the app',
      { settlementType: 1 },
      ['aliPay', 'aliPayHb', 'balancePay'],
    ],
    [
      'settlement provider keeps WeChat on the web',
      { settlementType: 1, appType: AppType.H5 },
      ['aliPay', 'aliPayHb', 'wechatPay', 'balancePay'],
    ],
    ['WeChat web app: no Alipay rows', { appType: AppType.MP }, ['wechatPay', 'balancePay']],
    [
      'direct Alipay switch on: no Huabei',
      { isonShowRef: false },
      ['aliPay', 'wechatPay', 'balancePay'],
    ],
    [
      'recharge layout: no balance row',
      { showBalancePay: false },
      ['aliPay', 'aliPayHb', 'wechatPay'],
    ],
    ['switches off', { switches: {} }, []],
  ] as const)('%s', (_, patch, expected) => {
    expect(rows(patch as Partial<ChannelInputs>)).toEqual(expected)
  })

  it('an unknown channel parameter hides nothing the switches allow', () => {
    // The explicit undefined overrides the base value in the spread, so the offer check passes for
    // each channel, unlike {} above.
    expect(rows({ offered: undefined })).toEqual(['aliPay', 'aliPayHb', 'wechatPay', 'balancePay'])
  })
})

describe('the stored channels and the preselected one', () => {
  const stored = {
    switchInfo: { aliPaySwitch: 1, aliHbPaySwitch: true, wxPaySwitch: 1, balancePaySwitch: 1 },
  }
  // offeredPayChannels passes an infinite total, so Huabei is not disabled here. On Android,
  // settlement mode drops WeChat and the preselection falls to aliPay.
  it.each([
    [AppType.ANDROID, 0, ['aliPay', 'aliPayHb', 'wechatPay', 'balancePay'], 'wechatPay'],
    [AppType.ANDROID, 1, ['aliPay', 'aliPayHb', 'balancePay'], 'aliPay'],
    [AppType.H5, 1, ['aliPay', 'aliPayHb', 'wechatPay', 'balancePay'], 'wechatPay'],
    [AppType.MP, 0, ['wechatPay', 'balancePay'], 'wechatPay'],
  ])('kind %i in settlement mode %i offers %j, preselecting %s', (kind, mode, offered, first) => {
    setStorageSync(StorageKey.zuvPaySwitchInfo, stored)
    setStorageSync(StorageKey.zuvAppType, kind)
    setStorageSync(StorageKey.zuvPaySettlementType, mode)
    expect(offeredPayChannels()).toEqual(offered)
    expect(initPayType().payTypeStr).toBe(first)
  })

  it('preselects only a row that can be chosen', () => {
    const row = (value: 'aliPay' | 'aliPayHb' | 'wechatPay' | 'balancePay', disabled = false) => ({
      value,
      disabled,
    })
    // Preference beats row order: aliPay comes first in the list, yet wechatPay is picked.
    expect(defaultChannel([row('aliPay'), row('wechatPay')])).toBe('wechatPay')
    // WeChat hidden by the channel parameter: the default is a row that is shown.
    expect(defaultChannel([row('aliPay'), row('balancePay')])).toBe('aliPay')
    // Huabei ranks above the balance, but disabled rows are filtered out before the ranking
    // applies.
    expect(defaultChannel([row('aliPayHb', true), row('balancePay')])).toBe('balancePay')
    expect(defaultChannel([])).toBe('')
  })

  it('offers nothing when no switches are stored, and maps selector values', () => {
    setStorageSync(StorageKey.zuvAppType, AppType.IOS)
    expect(offeredPayChannels()).toEqual([])
    // Here aliPayHb keeps its own pay type, whereas channelOfText turns it into WeChat.
    expect(
      ['balancePay', 'payPal', 'aliPay', 'aliPayHb', 'wechatPay', 'x'].map(payTypeOfSelector),
    ).toEqual([
      PayType.BALANCE,
      PayType.PAYPAL,
      PayType.ALIPAY_APP,
      HUABEI_PAY_TYPE,
      PayType.WECHAT_APP,
      PayType.WECHAT_APP,
    ])
  })
})
