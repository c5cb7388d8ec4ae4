/*
 * Follows a shopper into the partner programme and a partner through its pages: application,
 * income, pending settlements, invitation QR code and reward cash-out. Shopper 10002 is the one
 * who applies; 10001 is already a partner. Tests that begin on the home tab call `quietHome`
 * before loading it, while the others go straight to a hash route. Besides the screen, two tests
 * check `demo.scripts.calls`, for the content of the application and for the number of cash-outs
 * sent.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { saysAfter, toastShown } from './steps'
import type { RunningDemo } from '../../server/testing'
import { signInAs } from './sign-in'

/**
 * `extra` is spread last, so its values replace the defaults. The `wxOpenId` is built from the
 * user id, for example `wx-10002`.
 */
const signIn = (page: Page, userId: string, extra: Record<string, unknown> = {}) =>
  signInAs(page, userId, { nickName: '林小满', wxOpenId: `wx-${userId}`, ...extra })

/** The home tab asks a shopper without an Alipay account for one; these shoppers have one. */
function quietHome(demo: RunningDemo) {
  // Both answers have to be set before the home page is loaded, because the page asks on its own
  // and nothing later in the tests makes it ask again.
  demo.scripts.script('/popupAd/info', { code: '00000', data: null })
  demo.scripts.script('/p/user/ali/account', { code: '00000', data: { auth: 'yes', flag: 'yes' } })
}

