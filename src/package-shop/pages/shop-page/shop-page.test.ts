import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { StorageKey } from '@/utils/storage-keys'

const server = useDemoServer()
const HOME = 'pages/index/index'
const SELF = 'package-shop/pages/shop-page/shop-page'
const CATEGORY = 'package-shop/pages/shop-category/shop-category'

let root: VueWrapper | undefined
const until = async (check: () => boolean) => {
  for (let i = 0; i < 150 && !check(); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}
const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)

beforeEach(() => {
  setActivePinia(createPinia())
  registerStandIns([HOME, CATEGORY])
  resetStack()
})
afterEach(() => root?.unmount())

describe('shop front without a decorated home', () => {
  it("shows the linked shop's header and products, not the shop stored before", async () => {
    setStorageSync(StorageKey.zuvShopInfo, { shopId: 1, shopName: '旧店' })
    root = mount(FrameworkRoot, { attachTo: document.body })
    await reLaunch(`/${HOME}`)
    await navigateTo(`/${SELF}?shopId=2`)
    const page = () => root!.get(`[data-route="${SELF}"]`)
    await until(() => calls('/search/page').length > 0 && calls('/shop/headInfo').length > 0)

    expect(calls('/shop/headInfo')[0].query.shopId).toBe('2')
    expect(calls('/search/page').at(-1)!.query).toMatchObject({ shopId: '2' })
    // The stored shop is the one of the head information, which may still be on its way.
    await vi.waitFor(
      () =>
        expect(getStorageSync<{ shopId: number }>(StorageKey.zuvShopInfo)).toMatchObject({
          shopId: 2,
        }),
      { timeout: 4000 },
    )

    // The shop tab bar leads on within the same shop.
    await page().findAll('.shop-tabbar__item')[1].trigger('click')
    await until(() => getCurrentPages().at(-1)!.route === CATEGORY)
    expect(getCurrentPages().at(-1)!.route).toBe(CATEGORY)
  })
})
