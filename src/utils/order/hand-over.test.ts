import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'

const nav = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/framework', async (orig) => ({
  ...(await orig<typeof import('@/framework')>()),
  navigateTo: async (url: string) => {
    nav.urls.push(url)
    return { errMsg: 'navigateTo:ok' }
  },
}))

import {
  handOverOrder,
  orderQuery,
  readOrderItem,
  takeOrderData,
  writeOrderItem,
  type OrderItem,
} from './hand-over'

const line: OrderItem = {
  prodId: 1,
  skuId: 11,
  prodCount: 2,
  shopId: 3,
  distributionCardNo: '',
  skuList: '11|9.9|2',
}

beforeEach(() => {
  clearStorageSync()
  nav.urls.length = 0
})

describe('order hand-over', () => {
  it('stores a copy, so later changes to the page record do not leak into the order', () => {
    const item = { ...line }
    writeOrderItem(item)
    item.prodCount = 9
    expect(readOrderItem()).toEqual(line)
  })

  it.each([
    ['nothing stored', undefined, null],
    ['text', 'abc', null],
    ['line without sku', { prodId: 1, prodCount: 1 }, null],
    ['empty list', [], null],
    ['list with a damaged entry', [line, null, { skuId: '' }], [line]],
  ])('reads %s as %j', (_n, stored, want) => {
    if (stored !== undefined) setStorageSync(StorageKey.zuvOrderItem, stored)
    expect(readOrderItem()).toEqual(want)
  })

  it('drops an earlier delivery choice when no address is known and hands over in key order', async () => {
    setStorageSync(StorageKey.orderData, { dvyType: 2, userAddr: { addrId: 5 } })
    await handOverOrder({
      order: line,
      dvyType: 1,
      userAddr: null,
      query: orderQuery([
        ['orderEntry', 1],
        ['orderType', 0],
        ['mold', 0],
        ['shopId', undefined],
        ['dvyType', 1],
      ]),
    })
    expect(getStorageSync(StorageKey.orderData)).toBe('')
    expect(nav.urls).toEqual([
      '/package-prod/pages/submit-order/submit-order?orderEntry=1&orderType=0&mold=0&dvyType=1',
    ])
    expect(readOrderItem()).toEqual(line)
  })

  it('writes the address with the delivery type, and the reader takes it once', async () => {
    await handOverOrder({
      order: [line],
      dvyType: 4,
      userAddr: { addrId: 7, city: '杭州市' },
      query: {},
    })
    expect(takeOrderData()).toEqual({ dvyType: 4, userAddr: { addrId: 7, city: '杭州市' } })
    expect(takeOrderData()).toBeNull()
  })
})
