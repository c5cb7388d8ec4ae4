/*
 * Drives the group-buying pages in a browser and checks what a shopper reads, taps and ends up
 * ordering. The cases sign in before opening a page by its hash route, with the team's id in the
 * query. Team 5001 still lacks two people, 5002 is full and 5003 has ended, and the expected texts
 * follow from that. The two joining cases start from openSharedGroup, poll the address list it
 * returns until the order page opens, then read the order line from localStorage.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { visited } from './steps'
import { signIn } from './sign-in'

/** A friend, signed in, on the page a team leader shared; the addresses it goes on to. */
async function openSharedGroup(page: Page, baseUrl: string): Promise<string[]> {
  await signIn(page)
  const urls = visited(page)
  await page.goto(`${baseUrl}#/package-activities/pages/spell-group-share/index?groupId=5001`)
  // Callers search this same array after their last tap, so it has to be filled in place as the
  // page moves on; a copy would stay as it was.
  return urls
}

const DETAILS = '#/package-activities/pages/spell-group-details/spell-group-details'

test.describe('group buying', () => {
  test('after payment the sheet opens on the loaded team, with its QR and share picture', async ({
    page,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}${DETAILS}?orderNumber=2026122800001&groupId=5001&show=true`)
    const sheet = page.getByRole('dialog', { name: '邀请好友拼单' })
    await expect(sheet).toContainText('还差2人，赶快邀请好友来拼单吧')
    // The sentence may stand both in the sheet and on the page behind it, and a visibility check
    // on several matches fails, hence the first one.
    await expect(page.getByText('还差2人，赶快邀请好友来拼单吧').first()).toBeVisible()
    // One member and two open places.
    await expect(page.locator('.share-friends__avatar')).toHaveCount(3)
    await expect(page.locator('.share-friends__avatar.is-slot')).toHaveCount(2)
    // The hours must read 04 or 05: 剩余 04:59:58 passes, 剩余 03:59:59 does not.
    await expect(page.locator('[data-test="time-left"]')).toContainText(/剩余\s*0[45]:\d\d:\d\d/)

    await sheet.getByRole('button', { name: '当面扫码' }).click()
    const qr = page.getByRole('dialog', { name: '当面扫码' })
    await expect(qr.getByRole('img', { name: '拼单二维码' })).toBeVisible()
    await expect(qr).toContainText('用手机微信扫一扫二维码，参加我的拼单')
    await qr.click()
    await expect(qr).toBeHidden()

    await sheet.getByRole('button', { name: '分享图片' }).click()
    const picture = page.getByRole('dialog', { name: '分享图片' })
    await expect(picture.locator('img').first()).toHaveAttribute('src', /^data:image\/png/)
    await expect(picture).toContainText('保存图片分享给好友')
    await expect(sheet).toBeHidden()
  })

  test('a full team says 人数已满 and an ended one 拼团结束', async ({ newPage, baseUrl }) => {
    for (const [groupId, answer] of [
      ['5002', '人数已满'],
      ['5003', '拼团结束'],
    ]) {
      // A new profile for each team: moving between hash routes in one page does not reload the
      // app, so the first team's state could leak into the second's checks.
      const { page } = await newPage()
      await signIn(page)
      await page.goto(`${baseUrl}${DETAILS}?orderNumber=1&groupId=${groupId}`)
      await expect(page.locator('.share-friends__avatar').first()).toBeVisible()
      const invite = page.getByRole('button', { name: '邀请好友拼单' })
      // Grey but not disabled: click waits for an enabled button, and the tap has to bring up the
      // answer. The colour is compared in its computed form, hence rgb().
      await expect(invite).toHaveCSS('background-color', 'rgb(153, 153, 153)')
      await invite.click()
      await expect(page.getByText(answer)).toBeVisible()
      await expect(page.getByRole('dialog', { name: '邀请好友拼单' })).toBeHidden()
    }
  })

  test('a link without a team, an unknown team and a failed lookup each say so', async ({
    newPage,
    baseUrl,
    demo,
  }) => {
    // Matches the sentence with its number missing: 还差 人 is found, 还差2人 is not.
    const half = (page: Page) => page.getByText(/还差\s*人/)
    // The expected state is a function because each query gets its own page, and a locator belongs
    // to one page.
    const cases: [string, (page: Page) => Locator][] = [
      ['orderNumber=1&groupId=', (page) => page.getByText('缺少页面参数')],
      // The page's own words: a toast says them too, but only for a moment.
      [
        'orderNumber=1&groupId=987654',
        (page) => page.locator('.fw-page').getByText('拼团不存在或已结束'),
      ],
      [
        'orderNumber=1&groupId=5001',
        (page) => page.getByRole('button', { name: '加载失败，点击重试' }),
      ],
    ]
    for (const [query, state] of cases) {
      const { page } = await newPage()
      await signIn(page)
      // The failure is set after sign-in and before the page opens, so that the team lookup meets
      // it.
      if (query.endsWith('5001'))
        demo.scripts.script('/group/team/info', { status: 500, body: 'oops', times: 1 })
      await page.goto(`${baseUrl}${DETAILS}?${query}`)
      await expect(state(page)).toBeVisible()
      // A count of zero holds on a blank page too, so these checks come after the state is
      // visible.
      await expect(half(page)).toHaveCount(0)
      await expect(page.getByRole('button', { name: '邀请好友拼单' })).toHaveCount(0)
    }
    // The retry finds the team.
    const { page } = await newPage()
    await signIn(page)
    demo.scripts.script('/group/team/info', { status: 500, body: 'oops', times: 1 })
    await page.goto(`${baseUrl}${DETAILS}?orderNumber=1&groupId=5001`)
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(page.getByText('还差2人，赶快邀请好友来拼单吧')).toBeVisible()
  })

  test('a friend joins from the shared page through the pop-up to the group order', async ({
    page,
    baseUrl,
  }) => {
    const urls = await openSharedGroup(page, baseUrl)
    await expect(page.getByText('拼主所选规格：原味 12 袋')).toBeVisible()
    await expect(page.locator('.group-share__price')).toHaveText(/^¥\d+\.\d{2}$/)
    await page.getByRole('button', { name: '参与拼单' }).click()
    await page.getByTestId('sku-confirm').click()
    // Until the order page opens, find gives undefined and the poll goes on. The closing $ rejects
    // an address with further parameters after dvyType=1.
    await expect
      .poll(() => urls.find((u) => u.includes('submit-order')))
      .toMatch(/submit-order\?orderEntry=1&orderType=1&mold=0&groupId=5001&dvyType=1$/)
    const line = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('zuvOrderItem') ?? '{}'),
    )
    // The stored line keeps groupTeamId 0; the team itself, 5001, travels in the address.
    expect(line).toMatchObject({ prodCount: 1, groupTeamId: 0, distributionCardNo: '' })
    expect(line.groupSkuId).toBeTruthy()
  })

  test('a friend joins with two flavours at once through the goods list', async ({
    page,
    baseUrl,
  }) => {
    const urls = await openSharedGroup(page, baseUrl)
    // The shopper taps once the team and its product are shown, as in the case above.
    await expect(page.getByText('拼主所选规格：原味 12 袋')).toBeVisible()
    await expect(page.locator('.group-share__price')).toHaveText(/^¥\d+\.\d{2}$/)
    await page.getByRole('button', { name: '参与拼单' }).click()
    await page.getByRole('button', { name: /多款一起买/ }).click()
    await expect(page.getByText('选择第1款')).toBeVisible()
    await page.getByTestId('sku-pick-done').click()
    await page.getByRole('button', { name: '再选一款' }).click()
    await expect(page.getByText('选择第2款')).toBeVisible()
    await page.getByRole('button', { name: '红枣', exact: true }).last().click()
    await page.getByTestId('sku-pick-done').click()
    await expect(page.getByText('删除')).toHaveCount(2)
    await page.getByTestId('goods-confirm').click()
    await expect
      .poll(() => urls.find((u) => u.includes('submit-order')))
      .toMatch(/submit-order\?more=true&orderEntry=1&orderType=1&groupId=5001&mold=0&dvyType=1$/)
    const lines = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('zuvOrderItem') ?? '[]'),
    )
    expect(lines).toHaveLength(2)
    // Two lines of one flavour would give a set of size 1. String makes 12 and '12' count as the
    // same id.
    expect(new Set(lines.map((l: { skuId: unknown }) => String(l.skuId))).size).toBe(2)
    expect(lines[0]).toMatchObject({ prodCount: 1, distributionCardNo: '' })
  })

  test('the member list marks the leader', async ({ page, baseUrl }) => {
    await signIn(page)
    await page.goto(
      `${baseUrl}#/package-activities/pages/spell-members-details/spell-members-details?groupTeamId=5002`,
    )
    const rows = page.locator('[data-test="member"]')
    await expect(rows).toHaveCount(3)
    // The leader is expected first; the second row stands for an ordinary member.
    await expect(rows.first()).toContainText('团长')
    await expect(rows.first()).toContainText('发起拼团')
    await expect(rows.nth(1)).toContainText('参与拼团')
    await expect(rows.nth(1)).not.toContainText('团长')
  })
})
