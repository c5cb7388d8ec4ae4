/**
 * The submit button: the check in its fixed order, one submission at a time, the seckill result
 * poll (stopped with the page) and the failure popup.
 */
import { ref } from 'vue'
import {
  hideLoading,
  navigateBack,
  navigateTo,
  redirectTo,
  showLoading,
  showModal,
  showToast,
} from '@/framework'
import { translate } from '@/locales'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { useTracking } from '@/hooks/useTracking'
import { readOrderItem } from '@/utils/order/hand-over'
import { emitGoLocate } from '@/utils/order/address-channel'
import { isEnvelope, type ApiResponse } from '@/utils/http'
import type { PopContent } from '@/components/confirm-pop/types'
import { ORDER_PATHS, seckillOrderStatus, submitOrderRequest } from '@/api/order'
import { ORDER_LIST } from '@/utils/order/order-status'
import {
  CASHIER_PAGE,
  EDIT_ADDRESS_PAGE,
  SECKILL_MAX_NEGATIVES,
  SECKILL_POLL_MS,
  buildSubmitParam,
  cashierQuery,
  checkOrder,
  submitTrackLabel,
  undeliverableText,
} from './submit-order-rules'
import type { SubmitState } from './submit-state'
import { tapOnce } from '@/framework/tap-rule'

const NO_NUMBERS = '接口返回参数缺少orderNumbers'

/**
 * A tap runs the check, then sends the order. A normal order goes straight to the cashier, while a
 * seckill order first polls until it exists. The caller must run stop when the page goes away,
 * because the poll lives on timers.
 */
