/**
 * The payment service: which channels the cashier offers, how a selector value maps to a payment
 * type, which token a payment call carries, the one request that starts a payment of orders, a
 * member level or a balance recharge, the hand-over of the server's answer to its channel, and
 * the page shown afterwards.
 */
import {
  getCurrentPages,
  hideLoading,
  redirectTo,
  showLoading,
  showModal,
  showToast,
} from '@/framework'
import { pauseOnPage } from '@/framework/screen-timers'
import { translate } from '@/locales'
import { currentAddress } from '@/platform/address'
import { openAppUrl } from '@/platform/app-launcher'
import { getPaymentProviders, requestPayment, type PayOutcome } from '@/platform/payment'
import { getStorageSync } from '@/platform/storage'
import { callWexinPay, type JsapiPayParams } from '@/platform/wechat-jsbridge'
import type { WechatPayOrder } from '@/platform/wechat-pay'
import { settings } from '@/settings'
import {
  allinpayAliAppPayUrl,
  allinpayPayConfirmByPwd,
  allinpayPayConfirmBySms,
  PAY_PATHS,
  startPay,
  type PayReply,
  type PayRequestBody,
  type WxAppPayParams,
} from '@/api/pay'
import { AppType, PayType } from '@/utils/enums'
import { StorageKey } from '@/utils/storage-keys'
import { getSysPaySwitch } from '@/utils/util/session'
import { leaveForPayAddress, openPayAddress, submitPayForm } from './addresses'

export { isAllowedPayAddress, openPayAddress, leaveForPayAddress } from './addresses'

// The channel choices live in ./channels, so pages that only read them do not load the payment code.
export {
  isSettlementMode,
  offeredPayChannels,
  payTypeOfSelector,
  type PaySelectorValue,
} from './channels'
import { isSettlementMode, storedAppType } from './channels'

const REDIRECT_PAGE = '/package-user/pages/redirect/redirect'

/** Where the provider's password page returns to, for a success and for a failure. */
export function settlementJumpUrls(isMemberLevel: boolean): {
  jumpUrl: string
  errorJumpUrl: string
} {
  const base = `${settings.h5BaseUrl}${REDIRECT_PAGE}`
  const flag = isMemberLevel ? 'isBuyVip' : 'isOrderEntry'
  return { jumpUrl: `${base}?${flag}=1`, errorJumpUrl: `${base}?${flag}=0` }
}

/** Confirms a balance payment with the provider's password page, opened outside the app. */
export async function balancePaySuccess(
  payData: { bizOrderNo: string },
  levelId?: number | string | null,
): Promise<void> {
  const { jumpUrl, errorJumpUrl } = settlementJumpUrls(levelId != null && levelId !== '')
  try {
    const { data } = await allinpayPayConfirmByPwd({
      bizOrderNo: payData.bizOrderNo,
      jumpUrl,
      errorJumpUrl,
      jumpPageType: 1,
    })
    hideLoading()
    openPayAddress(typeof data === 'string' ? data : (data?.url ?? ''))
  } catch {
    hideLoading()
  }
}

export interface BalanceInfo {
  balanceId: number | string
  customRechargeAmount?: number | string
}

type Id = number | string | null | undefined

const hasValue = (v: Id): v is number | string => v !== undefined && v !== null && v !== ''

const WALLET_PAGE = '/package-user/pages/my-wallet/my-wallet'
const RECHARGE_PAGE = '/package-user/pages/recharge-balance/recharge-balance'
const MEMBER_PAGE = '/package-member-integral/pages/member-new-index/member-new-index'
const RESULT_PAGE = '/pages/pay-result/pay-result'
const PICKUP_SUCCESS_PAGE = '/pages/pay-success/pay-success'
/** A page of the web build only: where WeChat returns after a provider-settled JSAPI payment. */
const WEB_RESULT_PAGE = '/package-user/pages/result/result'
const PICKUP = 2

