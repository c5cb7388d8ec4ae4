/*
 * Follows the home menu to the pages it opens, and tests the web page that shows an outside
 * address in a frame. One helper waits for the console's heading inside that frame, so the cases
 * using it go on only once the framed page has loaded. The invitation code seen there tells
 * whether the address arrived whole. The distribution case reads the stored card and the order of
 * the server calls instead.
 */
import { test, expect } from './fixtures'
import { tapHomeMenu } from './steps'
import type { Page } from '@playwright/test'
import { seedStorage, signIn } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const WEB_VIEW = '#/pages/web-view/web-view'

/** The merchant console's stand-in login form inside the web page. */
async function consoleFrame(page: Page) {
  const frame = page.frameLocator('iframe.web-view__frame')
  await frame.getByRole('heading', { name: 'Velmora商家后台登录' }).waitFor()
  return frame
}

test.describe('menu', () => {
  test('the web page shows an address passed to it, with a "?" and "&" kept when encoded', async ({
    page,
    baseUrl,
  }) => {
    // Encoding turns "?", "&" and "#" into %3F, %26 and %23. Unencoded, they would be read as
    // parts of the outer address, and the code after the second "#" could be lost.
    const address = `${baseUrl}shoph5/?from=app&v=2#/login?uniqueCode=SHOP42`
    await page.goto(`${baseUrl}${WEB_VIEW}?url=${encodeURIComponent(address)}`)
    const frame = await consoleFrame(page)
    await frame.getByText('邀请码：SHOP42').waitFor()
    expect(
      await page.locator('iframe.web-view__frame').getAttribute('src'),
      'frame address',
    ).toEqual(address)
    const box = await page.locator('iframe.web-view__frame').boundingBox()
    expect(box && box.width === 375 && box.height > 560, 'frame fills the page').toBeTruthy()
  })

  test('the web page refuses an address that is not http(s) and offers a way back', async ({
    page,
    baseUrl,
  }) => {
    // A script address has no http(s) scheme, so it must end in the alert and never reach a
    // frame's src.
    await page.goto(`${baseUrl}${WEB_VIEW}?url=${encodeURIComponent('javascript:alert(1)')}`)
    const alert = page.getByRole('alert')
    await alert.getByText('无法打开该地址').waitFor()
    // The count does not wait, so it comes after the alert, when the page has decided.
    expect(await page.locator('iframe').count(), 'no frame').toEqual(0)
    await alert.getByRole('button', { name: '返回' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
  })

  test('the home menu leads to the merchant console, and the zero-buy panel to its tab', async ({
    page,
    baseUrl,
  }) => {
    // Stored before the app loads; the console entry passes this code on, and the frame shows it
    // as the invitation code.
    await seedStorage(page, { shopUniqueCode: 'VM2026' })
    await page.goto(baseUrl)
    const entry = page.locator('.scroll-nav__item', { hasText: '商家入驻' })
    // Attached, not visible: an entry beyond the screen's edge is in the DOM before it can be
    // seen.
    await entry.waitFor({ state: 'attached' })
    // The grid is laid out past the first screen's width: scroll it into reach.
    await entry.scrollIntoViewIfNeeded()
    await entry.click()
    const frame = await consoleFrame(page)
    await frame.getByText('邀请码：VM2026').waitFor()
    expect(page.url().includes('pages/web-view/web-view?url='), 'web page address').toBeTruthy()
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await page.getByRole('button', { name: '零元购' }).first().click()
    await page.waitForFunction(() => location.hash === '#/pages/zero/index')
  })

  test("the distribution entry keeps an approved distributor's card before opening the promotion page", async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    // An Alipay account is bound, so no prompt covers the home tab.
    await tapHomeMenu(page, baseUrl, '分销中心')
    // The value is stored as JSON, so the quotes belong to the comparison.
    await page.waitForFunction(() => window.localStorage.getItem('zuvDistCardNo') === '"DC10001A7"')
    // Taken after the card is stored, by which time both requests have been recorded, in the order
    // they came.
    const paths = demo.scripts.calls.map((c) => c.path)
    expect(
      paths.indexOf('/p/distribution/distributionBasicSet/canDistribution') <
        paths.indexOf('/p/distribution/user/distributionUserInfo'),
      'the switch is asked before the record',
    ).toBeTruthy()
  })
})
