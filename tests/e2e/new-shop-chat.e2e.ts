/**
 * A shopper with no chats asks a shop from its product page; the shop's answer makes the chat a
 * row of the messages tab, and it stays there through every reload of the friend list.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { passwordLogin } from './sign-in'

test.use({ noPopupAd: true })

const PROD = 'package-prod/pages/prod/prod'
const prodPage = (page: Page) => page.locator(`[data-route="${PROD}"]`)
const tab = (page: Page, n: number) => page.locator('.fw-tabbar__item').nth(n)
const shopRow = (page: Page) => page.locator('.chat-item', { hasText: '您好，欢迎光临' })

test('a new shop chat from a product page stays in 消息 after the shop answers', async ({
  page,
  baseUrl,
}) => {
  // On the messages tab, signed in through its login button as 13900132087, who has no chats.
  await page.goto(`${baseUrl}#/package-im/pages/index/chat`)
  await page.locator('.chat-tab__login').click()
  await passwordLogin(page, '13900132087')
  await expect(page.getByText('还没有聊天信息哦')).toBeVisible()

  // A recommended product, its service button, a question: the shop answers.
  await page.locator('.recommend-prods [data-prod-id]').first().click()
  await prodPage(page).locator('.prod-footer').getByRole('button', { name: '客服' }).click()
  await page.waitForFunction(() => location.hash.includes('package-im/pages/index/chat-box?'))
  await page.locator('.chat-box__input').pressSequentially('请问有货吗')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.chat-box__list').getByText('您好，欢迎光临')).toBeVisible()

  await page.goBack()
  await page.waitForFunction(() => !location.hash.includes('chat-box'))
  await page.goBack()
  await expect(shopRow(page)).toBeVisible()
  await expect(page.getByText('还没有聊天信息哦')).toHaveCount(0)

  // Each show of the tab and each chat box reloads the friend list.
  await shopRow(page).click()
  await page.waitForFunction(() => location.hash.includes('chat-box?'))
  await expect(page.locator('.chat-box__list').getByText('请问有货吗')).toBeVisible()
  await page.goBack()
  await expect(shopRow(page)).toBeVisible()
  await tab(page, 4).click()
  await tab(page, 3).click()
  await expect(shopRow(page)).toBeVisible()

  // The app opened again: the server's friend list carries the shop too.
  await page.reload()
  await expect(shopRow(page)).toBeVisible()
  await page.screenshot({ path: 'test-results/new-shop-chat.png' })
})
