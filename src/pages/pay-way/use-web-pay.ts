/**
 * The cashier's payment flows in a browser (the web build): the in-house channel, Alipay's page
 * (directly or through Huifu), WeChat's H5 pay page outside WeChat, and the JS bridge inside
 * WeChat after its authorisation round.
 */
import type { Ref } from 'vue'
import { redirectTo, showModal, showToast, switchTab } from '@/framework'
import {
  alipayDirectPay,
  getOrderType,
  huifuAlipayQrCode,
  qirPayDoPay,
  wxPayByApp,
  type WxAppPayParams,
} from '@/api/pay'
import { wechatAuthCallback } from '@/api/account'
import { storedUser } from '@/utils/stored-user'
import { usePaidPoll } from '@/hooks/usePaidPoll'
import { authoriseAddress } from '@/hooks/useRedirect'
import { leaveForAddress } from '@/platform/address'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { invokeWeChatBridge } from '@/platform/wechat-jsbridge'
import { settings } from '@/settings'
import { HUABEI_PAY_TYPE } from '@/utils/enums'
import { request } from '@/utils/http'
import { leaveForPayAddress } from '@/utils/pay'
import { StorageKey } from '@/utils/storage-keys'
import { checkWeChatBrowser } from '@/utils/util'
import { useRedirect } from '@/hooks/useRedirect'
import { ORDER_LIST } from '@/utils/order/order-status'

export interface WebPayInputs {
  orderNumbers: Ref<string>
  nolod: Ref<string>
  /** The direct-Alipay switch as the cashier loaded it. */
  directSwitch: Ref<string>
}

const GROUP_DETAILS = '/package-activities/pages/spell-group-details/spell-group-details'

/**
 * wechatPay and authoriseIfNeeded take a stored code as proof that authorisation has been done, so
 * a spent code left behind would keep an unbound user from getting a new one.
 */
export function clearAuthCode(): void {
  removeStorageSync(StorageKey.code)
}

/** Reloads the signed-in user's record (it now carries the WeChat binding). */
export async function refreshUserInfo(): Promise<void> {
  // Never rejects, which lets wechatJsapiPay start it without awaiting it. A reply that is not an
  // object leaves the stored record untouched.
  try {
    const { data } = await request({ url: '/p/user/userInfo', method: 'GET', dontTrunLogin: true })
    if (data && typeof data === 'object') setStorageSync(StorageKey.zuvUserInfo, data)
  } catch {
    // The old record stays.
  }
}

