import { test, expect } from './fixtures'
import { saysAfter, toastShown } from './steps'
import { signInAs } from './sign-in'
import { requestsTo } from './taps'
import type { Page } from '@playwright/test'
import { realNameArea, DEMO_ID } from '../../server/routes/real-name'

const FILES = new URL('./files/', import.meta.url).pathname

async function pickPicture(page: Page, side: 'front' | 'back', file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`.rn__box[data-side="${side}"]`).click()
  await (await chooser).setFiles(FILES + file)
}

/** Moves a picker column by one option (up: -1, down: +1) and confirms. */
async function stepColumn(page: Page, column: number, by: -1 | 1): Promise<void> {
  const col = page.locator('.van-picker-column').nth(column)
  const items = col.locator('.van-picker-column__item')
  const selected = await items.evaluateAll((els) =>
    els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')),
  )
  await items.nth(selected + by).click()
  await expect(items.nth(selected + by)).toHaveClass(/van-picker-column__item--selected/)
  await page.locator('.van-picker__confirm').click()
}

test.describe('real-name', () => {
  test('the application certifies from the ID pictures, then opens the bank cards after 3 s', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signInAs(page, '10002')
    await page.goto(
      `${baseUrl}#/package-distribution/pages/apply-dist-con/apply-dist-con?type=auth`,
    )
    await pickPicture(page, 'front', 'id-face.png')
    await expect(page.getByPlaceholder('请输入完整姓名')).toHaveValue(DEMO_ID.name)
    await expect(page.getByPlaceholder('请输入身份证号')).toHaveValue(DEMO_ID.number)
    // A portrait side in the emblem box is refused.
    await saysAfter(page, '图片验证失败', () => pickPicture(page, 'back', 'id-face.png'))
    await pickPicture(page, 'back', 'id-back.png')
    await expect(page.getByText('2018-07-15')).toBeVisible()
    await expect(page.getByText('2038-07-15')).toBeVisible()

    await saysAfter(page, '实名成功', () => page.getByRole('button', { name: '确定' }).click())
    const saved = realNameArea(demo.state).records.get('10002')
    expect(saved).toMatchObject({
      realName: DEMO_ID.name,
      certNo: DEMO_ID.number,
      certBeginDate: '20180715',
      certEndDate: '20380715',
    })
    // The account is opened right after the toast.
    await expect
      .poll(() => realNameArea(demo.state).huifu.get('10002'))
      .toMatchObject({ certNo: DEMO_ID.number, certValidityType: '0' })
    // Identity data never travels in an address.
    const inQuery = demo.scripts.calls.filter((c) => c.path !== '/p/user/auth/isAuthByCertNoAndId')
    expect(inQuery.some((c) => JSON.stringify(c.query).includes(DEMO_ID.number))).toBe(false)
    await page.waitForFunction(() => window.localStorage.getItem('realNameSource') === '"partner"')
    await page.waitForFunction(() => location.hash.includes('BankCard/BankCard'))
    await expect(page.getByText('我的银行卡 (0张)')).toBeVisible()
  })

  test('the payment-service registration checks its dates, then a card from suggestions is bound', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signInAs(page, '10002')
    await page.goto(`${baseUrl}#/package-user/pages/invitation-user/add-huifu/index`)
    await page.getByPlaceholder('请输入真实姓名').fill(DEMO_ID.name)
    await page.getByPlaceholder('请输入身份证号').fill(DEMO_ID.number)
    await page.getByPlaceholder('请输入手机号码').fill('13900132087')

    // A start a year after today is refused.
    await page.locator('[data-field="begin"]').click()
    await stepColumn(page, 0, 1)
    const next = page.getByRole('button', { name: '下一步' })
    await saysAfter(page, '证件开始日期须早于今天', () => next.click())
    // Start a year before today, end a year before that: refused.
    await page.locator('[data-field="begin"]').click()
    await stepColumn(page, 0, -1)
    await page.locator('[data-field="begin"]').click()
    await stepColumn(page, 0, -1)
    await page.locator('[data-field="end"]').click()
    await stepColumn(page, 0, -1)
    await saysAfter(page, '证件结束日期不能早于开始日期', () => next.click())
    // An end in a year from now is accepted.
    for (let i = 0; i < 3; i++) {
      await page.locator('[data-field="end"]').click()
      await stepColumn(page, 0, 1)
    }
    await next.click()
    await page.waitForFunction(() => location.hash.includes('add-huifu/add-bank-card/index'))
    expect(realNameArea(demo.state).huifu.get('10002')).toMatchObject({ certType: '00' })

    await page.getByPlaceholder('请输入持卡人姓名').fill(DEMO_ID.name)
    await page.getByPlaceholder('请输入银行卡号').fill('6225-8801 3765x4324')
    await expect(page.getByPlaceholder('请输入银行卡号')).toHaveValue('6225880137654324')
    const confirm = page.getByRole('button', { name: '确定' })
    await saysAfter(page, '请选择开户省市', () => confirm.click())
    await page.getByText('请选择省市区').first().click()
    await page.locator('.van-picker__confirm').click()
    await expect(page.getByText('北京市 / 北京市 / 东城区')).toBeVisible()
    // Typing a bank name alone is no choice.
    await page.getByPlaceholder('请输入开户银行').fill('招商')
    await expect(page.getByRole('option', { name: '招商银行' })).toBeVisible()
    await page.getByText('收起').click()
    await saysAfter(page, '请从列表中选择开户银行', () => confirm.click())
    await page.getByPlaceholder('请输入开户银行').click()
    await page.getByRole('option', { name: '招商银行' }).click()
    const branch = page.getByPlaceholder('请从列表中选择开户支行')
    await branch.fill('杭州')
    await page.getByRole('option', { name: /招商银行.*杭州西湖支行/ }).click()
    // Another bank: the old bank's branch leaves its input too, and must be chosen again.
    await page.getByPlaceholder('请输入开户银行').fill('工商')
    await page.getByRole('option', { name: '中国工商银行' }).click()
    await expect(branch).toHaveValue('')
    await saysAfter(page, '请从列表中选择开户支行', () => confirm.click())
    await page.getByPlaceholder('请输入开户银行').fill('招商')
    await page.getByRole('option', { name: '招商银行' }).click()
    await branch.fill('杭州')
    await page.getByRole('option', { name: /招商银行.*杭州西湖支行/ }).click()
    // Taps during the request and during the 2 s wait before leaving: one binding, one page.
    const binds = requestsTo(page, '/p/user/userBindHuifu')
    const added = toastShown(page, '银行卡添加成功')
    await confirm.click()
    await confirm.click({ force: true })
    await added
    await confirm.click({ force: true })
    // Every tap was made before the page was left, and a binding is sent as it is tapped; each
    // run of the binding ends on the page it opens, so a second page would need a second one.
    await page.waitForFunction(() => location.hash === '#/package-user/pages/invitation-user/index')
    expect(binds.sent, 'bindings sent').toHaveLength(1)
    expect(demo.scripts.calls.filter((c) => c.path === '/p/user/userBindHuifu')).toHaveLength(1)
    // One page was opened: back leads to the form, not to a second copy of the invitation page.
    await page.goBack()
    await page.waitForFunction(() => location.hash.includes('add-huifu/add-bank-card/index'))
    expect(realNameArea(demo.state).bindings.at(-1)).toMatchObject({
      cardNo: '6225880137654324',
      province: '110000',
      city: '110100',
      bankCode: '03080000',
      certNo: DEMO_ID.number,
      cashType: 'T1',
    })
  })
})
