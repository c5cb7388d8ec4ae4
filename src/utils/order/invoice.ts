/**
 * The invoice a shopper asks for, as the invoice form produces it and the confirmation page and
 * the order pages pass it on, with the rules both sides check.
 */
import { getStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'

export interface OrderInvoice {
  /** 1 general invoice; 2 "no invoice", a choice of the form only, never sent. */
  invoiceType: number
  /** 1 unit (company) title, 2 personal title. */
  headerType: number
  /** 1 product details, the only content offered. */
  invoiceContext: number
  /** Unit titles only. */
  invoiceTaxNumber?: string
  headerName: string
  shopId?: string | number
  orderNumber?: string
  orderInvoiceId?: string | number
  /** 1 in the record handed back to the confirmation page. */
  submitOrder?: number
}

export const DEFAULT_INVOICE: Readonly<OrderInvoice> = {
  invoiceType: 1,
  headerType: 2,
  invoiceContext: 1,
  invoiceTaxNumber: '',
  headerName: '',
}

/** 15, 17, 18 or 20 ASCII letters or digits. */
export function isTaxNumber(text: unknown): boolean {
  return (
    typeof text === 'string' &&
    /^[A-Za-z0-9]+$/.test(text) &&
    [15, 17, 18, 20].includes(text.length)
  )
}

/**
 * The invoice stored as JSON text under `zuvInvoiceDataFrom`, or null. The order detail stores
 * an empty text there, and anything unreadable counts as nothing stored.
 */
export function readStoredInvoice(): OrderInvoice | null {
  const raw = getStorageSync<unknown>(StorageKey.zuvInvoiceDataFrom)
  let v: unknown = raw
  if (typeof raw === 'string') {
    if (!raw.trim()) return null
    try {
      v = JSON.parse(raw)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  return v as OrderInvoice
}