export function useWebPay(inputs: WebPayInputs) {
  const poll = usePaidPoll()
  const { authorizeWeChat } = useRedirect()
  // An empty nolod is sent as undefined. Both getters read their refs at each call, so values the
  // cashier loads later are still picked up.
  const att = () => inputs.nolod.value || undefined
  const numbers = () => inputs.orderNumbers.value

  /** After a hand-over that leaves the cashier in place: wait for the paid state. */
  function pollPaidState(): void {
    poll.start(numbers(), () => {
      getOrderType(numbers())
        .then(({ data }) => {
          // A group order goes to its group page and any other order to the home tab. A failed
          // lookup or redirect also ends on the home tab.
          if (data?.groupId) {
            return redirectTo(
              `${GROUP_DETAILS}?orderNumber=${numbers()}&groupId=${data.groupId}&show=true`,
            )
          }
          return switchTab('/pages/index/index')
        })
        .catch(() => switchTab('/pages/index/index').catch(() => undefined))
    })
  }

  async function qirPay(): Promise<void> {
    const { data } = await qirPayDoPay(
      { tradeType: 'A_NATIVE', orderNumbers: numbers(), payType: 99 },
      att(),
    )
    // Polling starts only when the reply is a non-empty string and leaveForPayAddress reports
    // success; otherwise there is no payment to wait for.
    if (typeof data === 'string' && data && leaveForPayAddress(data)) pollPaidState()
  }

  async function alipayH5(count?: string): Promise<void> {
    // The direct call is used only with the switch 'on' and no count. With a count of '3' the
    // order goes through Huifu even then, as HUABEI_PAY_TYPE with fqNum '3'; without a count Huifu
    // gets payType 8 and no fqNum.
    const reply =
      inputs.directSwitch.value === 'on' && !count
        ? await alipayDirectPay({ tradeType: 'A_NATIVE', orderNumbers: numbers(), payType: 6 })
        : await huifuAlipayQrCode(
            {
              tradeType: 'A_NATIVE',
              orderNumbers: numbers(),
              payType: count ? HUABEI_PAY_TYPE : 8,
              ...(count ? { fqNum: count } : {}),
            },
            att(),
          )
    if (leaveForPayAddress(reply.data)) pollPaidState()
  }

  async function wechatH5Pay(): Promise<void> {
    // Unlike the Alipay flows, this one does not poll for the paid state after the hand-over.
    const { data } = await wxPayByApp({ orderNumber: numbers(), payType: 4 }, { att: att() })
    leaveForPayAddress(data)
  }

  async function bridgeOutcome(errMsg: string): Promise<void> {
    clearAuthCode()
    // The messages are compared as whole strings, so a result with anything added after "fail" or
    // "cancel" lands in the last branch, which shows the error dialog and goes to the home tab.
    if (errMsg === 'get_brand_wcpay_request:ok') {
      const r = await showModal({ title: '提示', content: '支付成功' })
      // Only a confirmed dialog opens the order list; dismissing it leaves the user on the
      // cashier.
      if (r.confirm) await redirectTo(`${ORDER_LIST}?sts=0`).catch(() => undefined)
    } else if (errMsg === 'get_brand_wcpay_request:fail') {
      showToast({ title: '支付失败', icon: 'none' })
    } else if (errMsg === 'get_brand_wcpay_request:cancel') {
      showToast({ title: '支付取消', icon: 'none' })
    } else {
      await showModal({ title: '提示', content: '支付异常请重新扫码支付' })
      await switchTab('/pages/index/index').catch(() => undefined)
    }
  }

  // The steps depend on each other: the binding by code comes first for a user without h5WxOpenId,
  // then the order call that yields the signed parameters, then the bridge that uses them.
  async function wechatJsapiPay(): Promise<void> {
    const user = storedUser() as { userId?: string; h5WxOpenId?: string }
    if (!user.h5WxOpenId) {
      try {
        await wechatAuthCallback({
          code: String(getStorageSync(StorageKey.code) || ''),
          userId: user.userId,
          type: 2,
        })
      } catch {
        // Without the binding no payment order is requested.
        return
      }
      // Not awaited: the order call below uses nothing from the refreshed record.
      void refreshUserInfo()
    }
    let p: WxAppPayParams
    try {
      const { data } = await wxPayByApp(
        { orderNumber: numbers(), payType: 5 },
        { att: att(), dontTrunLogin: true },
      )
      // A null or non-object reply becomes an empty object, so the field reads below do not throw.
      p = (data && typeof data === 'object' ? data : {}) as WxAppPayParams
    } catch (e) {
      // Cleared on failure too, so that an unbound user's next tap goes through authorisation
      // again instead of reusing this code.
      clearAuthCode()
      console.warn('[pay-way] 微信支付下单失败', e)
      return
    }
    clearAuthCode()
    // The app id is accepted in either spelling. WeChat expects package as "prepay_id=" followed
    // by the id, and signType has to name the method that produced paySign.
    const answer = await invokeWeChatBridge('getBrandWCPayRequest', {
      appId: p.appid ?? p.appId,
      timeStamp: p.timeStamp,
      nonceStr: p.nonceStr,
      package: `prepay_id=${p.prepayId ?? ''}`,
      signType: 'RSA',
      paySign: p.sign,
    })
    await bridgeOutcome(answer.err_msg)
  }

  /** Inside WeChat without a binding or a code: WeChat's authorisation, back to the H5 root. */
  function authoriseForPay(): void {
    // The home page of the H5 root expects "orderNumbers" directly followed by the numbers.
    leaveForAddress(authoriseAddress(`${settings.h5BaseUrl}/#/`, `?orderNumbers${numbers()}`))
  }

  async function wechatPay(): Promise<void> {
    // Outside WeChat there is no JS bridge, so the H5 page is used. Inside, a stored code or an
    // existing binding is enough, since wechatJsapiPay can turn the code into a binding; with
    // neither, this call only leaves for authorisation and pays nothing.
    if (!checkWeChatBrowser()) return wechatH5Pay()
    const user = storedUser() as { h5WxOpenId?: string }
    if (getStorageSync(StorageKey.code) || user.h5WxOpenId) return wechatJsapiPay()
    authoriseForPay()
  }

  async function payInBrowser(channel: string, count?: string): Promise<void> {
    try {
      // The await matters in each of these returns: without it a rejected flow would bypass the
      // catch below and reach the caller.
      if (channel === 'qirPay') return await qirPay()
      if (channel === 'aliPay') return await alipayH5()
      if (channel === 'aliPayHb') return await alipayH5(count)
      if (channel === 'wechatPay') return await wechatPay()
    } catch (e) {
      // Refused calls were shown by the central reply handling.
      console.warn('[pay-way] 支付未完成', e)
      return
    }
    // Reached only for a channel none of the branches knows, as handled channels and errors have
    // returned by now.
    showToast({ title: '暂未开放，敬请期待', icon: 'none' })
  }

  /** The cashier opened inside WeChat for a user without the official-account binding. */
  function authoriseIfNeeded(user: { h5WxOpenId?: string }): void {
    if (user.h5WxOpenId || !checkWeChatBrowser()) return
    // A stored code means the authorisation round has already come back; without this test the
    // page would send the user off again on each opening until the binding exists.
    if (getStorageSync(StorageKey.code)) return
    authorizeWeChat()
  }

  // Nothing in here ends the polling early, so the owner of the page has to call stop for that.
  return { payInBrowser, authoriseIfNeeded, stop: poll.stop, pollPaidState }
}
