/*
 * Checks how the APP_WXZF setting yields a starting channel text, and how such a text becomes a
 * pay type.
 */
import { describe, expect, it } from 'vitest'
import { PayType } from '@/utils/enums'
import { channelFromParam, channelOfText } from './channel-text'

describe('starting channel', () => {
  // Key order decides: with wx before zfb and both 1, the result is wechatPay. JSON true counts
  // too, since Number(true) is 1.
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
})
