/**
 * App payments of the cashier: WeChat Pay and Alipay through their SDKs, or Alipay through a
 * Huifu QR payment handed to the Alipay app, followed by polling the orders' paid state.
 * Belongs to the page that creates it (it reads that page's query and stops with it).
 */
import { onUnmounted, ref, watch } from 'vue'
import {
  hideLoading,
  onUnload,
  redirectTo,
  showLoading,
  showModal,
  showToast,
  usePage,
} from '@/framework'
import { useScreenTimers } from '@/framework/screen-timers'
import {
  alipayDirectPay,
  getAlipayDirectSwitch,
  huifuAlipayQrCode,
  wxPayByApp,
  type AlipayTradeBody,
  type WxAppPayParams,
} from '@/api/pay'
import { useTracking } from '@/hooks/useTracking'
import { usePaidPoll } from '@/hooks/usePaidPoll'
import { AppLaunchError, canOpenApp, openAppUrl } from '@/platform/app-launcher'
import { getPaymentProviders, requestPayment } from '@/platform/payment'
import { getSystemInfoSync } from '@/platform/system'
import { HUABEI_PAY_TYPE } from '@/utils/enums'
import { leaveForPayAddress } from '@/utils/pay'
import { ORDER_LIST } from '@/utils/order/order-status'

export { PAID_POLL_MS, PAID_POLL_LIMIT_MS } from '@/hooks/usePaidPoll'
const ALIPAY_STORE_IOS = 'https://apps.apple.com/cn/app/id333206289'
const ALIPAY_STORE_ANDROID = 'market://details?id=com.eg.android.AlipayGphone'

/**
 * Spread into the label of each tracking event, so these field names are the names that get sent.
 */
interface PayRecord {
  order_amount: unknown
  pay_type: string
  order_number: string
  isPurePoints: unknown
}

/** The Alipay launch address of a Huifu QR payment. */
export function alipayLaunchAddress(qrContent: string, os: string): string {
  // Only `ios` gets `alipay`; any other system name gets `alipays`. The QR content is encoded so
  // that its own "?" and "&" stay inside the `qrcode` value: `a?b=1` becomes `a%3Fb%3D1`.
  const scheme = os === 'ios' ? 'alipay' : 'alipays'
  return `${scheme}://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(qrContent)}`
}

/**
 * Both payment methods first store what is being paid in `record`, which the tracking events read
 * later. An SDK payment is settled by the SDK's outcome, while a QR payment is settled by the
 * poll, which sets `paid`; the watcher below then does the tracking, the toast and the leave. Call
 * it during page setup, since it registers page hooks.
 */
