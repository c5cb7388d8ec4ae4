/**
 * The order detail's state and actions: loading the order with its delivery, the payment
 * countdown (stopped on hide), continuing the payment, the group and invoice actions and the
 * after-sales entry. The pick-up order page uses the same loading and refund entry.
 */
import { computed, ref } from 'vue'
import { navigateTo, redirectTo, showModal, showToast } from '@/framework'
import { translate } from '@/locales'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { serverTime } from '@/utils/countdown'
import { ORDER_LIST } from '@/utils/order/order-status'
import { isEnvelope } from '@/utils/http'
import { isRecord } from '@/utils/read'
import type { PageLoadState } from '@/hooks/usePageLoad'
import {
  directlyGroup,
  getDeliveryInfo,
  getOrderDetail,
  getPayInfo,
  getStationDetail,
  type DeliveryInfo,
  type OrderDetail,
  type OrderLineDto,
} from '@/api/my-order'
import {
  APPLY_REFUND,
  CASHIER,
  CHOOSE_REFUND_WAY,
  PICK_UP_ORDER,
  REFUND_DETAILS,
  alreadyRefunding,
  irrevocable,
  isRefunding,
  refundItem,
} from './order-detail-rules'
import { tapOnce } from '@/framework/tap-rule'

/**
 * Keeps one order's reactive state and runs the requests and page moves that depend on it. A
 * caller sets `orderNumber` and then calls `reload`, which loads the order and, outside pick-up
 * mode, its delivery, then looks up the buyer's mobile from the loaded order. Loading an order
 * with status 1 also starts the payment countdown, whose timer is shared state that
 * `stopPayCountdown` clears. The action functions read the same `order` and `orderNumber` refs, so
 * they expect a finished load.
 */
const enc = encodeURIComponent

/**
 * With `pickUp` set, loading skips the redirect to the pick-up page and the delivery request, and
 * the refund entry skips its already-refunding check. Each call builds its own refs, timer and
 * load counter, so two callers share nothing.
 */
