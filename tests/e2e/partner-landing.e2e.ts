/**
 * A partner's invitation link opened in a phone's browser: Android and iPhone visitors are
 * offered the app's installation; a desktop browser is told the device is not supported.
 */
import { test, expect } from './fixtures'
import { PHONE } from './browser'

/**
 * Starts at the hash, so it is appended to `baseUrl` as it stands; route and invite code both sit
 * in the fragment, which a browser does not send to the server.
 */
const LINK = '#/pages/ZeroPurchase/ZeroPurchase?inviteCode=VM8K2Q'
const VISITORS = [
  {
    who: 'an Android phone',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
    device: '适用于Android设备',
    picture: /android\.svg$/,
  },
  {
    who: 'an iPhone',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    device: '适用于IOS设备',
    picture: /ios\.svg$/,
  },
]

// Absence checks such as `toHaveCount(0)` pass at once on a page still empty, so in both tests
// they come after a text that has to be visible first.
test.describe('partner invitation landing', () => {
  for (const v of VISITORS) {
    test(`${v.who} is offered the installation`, async ({ browser, baseUrl, demo: _demo }) => {
      // The user agent is fixed when a context is made, so each visitor needs a context of its
      // own. `userAgent` stands after the spread so that it wins over one in `PHONE`.
      const context = await browser.newContext({ ...PHONE, userAgent: v.userAgent })
      const page = await context.newPage()
      await page.goto(`${baseUrl}${LINK}`)
      const landing = page.locator('[data-route="pages/ZeroPurchase/ZeroPurchase"]')
      await expect(landing.getByText('Velmora商城', { exact: true })).toBeVisible()
      await expect(landing.locator('.landing__device')).toHaveText(v.device)
      await expect(landing.locator('.landing__os')).toHaveAttribute('src', v.picture)
      const install = landing.getByRole('button', { name: '安装' })
      await expect(install).toBeVisible()
      await expect(landing.getByText('不支持的设备')).toHaveCount(0)
      // Without the download SDK's script the tap does nothing, and breaks nothing.
      await install.click()
      await expect(install).toBeVisible()
      // This context was opened by hand, not by the `page` fixture, so the test closes it itself.
      await context.close()
    })
  }

  test('a desktop browser is told the device is not supported', async ({ page, baseUrl }) => {
    await page.goto(`${baseUrl}${LINK}`)
    const landing = page.locator('[data-route="pages/ZeroPurchase/ZeroPurchase"]')
    await expect(landing.getByText('不支持的设备')).toBeVisible()
    await expect(landing.getByRole('button', { name: '安装' })).toHaveCount(0)
    await expect(landing.locator('.landing__os')).toHaveCount(0)
  })
})
