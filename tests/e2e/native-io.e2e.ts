/**
 * The phone app's own facilities in a faked Android shell: the system clipboard, a poster saved
 * into the photo album, a refused photo permission leading to the app's settings, and an album
 * picture becoming the avatar.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { saysAfter } from './steps'
import { fakeAndroidShell, nativeCalls, type NativeCall } from './fake-native'
import { ORDER_STATUS, ordersOf } from '../../server/data/orders'
import { signIn } from './sign-in'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

const IM_USER = { zuvImUserInfo: { id: 52001 } }

const PROD = 'package-prod/pages/prod/prod'
const DETAIL = 'package-user/pages/order-detail/order-detail'
const PROFILE = 'package-user/pages/personal-information/personal-information'
/**
 * The attribute match is exact, so a route is passed without its query. Scoping lookups to one
 * route keeps them off like-named elements of other pages still held open.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)
// A 2x2 red PNG, as the camera plugin's web path would serve it.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg=='

/**
 * Filters a snapshot of the recorded calls, keeping their order. Nothing recorded gives an empty
 * array, so a caller that waits for a call must call this again, as the poll below does.
 */
const callsOf = async (page: Page, plugin: string, method: string): Promise<NativeCall[]> =>
  (await nativeCalls(page)).filter((c) => c.plugin === plugin && c.method === method)

/**
 * Leaves the finished poster on screen, so callers can tap 保存图片 at once. Both callers sign in
 * first.
 */
async function openPoster(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}#/${PROD}?prodId=990001`)
  await route(page, PROD).getByRole('heading', { name: '轻羽保暖羽绒服 男女同款' }).waitFor()
  await route(page, PROD).locator('.prod-over').getByRole('button', { name: '分享' }).click()
  await page.locator('.prod-share').getByRole('button', { name: '生成海报' }).click()
  await expect(page.getByRole('img', { name: '分享海报' })).toBeVisible()
}

test.describe('native facilities in the app', () => {
  test('the order number goes to the system clipboard', async ({ page, demo, baseUrl }) => {
    await fakeAndroidShell(page, demo, {})
    await signIn(page, IM_USER)
    // Takes the first shipped order with orderMold 0 from the demo's own state. Without one in the
    // seed data, `o` is undefined and the next line throws.
    const o = ordersOf(demo.state, '10001', [ORDER_STATUS.SHIPPED as never]).find(
      (x) => x.orderMold === 0,
    )!
    await page.goto(`${baseUrl}#/${DETAIL}?orderNum=${o.orderNumber}&sts=3`)
    await saysAfter(page, '复制成功', () => route(page, DETAIL).locator('.items__copy').click())
    const writes = await callsOf(page, 'Clipboard', 'write')
    // Comparing the whole list also proves there was a single write; a second copy would fail
    // here.
    expect(writes.map((c) => c.options.string)).toEqual([o.orderNumber])
  })

  test('the product poster is saved into the photo album after the consent', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await fakeAndroidShell(page, demo, {})
    await signIn(page, IM_USER)
    await openPoster(page, baseUrl)
    await page.getByRole('button', { name: '保存图片' }).click()
    // The name needs `exact`, since Playwright otherwise matches substrings and 同意 would also hit
    // a label such as 不同意.
    await saysAfter(page, '保存成功', () =>
      page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click(),
    )
    const [save] = await callsOf(page, 'Media', 'savePhoto')
    expect(save.options).toMatchObject({
      albumIdentifier: '/storage/emulated/0/Android/media/fake/Velmora',
      fileName: 'poster-990001',
    })
    // Only the start of the data URL is checked, so a change in the poster's drawing does not fail
    // this.
    expect(String(save.options.path)).toMatch(/^data:image\/png;base64,iVBORw0KGgo/)
  })

  test('a refused photo permission offers the app settings', async ({ page, demo, baseUrl }) => {
    // Only savePhoto is made to reject; the steps up to the consent match the successful save
    // above.
    await fakeAndroidShell(page, demo, {
      plugins: { Media: { savePhoto: { reject: { code: 'accessDenied', message: 'denied' } } } },
    })
    await signIn(page, IM_USER)
    await openPoster(page, baseUrl)
    await page.getByRole('button', { name: '保存图片' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click()
    // Filtered by its text because the consent just answered is a dialog too.
    const explain = page.getByRole('dialog').filter({ hasText: '储存说明' })
    await expect(explain).toBeVisible()
    await explain.getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(async () => (await callsOf(page, 'AppSettings', 'open')).length).toBe(1)
  })

  test('an album picture becomes the avatar', async ({ page, demo, baseUrl }) => {
    await fakeAndroidShell(page, demo, {
      plugins: { Camera: { chooseFromGallery: { results: [{ type: 0, webPath: PICTURE }] } } },
    })
    await signIn(page, IM_USER)
    await page.goto(`${baseUrl}#/${PROFILE}`)
    // The nickname shows that the profile has loaded. Reading the avatar earlier could catch a src
    // that the load itself then replaces, and the change check below would pass without any
    // upload.
    await route(page, PROFILE).locator('[data-test="nickname"]').getByText('林小满').waitFor()
    const avatar = route(page, PROFILE).locator('.personal__avatar')
    const before = await avatar.getAttribute('src')
    await route(page, PROFILE).locator('[data-test="avatar-row"]').click()
    await page.getByRole('dialog').getByRole('button', { name: '同意', exact: true }).click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    await expect(avatar).not.toHaveAttribute('src', before ?? '')
    const [pick] = await callsOf(page, 'Camera', 'chooseFromGallery')
    expect(pick.options).toMatchObject({ limit: 1, allowMultipleSelection: false })
    // Read once without polling, so the upload must be recorded by the time the avatar's src
    // changes.
    const uploads = demo.scripts.calls.filter((c) => c.path === '/p/file/upload')
    expect(uploads).toHaveLength(1)
    expect(uploads[0].body).toContain('image/png')
    await route(page, PROFILE).locator('.personal__confirm').click()
    // Choosing the picture only uploads it; the profile request is awaited after the confirm tap.
    await expect
      .poll(() => demo.scripts.calls.filter((c) => c.path === '/p/user/setUserInfo').length)
      .toBe(1)
    const saved = demo.scripts.calls.find((c) => c.path === '/p/user/setUserInfo')!
    const avatarUrl = String(JSON.parse(saved.body || '{}').avatarUrl)
    // Drops everything through the first `media/`, so x/media/a/b.png is compared as a/b.png and
    // the prefix may differ between the saved value and the shown src. A value without `media/` is
    // compared whole.
    expect(await avatar.getAttribute('src')).toContain(avatarUrl.replace(/^.*?media\//, ''))
  })
})
