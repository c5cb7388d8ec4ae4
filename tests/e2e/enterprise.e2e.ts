/*
 * Fills in the two certification flows as a signed-in user: the company form followed by its
 * payout account, and the partner wizard with its four steps. Pictures go in through the browser's
 * file chooser, and the fields that recognition fills are awaited before the flow goes on. Refused
 * attempts are mixed in with accepted ones, so the messages are tested along the way. At the end
 * of a stage the bodies or the number of the recorded requests show what was really sent.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInAs } from './sign-in'
import { saysAfter } from './steps'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const signIn = (page: Page) =>
  signInAs(page, '10001', { nickName: '林小满', userMobile: '13800136621' })

/** A small picture; the demo recognition answers by the file's name. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGP43+CAFTEMpAQAs75T0XFYIxEAAAAASUVORK5CYII=',
  'base64',
)

async function upload(page: Page, slot: ReturnType<Page['locator']>, name: string) {
  // The wait starts before the click and is not awaited yet; started afterwards, it could miss the
  // event. The bytes are the same for each upload, so `name` alone decides what is recognised.
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
}

test.describe('enterprise certification', () => {
  test('company form: licence recognition reveals and fills it, then the payout account is saved', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/package-distribution/pages/enterprise/cnps/Company?zfb=1`)
    await expect(page.getByText('入驻企业信息')).toBeVisible()
    // Looked for after the title is visible, because a page not yet drawn has no such field
    // either.
    await expect(page.getByPlaceholder('请填写公司名称')).toHaveCount(0)

    const slots = page.locator('.pic-slot')
    await upload(page, slots.nth(0), 'licence.png')
    await expect(page.getByPlaceholder('请填写公司名称')).toHaveValue('杭州维莫拉贸易有限公司')
    await expect(page.getByPlaceholder('统一社会信用代码')).toHaveValue('91330106MA2H3K7X1Q')
    await expect(page.getByPlaceholder('请填写营业开始日期')).toHaveValue('2019-06-12')

    // With the licence alone the form must refuse to go on; the two sides of the identity card
    // follow in slots 1 and 2.
    await saysAfter(page, '请上传营业执照或身份证', () =>
      page.getByRole('button', { name: '下一步' }).click(),
    )
    await upload(page, slots.nth(1), 'id-face.png')
    await expect(page.getByPlaceholder('请填写法人姓名')).not.toHaveValue('')
    await upload(page, slots.nth(2), 'id-back-long.png')
    await expect(page.getByPlaceholder('请填写身份证件开始日期')).toHaveValue('2021-03-08')
    // The long-term card has no end date, so its field is gone.
    await expect(page.getByPlaceholder('请填身份证件结束日期')).toHaveCount(0)

    await page.getByPlaceholder('请填写公司地址').click()
    const picker = page.locator('.van-picker')
    // Tapping the province is enough: the columns after it are confirmed as they stand, and the
    // value then starts with 浙江省/杭州市/.
    await picker.locator('.van-picker-column').first().getByText('浙江省').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.getByPlaceholder('请填写公司地址')).toHaveValue(/^浙江省\/杭州市\//)
    await page.getByRole('button', { name: '下一步' }).click()

    // The recognised credit code and the `zfb=1` the form was opened with are both handed on in
    // the address. The identity card must not be, as the next line checks.
    await expect(page).toHaveURL(/financeInfo\?firmName=.*&creditCode=91330106MA2H3K7X1Q&zfb=1$/)
    expect(page.url()).not.toContain('idCard')
    const saved = demo.scripts.calls.filter(
      (c) => c.path === '/p/distribution/company/saveOrUpdate',
    )
    // `toMatchObject` compares the named fields and ignores the rest of the body.
    expect(JSON.parse(saved[0].body)).toMatchObject({ companyType: '1', legalCertType: '00' })

    // Scoped by route, so a button of the same name on another page in the document cannot match.
    const finance = page.locator(
      '[data-route="package-distribution/pages/enterprise/cnps/financeInfo"]',
    )
    await finance.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('企业银行账户不能为空')).toBeVisible()
    await expect(page.getByText('支付宝账户名不能为空')).toBeVisible()
    // Typed with a space at either end; the `cardNo` saved below has neither.
    await page.getByPlaceholder('请输入企业银行账户').fill(' 3301040160000123456 ')
    await page.getByPlaceholder('请输入企业银行账户').blur()
    await page.getByPlaceholder('请输入开户银行').fill('招商')
    await page.getByRole('option', { name: '招商银行' }).click()
    await page.getByPlaceholder('请输入开户支行').fill('杭州')
    await page.getByRole('option', { name: /西湖支行/ }).click()
    await page.getByText('请选择省市区').click()
    // Takes the last picker in document order, so one left by the company form does no harm.
    const city = page.locator('.van-picker').last()
    await city.locator('.van-picker-column').first().getByText('浙江省').click()
    await city.getByRole('button', { name: '确认' }).click()
    // Differs from the accepted number in its second digit alone, and is refused with the same
    // message as an empty field.
    await page.getByPlaceholder('请输入银行预留手机号').fill('12800136621')
    await finance.getByPlaceholder('请输入支付宝账户名').fill('杭州维莫拉贸易有限公司')
    // Without `exact` this placeholder would also match the account name field, whose placeholder
    // begins with the same words.
    await finance.getByPlaceholder('请输入支付宝账户', { exact: true }).fill('finance@velmora.cn')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('银行预留手机号不能为空')).toBeVisible()
    await page.getByPlaceholder('请输入银行预留手机号').fill('13800136621')
    await saysAfter(page, '提交成功', () => page.getByRole('button', { name: '提交' }).click())
    await expect(page).toHaveURL(/revenue-management/)
    const bank = demo.scripts.calls.filter(
      (c) => c.path === '/p/distribution/companyBank/saveOrUpdate',
    )
    // The button is tapped three times in all; the two refused attempts must have sent nothing.
    expect(bank).toHaveLength(1)
    expect(JSON.parse(bank[0].body)).toMatchObject({
      cardNo: '3301040160000123456',
      bankName: '招商银行',
      provinceCode: '330000',
      recipientName: '杭州维莫拉贸易有限公司',
    })
  })
})

test.describe('partner onboarding', () => {
  test('the wizard goes through its four steps, files the request and returns home after 5 s', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await signIn(page)
    await page.goto(`${baseUrl}#/package-partner/pages/enterprise/enterprise`)
    const wizard = page.locator('[data-route="package-partner/pages/enterprise/enterprise"]')
    await expect(wizard.locator('.step-bar__num--on')).toHaveText('1')

    // Step 1: the company, checked as a whole before it is saved.
    await wizard.getByRole('button', { name: '下一步' }).click()
    // Nothing is filled in yet, so the wizard must stay on step 1.
    await expect(wizard.getByText('公司名称不能为空')).toBeVisible()
    const slots = wizard.locator('.pic-slot')
    await upload(page, slots.nth(0), 'licence.png')
    await expect(wizard.getByPlaceholder('请填写公司名称')).toHaveValue('杭州维莫拉贸易有限公司')
    await upload(page, slots.nth(1), 'id-face.png')
    await upload(page, slots.nth(2), 'id-back-long.png')
    await expect(wizard.getByPlaceholder('请填写身份证件开始日期')).toHaveValue('2021-03-08')
    // The first 长期 belongs to the business licence: choosing it removes the licence's end date and
    // is saved as `licenseValidityType` 1.
    await wizard.getByText('长期', { exact: true }).first().click()
    await expect(wizard.getByPlaceholder('请填写营业结束日期')).toHaveCount(0)
    await wizard.getByPlaceholder('请填写营业开始日期').click()
    // The date is accepted as the picker offers it. The filter on visibility picks the open picker
    // if closed ones remain in the document.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await wizard.getByPlaceholder('请填写公司地址').click()
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await expect(wizard.getByPlaceholder('请填写公司地址')).toHaveValue(/\//)
    await wizard.getByRole('button', { name: '下一步' }).click()
    await expect(wizard.locator('.step-bar__num--on')).toHaveText('2')
    const company = demo.scripts.calls.find(
      (c) => c.path === '/p/distribution/company/saveOrUpdate',
    )
    // This flow saves the company as type 2, where the company form saves type 1. The step number
    // is awaited first, so the request has been recorded by now.
    expect(JSON.parse(company!.body)).toMatchObject({ companyType: '2', licenseValidityType: '1' })

    // Step 2: a work city, saved before going on.
    await wizard.getByText('工作城市1').click()
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await wizard.getByRole('button', { name: '下一步' }).click()
    await expect(wizard.locator('.step-bar__num--on')).toHaveText('3')

    // Step 3: the applicant's identity card, long-term.
    const FILES = new URL('./files/', import.meta.url).pathname
    for (const [side, file] of [
      ['front', 'id-face.png'],
      ['back', 'id-back-long.png'],
    ] as const) {
      const chooser = page.waitForEvent('filechooser')
      await wizard.locator(`.rn__box[data-side="${side}"]`).click()
      // Files from disk this time, found relative to this module, so the directory the tests are
      // started from does not matter.
      await (await chooser).setFiles(FILES + file)
    }
    // Recognition of the back must have come through before the step is left.
    await expect(wizard.getByText('长期有效', { exact: true }).last()).toBeVisible()
    await wizard.getByRole('button', { name: '下一步' }).click()
    await expect(wizard.locator('.step-bar__num--on')).toHaveText('4')

    // Step 4: the bank account, then the request and the waiting page.
    await wizard.getByPlaceholder('请输入企业银行账户').fill('3301040160000123456')
    await wizard.getByPlaceholder('请输入开户银行').fill('招商')
    await page.getByRole('option', { name: '招商银行' }).click()
    await wizard.getByPlaceholder('请输入开户支行').fill('杭州')
    await page.getByRole('option', { name: /西湖支行/ }).click()
    await wizard.getByText('请选择省市区').click()
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await wizard.getByPlaceholder('请输入银行预留手机号').fill('13800136621')
    await wizard.getByRole('button', { name: '提交审核' }).click()
    await expect(page).toHaveURL(/enterprise\/examine$/)
    await expect(page.getByText('资料已提交，我们会尽快处理，请耐心等待。')).toBeVisible()
    expect(demo.scripts.calls.filter((c) => c.path === '/p/user/addCompanyPartner')).toHaveLength(1)
    // No tap leads here: the waiting page goes home by itself, and this check retries meanwhile.
    // Its timeout therefore has to outlast the page's own wait.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})
