import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { settle as settleRounds, usePageFrame } from '@/test-utils/page-frame'
import { StorageKey } from '@/utils/storage-keys'
import { setSystemInfoForTest } from '@/platform/system'
import { setAlbumPlatform } from '@/platform/album'
import { setWeChatSharePlatform } from '@/platform/wechat-share'
import { SHOWCASE_IDS } from '../../../../server/data/showcase-prods'
import { prodInfo } from '../../../../server/data/products'
import { DEMO_TOKENS } from '../../../../server/data/users'
import { until } from '@/test-utils/wait'

const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  modal: vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false })),
}))
vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: (o: unknown) => feedback.toast(o),
  showModal: (o: unknown) => feedback.modal(o),
}))
vi.mock('@/utils/util/session', async (orig) => ({
  ...(await orig<typeof import('@/utils/util/session')>()),
  // The popup advertisement is the shop front's; it would cover the page here.
  getPopupInfo: async () => null,
}))

// happy-dom draws no canvas: the painter hands back a fixed picture.
vi.mock('@/utils/share/poster', async (orig) => ({
  ...(await orig<typeof import('@/utils/share/poster')>()),
  paintPoster: async () => 'data:image/png;base64,AAAA',
}))

const location = vi.hoisted(() => ({ granted: true }))
vi.mock('@/platform/location', async (orig) => ({
  ...(await orig<typeof import('@/platform/location')>()),
  queryLocationPermission: async () => (location.granted ? 'granted' : 'denied'),
  getPosition: async () => {
    if (!location.granted) throw { errMsg: 'getLocation:fail' }
    return { latitude: 30.25, longitude: 120.16 }
  },
}))

const server = useDemoServer()
const HOME = 'pages/index/index'
const SELF = 'package-prod/pages/prod/prod'
const ORDINARY = 1100001
const SECKILL = 7100001
const SUBMIT = 'package-prod/pages/submit-order/submit-order'

const frame = usePageFrame({ standIns: [HOME, SUBMIT] })
const settle = () => settleRounds(8)

async function open(query: string): Promise<void> {
  await frame.open(`/${SELF}?${query}`, HOME)
  await settle()
}

const page = () => frame.page(SELF)
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)

beforeEach(() => {
  vi.clearAllMocks()
})

describe('product page', () => {
  it('shows the product of the card with its group price, pictures and shop, once', async () => {
    const p = prodInfo(ORDINARY)!
    await open(`prodId=${ORDINARY}`)
    const text = page().text()
    expect(text).toContain(String(p.prodName))
    expect(page().findAll('.prod-imgs-video img')).toHaveLength(4)
    expect(calls('/prod/prodInfo')).toHaveLength(1)
    expect(calls('/prod/prodInfo')[0].query).toMatchObject({
      prodId: String(ORDINARY),
      addrId: '0',
      dvyType: '1',
    })
    expect(calls('/shop/headInfo')[0].query.shopId).toBe(String(p.shopId))
    expect(page().find('.prod-shop').exists()).toBe(true)
    expect(getStorageSync(StorageKey.zuvBrowseCategoryId)).toBe(p.categoryId)
    // An ordinary product heads with its group-order price, and offers both buttons.
    const footer = page().get('.prod-footer').text()
    expect(footer).toContain('单独购买')
    expect(footer).toContain('发起拼单')
  })

  it('a running seckill shows its price after discount, its countdown and one buy button', async () => {
    await open(`prodId=${SECKILL}`)
    const info = page().get('.prod-info').text()
    expect(info).toContain('券后￥')
    expect(info).toContain('官方立减')
    expect(info).toMatch(/距结束\s*\d+:\d\d:\d\d/)
    expect(page().get('.prod-footer').text()).toContain('立即抢购')
  })

  it('a scene with a comma opens that product with the card number', async () => {
    await open(`scene=${encodeURIComponent(`${ORDINARY},ABC`)}`)
    expect(calls('/prod/prodInfo')[0].query.prodId).toBe(String(ORDINARY))
    expect(page().text()).toContain(String(prodInfo(ORDINARY)!.prodName))
  })

  it('a product taken off the shelf explains why and goes back', async () => {
    server.demo.scripts.script('/prod/prodInfo', { code: 'A00001', msg: '商品已下架' })
    await open(`prodId=${ORDINARY}`)
    expect(feedback.modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '商品已下架', showCancel: false }),
    )
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it.each([
    ['A04001', { msg: '活动已结束' }, '活动已结束'],
    ['A00012', { msg: '', data: '库存不足' }, '库存不足'],
  ])('code %s toasts the reply', async (code, reply, shown) => {
    server.demo.scripts.script('/prod/prodInfo', { code, ...reply })
    await open(`prodId=${ORDINARY}`)
    expect(feedback.toast).toHaveBeenCalledWith({ title: shown, icon: 'none' })
  })

  it('a broken reply offers a retry that loads the product', async () => {
    server.demo.scripts.script('/prod/prodInfo', { body: 'not json', times: 1 })
    await open(`prodId=${ORDINARY}`)
    expect(page().find('.prod-footer').exists()).toBe(false)
    await page().get('.prod-retry').trigger('click')
    await settle()
    expect(page().text()).toContain(String(prodInfo(ORDINARY)!.prodName))
  })

  it('virtual goods show the nearest station from the shopper position and keep it for the order', async () => {
    const id = Array.from({ length: 264 }, (_, i) => 1100001 + i).find(
      (n) => prodInfo(n)?.mold === 1,
    )!
    setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
    await open(`prodId=${id}`)
    const body = JSON.parse(calls('/p/station/userstation')[0].body)
    // The device position (in the map's coordinate system), not the default one.
    expect(body.lat).toBeCloseTo(30.25, 1)
    expect(body.lng).toBeCloseTo(120.16, 1)
    expect(body.page).toEqual({ current: 1, size: 1 })
    expect(page().get('.prod-outlet').text()).toContain('城西自提点')
    expect(page().get('.prod-outlet').text()).toContain('860m')
    expect(getStorageSync(StorageKey.zuvSelStationItem)).toMatchObject({
      selStationItem: { stationName: '城西自提点', distanceCont: '860m' },
      userInfo: { name: '', userMobile: '' },
    })
    // No delivery rows for a voucher.
    expect(page().text()).not.toContain('快递配送')
  })
})

