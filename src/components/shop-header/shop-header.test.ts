import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, navigateTo, onLoad, reLaunch } from '@/framework'
import { registerPage } from '@/framework/registry'
import { resetStack } from '@/framework/stack'
import { showModal } from '@/framework/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { StorageKey } from '@/utils/storage-keys'
import ShopHeader from './shop-header.vue'
import { drawerScoreText, fansText, scoreText } from './shop-info'
import { DEMO_TOKENS } from '../../../server/data/users'
import { settle } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const server = useDemoServer()
const HOST = 'package-shop/pages/shop-category/shop-category'
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)
let w: VueWrapper | undefined
async function header(props: Record<string, unknown>): Promise<VueWrapper> {
  w = mount(ShopHeader, { props, attachTo: document.body })
  await settle()
  return w
}

beforeEach(async () => {
  vi.clearAllMocks()
  registerStandIns(['pages/index/index', 'package-shop/pages/shop-prods/shop-prods'])
  resetStack()
  await reLaunch('/pages/index/index')
  await navigateTo('/package-shop/pages/shop-prods/shop-prods')
})
afterEach(() => w?.unmount())

describe('shop header', () => {
  it('shows the shop and keeps it as the current shop', async () => {
    const h = await header({ shopId: 1 })
    expect(h.text()).toContain('Velmora自营旗舰店')
    expect(h.text()).toContain('自营')
    expect(h.text()).toContain('优选')
    expect(h.text()).toContain('粉丝 12.864万')
    expect(h.find('.shop-header__search').exists()).toBe(true)
    expect(getStorageSync<{ shopId: number }>(StorageKey.zuvShopInfo)).toMatchObject({ shopId: 1 })
    expect(showModal).not.toHaveBeenCalled()
  })

  it('asks for the stored shop when it has no shop id; the follow check keeps the empty id', async () => {
    setStorageSync(StorageKey.zuvShopInfo, { shopId: 12, shopName: '旧店' })
    const h = await header({ shopId: '' })
    expect(calls('/shop/headInfo').at(-1)!.query.shopId).toBe('12')
    expect(calls('/p/shop/collection/isCollection').at(-1)!.query.shopId ?? '').toBe('')
    expect(h.text()).toContain('北纬粮仓')
  })

  it.each([
    [23, '该店铺正在审核中，请稍后再来'],
    [24, '该店铺已下线，暂时无法访问'],
    [25, '该店铺已关闭，暂时无法访问'],
  ])('warns about shop %i and leaves the page on confirm', async (shopId, text) => {
    const h = await header({ shopId })
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: text, showCancel: false, title: '提示' }),
    )
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // The shop stays on screen behind the dialog; a shop not open shows no fans.
    expect(h.find('.shop-header__name').text()).not.toBe('')
    expect(h.find('.shop-header__fans').exists()).toBe(false)
  })

  it('follows and unfollows a signed-in shopper, reloading the fans each time', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    const h = await header({ shopId: 12 })
    const follow = () => h.get('.shop-header__follow')
    expect(follow().text()).toBe('关注')
    const fans = h.get('.shop-header__fans').text()

    await follow().trigger('click')
    await settle()
    expect(calls('/p/shop/collection/addOrCancel').at(-1)!.body).toBe('12')
    expect(follow().text()).toBe('已关注')
    expect(calls('/shop/headInfo')).toHaveLength(2)
    expect(h.get('.shop-header__fans').text()).not.toBe(fans)

    await follow().trigger('click')
    await settle()
    expect(follow().text()).toBe('关注')
    expect(h.get('.shop-header__fans').text()).toBe(fans)
  })

  it('keeps the follow state when the follow request fails', async () => {
    setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
    const h = await header({ shopId: 13 })
    server.demo.scripts.script('/p/shop/collection/addOrCancel', { code: 'A00001', msg: '失败' })
    await h.get('.shop-header__follow').trigger('click')
    await settle()
    expect(h.get('.shop-header__follow').text()).toBe('关注')
    expect(calls('/shop/headInfo')).toHaveLength(1)
  })

  it('waits for a host page that learns the shop id in its load step', async () => {
    const host = defineComponent({
      setup() {
        const shopId = ref('')
        onLoad((q) => (shopId.value = String(q.shopId)))
        return () => h(ShopHeader, { shopId: shopId.value })
      },
    })
    registerPage(HOST, () => Promise.resolve({ default: host }))
    w = mount(FrameworkRoot, { attachTo: document.body })
    await reLaunch('/pages/index/index')
    await navigateTo(`/${HOST}?shopId=5`)
    await settle()
    expect(calls('/shop/headInfo').map((c) => c.query.shopId)).toEqual(['5'])
    expect(w.get(`[data-route="${HOST}"]`).text()).toContain('鲜果时光生鲜店')
  })

  it('hides the follow button while the follow check waits on a login', async () => {
    const h = await header({ shopId: 12 })
    expect(h.find('.shop-header__follow').exists()).toBe(false)
  })

  it.each([
    [0, false],
    [1, true],
  ])(
    'in decoration mode hides the search and shows fans only when asked (%i)',
    async (isShowStoreProd, fans) => {
      const h = await header({ shopId: 23, isFitment: true, fieldData: { isShowStoreProd } })
      expect(h.find('.shop-header__search').exists()).toBe(false)
      expect(h.find('.shop-header__fans').exists()).toBe(fans)
    },
  )

  it('opens the drawer with the profile; its qualification row asks the host', async () => {
    const h = await header({ shopId: 3 })
    await h.get('[data-testid="shop-header-left"]').trigger('click')
    await settle()
    const drawer = document.body.querySelector('.shop-drawer')!
    expect(drawer.textContent).toContain('综合体验:')
    expect(drawer.textContent).toContain('该商户暂未上传店铺简介')
    ;(drawer.querySelector('.shop-drawer__row') as HTMLElement).click()
    expect(h.emitted('handShopInfo')).toHaveLength(1)
  })
})

describe('shop figures', () => {
  it.each([
    [9999, '粉丝 9999'],
    [10000, '粉丝 1万'],
    [12345, '粉丝 1.2345万'],
  ])('fans %i read %s', (n, text) => expect(fansText(n)).toBe(text))

  it.each([
    [4.25, '4.3分', '4.3分'],
    [0, '暂无评分', '0.0分'],
    [null, '暂无评分', '暂无评分'],
  ])('score %s reads %s in the header and %s in the drawer', (s, head, drawer) => {
    expect(scoreText(s)).toBe(head)
    expect(drawerScoreText(s)).toBe(drawer)
  })
})
