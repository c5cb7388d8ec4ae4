/*
 * Feeds memberCheckFor one member status and payment type per table row and expects the first
 * check still missing, or null when the payment may go ahead; the rows cover all three checks, a
 * bound account and a channel without checks.
 */
import { describe, expect, it } from 'vitest'
import { PayType } from '@/utils/enums'
import { memberCheckFor } from './pay-way-rules'

describe('cashier rules', () => {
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
