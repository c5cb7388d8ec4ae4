import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Sku } from '@/types/prod'
import ProdSkuSelect from './prod-sku-select.vue'
import ProdSkuMultiSelect from './prod-sku-multi-select.vue'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
}))

const skuList: Sku[] = [
  {
    skuId: 11,
    skuName: '黑 S',
    properties: '颜色:黑;尺码:S',
    price: 30,
    groupPrice: 27,
    stocks: 4,
  },
  {
    skuId: 12,
    skuName: '黑 M',
    properties: '颜色:黑;尺码:M',
    price: 20,
    groupPrice: 18,
    stocks: 0,
  },
  {
    skuId: 13,
    skuName: '白 S',
    properties: '颜色:白;尺码:S',
    price: 25,
    groupPrice: 22,
    stocks: 9,
  },
]

async function open(props: Record<string, unknown> = {}) {
  const w = mount(ProdSkuSelect, {
    props: { skuList, skuId: 11, skuShow: true, prodType: 0, ...props },
    global: { stubs: { teleport: true } },
  })
  ;(w.vm as unknown as { groupSku: (r: boolean) => void }).groupSku(true)
  await flushPromises()
  return w
}
const value = (w: Awaited<ReturnType<typeof open>>, text: string) =>
  w.findAll('.sku-sheet__value').find((b) => b.text() === text)!

describe('prod-sku-select', () => {
  it('preselects the host SKU, reports each change and keeps the quantity within the stock', async () => {
    const w = await open()
    expect(w.emitted('setSku')?.[0]).toEqual([skuList[0], true])
    expect(w.get('[data-testid=sku-summary]').text()).toContain('黑 S')

    await value(w, '白').trigger('click')
    expect(w.emitted('setSku')?.at(-1)).toEqual([skuList[2], true])
    await w.get('.qty-stepper input').setValue('50')
    await w.get('.qty-stepper input').trigger('change')
    expect(w.emitted('setProdNum')?.at(-1)).toEqual([9])

    // 黑 M has no stock: it is marked, and the sheet will not confirm it.
    await value(w, '黑').trigger('click')
    await value(w, 'M').trigger('click')
    expect(w.emitted('setSku')?.at(-1)).toEqual([skuList[1], false])
    expect(w.get('[data-testid=sku-confirm]').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['group order', { orderMode: 'groupPrice', groupId: 7 }, [0, 'groupPrice', 7, undefined], '27'],
    [
      'buy alone through the tips',
      { orderMode: 'groupPrice', tips: true },
      [0, undefined, undefined, 'showTips'],
      '30',
    ],
    [
      'alone button of a group buy',
      { orderMode: 'groupPrice', cartOrBuy: 3 },
      [0, undefined, undefined, undefined],
      '30',
    ],
    [
      'running group buy',
      { prodType: 1, skuShowType: 1 },
      [1, undefined, undefined, undefined],
      '27',
    ],
    ['points', { prodType: 3 }, [3, undefined, undefined, undefined], ''],
  ])('confirm of a %s carries what the sheet showed', async (_n, p, args, price) => {
    const { tips, ...props } = p as Record<string, unknown>
    const w = await open(props)
    if (tips) (w.vm as unknown as { changeTips: (b: boolean) => void }).changeTips(true)
    await flushPromises()
    if (price) expect(w.get('[data-testid=sku-price]').text()).toContain(price)
    await w.get('[data-testid=sku-confirm]').trigger('click')
    expect(w.emitted('buyNow')?.[0]).toEqual(args)
  })

  it('confirms into the cart with cart-or-buy 1, and the picker reports its choice', async () => {
    const cart = await open({ cartOrBuy: 1 })
    await cart.get('[data-testid=sku-confirm]').trigger('click')
    expect(cart.emitted('addToCart')).toHaveLength(1)
    expect(cart.emitted('buyNow')).toBeUndefined()

    const picker = await open({ picker: true })
    expect(picker.find('[data-testid=sku-summary]').exists()).toBe(false)
    await picker.get('[data-testid=sku-confirm]').trigger('click')
    expect(picker.emitted('confirm')?.[0]).toEqual([skuList[0], 1])
  })
})

describe('prod-sku-multi-select', () => {
  it('adds each pick to the list and reports the next pick number', async () => {
    const w = mount(ProdSkuMultiSelect, {
      props: { skuList, skuId: 11, prodId: 1, prodName: '外套', pic: 'p.png' },
      global: { stubs: { teleport: true } },
    })
    const vm = w.vm as unknown as { groupSku: () => void; goodsList: { data: unknown[] } }
    vm.groupSku()
    await flushPromises()
    await w.findAll('.sku-sheet__foot button')[0].trigger('click')
    await w
      .findAll('.sku-sheet__value')
      .find((b) => b.text() === '白')!
      .trigger('click')
    await w.get('[data-testid=sku-pick-done]').trigger('click')
    const reports = w.emitted('refreshOpen')!
    expect(reports.map((r) => [r[0], r[1]])).toEqual([
      [2, 'limit'],
      [3, undefined],
    ])
    expect(vm.goodsList.data).toMatchObject([
      { skuId: 11, prodId: 1, prodName: '外套', prodNumSelf: 1 },
      { skuId: 13, prodNumSelf: 1 },
    ])
  })

  it('before a pick the choice may go to the delivery, the cart, a buy alone or back', async () => {
    const w = mount(ProdSkuMultiSelect, {
      props: {
        skuList,
        skuId: 13,
        prodId: 1,
        deliveryModeVO: { hasShopDelivery: true, hasUserPickUp: true },
      },
      global: { stubs: { teleport: true } },
    })
    const vm = w.vm as unknown as {
      groupSku: (r?: boolean) => void
      changeOrderMode: (m?: string) => void
    }
    vm.groupSku(false)
    await flushPromises()
    expect(w.emitted('setSku')).toBeUndefined()
    vm.groupSku(true)
    await flushPromises()
    expect(w.emitted('setSku')?.[0]).toEqual([skuList[2], true])

    await w
      .findAll('button')
      .find((b) => b.text().includes('自提'))!
      .trigger('click')
    expect(w.emitted('dvyTypeChange')?.[0]).toEqual([2])
    await w.get('[data-testid=sku-pick-cart]').trigger('click')
    expect(w.emitted('addToCart')).toHaveLength(1)
    await w.get('[data-testid=sku-pick-single]').trigger('click')
    expect(w.emitted('showSku')?.[0]).toEqual([1])

    // At the group price there is no cart, and buying this one alone is a group order.
    vm.changeOrderMode('groupPrice')
    await flushPromises()
    expect(w.find('[data-testid=sku-pick-cart]').exists()).toBe(false)
    await w.get('[data-testid=sku-pick-alone]').trigger('click')
    expect(w.emitted('buyNow')?.[0]).toEqual([0, 'groupPrice'])

    // Once something is picked, the list road is the only one left.
    await w.get('[data-testid=sku-pick-done]').trigger('click')
    expect(w.find('[data-testid=sku-pick-alone]').exists()).toBe(false)
  })
})
