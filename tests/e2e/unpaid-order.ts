/** An order waiting for payment, made in the demo's store as the confirmation page would. */
import type { Page } from '@playwright/test'
import type { RunningDemo } from '../../server/testing'
import { createOrders, ORDER_STATUS, ordersOf } from '../../server/data/orders'
import { signIn } from './sign-in'

export const ORDER_DETAIL = 'package-user/pages/order-detail/order-detail'

/** Signed in as the first demo shopper, on the detail of one of its unpaid orders: its number. */
export async function openUnpaidDetail(
  page: Page,
  baseUrl: string,
  demo: RunningDemo,
): Promise<string> {
  await signIn(page)
  const o = ordersOf(demo.state, '10001', [ORDER_STATUS.UNPAID]).find((x) => x.orderMold === 0)!
  await page.goto(`${baseUrl}#/${ORDER_DETAIL}?orderNum=${o.orderNumber}&sts=1`)
  return o.orderNumber
}

/** The first demo shopper's order of one pair of earphones; `minutesAgo` past 30 has lapsed. */
export function unpaidOrder(
  demo: RunningDemo,
  price: number,
  o: { score?: number; minutesAgo?: number } = {},
): string {
  const [created] = createOrders(demo.state, {
    userId: '10001',
    now: Date.now() - (o.minutesAgo ?? 0) * 60_000,
    shops: [
      {
        shopId: 2,
        shopName: '优品数码专营店',
        dvyType: 1,
        orderScore: o.score ?? 0,
        items: [
          {
            prodId: 2,
            skuId: 21,
            prodName: '无线降噪蓝牙耳机 Pro',
            skuName: '曜石黑',
            pic: 'prod-2',
            properties: '颜色:曜石黑',
            prodCount: 1,
            price,
            useScore: 0,
            categoryName: '数码',
            brandName: '声悦',
          },
        ],
      },
    ],
  })
  return created.orderNumber
}
