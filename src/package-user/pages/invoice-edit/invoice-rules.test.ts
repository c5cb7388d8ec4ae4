/*
 * Checks the decisions of `invoiceOutcome` on plain form objects, without mounting the form, and
 * how a stored invoice is read back. `unit` builds a company form that is valid apart from the tax
 * number under test, so a refusal can be traced to that number. The query argument then decides
 * between sending to the server and handing back to the confirmation page.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { DEFAULT_INVOICE, readStoredInvoice } from '@/utils/order/invoice'
import { invoiceOutcome } from './invoice-rules'

/**
 * The blanks around the name are deliberate: the accepting test expects them trimmed.
 */
const unit = (tax: string) => ({
  ...DEFAULT_INVOICE,
  headerType: 1,
  headerName: ' 杭州某某公司 ',
  invoiceTaxNumber: tax,
})

describe('invoice form', () => {
  it.each([
    ['16 characters', '1234567890ABCDEF', 'invoice.inputTips4'],
    ['18 with a hyphen', '91330106MA2B3C4D-E', 'invoice.inputTips4'],
    ['empty', '', 'invoice.inputTips3'],
  ])('a unit tax number of %s is refused', (_, tax, key) => {
    expect(invoiceOutcome(unit(tax), {})).toEqual({ kind: 'refuse', key })
  })

  // These have 15, 17, 18 and 20 characters, and the last mixes cases; the tax number comes back
  // exactly as entered.
  it.each(['123456789012345', '12345678901234567', '91330106MA2B3C4D5E', '1234567890abcdefGHIJ'])(
    'accepts %s and hands it back trimmed for the confirmation page',
    (tax) => {
      const out = invoiceOutcome(unit(tax), { shopId: '4' })
      expect(out).toMatchObject({
        kind: 'handBack',
        invoice: { headerName: '杭州某某公司', invoiceTaxNumber: tax, shopId: '4', submitOrder: 1 },
      })
    },
  )

  it('drops the tax number of a personal title and changes an existing invoice with PUT', () => {
    const personal = { ...unit('91330106MA2B3C4D5E'), headerType: 2, headerName: '' }
    const out = invoiceOutcome(personal, { orderNumber: '2026', orderInvoiceId: '7', shopId: '4' })
    expect(out.kind).toBe('send')
    // Narrows the union so that `change` and `invoice` can be read below; a wrong kind has already
    // failed on the line above.
    if (out.kind !== 'send') return
    expect(out.change).toBe(true)
    expect(out.invoice).not.toHaveProperty('invoiceTaxNumber')
    expect(out.invoice).toMatchObject({ orderNumber: '2026', orderInvoiceId: '7', headerName: '' })
    // Type 2 is decided before any other check, so the title and the query no longer matter.
    expect(invoiceOutcome({ ...personal, invoiceType: 2 }, {})).toEqual({ kind: 'none' })
  })

  it.each([
    ['an empty text from the order detail', ''],
    ['damaged text', '{"invoiceType":'],
    ['a list', '[1]'],
  ])('reads %s as no stored invoice', (_, raw) => {
    setStorageSync(StorageKey.zuvInvoiceDataFrom, raw)
    expect(readStoredInvoice()).toBeNull()
  })
})
