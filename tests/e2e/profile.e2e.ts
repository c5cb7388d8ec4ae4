/*
 * Drives two account pages: a nickname is changed in a popup, and an account cancellation is
 * turned down because of open orders. Both cases put the token into storage before the first page
 * opens. The first one changes the user's name on the demo server and must put it back, since the
 * second ends by looking for the seeded name. Refusals are checked in the order a user meets them,
 * each before the input that clears it.
 */
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import { seedStorage } from './sign-in'
import type { Page } from '@playwright/test'

const PROFILE = '#/package-user/pages/personal-information/personal-information'
const SETTINGS = '#/package-user/pages/account-settings/account-settings'
/**
 * Used in the browser's storage and again in the request that restores the name, so both act for
 * the same user.
 */
const TOKEN = 'demo-token-10001'
const signIn = (page: Page) => seedStorage(page, { zuvToken: TOKEN })

test.describe('profile', () => {
  test('personal information: a new nickname is saved in its popup and shown on the page', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}${PROFILE}`)
    const nickname = page.locator('[data-test="nickname"]')
    await nickname.getByText('林小满').waitFor()
    // From here on the name may change, so the restoring request sits in finally and runs even
    // when a step fails.
    try {
      await nickname.click()
      await page.getByText('修改昵称').waitFor()
      const input = page.getByPlaceholder('请输入昵称')
      const save = page.locator('.username-pop__btn')
      // The empty name is tried first. The popup has to stay open after the refusal, because the
      // same input is filled again next.
      await input.fill('')
      await saysAfter(page, '昵称不能为空', () => save.click())
      await input.fill('满满的周末')
      await saysAfter(page, '修改成功', () => save.click())
      await nickname.getByText('满满的周末').waitFor()
      // count() does not retry, so this stands after the wait for the new name on the page.
      expect((await page.locator('.username-pop').count()) === 0, 'the popup closes').toBeTruthy()
      // A reload drops what the page held in memory, so the name seen next was really saved.
      await page.reload()
      await page.locator('[data-test="nickname"]').getByText('满满的周末').waitFor()
    } finally {
      // Other cases expect the seeded name.
      await fetch(`${demo.apiUrl}/p/user/setUserInfo`, {
        method: 'PUT',
        headers: { Authorization: TOKEN, 'Content-Type': 'application/json' },
        body: JSON.stringify({ nickName: '林小满' }),
      })
    }
  })

  test('account cancellation: the settings open it, the notice opens, open orders lead to the user centre', async ({
    page,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}${SETTINGS}`)
    await page.getByText('注销账户').click()
    await page.getByText('账号注销后，将无法恢复以下资产和权益').waitFor()

    // The box is not ticked yet, so confirming has to be refused with this message.
    await saysAfter(page, '请先阅读并同意《Velmora账户注销须知》', () =>
      page.getByRole('button', { name: '确认' }).click(),
    )

    await page.locator('.cancellation__link').click()
    // The longer heading awaited below contains these words too; exact keeps this locator to the
    // bare title.
    await page.getByRole('heading', { name: '账户注销须知', exact: true }).waitFor()
    await page.locator('.cancel-agree__heading').getByText('Velmora账户注销须知').waitFor()
    await page.goBack()
    await page.getByText('账号注销后，将无法恢复以下资产和权益').waitFor()

    // Ticked only after coming back from the notice, so the tick is made on the page that is then
    // confirmed.
    await page.locator('[data-test="tick"]').click()
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('注销后账号将无法恢复').waitFor()
    // Both popups use this button class. The second popup's text is awaited before the next tap,
    // so that tap cannot land on the first.
    await page.locator('.confirm-pop__btn--confirm').click()
    await page.getByText('您的账户当前存在未完成的订单，请待所有订单完成后再注销账户').waitFor()
    await page.locator('.confirm-pop__btn--confirm').click()
    // Only the start is compared, so a query may follow the route.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/user'))
    await page.getByText('林小满').waitFor()
  })
})