/** The token after "nolod=" in the address's hash; undefined without one. */
export function hashToken(): string | undefined {
  const address = currentAddress()
  const hash = address.includes('#') ? address.slice(address.indexOf('#')) : ''
  const at = hash.indexOf('nolod=')
  if (at < 0) return undefined
  const rest = hash.slice(at + 'nolod='.length)
  const end = rest.indexOf('&')
  return decodeURIComponent(end < 0 ? rest : rest.slice(0, end))
}

/** Replaces the page by the one a payment leads to. */
export function routeToAfterPay(
  ok: boolean,
  dvyType: Id,
  levelId: Id,
  balanceId: Id,
  orderNumbers: string,
  payType: Id,
  orderType: Id,
  ordermold: Id,
): Promise<unknown> {
  let url: string
  if (hasValue(levelId)) url = MEMBER_PAGE
  else if (ok) {
    if (hasValue(balanceId)) url = WALLET_PAGE
    else if (Number(dvyType) === PICKUP)
      url = `${PICKUP_SUCCESS_PAGE}?sts=1&orderNumbers=${orderNumbers}&dvyType=${dvyType}`
    else
      url =
        `${RESULT_PAGE}?sts=1&orderNumbers=${orderNumbers}&payType=${payType ?? ''}` +
        `&orderType=${orderType ?? ''}&ordermold=${ordermold ?? ''}`
  } else if (hasValue(balanceId)) url = RECHARGE_PAGE
  else
    url = `${RESULT_PAGE}?sts=0&orderNumbers=${orderNumbers}&payType=${payType ?? ''}&ordermold=${ordermold ?? ''}`
  return redirectTo(url).catch((e) => console.warn('[utils/pay] 跳转失败', e))
}

function returnUrlFor(payType: number, settlement: boolean, level: boolean): string | undefined {
  if (settlement && payType === PayType.WECHAT_JSAPI) return settings.h5BaseUrl + WEB_RESULT_PAGE
  if (settlement && level) return settings.h5BaseUrl + MEMBER_PAGE
  return WALLET_PAGE
}

/** The request of a payment: order, member level (levelId) or recharge (balanceInfo). */
export function payRequestOf(
  payType: number,
  orderNumbers: string,
  levelId?: Id,
  balanceInfo?: BalanceInfo | null,
): { path: (typeof PAY_PATHS)[keyof typeof PAY_PATHS]; body: PayRequestBody } {
  const settlement = isSettlementMode()
  const level = hasValue(levelId)
  const returnUrl = returnUrlFor(payType, settlement, level)
  // The provider settles balance and WeChat H5 payments of orders and levels without a return.
  const noReturn = settlement && (payType === PayType.BALANCE || payType === PayType.WECHAT_H5)
  if (level) {
    return {
      path: PAY_PATHS.level,
      body: {
        id: levelId,
        scene: '',
        payType,
        ...(noReturn ? {} : { returnUrl }),
        ...(settlement ? { systemType: 1 } : {}),
      },
    }
  }
  if (balanceInfo && hasValue(balanceInfo.balanceId)) {
    return {
      path: PAY_PATHS.balance,
      body: {
        payType,
        returnUrl,
        id: balanceInfo.balanceId,
        customRechargeAmount: balanceInfo.customRechargeAmount,
        scene: '',
        ...(settlement ? { systemType: 1 } : {}),
      },
    }
  }
  return {
    path: PAY_PATHS.order,
    body: {
      payType,
      orderNumbers,
      ...(noReturn ? {} : { returnUrl }),
      systemType: getStorageSync(StorageKey.zuvSystemType),
      ...(settlement ? { allinPaySystemType: 1 } : {}),
    },
  }
}

/** The token a payment request carries: the stored one in the app and the WeChat web app. */
function payAtt(): string | undefined {
  const kind = storedAppType()
  if (kind === AppType.MP || kind === AppType.ANDROID || kind === AppType.IOS) return undefined
  return hashToken()
}

