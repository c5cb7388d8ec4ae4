/*
 * Opens the plain shop front by link while another shop is still in storage, and follows the shop
 * id through the requests, the stored record and the tab bar. Requests and navigation finish at
 * their own pace, so the test polls with `until` instead of counting on a fixed delay.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import { usePageFrame } from '@/test-utils/page-frame'
import { until } from '@/test-utils/wait'

const server = useDemoServer()
const HOME = 'pages/index/index'
const SELF = 'package-shop/pages/shop-page/shop-page'
const CATEGORY = 'package-shop/pages/shop-category/shop-category'

const calls = (path: string) => server.demo.scripts.calls.filter((c) => c.path === path)

const frame = usePageFrame({ standIns: [HOME, CATEGORY] })

describe('shop front without a decorated home', () => {
  it("shows the linked shop's header and products, not the shop stored before", async () => {
    // Shop 1 is planted so that a page reading storage instead of its link would send shopId 1 and
    // fail below.
    setStorageSync(StorageKey.zuvShopInfo, { shopId: 1, shopName: '旧店' })
    await frame.open(`/${SELF}?shopId=2`, HOME)
    const page = () => frame.page(SELF)
    // Both calls must be recorded before their queries are read, as they may go out in either
    // order.
    await until(() => calls('/search/page').length > 0 && calls('/shop/headInfo').length > 0)

    expect(calls('/shop/headInfo')[0].query.shopId).toBe('2')
    expect(calls('/search/page').at(-1)!.query).toMatchObject({ shopId: '2' })
    // The stored shop is the one of the head information, which may still be on its way.
    await until(() =>
      expect(getStorageSync<{ shopId: number }>(StorageKey.zuvShopInfo)).toMatchObject({
        shopId: 2,
      }),
    )

    // The shop tab bar leads on within the same shop.
    await page().findAll('.shop-tabbar__item')[1].trigger('click')
    // Navigation completes some time after the tap, so the top route is polled.
    await until(() => getCurrentPages().at(-1)!.route === CATEGORY)
    expect(getCurrentPages().at(-1)!.route).toBe(CATEGORY)
  })
})
