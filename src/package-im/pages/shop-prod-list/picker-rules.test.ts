/*
 * Checks the picker's total and its SKU rule as plain functions, then the shop list store that
 * holds the picked entries. The store case runs in sequence: a reset, a selection, then an update
 * that must not undo it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useShopListStore } from '@/stores/shopListStore'
import { needsSpec, pickerTotal } from './picker-rules'

describe('product picker', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // The last row expects 0.3 although one quantity is 0: that entry counts as one piece, so 0.1 +
  // 0.2.
  it.each([
    [[{ price: '6.25', prodSkuNum: 2 }], 12.5],
    [
      [
        { price: 5, prodSkuNum: 1 },
        { price: '5.00', prodSkuNum: 1 },
      ],
      10,
    ],
    [
      [
        { price: 0.1, prodSkuNum: 1 },
        { price: 0.2, prodSkuNum: 0 },
      ],
      0.3,
    ],
  ])('total of %j is %s', (list, total) => expect(pickerTotal(list)).toBe(total))

  it('asks for a SKU only when there is one to choose and none is chosen', () => {
    expect(needsSpec({ skuList: [{ skuName: '红色' }] })).toBe(true)
    expect(needsSpec({ skuName: '红色', skuList: [{ skuName: '红色' }] })).toBe(false)
    expect(needsSpec({ skuList: [] })).toBe(false)
  })

  it('the store resets entries in place and keeps an entry’s own choice on update', () => {
    const store = useShopListStore()
    const entry = { prodId: 7, prodName: 'a', skuName: '蓝色' }
    store.setProdList([entry])
    // Looks at the object passed in, not at the store's list, so a reset that worked on copies
    // would fail here.
    expect(entry).toMatchObject({ selected: false, prodSkuNum: 1, skuName: '蓝色', skuId: '' })
    store.prodList[0].selected = true
    // The id arrives as text and still matches 7; only the name is taken over.
    store.updateProd({ prodId: '7', prodName: 'b', selected: false, skuName: 'x' })
    expect(store.findProds(7)).toMatchObject({ prodName: 'b', selected: true, skuName: '蓝色' })
  })
})
