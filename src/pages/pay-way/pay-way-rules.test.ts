import { describe, expect, it } from 'vitest'
import { PayType } from '@/utils/enums'
import {
  channelFromParam,
  channelOfText,
  countdownParts,
  deadlineOf,
  memberCheckFor,
} from './pay-way-rules'

const H = 3600_000
const now = new Date('2026/12/28 10:00:00').getTime()

describe('cashier rules', () => {
  it.each([
    ['30 hours away reads all of them', now + 30 * H, '30:00:00', true],
    ['under a minute', now + 59_000, '00:00:59', true],
    ['a day and a bit', now + 25 * H + 61_000, '25:01:01', true],
    ['passed', now - 5_000, '00:00:00', false],
    ['no date at all', NaN, '00:00:00', false],
  ])('countdown: %s', (_, deadline, text, running) => {
    const p = countdownParts(deadline, now)
    expect(`${p.hours}:${p.minutes}:${p.seconds}`).toBe(text)
    expect(p.left > 0).toBe(running)
  })

  it('reads the server deadline as local date-time text', () => {
    expect(deadlineOf('2026-12-28 10:00:00')).toBe(now)
    expect(deadlineOf('')).toBeNaN()
    expect(deadlineOf(null)).toBeNaN()
  })

  it.each([
    ['{"zfb":0,"zfbHb":1,"wx":1}', 'aliPayHb'],
    ['{"wx":1,"zfb":1}', 'wechatPay'],
    ['{"zfb":true,"zfbHb":true,"wx":true}', 'aliPay'],
    ['{"zfb":0,"wx":0}', null],
    ['not json', null],
    ['', null],
    [undefined, null],
  ])('APP_WXZF %s starts on %s', (param, text) => {
    expect(channelFromParam(param)).toBe(text)
  })

  it('maps the starting channel text, Huabei and unknown texts to WeChat', () => {
    expect(
      ['balancePay', 'payPal', 'aliPay', 'aliPayHb', 'wechatPay', 'qirPay'].map(channelOfText),
    ).toEqual([
      PayType.BALANCE,
      PayType.PAYPAL,
      PayType.ALIPAY_APP,
      PayType.WECHAT_APP,
      PayType.WECHAT_APP,
      PayType.WECHAT_APP,
    ])
  })

  it.each([
    ['empty status, WeChat H5', {}, PayType.WECHAT_H5, 'realName'],
    ['bound account skips the checks', { isBindPayAcct: true }, PayType.ALIPAY_H5, null],
    ['identity checked, phone not', { isIdentityChecked: true }, PayType.ALIPAY_APP, 'bindMobile'],
    [
      'balance always needs identity, phone and password',
      { isBindPayAcct: true, isIdentityChecked: true, isPhoneChecked: true },
      PayType.BALANCE,
      'setPayPwd',
    ],
    ['WeChat in the browser bridge needs nothing', {}, PayType.WECHAT_JSAPI, null],
  ] as const)('member check: %s', (_, member, payType, check) => {
    expect(memberCheckFor(member, payType)).toBe(check)
  })
})