export function useOrderDetail(opts: { pickUp?: boolean } = {}) {
  const order = ref<OrderDetail>({})
  const delivery = ref<DeliveryInfo | null>(null)
  const visible = ref(false)
  const state = ref<PageLoadState>('loading')
  const orderNumber = ref('')
  const sts = ref('')
  const isWl = ref('')
  const remaining = ref(0)
  const refunding = computed(() => isRefunding(order.value))
  const buyerMobile = ref('')
  let timer: ReturnType<typeof setInterval> | undefined
  // Number of the newest order load; a reply that carries an older number is out of date.
  let loadSeq = 0

  // Can be called repeatedly, since clearing an undefined timer does nothing. The interval keeps
  // running until this is called or the count reaches zero.
  function stopPayCountdown(): void {
    clearInterval(timer)
    timer = undefined
    remaining.value = 0
  }

  async function startPayCountdown(): Promise<void> {
    stopPayCountdown()
    try {
      const { data } = await getPayInfo(orderNumber.value)
      const left = (serverTime(data?.endTime) - Date.now()) / 1000
      // Written as a negated comparison so that NaN, from an unreadable end time, stops here as
      // well as zero or negative time.
      if (!(left > 0)) return
      // Another start may have set its timer while this one awaited the reply; clearing again
      // keeps a single interval running.
      stopPayCountdown()
      // Whole seconds, rounded down: 90.7 seconds left shows as 90.
      remaining.value = Math.floor(left)
      timer = setInterval(() => {
        if (remaining.value > 0) remaining.value -= 1
        if (!(remaining.value > 0)) stopPayCountdown()
      }, 1000)
    } catch {
      // No countdown.
    }
  }

  // Resolves to true only when the order is stored and the page stays; a stale reply, a failure or
  // a redirect gives false.
  async function loadOrderDetail(): Promise<boolean> {
    const seq = ++loadSeq
    try {
      const { data } = await getOrderDetail(orderNumber.value)
      // A newer load has begun, so this reply must not overwrite its order or state.
      if (seq !== loadSeq) return false
      if (!isRecord(data)) {
        state.value = 'failed'
        return false
      }
      const o: OrderDetail = { ...data }
      // Missing or non-numeric types become 0, and a numeric string such as "3" becomes 3, so
      // later comparisons can use numbers.
      o.orderType = Number(o.orderType) || 0
      // The sign is dropped: "-5.00" becomes 5, and an unreadable amount becomes 0.
      o.freeTransfee = Math.abs(Number(o.freeTransfee) || 0)
      order.value = o
      if (o.status === 1) void startPayCountdown()
      // The pick-up caller is exempt, otherwise its own load would redirect to the pick-up page
      // again. On this path `state` is not set to ready.
      if (!opts.pickUp && (Number(o.orderMold) === 1 || Number(o.dvyType) === 2)) {
        const q = new URLSearchParams({
          orderNum: orderNumber.value,
          dvyType: String(o.dvyType ?? ''),
          shopId: String(o.shopId ?? ''),
          writeOffNum: String(o.writeOffNum ?? ''),
        })
        redirectTo(`${PICK_UP_ORDER}?${q.toString()}`).catch(() => undefined)
        return false
      }
      state.value = 'ready'
      return true
    } catch (e) {
      // No reply the server meant (a proxy's page, a time-out): the page offers a retry.
      if (!isEnvelope(e)) {
        if (seq === loadSeq) state.value = 'failed'
        return false
      }
      // Awaited so the message is closed before the order list replaces the page; a rejected
      // dialog still lets the redirect run.
      await showModal({
        content: String((e as { msg?: string })?.msg ?? ''),
        confirmText: translate('confirm'),
        confirmColor: 'var(--vm-red)',
        showCancel: false,
      }).catch(() => undefined)
      redirectTo(ORDER_LIST).catch(() => undefined)
      return false
    }
  }

  // Only the first delivery entry is kept; an empty list, a non-array reply or an error leaves
  // `delivery` null.
  async function loadDeliveryInfo(): Promise<void> {
    try {
      const { data } = await getDeliveryInfo(orderNumber.value)
      const first = Array.isArray(data) ? data[0] : undefined
      const traces = first?.deliveryDto?.traces
      if (first?.deliveryDto && Array.isArray(traces))
        first.deliveryDto.traces = [...traces].reverse()
      delivery.value = first ?? null
    } catch {
      delivery.value = null
    }
  }

  // Reads the loaded order to pick the source: the station's number when `dvyType` is 2, otherwise
  // the one in the delivery address.
  async function loadBuyerMobile(): Promise<void> {
    if (Number(order.value.dvyType) !== 2) {
      buyerMobile.value = order.value.userAddrDto?.mobile ?? ''
      return
    }
    try {
      const { data } = await getStationDetail(orderNumber.value)
      buyerMobile.value = data?.stationUserMobile ?? ''
    } catch {
      buyerMobile.value = ''
    }
  }

  async function reload(): Promise<void> {
    // Only a failed page returns to loading, so refreshing a ready page keeps its content on show.
    if (state.value === 'failed') state.value = 'loading'
    const jobs: Promise<unknown>[] = [loadOrderDetail()]
    if (!opts.pickUp) jobs.push(loadDeliveryInfo())
    // Waits for both requests even if one rejects. The mobile lookup must come after, because it
    // depends on the order's `dvyType`; `visible` does not wait for it.
    await Promise.allSettled(jobs)
    void loadBuyerMobile()
    visible.value = true
  }

  async function resumePayment(): Promise<void> {
    try {
      const { data } = await getPayInfo(orderNumber.value)
      // Asks for the end time afresh instead of relying on `remaining`, which is zero whenever the
      // countdown is stopped.
      if (serverTime(data?.endTime) > Date.now()) {
        const o = order.value
        const q = new URLSearchParams({
          orderNumbers: orderNumber.value,
          orderType: String(o.orderType ?? 0),
          dvyType: String(o.dvyType ?? ''),
        })
        await navigateTo(`${CASHIER}?${q.toString()}`).catch(() => undefined)
        return
      }
      await showModal({
        title: translate('tips'),
        content: translate('orderExpired'),
        confirmText: translate('confirm'),
        confirmColor: 'var(--vm-red)',
        showCancel: false,
      })
    } catch {
      // Told by the request service.
    }
  }

  async function directGroup(): Promise<void> {
    try {
      await directlyGroup(String(order.value.orderNumber ?? orderNumber.value))
      showToast({ title: '恭喜您免拼成功，直接拼成', icon: 'none' })
      // Leaves the toast two seconds before the order is loaded again with its new state; the
      // delivery is not reloaded.
      setTimeout(() => void loadOrderDetail(), 2000)
    } catch {
      // Nothing shown here.
    }
  }

  function invite(): void {
    const q = new URLSearchParams({
      orderNumber: orderNumber.value,
      groupId: String(order.value.groupId ?? ''),
    })
    navigateTo(
      `/package-activities/pages/spell-group-details/spell-group-details?${q.toString()}`,
    ).catch(() => undefined)
  }

  function requestInvoice(): void {
    setStorageSync(StorageKey.zuvInvoiceDataFrom, '')
    const q = new URLSearchParams({
      orderNumber: orderNumber.value,
      shopId: String(order.value.shopId ?? ''),
    })
    navigateTo(`/package-user/pages/invoice-edit/invoice-edit?${q.toString()}`).catch(
      () => undefined,
    )
  }

  function viewInvoice(): void {
    const q = new URLSearchParams({
      orderNumber: orderNumber.value,
      orderInvoiceId: String(order.value.orderInvoiceId ?? ''),
    })
    navigateTo(`/package-user/pages/invoice-detail/invoice-detail?${q.toString()}`).catch(
      () => undefined,
    )
  }

  function refundEntry(item: OrderLineDto | undefined, refundType: 1 | 2): Promise<unknown> | void {
    const o = order.value
    if (!opts.pickUp && alreadyRefunding(o)) {
      showToast({ title: translate('refundingProduct'), icon: 'none' })
      return
    }
    // Stored before any navigation, because the address passes only the refund type and a few
    // flags, not the order or line.
    setStorageSync(
      StorageKey.zuvRefundItem,
      refundItem(
        {
          order: o,
          orderNumber: orderNumber.value,
          buyerMobile: buyerMobile.value,
          pickUp: opts.pickUp,
        },
        refundType,
        item,
      ),
    )
    const apply = `${APPLY_REFUND}?type=1&refundType=${refundType}`
    // The first match wins: status 2 goes straight to the application, status 7 outside pick-up
    // replaces this page with it, and a pick-up order with `orderMold` 1 adds that flag.
    // Everything else goes to the choice page, so status 3 with type 1 opens it with
    // `refundType=1`.
    if (o.status === 2) return navigateTo(apply).catch(() => undefined)
    if (!opts.pickUp && o.status === 7) return redirectTo(apply).catch(() => undefined)
    if (opts.pickUp && Number(o.orderMold) === 1)
      return navigateTo(`${apply}&orderMold=1`).catch(() => undefined)
    return navigateTo(`${CHOOSE_REFUND_WAY}?refundType=${refundType}`).catch(() => undefined)
  }

  const applyRefund = tapOnce(refundEntry)

  function viewRefund(refundSn: string | null | undefined): void {
    if (!refundSn) return
    navigateTo(
      `${REFUND_DETAILS}?refundSn=${enc(refundSn)}&irrevocable=${irrevocable(order.value)}`,
    ).catch(() => undefined)
  }

  return {
    order,
    delivery,
    visible,
    state,
    orderNumber,
    sts,
    isWl,
    remaining,
    refunding,
    buyerMobile,
    reload,
    loadOrderDetail,
    stopPayCountdown,
    resumePayment,
    directGroup,
    invite,
    requestInvoice,
    viewInvoice,
    applyRefund,
    viewRefund,
  }
}

/**
 * Derived from the returned object, so a member added or removed there changes this type too.
 */
export type OrderDetailModel = ReturnType<typeof useOrderDetail>
