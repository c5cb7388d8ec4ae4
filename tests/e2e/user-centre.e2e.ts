/*
 * Opens the user centre in a browser with and without a token and compares the numbers on its
 * order entries with what the demo server was asked. The signed-in case seeds the token into
 * storage before the page is opened, so it never passes through the login page. From there it
 * walks on through the settings and the help questions.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { seedStorage } from './sign-in'

const signIn = (page: Page, token: string) => seedStorage(page, { zuvToken: token })

const CENTRE = '#/pages/user/user'

/**
 * Reads the badges at once, without waiting; no badge gives an empty list. Wait for the page to be
 * drawn before calling it.
 */
const badges = (page: Page) => page.locator('.orders__badge').allInnerTexts()

test.describe('user-centre', () => {
  test('signed out, the user centre shows orders without numbers and leads to the login page', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}${CENTRE}`)
    await page.getByText('立即登录').waitFor()
    await page.getByText('待付款').waitFor()
    await page.locator('.card').first().waitFor()
    expect(await badges(page), 'order badges').toEqual([])
    // An empty badge list could also mean counts still on their way, so the request log has to
    // show that none were asked for.
    expect(
      !demo.scripts.calls.some((c) => c.path === '/p/user/centerInfo'),
      'no centre counts asked without a token',
    ).toBeTruthy()
    await page.getByText('立即登录').click()
    await page.waitForFunction(() =>
      location.hash.startsWith('#/package-user/pages/user-login/user-login'),
    )
  })

  test('signed in, the centre shows the nickname and order numbers; settings and the help questions open', async ({
    page,
    baseUrl,
  }) => {
    await signIn(page, 'demo-token-10001')
    await page.goto(`${baseUrl}${CENTRE}`)
    await page.getByText('林小满').waitFor()
    // All four badges must be there first, or the read below could catch a half-drawn row.
    await page.waitForFunction(() => document.querySelectorAll('.orders__badge').length === 4)
    expect(await badges(page), 'order badges').toEqual(['1', '2', '2', '3'])

    await page.getByRole('button', { name: '账户设置' }).click()
    await page.getByRole('heading', { name: '账户设置' }).waitFor()
    await page.getByText('138****6621').waitFor()
    await page.getByText('常见问题').click()
    await page.getByText('问题类型').waitFor()
    await page.getByText('售后与退款').click()
    await page.getByText('如何申请退款？').click()
    await page.getByText('商家同意后，款项将原路退回。').waitFor()
  })
})
