/**
 * The cashier's pay button: one attempt per tap, locked until the chosen channel has answered,
 * and the confirm popup of the points payment and the settlement provider's member checks.
 */
import { ref, type Ref } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast } from '@/framework'
import { translate } from '@/locales'
import { setAllinpayPayPwd, type AllinpayMemberStatus } from '@/api/pay'
import type { PopContent } from '@/components/confirm-pop/types'
import { useTracking } from '@/hooks/useTracking'
import { wechatAuthCallback } from '@/api/account'
import { storedUser } from '@/utils/stored-user'
import { socialProvider } from '@/platform/social-login'
import { usePlay } from '@/hooks/usePlay'
import { getSystemInfoSync, isWeChatBrowser } from '@/platform/system'
import { settings } from '@/settings'
import { PayType } from '@/utils/enums'
import { openPayAddress, toOrderPay } from '@/utils/pay'
import { memberCheckFor } from './pay-way-rules'
import { tapOnce } from '@/framework/tap-rule'

export type PopAction = 'none' | 'bindMobile' | 'realName' | 'setPayPwd' | 'pointsPay'

/**
 * Shared with the cashier page: the flows below read the refs at the moment they run, and pay()
 * writes back to payType, because orderPay takes the channel number from there.
 */
export interface CashierState {
  orderNumbers: Ref<string>
  orderType: Ref<string>
  ordermold: Ref<string>
  dvyType: Ref<string>
  nolod: Ref<string>
  totalFee: Ref<number>
  totalScore: Ref<number>
  isPurePoints: Ref<boolean>
  balance: Ref<number>
  payTypeStr: Ref<string>
  payType: Ref<number>
  /**
   * A plain number, not a ref. The value 1 sends pay() through the member checks and orderPay, and
   * lets a pure points payment skip its confirm popup.
   */
  settlementType: number
  member: Ref<AllinpayMemberStatus | null>
  memberLoaded: Ref<boolean>
  trackLabel: () => Record<string, unknown>
  /** The browser flows of the web build (WeChat, Alipay H5, the in-house channel). */
  payInBrowser: (channel: string, count?: string) => Promise<void>
  openHbPopup: () => void
}

const REDIRECT_PAGE = '/package-user/pages/redirect/redirect'

