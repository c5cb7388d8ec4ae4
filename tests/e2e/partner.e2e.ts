/*
 * Covers the partner tab from both sides: signed out it recruits and ends at the login, signed in
 * it shows the partner's figures and invite code. `openPartnerTab` brings each test to the tab
 * from the home page. The signed-in test seeds its token and user before that, so the app finds
 * them when it loads.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { seedStorage } from './sign-in'
import { saysAfter } from './steps'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

async function openPartnerTab(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl)
  await page.getByRole('tab', { name: '合伙人' }).click()
  // The hash must match in full, so callers go on only once the route has changed.
  await page.waitForFunction(() => location.hash === '#/pages/partner/partner')
}

test.describe('partner', () => {
  test('signed out, the partner tab recruits: text, apply button, type chooser, then login', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await openPartnerTab(page, baseUrl)
    await page.getByText('招募合伙人 终于等到你！').waitFor()
    await page.getByText('合伙人申请须知').waitFor()
    // Checked after the page's texts are up, since a look at the calls any earlier could miss a
    // request yet to come.
    expect(
      !demo.scripts.calls.some((c) => c.path === '/p/user/partner/registerInfo'),
      'no partner record asked without a token',
    ).toBeTruthy()
    await page.getByRole('button', { name: '申请成为合伙人' }).click()
    await page.getByText('选择合伙人类型').waitFor()
    await saysAfter(page, '请选择合伙人类型', () =>
      page.getByRole('button', { name: '确定' }).click(),
    )
    await page.getByText('个体合伙人').click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() =>
      location.hash.startsWith('#/package-user/pages/user-login/user-login'),
    )
  })

  test('signed in, a partner sees counts and code, copies the invite link, and a row marks partner records', async ({
    page,
    context,
    baseUrl,
  }) => {
    // A shopper without an Alipay account is asked for one on the home tab first.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await seedStorage(page, {
      zuvToken: 'demo-token-10001',
      zuvUserInfo: {
        userId: '10001',
        nickName: '林小满',
        wxOpenId: 'wx-open-10001',
      },
    })
    await openPartnerTab(page, baseUrl)
    await page.getByText('资源总览').waitFor()
    await page.locator('.tile__value', { hasText: '28' }).waitFor()
    // `allInnerTexts` reads once and does not wait, so the tile with 28 is awaited first.
    expect(
      (await page.locator('.tile__value').allInnerTexts()).map((t) => t.trim()),
      'overview tiles',
    ).toEqual(['28', '3', '收益管理'])
    await page.getByText('VM8K2Q').waitFor()
    await page.getByText('合伙人须知').waitFor()

    await page.getByRole('button', { name: '邀请新用户赚钱' }).click()
    await saysAfter(page, '复制成功', () => page.getByText('复制链接邀请').click())
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Just the end is compared, which leaves the host open.
    expect(
      copied.endsWith('/h5/#/pages/ZeroPurchase/ZeroPurchase?inviteCode=VM8K2Q'),
      `copied link ${copied}`,
    ).toBeTruthy()
    await page.getByRole('button', { name: '取消' }).click()
    // An open sheet could catch the next tap, so it has to be gone first.
    await page.getByText('复制链接邀请').waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: '我的用户' }).click()
    // Polled, as the tap may return before the value is stored. It is JSON text: the quotes are
    // part of it.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('cashRecordType')), {
        message: 'cash record type',
      })
      .toEqual(JSON.stringify('partner'))
  })
})
