import { expectEqual, expectTrue, type E2ECase } from './harness'
import type { Page } from 'playwright-core'

const WEB_VIEW = '#/pages/web-view/web-view'

async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((v) => {
    if (window.sessionStorage.getItem('seeded')) return
    window.sessionStorage.setItem('seeded', '1')
    for (const [k, val] of Object.entries(v)) window.localStorage.setItem(k, JSON.stringify(val))
  }, values)
}

/** The merchant console's stand-in login form inside the web page. */
async function consoleFrame(page: Page) {
  const frame = page.frameLocator('iframe.web-view__frame')
  await frame.getByRole('heading', { name: 'Velmora商家后台登录' }).waitFor()
  return frame
}

export const cases: E2ECase[] = [
  {
    name: 'the web page shows an address passed to it, with a "?" and "&" kept when encoded',
    async run({ baseUrl, newPage }) {
      const { page } = await newPage()
      const address = `${baseUrl}shoph5/?from=app&v=2#/login?uniqueCode=SHOP42`
      await page.goto(`${baseUrl}${WEB_VIEW}?url=${encodeURIComponent(address)}`)
      const frame = await consoleFrame(page)
      await frame.getByText('邀请码：SHOP42').waitFor()
      expectEqual(
        await page.locator('iframe.web-view__frame').getAttribute('src'),
        address,
        'frame address',
      )
      const box = await page.locator('iframe.web-view__frame').boundingBox()
      expectTrue(box && box.width === 375 && box.height > 560, 'frame fills the page')
    },
  },
  {
    name: 'the web page refuses an address that is not http(s) and offers a way back',
    async run({ baseUrl, newPage }) {
      const { page } = await newPage()
      await page.goto(`${baseUrl}${WEB_VIEW}?url=${encodeURIComponent('javascript:alert(1)')}`)
      const alert = page.getByRole('alert')
      await alert.getByText('无法打开该地址').waitFor()
      expectEqual(await page.locator('iframe').count(), 0, 'no frame')
      await alert.getByRole('button', { name: '返回' }).click()
      await page.waitForFunction(() => location.hash === '#/pages/index/index')
    },
  },
  {
    name: 'the home menu leads to the merchant console, and the zero-buy panel to its tab',
    async run({ baseUrl, newPage, demo }) {
      const { page } = await newPage()
      await seedStorage(page, { shopUniqueCode: 'VM2026' })
      // No popup advertisement over the home tab for this walk.
      demo.scripts.script('/popupAd/info', { code: '00000', data: null })
      await page.goto(baseUrl)
      const entry = page.locator('.scroll-nav__item', { hasText: '商家入驻' })
      await entry.waitFor({ state: 'attached', timeout: 8000 })
      // The grid is laid out past the first screen's width: scroll it into reach.
      await entry.scrollIntoViewIfNeeded()
      await entry.click()
      const frame = await consoleFrame(page)
      await frame.getByText('邀请码：VM2026').waitFor()
      expectTrue(page.url().includes('pages/web-view/web-view?url='), 'web page address')
      await page.goBack()
      await page.waitForFunction(() => location.hash === '#/pages/index/index')
      await page.getByRole('button', { name: '零元购' }).first().click()
      await page.waitForFunction(() => location.hash === '#/pages/zero/index')
    },
  },
  {
    name: "the distribution entry keeps an approved distributor's card before opening the promotion page",
    async run({ baseUrl, newPage, demo }) {
      const { page } = await newPage()
      await seedStorage(page, { zuvToken: 'demo-token-10001', zuvUserInfo: { userId: '10001' } })
      demo.scripts.script('/popupAd/info', { code: '00000', data: null })
      // An Alipay account is bound, so no prompt covers the home tab.
      demo.scripts.script('/p/user/ali/account', {
        code: '00000',
        data: { auth: 'yes', flag: 'yes' },
      })
      await page.goto(baseUrl)
      await page.locator('.scroll-nav__item', { hasText: '分销中心' }).click()
      await page.waitForFunction(
        () => window.localStorage.getItem('zuvDistCardNo') === '"DC10001A7"',
      )
      const paths = demo.scripts.calls.map((c) => c.path)
      expectTrue(
        paths.indexOf('/p/distribution/distributionBasicSet/canDistribution') <
          paths.indexOf('/p/distribution/user/distributionUserInfo'),
        'the switch is asked before the record',
      )
    },
  },
]
