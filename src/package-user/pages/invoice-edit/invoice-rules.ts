/** What the invoice form sends or hands back, and the first reason it refuses. */
import { isTaxNumber, type OrderInvoice } from '@/utils/order/invoice'

export interface InvoiceQuery {
  orderInvoiceId?: string
  orderNumber?: string
  shopId?: string
}

export type InvoiceOutcome =
  | { kind: 'none' }
  | { kind: 'refuse'; key: string }
  | { kind: 'send'; invoice: OrderInvoice; change: boolean }
  | { kind: 'handBack'; invoice: OrderInvoice }

/**
 * The checks run in a fixed order and the first failure wins: a company without name and tax
 * number hears about the name. `Number` lets "1" and 1 count alike.
 */
export function invoiceOutcome(form: OrderInvoice, q: InvoiceQuery): InvoiceOutcome {
  if (Number(form.invoiceType) === 2) return { kind: 'none' }
  const unit = Number(form.headerType) === 1
  if (unit) {
    if (!form.headerName?.trim()) return { kind: 'refuse', key: 'invoice.inputTips2' }
    if (!form.invoiceTaxNumber?.trim()) return { kind: 'refuse', key: 'invoice.inputTips3' }
    if (!isTaxNumber(form.invoiceTaxNumber)) return { kind: 'refuse', key: 'invoice.inputTips4' }
  }
  // A shallow copy, so the deletion and additions below leave the caller's form untouched.
  const invoice: OrderInvoice = { ...form, headerName: (form.headerName ?? '').trim() }
  if (!unit) delete invoice.invoiceTaxNumber
  if (q.shopId) invoice.shopId = q.shopId
  // An order number means the order exists, so the invoice is sent, as a change when it has an id
  // already. Without one it is handed back, even if `orderInvoiceId` is set.
  if (q.orderNumber) {
    invoice.orderNumber = String(q.orderNumber)
    if (q.orderInvoiceId) invoice.orderInvoiceId = q.orderInvoiceId
    return { kind: 'send', invoice, change: !!q.orderInvoiceId }
  }
  return { kind: 'handBack', invoice: { ...invoice, submitOrder: 1 } }
}
