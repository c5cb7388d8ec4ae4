import { describe, expect, it } from 'vitest'
import { PayType } from '@/utils/enums'
import { channelFromParam, channelOfText, memberCheckFor } from './pay-way-rules'

describe('cashier rules', () => {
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