describe('buying from the product page', () => {
  const sheet = () => document.querySelector('.sku-sheet') as HTMLElement | null
  const tap = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await settle()
  }
  const byText = (sel: string, text: string) =>
    [...document.querySelectorAll(sel)].find((e) => e.textContent?.trim() === text)
  const top = () => getCurrentPages().at(-1)!
  const buy = (text: string) =>
    page()
      .findAll('.prod-footer__buy')
      .find((b) => b.text().includes(text))!

  beforeEach(() => setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper))

  it('a group order: the sheet opens on the cheapest SKU in stock, then hands over the chosen one', async () => {
    await open(`prodId=${SHOWCASE_IDS.ordinary}`)
    await buy('发起拼单').trigger('click')
    await settle()
    expect(sheet()?.querySelector('.sku-sheet__chosen')?.textContent).toContain('云雾白 M')
    await tap(byText('.sku-sheet__value', '雾霾蓝'))
    await tap(byText('.sku-sheet__value', 'L'))
    await tap(sheet()!.querySelector('.qty-stepper button:last-child'))
    await tap(sheet()!.querySelector('[data-testid=sku-confirm]'))
    expect(top().route).toBe(SUBMIT)
    expect(top().options).toEqual({
      orderEntry: '1',
      orderType: '1',
      mold: '0',
      groupId: '0',
      dvyType: '1',
    })
    expect(getStorageSync(StorageKey.zuvOrderItem)).toEqual({
      prodId: SHOWCASE_IDS.ordinary,
      skuId: 9900013,
      prodCount: 2,
      shopId: 1,
      distributionCardNo: '',
      skuList: '9900013|269.1|2',
    })
    expect(getStorageSync(StorageKey.orderData)).toMatchObject({
      dvyType: 1,
      userAddr: { addrId: 301 },
    })
  })

  it('buying alone goes at the price shown, without an order mode', async () => {
    await open(`prodId=${SHOWCASE_IDS.ordinary}`)
    await buy('单独购买').trigger('click')
    await settle()
    expect(sheet()?.textContent).toContain('单独购买按原价结算')
    expect(sheet()?.querySelector('[data-testid=sku-price]')?.textContent).toContain('269.00')
    await tap(sheet()!.querySelector('[data-testid=sku-confirm]'))
    expect(top().options).toMatchObject({ orderType: '0' })
    expect(top().options.groupId).toBeUndefined()
    expect(getStorageSync(StorageKey.zuvOrderItem)).toMatchObject({ skuList: '9900012|269|1' })
  })

  it('a points product with one SKU goes straight to the order, by express', async () => {
    await open(`prodId=${SHOWCASE_IDS.points}`)
    await buy('立即兑换').trigger('click')
    await settle()
    expect(sheet()).toBeNull()
    expect(top().options).toEqual({ orderEntry: '1', orderType: '3', mold: '0', dvyType: '1' })
    expect(getStorageSync(StorageKey.orderData)).toMatchObject({ dvyType: 1 })
  })

  it('a seckill asks for its order path first; a refused path hands nothing over', async () => {
    server.demo.scripts.script('/p/seckill/orderPath', {
      code: 'A04001',
      msg: '秒杀已结束',
      times: 1,
    })
    await open(`prodId=${SHOWCASE_IDS.seckill}`)
    await buy('立即抢购').trigger('click')
    await settle()
    await tap(sheet()!.querySelector('[data-testid=sku-confirm]'))
    expect(top().route).toBe(SELF)
    await tap(sheet()!.querySelector('[data-testid=sku-confirm]'))
    expect(top().route).toBe(SUBMIT)
    expect(Object.keys(top().options)).toEqual([
      'orderEntry',
      'orderType',
      'orderPath',
      'mold',
      'shopId',
      'dvyType',
    ])
    expect(top().options.orderPath).toMatch(/^sk/)
    expect(getStorageSync(StorageKey.zuvOrderItem)).toMatchObject({ seckillSkuId: 99000310 })
  })

  it('add to cart sends one request for a double tap and says so', async () => {
    await open(`prodId=${SHOWCASE_IDS.ordinary}`)
    await page().get('[data-testid=sku-summary]').trigger('click')
    await settle()
    server.demo.scripts.script('/p/shopCart/changeItem', {
      delayMs: 100,
      times: 1,
      code: undefined,
    })
    const cart = byText('.sku-sheet__foot button', '加入购物车') as HTMLElement
    cart.click()
    cart.click()
    await settle()
    await until(() =>
      expect(feedback.toast).toHaveBeenCalledWith({ title: '加入购物车成功', icon: 'none' }),
    )
    expect(calls('/p/shopCart/changeItem')).toHaveLength(1)
    expect(JSON.parse(calls('/p/shopCart/changeItem')[0].body)).toMatchObject({
      basketId: 0,
      count: 1,
      skuId: 9900012,
    })
  })

  it('a product that cannot be delivered greys its buttons and buys nothing', async () => {
    await open(`prodId=${SHOWCASE_IDS.undeliverable}`)
    const buttons = page().findAll('.prod-footer__buy')
    expect(buttons.map((b) => b.attributes('disabled') !== undefined)).toEqual([true, true])
    expect(page().text()).toContain('当前地址不支持配送')
    expect(top().route).toBe(SELF)
  })
})