test.describe('partner programme', () => {
  test('a shopper applies as a partner: e-mail and cities are checked, three cities are sent', async ({
    page,
    demo,
    baseUrl,
  }) => {
    quietHome(demo)
    await signIn(page, '10002')
    await page.goto(baseUrl)
    await page.getByRole('tab', { name: '合伙人' }).click()
    await page.getByRole('button', { name: '申请成为合伙人' }).click()
    await page.getByText('个体合伙人').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/partner-apply\/index\?type=1/)
    const form = page.locator('[data-route="package-partner/pages/partner-apply/index"]')

    await form.getByText('请填写').click()
    const input = page.getByPlaceholder('请输入邮箱')
    // The one-letter ending is what gets this address refused. The pop-up stays open on a refusal,
    // so the same input is filled again.
    await input.fill('lin@velmora.c')
    await page.locator('.email-pop').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请输入有效的邮箱地址')).toBeVisible()
    await input.fill('lin@velmora.cn')
    await page.locator('.email-pop').getByRole('button', { name: '确定' }).click()
    await expect(form.getByText('lin@velmora.cn')).toBeVisible()

    // A further city is refused while the first is blank, and so is the whole form. The loop below
    // therefore fills each entry before it adds the next.
    await saysAfter(page, '请先填写工作城市', () => form.getByText('添加工作城市').click())
    await saysAfter(page, '请先完善工作城市', () =>
      form.getByRole('button', { name: '提交' }).click(),
    )

    for (let n = 0; n < 3; n++) {
      // The form starts with one empty entry, so the first pass adds none. Labels count from 1:
      // pass n = 1 adds an entry and opens 工作城市2.
      if (n > 0) await form.getByText('添加工作城市').click()
      await form.getByText(`工作城市${n + 1}`).click()
      const picker = page.locator('.van-picker')
      // A different province for each entry: 河北省, 山西省, 内蒙古自治区.
      const province = ['河北省', '山西省', '内蒙古自治区'][n]
      // Just the province is chosen; the city column is left on its first item. That is where
      // 石家庄市, 太原市 and 呼和浩特市 in the request come from.
      await picker.locator('.van-picker-column').first().getByText(province).click()
      await picker.getByRole('button', { name: '确认' }).click()
      // Two other values stand before the cities, so city n is value 2 + n: the second city (n =
      // 1) is at index 3. A row added above the cities shifts this.
      await expect(form.locator('.work-fields__value').nth(2 + n)).toContainText(`${province}/`)
    }
    // Three is the limit: the link for adding a city goes away once the third is filled.
    await expect(form.getByText('添加工作城市')).toHaveCount(0)
    // A chosen city opens where it stands.
    await form.getByText('工作城市2').click()
    const picker = page.locator('.van-picker').filter({ visible: true })
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText([
      '山西省',
      '太原市',
    ])
    // Cancelling must leave the entry as it was; the request below still has 太原市 for the second
    // city.
    await picker.getByRole('button', { name: '取消' }).click()
    await form.getByRole('button', { name: '提交' }).click()

    await expect(page).toHaveURL(/#\/pages\/partner\/partner$/)
    const sent = demo.scripts.calls.find((c) => c.path === '/user/partner/register')
    // If no request was sent, the empty object makes the next expectation fail with a plain
    // mismatch instead of a parse error.
    const body = JSON.parse(sent?.body ?? '{}') as {
      workPlace: string
      email: string
      partnerUserType: string
    }
    expect(body.partnerUserType).toBe('1')
    expect(body.email).toBe('lin@velmora.cn')
    // The region file's codes, as texts, beside the names.
    expect(JSON.parse(body.workPlace)).toEqual([
      { areaId: '130100', areaName: '石家庄市', proviceName: '河北省', provinceId: '130000' },
      { areaId: '140100', areaName: '太原市', proviceName: '山西省', provinceId: '140000' },
      {
        areaId: '150100',
        areaName: '呼和浩特市',
        proviceName: '内蒙古自治区',
        provinceId: '150000',
      },
    ])
    await expect(page.getByText('资源总览')).toBeVisible()
  })

  test('a partner reads income rows and a movement in detail, and the pending settlements', async ({
    page,
    baseUrl,
  }) => {
    await signIn(page, '10001')
    await page.goto(`${baseUrl}#/package-partner/pages/income-detail/index`)
    const rows = page.locator('.income__row')
    await expect(rows).toHaveCount(10)
    // The fourth row is money going out. `toHaveText` compares the whole text, so the minus sign
    // counts and no decimals may follow.
    await expect(rows.nth(3)).toContainText('余额提现')
    await expect(rows.nth(3).locator('.income__amount')).toHaveText('-200')
    await rows.first().click()
    await expect(page).toHaveURL(/BalanceDetails\?item=/)
    await expect(page.getByText('收入', { exact: true })).toBeVisible()
    await expect(page.getByText('订单编号')).toBeVisible()

    await page.goto(`${baseUrl}#/package-partner/pages/pend-setment/index`)
    await expect(page.locator('.pend__row')).toHaveCount(6)
    await expect(page.locator('.pend__row').first()).toContainText('悦己美妆旗舰店')
    // `exact` keeps the tab apart from longer texts that merely contain 用户. The count falling from
    // six to five shows that the list really changed.
    await page.getByText('用户', { exact: true }).click()
    await expect(page.locator('.pend__row')).toHaveCount(5)
    await expect(page.getByText('暂无更多数据')).toBeVisible()
  })

  test('the QR page encodes the whole invitation link from the invite sheet', async ({
    page,
    demo,
    baseUrl,
  }) => {
    quietHome(demo)
    await signIn(page, '10001')
    await page.goto(baseUrl)
    await page.getByRole('tab', { name: '合伙人' }).click()
    await page.getByRole('button', { name: '邀请新用户赚钱' }).click()
    await page.getByText('面对面扫码').click()
    await expect(page).toHaveURL(/mine-qrcode\/index/)
    await expect(page.locator('.mine-qr__label')).toHaveText('用户')
    await expect(page.locator('.mine-qr__code')).toHaveAttribute('src', /^data:image\/png/)
    // The query belongs to the hash route, so `location.search` would not have it.
    // `URLSearchParams` decodes once and `decodeURIComponent` a second time. The link has a '?' of
    // its own: were it not encoded, the split would cut it off there and the invite code would be
    // lost.
    const shareURL = await page.evaluate(() =>
      decodeURIComponent(new URLSearchParams(location.hash.split('?')[1]).get('shareURL') ?? ''),
    )
    expect(shareURL).toMatch(/\/h5\/#\/pages\/ZeroPurchase\/ZeroPurchase\?inviteCode=VM8K2Q$/)
  })

  test('invitation rewards are cashed out to a card once, and the record lists it', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page, '10001')
    await page.goto(`${baseUrl}#/package-user/pages/invitation-user/cash/index`)
    const amount = page.getByPlaceholder(/可提现金额/)
    await expect(amount).toHaveAttribute('placeholder', '可提现金额18.5')
    await expect(page.getByText('3.每7天最多可提现3次')).toBeVisible()

    // The card dialog has a button of the same name, so `first()` keeps to the one on the page,
    // and the dialog's is looked up inside the dialog.
    const cashOut = page.getByRole('button', { name: '确认提现' }).first()
    // 18.51 is one cent over the 18.5 available and 9.99 falls under the minimum; 12.8 lies
    // between the two and goes through.
    await amount.fill('18.51')
    await saysAfter(page, '可提现余额不足', () => cashOut.click())
    await amount.fill('9.99')
    await saysAfter(page, '提现金额低于单笔最低提现金额', () => cashOut.click())

    await amount.fill('12.8')
    await cashOut.click()
    const dialog = page.locator('.card-dialog')
    await expect(dialog.locator('.card-dialog__row')).toHaveCount(2)
    await expect(dialog.getByText('6225****4324')).toBeVisible()
    await saysAfter(page, '选择银行卡', () =>
      dialog.getByRole('button', { name: '确认提现' }).click(),
    )
    await dialog.getByText('招商银行').click()
    const ok = dialog.getByRole('button', { name: '确认提现' })
    // The toast shows for a moment before the page leaves.
    const submitted = toastShown(page, '提交成功')
    await ok.click()
    // The second tap may find the button disabled or gone, so its failure is swallowed after half
    // a second. Whether it did harm is decided below, by the count of apply calls.
    await ok.click({ timeout: 500 }).catch(() => undefined)
    await submitted
    await expect(page).toHaveURL(/invitation-user\/index$/)
    expect(demo.scripts.calls.filter((c) => c.path === '/p/userWithdraw/apply')).toHaveLength(1)

    await page.goto(`${baseUrl}#/package-user/pages/invitation-user/record/index`)
    const first = page.locator('.record__item').first()
    // The newest record comes first, and the 12.8 typed is listed with two decimals.
    await expect(first).toContainText('提现金额：12.80')
    await expect(first).toContainText('银行卡号：6225****4324')
    await expect(first).toContainText('审核信息：')
  })
})