function wechatOrderOf(d: WxAppPayParams): WechatPayOrder {
  return {
    sign: d.sign ?? '',
    prepayid: d.prepayId ?? '',
    partnerid: d.partnerId ?? '',
    appid: d.appId ?? d.appid ?? '',
    timestamp: d.timeStamp ?? d.timestamp ?? '',
    noncestr: d.nonceStr ?? d.noncestr ?? '',
    package: d.packageValue ?? 'Sign=WXPay',
  }
}

const ALIPAY_WEB_LAUNCH = 'alipays://platformapi/startapp?appId=20000067&url='
const APP_SCHEME_URL = 'quenrazuv://app/'

/** Confirms a provider-settled WeChat H5 payment by SMS; resolves with the pay data. */
export async function allinpayWechatPay(
  data: { bizOrderNo?: string },
  resolve: (v: unknown) => void,
): Promise<void> {
  try {
    await allinpayPayConfirmBySms(String(data?.bizOrderNo ?? ''))
  } catch {
    // The central reply handling has shown why.
  }
  resolve(data)
}

/** Hands given WeChat pay data over: the H5 pay page, or the JS bridge. */
export function toPay(o: {
  payType: number
  redirectPage?: string
  paydata: unknown
  cb?: () => void
  errorCb?: () => void
}): void {
  if (o.payType === PayType.WECHAT_H5) {
    const back = o.redirectPage
      ? `${location.protocol}//${location.host}${o.redirectPage}`
      : currentAddress()
    leaveForPayAddress(`${String(o.paydata)}&redirect_url=${encodeURIComponent(back)}`)
  } else if (o.payType === PayType.WECHAT_JSAPI) {
    callWexinPay(
      o.paydata as JsapiPayParams,
      () => o.cb?.(),
      () => o.errorCb?.(),
    )
  }
}

/**
 * Hands the payment to the Alipay app. Where no app takes it (a browser, a phone without
 * Alipay) the shopper is told so; the order stays unpaid and can be paid again.
 */
async function launchAlipay(address: string): Promise<void> {
  try {
    await openAppUrl(address)
  } catch (e) {
    console.warn('[utils/pay] 打开支付宝失败', (e as { code?: unknown } | null)?.code)
    await showModal({ title: '提示', content: '未安装支付宝', showCancel: false })
  }
}

/**
 * Starts a payment and hands the server's answer to its channel. Never rejects: a refused
 * request ends on the failure page. Resolves with the reply data on the settlement provider's
 * hand-overs, and with undefined once any other channel has answered.
 */