describe('around the product', () => {
  const shareSheetOpen = () => !!document.querySelector('.prod-share:not([style*="display: none"])')
  const tapShare = async () => {
    await page().get('.prod-over').findAll('button')[1].trigger('click')
    await settle()
  }
  afterEach(() => {
    setWeChatSharePlatform(null)
    setAlbumPlatform(null)
    setSystemInfoForTest(null)
  })

  it.each([
    ['a bound WeChat account', { wxOpenId: 'o1' }, undefined, true, false],
    ['no WeChat SDK here', {}, undefined, true, false],
    ['a refused authorisation', {}, 'refuse', false, true],
  ])('share sheet with %s', async (_n, user, auth, opens, toast) => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001', ...user })
    const authCode = vi.fn(async () => {
      throw { errMsg: 'auth deny' }
    })
    if (auth) setWeChatSharePlatform({ authCode, share: vi.fn() })
    await open(`prodId=${SHOWCASE_IDS.ordinary}`)
    await tapShare()
    expect(shareSheetOpen()).toBe(opens)
    expect(
      feedback.toast.mock.calls.some(
        ([o]) => (o as { title: string }).title === '请先授权后邀请用户',
      ),
    ).toBe(toast)
    if ('wxOpenId' in user) expect(authCode).not.toHaveBeenCalled()
  })

  it.each([
    ['consent asked and given', '', true, 'agree', '储存说明'],
    ['consent refused before: the page is left', 'denie', false, 'denie', '储存限说明'],
  ])('saving the poster on Android: %s', async (_n, stored, confirm, after, title) => {
    setSystemInfoForTest({ platform: 'android' })
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10001', wxOpenId: 'o1' })
    const save = vi.fn(async () => undefined)
    setAlbumPlatform({ save })
    if (stored) setStorageSync(StorageKey.Fx_SAN, stored)
    feedback.modal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    await open(`prodId=${SHOWCASE_IDS.ordinary}`)
    await tapShare()
    ;(document.querySelector('.prod-share__items button') as HTMLElement).click()
    await until(() => expect(document.querySelector('.poster-layer__pic')).not.toBeNull())
    ;(document.querySelector('.poster-layer__save') as HTMLElement).click()
    await settle()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ title }))
    expect(save).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(getStorageSync(StorageKey.Fx_SAN)).toBe(after)
    if (!confirm) expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('a page opened from a shared link logs the share even without a stored flow record', async () => {
    await open(`prodId=${SHOWCASE_IDS.ordinary}&isShare=1`)
    const logs = calls('/flowAnalysisLog')
    expect(logs).toHaveLength(1)
    expect(JSON.parse(logs[0].body)).toEqual({
      bizData: String(SHOWCASE_IDS.ordinary),
      visitType: 2,
    })
  })

  it('a product of a virtual shop asks the virtual shop for service, with the real one as master', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    setStorageSync(StorageKey.zuvImUserInfo, { id: 52001 })
    server.demo.scripts.script('/prod/prodInfo', {
      code: '00000',
      data: { ...prodInfo(SHOWCASE_IDS.ordinary), virtualShopId: 7 },
    })
    await open(`prodId=${SHOWCASE_IDS.ordinary}`)
    const service = page()
      .findAll('.prod-footer__icon')
      .find((b) => b.text().includes('客服'))!
    await service.trigger('click')
    await settle()
    const body = JSON.parse(calls('/p/shopim/getShopEmployeelist')[0].body)
    expect(body).toEqual({ recvId: 52001, shopId: 7, masterShop: 1, isVirtualShop: true })
  })
})