export function usePlay() {
  const page = usePage()
  const { trackClick } = useTracking()
  const paid = ref(false)
  // Holds the latest payment only. A poll started without a payment before it reports these
  // defaults.
  let record: PayRecord = { order_amount: 0, pay_type: '', order_number: '', isPurePoints: false }
  const poll = usePaidPoll()
  // The leave after a success waits while another page is open over the cashier.
  const leave = useScreenTimers()
  let stopped = false

  // Read on each call rather than once; without a page the query is empty and the order numbers
  // become ''.
  const query = () => page?.options ?? {}
  const orderNumbers = () => String(query().orderNumbers ?? '')

  function trackPayResult(ok: boolean): void {
    const q = query()
    void trackClick({
      module: '收银台',
      event_id: ok ? 1007002 : 1007003,
      position: '支付',
      label: {
        ...record,
        pay_status: ok ? 'success' : 'fail',
        prodId: q.prodId,
        shopId: q.shopId,
        skuList: q.skuId,
      },
    })
  }

  // Clearing first lets a later leave replace one still waiting, so two redirects don't follow
  // each other.
  function leaveLater(url: string, ms: number): void {
    leave.clear()
    leave.later(() => void redirectTo(url).catch(() => undefined), ms)
  }

  function stopPaidPoll(): void {
    poll.stop()
  }

  function startPaidPoll(): void {
    stopPaidPoll()
    // `aliPay` gets here after several awaits, and the page may have ended meanwhile. Returning
    // now also keeps the event below from being sent for a closed page.
    if (stopped) return
    // Each start reports `fail` before any answer is known; a `success` event follows once `paid`
    // turns true. Two starts and one payment therefore give two fails and one success.
    trackPayResult(false)
    poll.start(orderNumbers(), () => (paid.value = true))
  }

  // Fires on a change of `paid` only, so setting true over true does nothing. A new round needs
  // `paid` put back to false first.
  watch(paid, (now) => {
    if (!now) return
    stopPaidPoll()
    trackPayResult(true)
    showToast({ title: '支付成功', icon: 'none' })
    leaveLater(`${ORDER_LIST}?sts=0`, 1000)
  })

  function stopAll(): void {
    // Never reset, so no poll can start from this instance after its page is unloaded or
    // unmounted.
    stopped = true
    stopPaidPoll()
    leave.end()
  }
  onUnload(stopAll)
  onUnmounted(stopAll)

  /** WeChat Pay through the app SDK; settles once the SDK has answered. */
  async function wxPay(
    amount: unknown,
    payTypeStr: string,
    numbers: string,
    isPurePoints: unknown,
  ): Promise<void> {
    record = { order_amount: amount, pay_type: payTypeStr, order_number: numbers, isPurePoints }
    let params: WxAppPayParams
    try {
      const { data } = await wxPayByApp({ orderNumber: orderNumbers(), payType: 8 })
      // A reply that isn't an object becomes {}, so the field reads below fall back to '' instead
      // of throwing on null.
      params = (data && typeof data === 'object' ? data : {}) as WxAppPayParams
    } catch (e) {
      console.warn('[hooks/usePlay] 微信支付下单失败', e)
      return
    }
    let providers: string[]
    try {
      providers = await getPaymentProviders()
    } catch (e) {
      console.warn('[hooks/usePlay] 获取支付渠道失败', e)
      return
    }
    if (!providers.includes('wxpay')) {
      showToast({ title: '当前设备不支持微信支付。', icon: 'none' })
      return
    }
    // The app id, nonce and timestamp are accepted in two spellings, and the first one present
    // wins: a reply with only `appId` still fills `appid`.
    const outcome = await requestPayment('wxpay', {
      appid: params.appid ?? params.appId ?? '',
      noncestr: params.nonceStr ?? params.noncestr ?? '',
      package: 'Sign=WXPay',
      partnerid: params.partnerId ?? '',
      prepayid: params.prepayId ?? '',
      timestamp: params.timeStamp ?? params.timestamp ?? '',
      sign: params.sign ?? '',
    })
    if (outcome.status === 'success') {
      showToast({ title: '支付成功', icon: 'none' })
      leaveLater(ORDER_LIST, 2000)
      return
    }
    showToast({ title: '支付失败', icon: 'none' })
    trackPayResult(false)
  }

  // `plain` is the pay type without instalments. `tradeBody('6', 7)` gives `HUABEI_PAY_TYPE` with
  // `fqNum` '6'; with `count` undefined or '' it gives pay type 7 and no `fqNum`.
  function tradeBody(count: string | undefined, plain: number): AlipayTradeBody {
    const body: AlipayTradeBody = {
      tradeType: 'A_NATIVE',
      orderNumbers: orderNumbers(),
      payType: count ? HUABEI_PAY_TYPE : plain,
    }
    if (count) body.fqNum = count
    return body
  }

  async function alipayOpenFailed(e: unknown, os: string): Promise<void> {
    const code = e instanceof AppLaunchError ? e.code : (e as { code?: unknown })?.code
    // `Number` lets the code match as text or as a number. A missing code becomes NaN and goes on
    // to the installed check.
    if (Number(code) === 1001) {
      await showModal({ title: '提示', content: '请更新支付宝至最新版本' })
      await openAppUrl(os === 'ios' ? ALIPAY_STORE_IOS : ALIPAY_STORE_ANDROID).catch(
        () => undefined,
      )
      return
    }
    if (!(await canOpenApp('alipays://'))) {
      await showModal({ title: '提示', content: '未安装支付宝', showCancel: false })
    }
  }

  /** Alipay (count: Huabei instalments "3", "6" or "12"); settles once Alipay has answered. */
  async function aliPay(
    count: string | undefined,
    amount: unknown,
    payTypeStr: string,
    numbers: string,
    isPurePoints: unknown,
  ): Promise<void> {
    record = { order_amount: amount, pay_type: payTypeStr, order_number: numbers, isPurePoints }
    let direct = false
    try {
      // Only the exact text `on` selects the SDK. If the switch can't be read, `direct` stays
      // false and the QR payment is used.
      direct = (await getAlipayDirectSwitch()).data === 'on'
    } catch (e) {
      console.warn('[hooks/usePlay] 支付宝开关读取失败', e)
    }
    if (direct) {
      let orderString: string
      try {
        orderString = String((await alipayDirectPay(tradeBody(count, 7))).data ?? '')
      } catch (e) {
        console.warn('[hooks/usePlay] 支付宝下单失败', e)
        return
      }
      const outcome = await requestPayment('alipay', orderString)
      if (outcome.status === 'success') {
        trackPayResult(true)
        await redirectTo(`${ORDER_LIST}?sts=0`).catch(() => undefined)
      } else trackPayResult(false)
      return
    }
    // Each way out below has to call `hideLoading`, or the loading message stays on screen.
    showLoading({ title: '正在唤起支付宝' })
    let qr: string
    try {
      qr = String((await huifuAlipayQrCode(tradeBody(count, 5))).data ?? '')
    } catch (e) {
      hideLoading()
      console.warn('[hooks/usePlay] 支付宝二维码获取失败', e)
      return
    }
    const sys = getSystemInfoSync()
    if (sys.uniPlatform === 'app') {
      // A `paid` left true by an earlier round would hide the next success from the watcher.
      paid.value = false
      try {
        await openAppUrl(alipayLaunchAddress(qr, sys.platform))
        // Reached only when the launch didn't throw; a failed launch goes to `alipayOpenFailed`
        // and starts no poll.
        startPaidPoll()
        hideLoading()
      } catch (e) {
        hideLoading()
        await alipayOpenFailed(e, sys.platform)
      }
      return
    }
    hideLoading()
    // Outside the app the QR address is opened as a page, and polling begins only if
    // `leaveForPayAddress` reports a truthy result.
    if (leaveForPayAddress(qr)) startPaidPoll()
  }

  return { wxPay, aliPay, startPaidPoll, stopPaidPoll, trackPayResult, paid }
}
