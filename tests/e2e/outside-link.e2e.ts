/**
 * Outside addresses that come with a launch link: the mall's own site shows in the app's web
 * page, another https site goes to the system browser, anything else opens nothing and says so.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import type { RunningDemo } from '../../server/testing'
import { fakeAndroidShell, nativeCalls } from './fake-native'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const WEB_VIEW = 'pages/web-view/web-view'
const launchLink = (address: string) => `zumqa4trx://${WEB_VIEW}?url=${encodeURIComponent(address)}`

/** The app launched by a link carrying `address`: the web page comes up first. */
async function launchWith(page: Page, demo: RunningDemo, baseUrl: string, address: string) {
  await fakeAndroidShell(page, demo, { launchUrl: launchLink(address) })
  await page.goto(baseUrl)
  await expect(page.locator(`[data-route="${WEB_VIEW}"]`)).toBeVisible()
}

test.describe('an outside address in a launch link', () => {
  test('an outside https site opens in the system browser, not in the app', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await launchWith(page, demo, baseUrl, 'https://example.com/login')
    // A toast is a status too: the page's own notice is the one with the text.
    const notice = page.getByRole('status').filter({ hasText: '已在系统浏览器中打开' })
    await expect(notice).toContainText('已在系统浏览器中打开')
    const opened = (await nativeCalls(page)).filter((c) => c.method === 'openUrl')
    expect(opened.map((c) => c.options.url)).toEqual(['https://example.com/login'])
    expect(opened[0].plugin, 'the system browser, not a tab inside the app').toBe('AppLauncher')
    await expect(page.locator('iframe')).toHaveCount(0)

    await notice.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('tablist')).toBeVisible()
  })

  test('an address that is no https page opens nothing and says so', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await launchWith(page, demo, baseUrl, 'http://example.com/login')
    await expect(page.getByRole('alert')).toContainText('无法打开该地址')
    await expect(page.locator('iframe')).toHaveCount(0)
    const calls = await nativeCalls(page)
    expect(calls.filter((c) => c.plugin === 'Browser' || c.method === 'openUrl')).toEqual([])
  })

  test("the mall's own merchant site shows inside the app", async ({ page, demo, baseUrl }) => {
    const merchant = `${new URL(baseUrl).origin}/shoph5/#/login`
    await launchWith(page, demo, baseUrl, merchant)
    await expect(page.locator('iframe.web-view__frame')).toHaveAttribute('src', merchant)
  })
})

test.describe('links that open nothing', () => {
  test('a launch link to no page of the app says so in words, not by its key', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await fakeAndroidShell(page, demo, { launchUrl: 'zumqa4trx://pages/no-such/page?x=1' })
    await saysAfter(page, '无法打开该链接', () => page.goto(baseUrl))
    await expect(page.getByText('linkRefused')).toHaveCount(0)
  })

  test('an https address whose host is a user name is refused for that reason', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await launchWith(page, demo, baseUrl, 'https://mall@evil.net')
    const alert = page.getByRole('alert')
    await expect(alert).toContainText('无法打开该地址')
    await expect(alert).toContainText('含有用户名或密码')
    await expect(alert).not.toContainText('只能打开以 https://')
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  test("the mall's own site is framed without reach into the app", async ({
    page,
    demo,
    baseUrl,
  }) => {
    const merchant = `${new URL(baseUrl).origin}/shoph5/#/login?uniqueCode=SHOP42`
    await launchWith(page, demo, baseUrl, merchant)
    const frame = page.locator('iframe.web-view__frame')
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
    // Its own script still runs: it shows the code from its address.
    await expect(
      page.frameLocator('iframe.web-view__frame').getByText('邀请码：SHOP42'),
    ).toBeVisible()
  })
})
