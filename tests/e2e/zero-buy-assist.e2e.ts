/*
 * Takes shoppers through the zero-price activity, the pre-order that friends help along, and the
 * invitation code page. The two demo shoppers are chosen for their state: the first has a
 * pre-order still running, the second one that is ready to be claimed. The cases compare what is
 * drawn with the routes the app went through and with the demo server's request log. The log also
 * shows when a request must not have been sent, or must have been sent just once.
 */
import { test, expect } from './fixtures'
import { saysAfter, visited } from './steps'
import type { Page } from '@playwright/test'
import { seedStorage } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

/**
 * Token and user record must belong to the same shopper. Every id other than 10002 gets the first
 * shopper's token, so a further shopper needs a branch of their own here.
 */
const signIn = (page: Page, userId: string) =>
  seedStorage(page, {
    zuvToken: userId === '10002' ? 'demo-token-10002' : 'demo-token-10001',
    zuvUserInfo: { userId },
  })

/**
 * Every page the app opened or was asked to open: the address bar's route, and the route of a
 * page not in this build (the app reports it before it goes home).
 */
const DETAILS = '#/package-zero-buy/pages/zero-buy-details/zero-buy-details'

test.describe('zero-buy activity and assistance', () => {
  test('from the tab a signed-in shopper buys an activity product through the pop-up', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page, '10001')
    // Recording starts before the first navigation. The list is searched later by polling, so a
    // route still counts after the app has moved on from it.
    const urls = visited(page)
    await page.goto(`${baseUrl}#/pages/zero/index`)
    await page.locator('.zero-row').first().click()
    await page.waitForURL(/zero-buy\/zero-buy\?zeroId=301/)
    await page.getByRole('tab', { name: '数码家电' }).click()
    await expect(page.getByRole('tab', { name: '数码家电' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // The page may have searched before the tab was tapped, so only the newest request counts.
    // While there is none the value is undefined and the poll goes on.
    await expect
      .poll(() => demo.scripts.calls.filter((c) => c.path === '/search/zeroPageUser').at(-1)?.query)
      .toMatchObject({ zeroId: '301', userId: '10001', categoryId: '1', current: '1', size: '10' })
    await page.getByRole('button', { name: '马上抢' }).first().click()
    await page.getByTestId('sku-confirm').click()
    // The pattern is tied to the end of the address, so the query must be exactly this and nothing
    // may follow it.
    await expect
      .poll(() => urls.find((u) => u.includes('submit-order')))
      .toMatch(/submit-order\?orderEntry=1&orderType=0&mold=0&dvyType=1$/)
    // The chosen product travels to the order page through storage, not through the address. An
    // absent entry is read as an empty object and fails the checks below.
    const line = await page.evaluate(() =>
      JSON.parse(window.localStorage.getItem('zuvOrderItem') ?? '{}'),
    )
    expect(line).toMatchObject({ prodCount: 1, distributionCardNo: '' })
    expect(line.prodId).toBeTruthy()
    expect(line.skuId).toBeTruthy()
    // The activity's id must stay out of the order line, though the shopper came from an activity.
    expect(line).not.toHaveProperty('zeroId')
  })

  test('a running pre-order shows time left, progress and the code, and shares by QR and link', async ({
    page,
    context,
    baseUrl,
  }) => {
    // Reading the clipboard further down needs this permission; without it readText would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, '10001')
    await page.goto(`${baseUrl}${DETAILS}`)
    // Either of the two markers will do, whichever the page uses for its countdown.
    await expect(
      page.getByTestId('countdown').or(page.locator('[data-test="countdown"]')),
    ).toHaveText(/\d\d:\d\d:\d\d/)
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '3')
    const invite = page.locator('[data-test="invitation"]')
    await expect(invite).toContainText('还差')
    await expect(invite).toContainText('4人')
    await expect(invite).toContainText('ZL10001')

    await page.getByRole('button', { name: '立即邀请好友助力' }).click()
    await page.getByRole('button', { name: '面对面扫码' }).click()
    const qr = page.locator('canvas#qrcode')
    await expect(qr).toBeVisible()
    // Drawn a second after the link is set: the canvas is no longer blank.
    await expect
      .poll(() =>
        qr.evaluate((c: HTMLCanvasElement) =>
          c
            .getContext('2d')!
            .getImageData(0, 0, c.width, c.height)
            .data.some((v, i) => i % 4 === 0 && v < 100),
        ),
      )
      .toBe(true)
    // The QR dialog has to be closed before the invite button under it can be tapped again for the
    // link.
    await page
      .getByRole('dialog', { name: '面对面扫码' })
      .getByRole('button', { name: '取消' })
      .click()

    await page.getByRole('button', { name: '立即邀请好友助力' }).click()
    await saysAfter(page, '复制成功', () => page.getByRole('button', { name: '复制链接' }).click())
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The copied link must end with the same code that the page shows for this shopper.
    expect(copied).toMatch(
      /\/h5\/#\/package-zero-buy\/pages\/zero-h5-buy\/DownloadPaper\?inviteCode=ZL10001$/,
    )
  })

  test('a supported pre-order is claimed and the shopper lands on the orders to ship', async ({
    page,
    demo,
    baseUrl,
  }) => {
    // This shopper's pre-order has all its support, so the page offers the claim where the first
    // shopper sees an invitation.
    await signIn(page, '10002')
    const urls = visited(page)
    await page.goto(`${baseUrl}${DETAILS}`)
    // The home tab under the page has a zero-buy panel of the same words.
    await page
      .locator(`[data-route="${DETAILS.slice(2)}"]`)
      .getByRole('button', { name: '免费领取', exact: true })
      .click()
    // The claim dialog by its button: a toast is a dialog too.
    const confirm = page.getByRole('button', { name: '确认领取' })
    // Picks the dialog that holds the confirm button and checks that it shows the delivery address
    // before anything is claimed.
    await expect(page.getByRole('dialog').filter({ has: confirm })).toContainText(
      '浙江省杭州市西湖区',
    )
    await confirm.click()
    await expect
      .poll(() => urls.find((u) => u.includes('order-list')))
      .toMatch(/order-list\?sts=2$/)
    // Exactly one order may be submitted; a claim sent twice would give a length of 2.
    expect(demo.scripts.calls.filter((c) => c.path === '/p/order/submitZeroOrder')).toHaveLength(1)
  })
})

test.describe('user invitation', () => {
  test('proposes a CT code, refuses a wrong length, accepts a good one and shows it', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page, '10001')
    await page.goto(`${baseUrl}#/package-user/pages/invitation-user/index`)
    const input = page.getByRole('textbox', { name: '请输入6位邀请码' })
    // The field holds only the six characters that can change; the CT in front is shown by the
    // dialog and added later, so VM2026 ends up as CTVM2026.
    await expect(input).toHaveValue(/^[A-Z0-9]{6}$/)
    await expect(page.getByRole('dialog')).toContainText('CT')
    // Four characters where six are needed: the page has to refuse this itself, and the empty
    // request log below proves that nothing was sent.
    await input.fill('AB12')
    await saysAfter(page, '邀请码须为CT加6位字母或数字', () =>
      page.getByRole('button', { name: '确定' }).click(),
    )
    expect(demo.scripts.calls.filter((c) => c.path === '/p/user/shareLinks')).toHaveLength(0)
    await input.fill('VM2026')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('[data-test="code"]')).toHaveText('CTVM2026')
    // The code is settled now, so the field for choosing one must be gone.
    await expect(input).toBeHidden()
    await expect(page.getByText('已邀请人数')).toBeVisible()
  })
})
