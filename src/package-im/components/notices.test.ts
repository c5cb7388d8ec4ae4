/*
 * Checks how system and logistics notices become rows: their order, button text, target page and
 * fold toggle. The kind in sendType decides nearly everything, so the cases are tables over it,
 * with a kind that has no button text as the fallback. Logistics notices go through the same
 * prepareNotices call, but with their own table of actions, and have separate route and toggle
 * functions.
 */
import { describe, expect, it } from 'vitest'
import {
  hasLogisticsToggle,
  hasMoreToggle,
  logisticsNoticeActions,
  logisticsRoute,
  noticeRoute,
  prepareNotices,
  type NotifyLog,
} from './notices'

/**
 * Gives the fields the routes rely on; a case overrides just what it is about.
 */
const n = (over: Partial<NotifyLog>): NotifyLog => ({ sendType: 1, orderNumber: 'N1', ...over })

describe('system notices', () => {
  it('sorts oldest first, keeps the server order for equal times and adds the button texts', () => {
    // The latest notice comes first in the input, so the order must really change, while "a" and
    // "b" share a time and have to keep their places.
    const list = prepareNotices([
      n({ sendType: 86, createTime: '2026-03-02 10:00:00', message: 'c' }),
      n({ sendType: 8, createTime: '2026-03-01 10:00:00', message: 'a' }),
      n({ sendType: 99, createTime: '2026-03-01 10:00:00', message: 'b' }),
    ])
    expect(list.map((x) => [x.message, x.desc, x.moreMessages])).toEqual([
      ['a', '查看拼单详情', false],
      ['b', '', false],
      ['c', '查看发票', false],
    ])
  })

  // The identifier in the address changes with the kind: order number, group, refund or invoice.
  // An empty pics list leaves pic= blank, and a kind without a page gives null.
  it.each([
    [n({ sendType: 1 }), '/package-user/pages/order-detail/order-detail?orderNum=N1'],
    [
      n({ sendType: 9, groupId: 7 }),
      '/package-activities/pages/spell-group-details/spell-group-details?orderNum=N1&groupId=7',
    ],
    [
      n({ sendType: 84, refundSn: 'R9' }),
      '/package-refund/pages/details-of-refund/details-of-refund?refundSn=R9',
    ],
    [
      n({ sendType: 85, proId: 3, pics: [], prodName: '茶', price: 9.9 }),
      '/package-im/pages/spell-group-share/index?prodId=3&pic=&prodName=茶&groupPrice=9.9',
    ],
    [
      n({ sendType: 86, orderInvoiceId: 4 }),
      '/package-user/pages/invoice-detail/invoice-detail?orderNumber=N1&orderInvoiceId=4',
    ],
    [n({ sendType: 99 }), null],
  ])('opens the page of its kind (%#)', (notice, route) => {
    expect(noticeRoute(notice)).toBe(route)
  })

  it('offers the fold toggle only for group success and refund notices with earlier ones', () => {
    const older = [{ message: 'x' }]
    expect(hasMoreToggle(n({ sendType: 8, notifyLogList: older }))).toBe(true)
    expect(hasMoreToggle(n({ sendType: 84, notifyLogList: older }))).toBe(true)
    expect(hasMoreToggle(n({ sendType: 8, notifyLogList: [] }))).toBe(false)
    // Earlier notices alone are not enough: this kind has one and still gets no toggle.
    expect(hasMoreToggle(n({ sendType: 1, notifyLogList: older }))).toBe(false)
  })
})

describe('logistics notices', () => {
  const LOGISTICS = '/package-user/pages/logistics-info/logistics-info?orderNumber=N1'
  // Kind 13 is the exception that opens the order page. Kind 93 expects a trailing space in its
  // text, and 77 has no button text yet still routes to the logistics page.
  it.each([
    [12, '查看物流', LOGISTICS],
    [13, '查看订单', '/package-user/pages/order-detail/order-detail?orderNum=N1&isWl=true'],
    [93, '查看物流 ', LOGISTICS],
    [95, '查看物流', LOGISTICS],
    [77, '', LOGISTICS],
  ])('kind %i: button %j opens %s', (sendType, desc, route) => {
    // Passing logisticsNoticeActions replaces the default button texts; the prepared row, not the
    // raw notice, then goes to the route function.
    const [view] = prepareNotices([n({ sendType })], logisticsNoticeActions)
    expect(view.desc).toBe(desc)
    expect(logisticsRoute(view)).toBe(route)
  })

  // Kind 12 is refused despite an earlier notice, so the kind is decisive there; for 92 the list
  // decides.
  it('a shipped notice never folds; others fold when they hold earlier notices', () => {
    const older = [{ message: 'x' }]
    expect(hasLogisticsToggle(n({ sendType: 12, notifyLogList: older }))).toBe(false)
    expect(hasLogisticsToggle(n({ sendType: 92, notifyLogList: older }))).toBe(true)
    expect(hasLogisticsToggle(n({ sendType: 92, notifyLogList: [] }))).toBe(false)
  })
})
