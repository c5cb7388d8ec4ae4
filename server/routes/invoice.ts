/**
 * Invoices of orders: a request for an order (POST), a change of one (PUT) and its record. The
 * shop issues it a little while after the request; until then it may be changed.
 */
import type { Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { findOrder, orderTime, ORDER_STATUS } from '../data/orders'
import type { RouteModule } from '../route-module'
import { jsonBody, userOf } from '../request'

/**
 * The stored record keeps `invoiceState`, `uploadTime` and `fileUrl` as the POST wrote them (1,
 * null and empty). What a client sees of these three is worked out by `view` from
 * `applicationTime` and the clock, so code that needs the current state must ask `view` and not
 * read the field.
 */
export interface DemoInvoice {
  orderInvoiceId: number
  orderNumber: string
  userId: string
  shopId: number
  shopName: string
  invoiceType: 1
  /**
   * 1 requires a name and a tax number; 2 requires neither and is stored with an empty tax number.
   */
  headerType: 1 | 2
  headerName: string
  invoiceTaxNumber: string
  invoiceContext: 1
  /** 1 requested, 2 issued. */
  invoiceState: 1 | 2
  applicationTime: number
  uploadTime: number | null
  fileUrl: string
}

/** An invoice is issued this long after its request. */
const ISSUE_AFTER_MS = 60 * 60_000

interface InvoiceArea {
  invoices: DemoInvoice[]
  nextId: number
}

/**
 * The area is created on the first call and kept on the state, so later calls get the same object:
 * the list and the id counter (3001, 3002, ...) carry on from where they were.
 */
export function invoiceArea(state: DemoState): InvoiceArea {
  if (!state.invoices) state.invoices = { invoices: [], nextId: 3001 } satisfies InvoiceArea
  return state.invoices as InvoiceArea
}

const TAX = /^[A-Za-z0-9]+$/

/**
 * Returns the cleaned fields, or a string holding the message to show. Callers tell the two apart
 * with `typeof parsed === 'string'` and must do so before spreading or assigning the result.
 */
function parse(
  b: Record<string, unknown>,
): Pick<DemoInvoice, 'headerType' | 'headerName' | 'invoiceTaxNumber'> | string {
  if (Number(b.invoiceType) !== 1) return '发票类型不正确'
  const headerType = Number(b.headerType) === 1 ? 1 : 2
  // Trimmed before the cut, so leading blanks don't use up the 60 characters, and a name of blanks
  // only counts as missing.
  const headerName = typeof b.headerName === 'string' ? b.headerName.trim().slice(0, 60) : ''
  const tax = typeof b.invoiceTaxNumber === 'string' ? b.invoiceTaxNumber : ''
  if (headerType === 1) {
    if (!headerName) return '请输入单位名称'
    // Both tests are needed: 18 letters and digits pass, 16 fail on length, and 18 characters with
    // a hyphen among them fail on the pattern.
    if (!TAX.test(tax) || ![15, 17, 18, 20].includes(tax.length)) return '纳税人识别号不正确'
  }
  // Emptying the number for type 2 also matters on a change: a PUT that moves an invoice from type
  // 1 to 2 overwrites the old number.
  return { headerType, headerName, invoiceTaxNumber: headerType === 1 ? tax : '' }
}

/**
 * Issuing needs no timer, as it follows from the age of the request. One made at 10:00 reads as
 * state 1 at 10:59 and as state 2 from 11:00 on; its `uploadTime` is 11:00 however late it is
 * looked up.
 */
function view(inv: DemoInvoice, now = Date.now()) {
  const issued = now - inv.applicationTime >= ISSUE_AFTER_MS
  return {
    orderInvoiceId: inv.orderInvoiceId,
    orderNumber: inv.orderNumber,
    shopId: inv.shopId,
    shopName: inv.shopName,
    invoiceType: inv.invoiceType,
    headerType: inv.headerType,
    headerName: inv.headerName,
    invoiceTaxNumber: inv.invoiceTaxNumber,
    invoiceContext: inv.invoiceContext,
    invoiceState: issued ? 2 : 1,
    applicationTime: orderTime(inv.applicationTime),
    uploadTime: issued ? orderTime(inv.applicationTime + ISSUE_AFTER_MS) : null,
    fileUrl: issued ? `invoice-${inv.orderInvoiceId}` : '',
  }
}

function mount(api: Hono, state: DemoState): void {
  const area = invoiceArea(state)

  api.post('/p/orderInvoice', async (c) => {
    const user = userOf(c, state)!
    const body = await jsonBody(c)
    // From here to the reply nothing is awaited, so two requests for the same order can't both
    // pass the `orderInvoiceId` check below.
    const order = findOrder(state, String(body.orderNumber ?? ''), user.userId)
    if (!order) return c.json(fail('A00001', '订单不存在'))
    if (order.orderInvoiceId) return c.json(fail('A00001', '该订单已申请过发票'))
    if (order.status === ORDER_STATUS.UNPAID || order.status === ORDER_STATUS.CANCELLED)
      return c.json(fail('A00001', '订单当前状态不能申请发票'))
    const parsed = parse(body)
    if (typeof parsed === 'string') return c.json(fail('A00001', parsed))
    const inv: DemoInvoice = {
      ...parsed,
      orderInvoiceId: area.nextId++,
      orderNumber: order.orderNumber,
      userId: user.userId,
      shopId: order.shopId,
      shopName: order.shopName,
      invoiceType: 1,
      invoiceContext: 1,
      invoiceState: 1,
      applicationTime: Date.now(),
      uploadTime: null,
      fileUrl: '',
    }
    area.invoices.push(inv)
    // This link is what the check above reads, which keeps an order to one invoice.
    order.orderInvoiceId = inv.orderInvoiceId
    return c.json(ok(inv.orderInvoiceId))
  })

  api.put('/p/orderInvoice', async (c) => {
    const user = userOf(c, state)!
    const body = await jsonBody(c)
    const inv = area.invoices.find(
      (x) => x.orderInvoiceId === Number(body.orderInvoiceId) && x.userId === user.userId,
    )
    if (!inv) return c.json(fail('A00001', '发票不存在'))
    if (view(inv).invoiceState === 2) return c.json(fail('A00001', '发票已开具，不能修改'))
    const parsed = parse(body)
    if (typeof parsed === 'string') return c.json(fail('A00001', parsed))
    // Only the three parsed fields change. `applicationTime` stays, so a change doesn't restart
    // the hour until the invoice is issued.
    Object.assign(inv, parsed)
    return c.json(ok(null))
  })

  api.get('/p/orderInvoice/detail', (c) => {
    const user = userOf(c, state)!
    const inv = area.invoices.find(
      (x) => x.orderInvoiceId === Number(c.req.query('orderInvoiceId')) && x.userId === user.userId,
    )
    return c.json(inv ? ok(view(inv)) : fail('A00001', '发票不存在'))
  })
}

export const invoice: RouteModule = mount