export function useOrderSubmit(st: SubmitState) {
  const { trackClick } = useTracking()
  const submitting = ref(false)
  const failPop = ref({ show: false, content: { content: '', confirmText: '' } as PopContent })
  let pollTimer: ReturnType<typeof setTimeout> | undefined
  // Counts the answers in the current poll that did not show an order; each new poll starts from
  // 0.
  let negatives = 0
  // Once set it is never cleared, so a stopped instance can't poll again.
  let stopped = false
  /** A submission went out and no answer came back: the order may exist already. */
  let answerLost = false

  function toast(title: string): void {
    showToast({ title, icon: 'none' })
  }

  // One submission per tap: held until the cashier is open or the failure has been shown.
  const onSubmitTap = tapOnce(async (): Promise<void> => {
    // An address without an addrId still counts as present, because the missing id is read as 1;
    // an addrId of 0 does not count.
    const result = checkOrder({
      ready: st.ready,
      dvyType: st.dvyType,
      hasAddress: !!st.userAddr && !!Number(st.userAddr.addrId ?? 1),
      addressHasCoords: !!st.userAddr?.lat && !!st.userAddr?.lng,
      virtual: st.mold === 1,
      shopCartOrders: st.shopCartOrders,
      stationId: st.station.stationId,
      pickName: st.pickName,
      pickMobile: st.pickMobile,
      isScorePay: st.isScorePay,
      userUseScore: st.userUseScore,
      orderType: st.orderType,
      virtualRemarks: st.virtualRemarks,
    })
    // Ends the tap without telling the shopper anything.
    if (result.kind === 'ignore') return
    if (result.kind === 'toast') {
      toast(translate(result.key) + (result.suffixKey ? translate(result.suffixKey) : ''))
      return
    }
    if (result.kind === 'cityPrompt') {
      await showModal({
        title: translate('tips'),
        content: translate('cityAddressPrompt'),
        confirmText: translate('confirm'),
        showCancel: false,
      }).catch(() => undefined)
      // Runs even if the dialog call fails, since its rejection is swallowed above.
      openCityAddress()
      return
    }
    // Awaited so that the tap's promise lasts as long as the submission; otherwise the button
    // would be released while the request is under way.
    await submitOrder()
  }, submitting)

  /** Same-city delivery needs the address's coordinates: fix them on the address page. */
  function openCityAddress(): void {
    // Saved before navigating, so the data is in storage by the time the address page opens.
    setStorageSync(StorageKey.orderData, {
      shopCartOrders: st.shopCartOrders,
      dvyType: st.dvyType,
      dvyTypes: st.dvyTypes,
      userAddr: st.userAddr,
      couponIds: st.couponIds,
      couponUserIds: st.couponUserIds,
    })
    const addrId = encodeURIComponent(String(st.userAddr?.addrId ?? ''))
    navigateTo(`/${EDIT_ADDRESS_PAGE}?addrId=${addrId}`).then(
      () => {
        // Only a successful navigation stores the address and sends the event, so the event goes
        // out once the page has been opened.
        setStorageSync(StorageKey.stationSaddress, st.userAddr)
        emitGoLocate(st.userAddr)
      },
      () => undefined,
    )
  }

  function flowRecord(): { record: Record<string, unknown>; step: number } {
    const stored = getStorageSync<unknown>(StorageKey.zuvFlowAnalysisLogDto)
    // Reads the step but doesn't store it. With 4 stored, this try uses 5; if it fails, the next
    // try uses 5 again, because the new step is saved only after a reply. A missing or unreadable
    // step gives 1.
    const step = (Number(getStorageSync<unknown>(StorageKey.zuvStep)) || 0) + 1
    const base = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
    // The spread comes first so that the new step and visitType replace any stored ones.
    return { record: { ...base, step, visitType: 1 }, step }
  }

  async function submitOrder(): Promise<void> {
    const { record, step } = flowRecord()
    const body = buildSubmitParam({
      isScorePay: st.isScorePay,
      shopCartOrders: st.shopCartOrders,
      stationId: st.station.stationId,
      pickDate: st.pickDate,
      pickTime: st.pickTime,
      pickName: st.pickName,
      pickMobile: st.pickMobile,
      groupId: st.groupId,
      virtualRemarks: st.virtualRemarks,
      stored: readOrderItem(),
      flowLog: record,
      confirmKey: st.confirmKey,
    })
    // Removed whatever the outcome; a retry still has the notes, since the body takes them from
    // st.virtualRemarks.
    removeStorageSync(StorageKey.zuvMsgList)
    const seckill = st.orderType === 2
    const url = seckill ? ORDER_PATHS.seckillSubmit(st.orderPath) : ORDER_PATHS.submit
    let data: { orderNumbers?: string; duplicateError?: number }
    try {
      const reply = await submitOrderRequest(url, body)
      // Null or non-object data becomes an empty object, so the field reads below find undefined
      // instead of throwing.
      data = reply.data && typeof reply.data === 'object' ? reply.data : {}
    } catch (e) {
      // An envelope means the server answered and refused, so the order's fate is known. Anything
      // else leaves it unknown, and answerLost then stays set for later tries on this page.
      if (isEnvelope(e)) showFailure(e)
      else {
        answerLost = true
        toast(translate('submitAnswerLost'))
      }
      return
    }
    setStorageSync(StorageKey.zuvStep, step)
    setStorageSync(StorageKey.zuvFlowAnalysisLogDto, record)
    setStorageSync(StorageKey.zuvSessionTimeStamp, Date.now())
    // Only a string counts; a number here is treated as missing.
    const orderNumbers = typeof data.orderNumbers === 'string' ? data.orderNumbers : ''
    // After a try whose answer was lost, "already submitted" means that try made the order.
    if (answerLost && Number(data.duplicateError) === 1) {
      await openSubmitted(orderNumbers, seckill)
      return
    }
    if (seckill) {
      if (!orderNumbers) {
        toast(NO_NUMBERS)
        return
      }
      startSeckillPoll(orderNumbers)
      return
    }
    // Must come before the check for missing numbers: a duplicate reply can carry empty
    // orderNumbers, and the shopper would then see the missing-parameter text instead.
    if (Number(data.duplicateError) === 1) {
      await showModal({
        title: translate('tips'),
        content: translate('duplicateErrorTips'),
        confirmText: translate('confirm'),
        showCancel: false,
      }).catch(() => undefined)
      navigateBack().catch(() => undefined)
      return
    }
    if (!orderNumbers) {
      toast(NO_NUMBERS)
      return
    }
    await toCashier(orderNumbers)
  }

  function startSeckillPoll(orderNumbers: string): void {
    // The poll isn't awaited, so submitOrder returns at once and the masked loading is what covers
    // the page while polling goes on.
    showLoading({ title: translate('desperatelyBuying'), mask: true })
    negatives = 0
    pollTimer = setTimeout(() => void pollSeckillOrder(orderNumbers), SECKILL_POLL_MS)
  }

  /** The order an earlier try made: said so, then its cashier, or the unpaid orders to find it. */
  async function openSubmitted(orderNumbers: string, seckill: boolean): Promise<void> {
    await showModal({
      title: translate('tips'),
      content: translate('orderAlreadyMade'),
      confirmText: translate('confirm'),
      showCancel: false,
    }).catch(() => undefined)
    if (!orderNumbers) {
      // Without a number there is no order to hand to the cashier, so the list opens instead.
      await redirectTo(`${ORDER_LIST}?sts=1`).catch(() => undefined)
      return
    }
    if (seckill) startSeckillPoll(orderNumbers)
    else await toCashier(orderNumbers)
  }

  async function toCashier(orderNumbers: string): Promise<void> {
    // Not awaited and its failure is ignored, so tracking can't delay or block the way to the
    // cashier.
    void trackClick({
      event_id: 1006001,
      module: '提交订单',
      position: '',
      label: submitTrackLabel(orderNumbers, st.shopCartOrders, st.skuText, st.userAddr),
    }).catch(() => undefined)
    const q = cashierQuery({
      orderNumbers,
      dvyType: st.dvyType,
      amountToPay: st.amounts.actualTotal,
      orderType: st.orderType,
      mold: st.mold,
      shopCartOrders: st.shopCartOrders,
      dvyTypes: st.dvyTypes,
      skuText: st.skuText,
    })
    // Hold the button until the page is replaced, so no second order starts meanwhile.
    await redirectTo(`/${CASHIER_PAGE}?${new URLSearchParams(q).toString()}`).catch(() => undefined)
  }

  async function pollSeckillOrder(orderNumbers: string): Promise<void> {
    pollTimer = undefined
    if (stopped) return
    // Tested before asking, so the limit equals the number of requests. With a limit of 10,
    // requests go out while negatives is 0 to 9, and the eleventh call only shows the failure.
    if (negatives >= SECKILL_MAX_NEGATIVES) {
      hideLoading()
      showToast({ title: translate('secFailTips'), icon: 'none', mask: true })
      return
    }
    let made = false
    try {
      const { data } = await seckillOrderStatus(orderNumbers)
      made = !!data
    } catch {
      // A failed question counts as "not yet", so the wait always ends.
    }
    // Checked again because the page may have been left during the request; without this, a late
    // answer could redirect from another page or start a new timer.
    if (stopped) return
    if (made) {
      hideLoading()
      redirectTo(`/${CASHIER_PAGE}?orderNumbers=${encodeURIComponent(orderNumbers)}`).catch(
        () => undefined,
      )
      return
    }
    negatives += 1
    // The next wait starts only after an answer or a failure, so two status requests of one poll
    // never overlap.
    pollTimer = setTimeout(() => void pollSeckillOrder(orderNumbers), SECKILL_POLL_MS)
  }

  function showFailure(e: ApiResponse | undefined): void {
    const code = e?.code
    // Only these three codes open the popup; for any other refusal nothing is shown here.
    if (code !== 'A00001' && code !== 'A03002' && code !== 'A07001') return
    const msg = String(e?.msg ?? '')
    // For A07001 the server's message is combined with the page's shop orders; the other two codes
    // show the message as it came.
    const content = code === 'A07001' ? undeliverableText(msg, st.shopCartOrders) : msg
    failPop.value = { show: true, content: { content, confirmText: translate('confirm') } }
  }

  function confirmFailure(): void {
    failPop.value.show = false
    navigateBack().catch(() => undefined)
  }

  /** The page is gone: no poll goes on behind it. */
  function stop(): void {
    // Clearing the timer can't halt a request already sent; this flag makes its continuation
    // return early.
    stopped = true
    if (pollTimer) hideLoading()
    clearTimeout(pollTimer)
    pollTimer = undefined
  }

  return { submitting, failPop, onSubmitTap, confirmFailure, stop, pollSeckillOrder }
}