export function usePayNow(s: CashierState) {
  const { trackClick } = useTracking()
  const { wxPay, aliPay } = usePlay()
  const paying = ref(false)
  const showPop = ref(false)
  const popContent = ref<PopContent>({})
  const popAction = ref<PopAction>('none')

  /** Runs one payment attempt; further taps wait until it has settled. */
  const locked = tapOnce(async (run: () => Promise<unknown>): Promise<void> => {
    // The error stops here as a warning, so the promise of locked() resolves after a failed
    // attempt too; a caller cannot tell success from failure by it.
    try {
      await run()
    } catch (e) {
      console.warn('[pay-way] 支付未完成', e)
    }
  }, paying)

  // Reads every ref when called, not when the tap was made, so any change to payType must be
  // written before this runs. The two undefined values hold the places of positional arguments.
  function orderPay(): Promise<unknown> {
    return toOrderPay(
      s.payType.value,
      s.orderNumbers.value,
      s.isPurePoints.value,
      s.dvyType.value,
      undefined,
      undefined,
      s.orderType.value,
      s.ordermold.value,
    )
  }

  // The new content is merged over the old, so a field the caller leaves out keeps its earlier
  // value. The member popups pass only title and content and rely on closePop having emptied the
  // button texts of a points popup.
  function openPop(content: PopContent, action: PopAction): void {
    popContent.value = { ...popContent.value, ...content }
    popAction.value = action
    showPop.value = true
  }

  function closePop(): void {
    showPop.value = false
    popContent.value = {}
    popAction.value = 'none'
  }

  // Either sign is enough to count as the web build.
  const inBrowser = () => {
    const sys = getSystemInfoSync()
    return (sys.platform as string) === 'h5' || sys.uniPlatform === 'web'
  }

  /** The provider's channel of the web build for the chosen text. */
  function browserSettlementPayType(): number {
    // The choice decides which checks apply: WECHAT_JSAPI passes memberCheckFor without any, while
    // WECHAT_H5 asks for identity and phone unless the account is bound.
    if (s.payTypeStr.value === 'wechatPay')
      return isWeChatBrowser() ? PayType.WECHAT_JSAPI : PayType.WECHAT_H5
    if (s.payTypeStr.value === 'aliPay') return PayType.ALIPAY_H5
    return s.payType.value
  }

  // Decides in a fixed order: pure points first, then the settlement provider, then the channel
  // text. Each branch returns, so one tap starts at most one payment or opens one popup.
  async function pay(): Promise<void> {
    void trackClick({
      module: '收银台',
      event_id: 1007001,
      position: '',
      label: s.trackLabel(),
    })
    const points = Number(s.totalScore.value) || 0
    const amount = Number(s.totalFee.value) || 0
    // An order covered by points alone gets payType 0: a score of 500 with a fee of 0 is switched,
    // a score of 500 with a fee of 10 keeps the chosen channel. It has to precede the branches
    // that call orderPay.
    if (points > 0 && amount <= 0) s.payType.value = 0
    if (s.isPurePoints.value) {
      // An amount equal to the balance passes: 30 against 30 goes on, 30 against 20 ends with the
      // toast.
      if (amount > s.balance.value) {
        showToast({ title: translate('shortBalance'), icon: 'none' })
        return
      }
      if (s.settlementType === 1) return locked(orderPay)
      // Nothing is paid yet. The 'pointsPay' action makes onPopConfirm run orderPay later.
      openPop(
        {
          title: translate('tips'),
          content: translate('jfzfText'),
          cancelText: translate('cancel'),
          confirmText: translate('confirm'),
        },
        'pointsPay',
      )
      return
    }
    if (s.settlementType === 1) {
      // memberCheckFor treats a null member as one with nothing checked, so going on before the
      // status has loaded could send a verified user to the identity page.
      if (!s.memberLoaded.value) return
      // Held in a local until the checks pass, so an attempt stopped by a popup does not overwrite
      // the chosen payType.
      const payType = inBrowser() ? browserSettlementPayType() : s.payType.value
      // Only the first missing step comes back. With identity checked but not the phone, ALIPAY_H5
      // without a bound account gives 'bindMobile'; the password is asked for last, and only for
      // BALANCE.
      const check = memberCheckFor(s.member.value, payType)
      if (check === 'realName')
        return openPop({ title: '', content: translate('realNameTip') }, 'realName')
      if (check === 'bindMobile')
        return openPop({ title: '', content: translate('phoneCheckedTip') }, 'bindMobile')
      if (check === 'setPayPwd')
        return openPop({ title: '', content: translate('payPwdTip') }, 'setPayPwd')
      // Checks passed: the provider's own hand-over of the chosen channel.
      s.payType.value = payType
      return locked(orderPay)
    }
    const channel = s.payTypeStr.value
    // Tested before inBrowser(), so a balance payment takes the same way in the app and in the
    // browser.
    if (channel === 'balancePay') return locked(orderPay)
    if (inBrowser()) {
      if (channel === 'aliPayHb') return s.openHbPopup()
      return locked(() => s.payInBrowser(channel))
    }
    // Copied at the tap, so the amount and order numbers stay the same while the WeChat
    // authorisation is still running.
    const args = [s.totalFee.value, channel, s.orderNumbers.value, s.isPurePoints.value] as const
    // The binding runs inside the lock, which therefore covers authorisation and payment as one
    // attempt.
    if (channel === 'wechatPay') return locked(() => bindWechatThen(() => wxPay(...args)))
    if (channel === 'aliPayHb') {
      s.openHbPopup()
      return
    }
    if (channel === 'aliPay') return locked(() => aliPay(undefined, ...args))
    showToast({ title: '暂未开放，敬请期待', icon: 'none' })
  }

  /** The app's WeChat account must be bound to the user before WeChat Pay: once, by a code. */
  async function bindWechatThen(run: () => Promise<void>): Promise<void> {
    const user = storedUser() as { userId?: string; wxOpenId?: string }
    if (user.wxOpenId) return run()
    const grant = await socialProvider('weixin').authorise()
    // A refused grant or one without a code ends the attempt without paying; the function still
    // resolves, so locked() logs no second warning.
    if (grant.status !== 'success' || !grant.code) {
      console.warn('[pay-way] 微信授权未完成')
      return
    }
    try {
      await wechatAuthCallback({ code: grant.code, userId: user.userId, type: '1' })
    } catch {
      // A failed binding call ends the attempt before wxPay is reached.
      return
    }
    await run()
  }

  // pay() returns the promise of locked(), so this guard lasts as long as the payment itself and
  // also spans the taps that only open a popup.
  const payNow = tapOnce(pay)

  // Second half of the 'aliPayHb' choice, run once the count is known. The count goes first to
  // aliPay, where a plain Alipay payment passes undefined.
  function confirmHb(count: string): Promise<void> {
    if (inBrowser()) return locked(() => s.payInBrowser('aliPayHb', count))
    return locked(() =>
      aliPay(
        count,
        s.totalFee.value,
        s.payTypeStr.value,
        s.orderNumbers.value,
        s.isPurePoints.value,
      ),
    )
  }

  async function setPayPwd(): Promise<void> {
    showLoading({ mask: true })
    // One return address serves both success and error, so isSetPayPwd=1 says only that the user
    // comes back from this step, not that a password was set.
    const back = `${settings.h5BaseUrl}${REDIRECT_PAGE}?isSetPayPwd=1`
    try {
      const { data } = await setAllinpayPayPwd(
        { jumpUrl: back, errorJumpUrl: back, jumpPageType: 1 },
        s.nolod.value || undefined,
      )
      hideLoading()
      closePop()
      openPayAddress(data)
    } catch (e) {
      // A refused call leaves the popup open, because closePop runs only after a reply, and the
      // user can confirm again. The toast appears only when the error carries a msg.
      hideLoading()
      const msg = (e as { msg?: string } | null)?.msg
      if (msg) showToast({ title: msg, icon: 'none' })
    }
  }

  const onPopConfirm = tapOnce(async (): Promise<void> => {
    // Copied first, since closePop resets popAction to 'none'.
    const action = popAction.value
    if (action === 'pointsPay') {
      closePop()
      await locked(orderPay)
    } else if (action === 'bindMobile') {
      closePop()
      // A failed navigation is swallowed; the popup is already closed by then.
      await navigateTo('/package-user/pages/bind-mobile/bind-mobile').catch(() => undefined)
    } else if (action === 'realName') {
      closePop()
      await navigateTo('/package-user/pages/realname-verification/realname-verification').catch(
        () => undefined,
      )
    } else if (action === 'setPayPwd') await setPayPwd()
    else closePop()
  })

  function onPopCancel(): void {
    // The action must be tested before closePop clears it. Only the points payment announces its
    // cancelling.
    if (popAction.value === 'pointsPay') {
      showToast({ title: translate('cancelBalancePay'), icon: 'none', duration: 1500 })
    }
    closePop()
  }

  return { paying, payNow, showPop, popContent, onPopConfirm, onPopCancel, confirmHb }
}
