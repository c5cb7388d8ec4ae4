import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { useDemoServer } from '@/test-utils/demo'
import type { PickedSku } from '@/components/prod-sku-select/types'
import { cartOf } from '../../../../server/routes/cart'
import GoodsList from './index.vue'
import { DEMO_TOKENS } from '../../../../server/data/users'
import { until } from '@/test-utils/wait'

const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: (o: unknown) => feedback.toast(o),
}))

const server = useDemoServer()
const rows = (): PickedSku[] => [
  {
    skuId: 9900012,
    prodId: 990001,
    prodName: '羽绒服',
    price: 269,
    groupPrice: 242.1,
    stocks: 12,
    prodNumSelf: 1,
  },
  {
    skuId: 9900013,
    prodId: 990001,
    prodName: '羽绒服',
    price: 299,
    groupPrice: 269.1,
    stocks: 5,
    seckillStocks: 0,
    prodNumSelf: 1,
  },
  { skuId: undefined, prodId: 990001, price: 1, stocks: 3, prodNumSelf: 2 },
]

async function open(props: Record<string, unknown> = {}, mode?: string) {
  const w = mount(GoodsList, { props, global: { stubs: { teleport: true } } })
  ;(w.vm as unknown as { handleChangeDialog: (...a: unknown[]) => void }).handleChangeDialog(
    2,
    rows(),
    mode,
  )
  await flushPromises()
  return w
}

describe('goods-list', () => {
  it('keeps each quantity within its row stock and reports deletions', async () => {
    const w = await open({}, 'groupPrice')
    expect(w.text()).toContain('已选2款商品')
    expect(w.findAll('.goods-list__price')[0].text()).toBe('￥242.10')
    const inputs = w.findAll('.qty-stepper input')
    await inputs[0].setValue('12abc0')
    await inputs[0].trigger('change')
    expect((inputs[0].element as HTMLInputElement).value).toBe('12')
    // A seckill stock of 0 wins over the row's stock: nothing above 1.
    await inputs[1].setValue('4')
    await inputs[1].trigger('change')
    expect((inputs[1].element as HTMLInputElement).value).toBe('1')
    expect(w.findAll('.qty-stepper')[1].findAll('button')[1].attributes('disabled')).toBeDefined()

    for (let i = 0; i < 3; i++) await w.findAll('.goods-list__del')[0].trigger('click')
    expect(w.emitted('changeNumber')?.at(-1)).toEqual([0, []])
  })

  it('hands the list to the page to buy, unless express delivery cannot reach the address', async () => {
    const blocked = await open({ isDelivery: false, dvyType: 1 })
    await blocked.get('[data-testid=goods-confirm]').trigger('click')
    expect(blocked.emitted('buyNow')).toBeUndefined()

    const w = await open({ isDelivery: false, dvyType: 2 }, 'groupPrice')
    await w.get('[data-testid=goods-confirm]').trigger('click')
    const [type, list, mode] = w.emitted('buyNow')![0] as [number, PickedSku[], string]
    expect([type, list.length, mode]).toEqual([0, 3, 'groupPrice'])
  })

  it('adds every row with a SKU to the cart in one request, once per tap', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    server.demo.scripts.script('/p/shopCart/changeItem', {
      delayMs: 150,
      times: 1,
      code: undefined,
    })
    const w = await open({ cartOrBuy: 1, shopId: 1, distributionCardNo: 'D1' })
    const confirm = w.get('[data-testid=goods-confirm]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await until(() => expect(w.emitted('handleClose')).toEqual([['all']]))
    const calls = server.demo.scripts.calls.filter((c) => c.path === '/p/shopCart/changeItem')
    expect(calls).toHaveLength(1)
    expect(JSON.parse(calls[0].body)).toEqual({
      basketId: 0,
      countLst: [1, 1],
      prodId: 990001,
      shopId: 1,
      skuIdLst: [9900012, 9900013],
      distributionCardNo: 'D1',
    })
    expect(cartOf(server.demo.state, 10001).map((r) => r.skuId)).toEqual([9900012, 9900013])
    expect(feedback.toast).toHaveBeenCalledWith(
      expect.objectContaining({ title: '加入购物车成功' }),
    )
  })

  it('shows a refused add and stays open', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    server.demo.scripts.script('/p/shopCart/changeItem', { code: 'A04001', msg: '库存不足' })
    const w = await open({ cartOrBuy: 1 })
    await w.get('[data-testid=goods-confirm]').trigger('click')
    await until(() =>
      expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '库存不足' })),
    )
    expect(w.emitted('handleClose')).toBeUndefined()
  })
})