export async function toOrderPay(
  payType: number,
  orderNumbers: string,
  isPurePoints?: unknown,
  dvyType?: Id,
  levelId?: Id,
  balanceInfo?: BalanceInfo | null,
  orderType?: Id,
  ordermold?: Id,
): Promise<unknown> {
  const payingPage = getCurrentPages().at(-1)
  const settlement = isSettlementMode()
  const balanceId = balanceInfo?.balanceId
  const after = (ok: boolean) =>
    routeToAfterPay(ok, dvyType, levelId, balanceId, orderNumbers, payType, orderType, ordermold)
  const { path, body } = payRequestOf(payType, orderNumbers, levelId, balanceInfo)
  showLoading({ mask: true })
  let data: PayReply
  try {
    data = (await startPay(path, body, payAtt())).data
  } catch (e) {
    hideLoading()
    const msg = (e as { msg?: string } | null)?.msg ?? translate('serverWrong')
    await showModal({
      title: translate('tips'),
      content: msg,
      confirmText: translate('confirm'),
      showCancel: false,
    })
    await after(false)
    void getSysPaySwitch(true)
    return undefined
  }
  hideLoading()
  const d = (data && typeof data === 'object' ? data : {}) as Exclude<PayReply, string>

  if (Number(isPurePoints) === 1 || Number(payType) === 0) {
    await redirectTo(
      `${RESULT_PAGE}?sts=1&orderNumbers=${orderNumbers}&orderType=${orderType ?? ''}`,
    ).catch(() => undefined)
    return undefined
  }
  if (payType === PayType.WECHAT_H5 && settlement) {
    return new Promise((resolve) => void allinpayWechatPay(d, resolve))
  }
  if (payType === PayType.WECHAT_H5) {
    const back = (body as { returnUrl?: string }).returnUrl ?? ''
    leaveForPayAddress(`${String(data)}&redirect_url=${encodeURIComponent(back)}`)
    return undefined
  }
  if (payType === PayType.WECHAT_JSAPI) {
    let params: JsapiPayParams = d as JsapiPayParams
    let early: unknown
    if (settlement) {
      early = data
      try {
        const info = JSON.parse(String(d.payInfo ?? '{}')) as JsapiPayParams
        params = { ...info, packageValue: info.package }
      } catch {
        params = {}
      }
    }
    callWexinPay(
      params,
      () => void after(true),
      () => void after(false),
    )
    return early
  }
  if (payType === PayType.ALIPAY_H5 && settlement) {
    try {
      const confirm = await allinpayPayConfirmBySms(String(d.bizOrderNo ?? ''))
      await launchAlipay(ALIPAY_WEB_LAUNCH + encodeURIComponent(String(confirm.data ?? '')))
    } catch {
      // Shown by the central reply handling.
    }
    return data
  }
  if (payType === PayType.ALIPAY_H5) {
    submitPayForm(data)
    return undefined
  }
  if (payType === PayType.BALANCE && settlement) {
    await balancePaySuccess({ bizOrderNo: String(d.bizOrderNo ?? '') }, levelId)
    return data
  }
  if (payType === PayType.PAYPAL) {
    leaveForPayAddress(data)
    return undefined
  }
  if (payType === PayType.BALANCE) {
    if (Number(d.type) !== 1) {
      showToast({ title: String(d.message ?? ''), icon: 'none', duration: 1500 })
      return undefined
    }
    if (hasValue(levelId)) {
      showToast({ title: translate('purchaseSuccessful'), icon: 'none', duration: 1000 })
      // Only from the page that paid, once it has been on screen a moment.
      if (await pauseOnPage(payingPage, 1000)) await redirectTo(MEMBER_PAGE).catch(() => undefined)
      return undefined
    }
    await after(true)
    return undefined
  }
  if (payType === PayType.ALIPAY_APP && settlement) {
    try {
      const reply = await allinpayAliAppPayUrl({
        json: String(d.miniprogramPayInfo_VSP ?? ''),
        schemeUrl: APP_SCHEME_URL,
        page: 'pages/orderDetail/orderDetail',
      })
      openPayAddress(reply.data)
    } catch {
      // Shown by the central reply handling.
    }
    return data
  }
  await payWithSdk(payType, data, after)
  return undefined
}

async function payWithSdk(
  payType: number,
  data: PayReply,
  after: (ok: boolean) => Promise<unknown>,
): Promise<void> {
  const provider = payType === PayType.WECHAT_APP ? 'wxpay' : 'alipay'
  let providers: string[]
  try {
    providers = await getPaymentProviders()
  } catch (e) {
    console.warn('[utils/pay] 获取支付渠道失败', e)
    return
  }
  if (!providers.includes(provider)) {
    showToast({
      title: provider === 'wxpay' ? '当前设备不支持微信支付。' : '未安装支付宝',
      icon: 'none',
    })
    return
  }
  const info =
    provider === 'wxpay'
      ? wechatOrderOf((data && typeof data === 'object' ? data : {}) as WxAppPayParams)
      : typeof data === 'string'
        ? data
        : JSON.stringify(data ?? '')
  const outcome: PayOutcome = await requestPayment(provider, info)
  await after(outcome.status === 'success')
}
