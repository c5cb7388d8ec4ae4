import { describe, expect, it } from 'vitest'
import { AppType } from '@/utils/enums'
import { parseOfferedChannels, selectorRows, type SelectorInputs } from './payment-method-rules'

const allOn = {
  aliPaySwitch: true,
  aliHbPaySwitch: true,
  wxPaySwitch: true,
  balancePaySwitch: true,
}
const base: SelectorInputs = {
  appType: AppType.ANDROID,
  settlementType: 0,
  switches: allOn,
  offered: { zfb: 1, zfbHb: 1, wx: 1 },
  showBalancePay: true,
  isonShowRef: true,
  actualTotal: 120,
}
const rows = (patch: Partial<SelectorInputs>) =>
  selectorRows({ ...base, ...patch }).map((r) => (r.disabled ? `${r.value}(off)` : r.value))

describe('payment-method selector rows', () => {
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
    expect(rows(patch as Partial<SelectorInputs>)).toEqual(expected)
  })

  it('reads the channel parameter, tolerating a bad one', () => {
    expect(parseOfferedChannels('{"zfb":1,"wx":0}')).toEqual({ zfb: 1, wx: 0 })
    expect(parseOfferedChannels('[oops')).toEqual({})
    expect(parseOfferedChannels(null)).toEqual({})
  })
})
