/**
 * The shopper's choices on the order-confirmation page: the delivery chooser, coupons, points,
 * invoices and the notes. Each change that alters the price confirms the order again.
 */
import { navigateTo, showToast } from '@/framework'
import { translate } from '@/locales'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { readStoredInvoice, type OrderInvoice } from '@/utils/order/invoice'
import { getScoreInfo } from '@/api/order'
import {
  INVOICE_EDIT_PAGE,
  checkScoreInput,
  confirmCouponIds,
  markChosen,
  toggleCoupon,
} from './submit-order-rules'
import type { SubmitState } from './submit-state'

/**
 * Holds no state of its own: everything lives in st, and confirmOrder is passed in by the caller.
 * Each method writes its choice to st before calling confirmOrder, so the confirmation starts with
 * the new values.
 */
export function useOrderChoices(st: SubmitState, confirmOrder: () => Promise<void>) {
  /* ---------- delivery chooser ---------- */

  function openChooser(shopIndex: number): void {
    st.chooserShopIndex = shopIndex
    // A shop that isn't found, or whose dvyType is missing or 0, starts the chooser at 1.
    st.chosenDvyType = Number(st.shopCartOrders[shopIndex]?.dvyType) || 1
    st.popups.chooser = true
  }

  function confirmChooser(): void {
    // The index starts at -1, which finds no shop; the write is then skipped, but the order is
    // still confirmed.
    const o = st.shopCartOrders[st.chooserShopIndex]
    if (o) o.dvyType = st.chosenDvyType
    void confirmOrder()
    closePopups()
  }

  /* ---------- coupons ---------- */

  function openCouponPopup(index: number): void {
    // Index -1 means the platform coupons; any other index picks that shop's split. With no split
    // there, the popup stays closed.
    const split = index === -1 ? st.platformCoupons : st.shopCoupons[index]
    if (!split) return
    markChosen(split, st)
    // This refers to the same split the state already holds, not a copy, so changes made through
    // the popup show there as well.
    st.openCoupons = split
    st.openCouponsForShop = index !== -1
    st.popups.coupon = true
  }

  function tapCoupon(tap: { couponUserId: unknown; index: number }): void {
    if (!st.openCoupons) return
    toggleCoupon(st.openCoupons, tap)
    // Nothing in these choices sets this back to 0, so it stays 1 after the first tap.
    st.userChangeCoupon = 1
  }

  function confirmCoupons(): void {
    if (!st.openCoupons) {
      st.popups.coupon = false
      return
    }
    // Both id lists are worked out before either is stored, because the helper is also given st
    // and must not see one new list beside one old one.
    const ids = confirmCouponIds(st.openCoupons, st)
    st.couponIds = ids.couponIds
    st.couponUserIds = ids.couponUserIds
    st.popups.coupon = false
    void confirmOrder()
  }

  /* ---------- points ---------- */

  async function loadScoreInfo(): Promise<void> {
    try {
      const { data } = await getScoreInfo()
      st.scoreBalance = Number(data?.score) || 0
    } catch {
      // The balance stays as it was.
    }
  }

  function toggleScoreUse(): void {
    st.scoreOn = !st.scoreOn
    // Written as a negated test so that NaN stops here too. The switch itself has already flipped,
    // but no points are applied and no confirmation is sent.
    if (!(st.maxUsableScore > 0)) return
    st.isScorePay = st.scoreOn ? 1 : 0
    // Switching on uses the full allowance: with a maximum of 300, isScorePay becomes 1 and both
    // score fields 300. Switching off sets all three to 0.
    st.userUseScore = st.scoreOn ? st.maxUsableScore : 0
    st.confirmedScore = st.userUseScore
    void confirmOrder()
  }

  function confirmScoreInput(): void {
    // A refused number leaves confirmedScore alone and the popup open, so the shopper can correct
    // it or cancel.
    const check = checkScoreInput(st.userUseScore, st.maxUsableScore, st.scoreBalance)
    if (!check.ok) {
      const title =
        check.key === 'mostUserPoints'
          ? `${translate('mostUserPoints')}${check.max}${translate('integral')}`
          : translate(check.key)
      showToast({ title, icon: 'none' })
      return
    }
    st.confirmedScore = st.userUseScore
    void confirmOrder()
    closePopups()
  }

  function cancelScoreInput(): void {
    // With 300 confirmed and 120 typed, cancelling brings back 300 without a new confirmation.
    st.userUseScore = st.confirmedScore
    closePopups()
  }

  /* ---------- invoices ---------- */

  function openInvoiceEdit(shopId: number, invoice: OrderInvoice | null | undefined): void {
    // A missing invoice is stored as a JSON empty string, so the stored text is valid JSON either
    // way.
    setStorageSync(StorageKey.zuvInvoiceDataFrom, JSON.stringify(invoice ?? ''))
    if (st.userAddr) setStorageSync(StorageKey.stationSaddress, st.userAddr)
    navigateTo(`/${INVOICE_EDIT_PAGE}?shopId=${encodeURIComponent(String(shopId))}`).catch(
      () => undefined,
    )
  }

  function takeInvoiceBack(): void {
    const inv = readStoredInvoice()
    if (!inv || !inv.submitOrder) return
    // The id is made a number so that '12' and 12 match. A match is replaced in place, which keeps
    // one record per shop.
    const record = { ...inv, shopId: Number(inv.shopId) }
    const i = st.invoices.findIndex((x) => Number(x.shopId) === record.shopId)
    if (i >= 0) st.invoices.splice(i, 1, record)
    else st.invoices.push(record)
    applyInvoices()
  }

  function applyInvoices(): void {
    for (const o of st.shopCartOrders) {
      // Shops without a record get null, which clears an invoice left from before.
      o.invoiceDataFrom = st.invoices.find((x) => Number(x.shopId) === Number(o.shopId)) ?? null
    }
  }

  /* ---------- virtual inputs ---------- */

  function virtualInputLeft(id: unknown, value: string): void {
    if (!value) return
    // Ids are compared as text because the caller's id has no known type. The whole list is
    // stored, even when no entry matches.
    const entry = st.virtualRemarks.find((r) => String(r.id) === String(id))
    if (entry) entry.value = value
    setStorageSync(StorageKey.zuvMsgList, JSON.stringify(st.virtualRemarks))
  }

  function setShopRemark(index: number, text: string): void {
    const o = st.shopCartOrders[index]
    if (o) o.remarks = text
  }

  function closePopups(): void {
    for (const k of Object.keys(st.popups) as (keyof typeof st.popups)[]) st.popups[k] = false
  }

  return {
    openChooser,
    confirmChooser,
    openCouponPopup,
    tapCoupon,
    confirmCoupons,
    loadScoreInfo,
    toggleScoreUse,
    confirmScoreInput,
    cancelScoreInput,
    openInvoiceEdit,
    takeInvoiceBack,
    applyInvoices,
    virtualInputLeft,
    setShopRemark,
    closePopups,
  }
}
