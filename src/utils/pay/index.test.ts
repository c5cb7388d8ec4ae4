import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { AppType, HUABEI_PAY_TYPE, PayType } from '@/utils/enums'
import { StorageKey } from '@/utils/storage-keys'
import { offeredPayChannels, payTokenFor, payTypeOfSelector, settlementJumpUrls } from './index'

const allOn = {
  switchInfo: { aliPaySwitch: 1, aliHbPaySwitch: true, wxPaySwitch: 1, balancePaySwitch: 1 },
}

beforeEach(() => clearStorageSync())

describe('payment rules', () => {
  it.each([
    [AppType.ANDROID, 0, ['wechatPay', 'aliPay', 'aliPayHb', 'balancePay']],
    [AppType.ANDROID, 1, ['aliPay', 'aliPayHb', 'balancePay']],
    [AppType.H5, 1, ['wechatPay', 'aliPay', 'aliPayHb', 'balancePay']],
    [AppType.MP, 0, ['wechatPay', 'balancePay']],
  ])('kind %i in settlement mode %i offers %j', (kind, mode, offered) => {
    setStorageSync(StorageKey.zuvPaySwitchInfo, allOn)
    setStorageSync(StorageKey.zuvAppType, kind)
    setStorageSync(StorageKey.zuvPaySettlementType, mode)
    expect(offeredPayChannels()).toEqual(offered)
  })

  it('offers nothing when no switches are stored, and maps selector values', () => {
    setStorageSync(StorageKey.zuvAppType, AppType.IOS)
    expect(offeredPayChannels()).toEqual([])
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

  it('pays with the stored token only in the phone app and the WeChat web app', () => {
    setStorageSync(StorageKey.zuvToken, 'stored')
    const tokens = [AppType.ANDROID, AppType.IOS, AppType.MP, AppType.H5].map((k) => {
      setStorageSync(StorageKey.zuvAppType, k)
      return payTokenFor('handed')
    })
    expect(tokens).toEqual(['stored', 'stored', 'stored', 'handed'])
  })

  it('returns from the provider to the redirect page with the flags the account pages read', () => {
    expect(settlementJumpUrls(true).jumpUrl).toMatch(
      /\/package-user\/pages\/redirect\/redirect\?isBuyVip=1$/,
    )
    expect(settlementJumpUrls(false).errorJumpUrl).toMatch(/\?isOrderEntry=0$/)
  })
})
