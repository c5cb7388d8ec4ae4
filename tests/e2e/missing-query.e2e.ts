/**
 * Pages opened from a launch link or a typed address without the query they need: each shows
 * its bar with a way back and the "missing parameter" state, never a blank screen.
 */
import { test, expect } from './fixtures'
import { signIn } from './sign-in'

const HOME = 'pages/index/index'

/** Every page that cannot draw anything without its query. */
const PAGES = [
  'pages/feature-index/feature-index0',
  'package-im/pages/index/chat-box',
  'package-question/pages/question-second/index',
  'package-question/pages/question-detail/index',
  'package-user/pages/invitation-user/terms-page/terms-page',
  'package-user/pages/terms-page/terms-page',
  'package-user/pages/order-detail/order-detail',
  'package-user/pages/pick-up-order/pick-up-order',
  'package-user/pages/news-detail/news-detail',
  'package-user/pages/invoice-detail/invoice-detail',
  'package-user/pages/webViewMap/webViewMap',
  'package-refund/pages/details-of-refund/details-of-refund',
  'package-activities/pages/spell-members-details/spell-members-details',
  'package-user/pages/logistics-info/logistics-info',
  'package-user/pages/write-offs-records-all/write-offs-records-all',
  'package-zero-buy/pages/zero-buy-rule/zero-buy-rule',
]

test.describe('pages opened without their query', () => {
  for (const route of PAGES) {
    test(`${route} says a parameter is missing`, async ({ page, baseUrl }) => {
      await signIn(page)
      await page.goto(`${baseUrl}#/${route}`)
      const shown = page.locator(`[data-route="${route}"]`)
      await expect(shown.getByText('缺少页面参数')).toBeVisible()
      await expect(shown.getByRole('button', { name: '返回' }).first()).toBeVisible()
    })
  }

  for (const route of [PAGES[0], PAGES[1], 'package-user/pages/order-detail/order-detail']) {
    test(`${route}: the bar's back control leads home`, async ({ page, baseUrl }) => {
      await signIn(page)
      await page.goto(`${baseUrl}#/${route}`)
      const shown = page.locator(`[data-route="${route}"]`)
      await expect(shown.getByText('缺少页面参数')).toBeVisible()
      await shown.getByRole('button', { name: '返回' }).first().tap()
      await expect(page.locator(`[data-route="${HOME}"]`)).toBeVisible()
      await expect(shown).toHaveCount(0)
    })
  }
})
