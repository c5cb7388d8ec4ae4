import { expectEqual, expectTrue, type E2ECase } from './harness'
import type { Page } from 'playwright-core'

const WEB_VIEW = '#/pages/web-view/web-view'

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
]
