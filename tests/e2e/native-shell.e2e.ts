/**
 * The app in a faked Android shell: storage lives in Preferences, push taps open their pages
 * (also the tap that started the app), the back button closes the SKU pop-up, then the page,
 * then sends the app to the back, a link opens its page once, and the notification notice
 * comes after the push prompt.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { emitNative, fakeAndroidShell, nativeCalls } from './fake-native'
import { routesOf } from './opened-route'
import { trackingRecords } from '../../server/data/tracking'

// The home's popup advertisement would cover the page.
test.use({ noPopupAd: true })

const HOME = 'pages/index/index'
const PROD = 'package-prod/pages/prod/prod'
const SYSTEM_NOTICE = 'package-im/pages/system-notice/system-notice'
const PLATFORM_NOTICE = 'package-im/pages/platfrom-notice/platfrom-notice'

const preferences = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(window.sessionStorage.getItem('__fakePreferences') || '{}') as Record<
        string,
        string
      >,
  )
/** The routes of the pages the app holds open, bottom first. */
const openRoutes = (page: Page) =>
  page.locator('.fw-pages > [data-route]').evaluateAll((els) => els.map((e) => e.dataset.route))
/**
 * Resolves once the link read that a show starts has run: the app reads it 200 ms after the
 * show, on the page's clock, so a timer of that length set now fires after it.
 */
const linkReadAfterShow = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => setTimeout(r, 200)))
const tapPush = (page: Page, data: unknown) =>
  emitNative(page, 'PushNotifications', 'pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { id: '1', title: '通知', body: '内容', data },
  })
const pressBack = (page: Page) => emitNative(page, 'App', 'backButton', { canGoBack: true })
const setActive = (page: Page, isActive: boolean) =>
  emitNative(page, 'App', 'appStateChange', { isActive })

test.describe('the phone shell', () => {
  test('a value the app wrote survives a reload through Preferences', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await fakeAndroidShell(page, demo, {})
    await page.goto(baseUrl)
    await page.getByRole('tablist').waitFor()
    await expect.poll(async () => (await preferences(page)).dycaz ?? '').not.toBe('')
    const installId = (await preferences(page)).dycaz
    expect(await page.evaluate(() => window.localStorage.getItem('dycaz'))).toBeNull()

    await page.reload()
    await page.getByRole('tablist').waitFor()
    expect((await preferences(page)).dycaz, 'the same install id').toBe(installId)
    // The report stays marked until the collector has answered it; one whose answer the reload
    // cut off goes again, and the collector counts one per install.
    await expect
      .poll(async () => (await preferences(page)).downloadReportFor ?? '', 'the report answered')
      .toBe('')
    const downloads = trackingRecords(demo.state).events.filter((e) => e.event_id === '1001007')
    expect(downloads.map((e) => e.cid)).toEqual([JSON.parse(installId)])
  })

  test('push taps open their pages, also the tap that started the app', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await fakeAndroidShell(page, demo, {
      retained: [
        {
          plugin: 'PushNotifications',
          event: 'pushNotificationActionPerformed',
          data: { actionId: 'tap', notification: { id: '0', data: { payload: '{"type":5}' } } },
        },
      ],
    })
    const routes = routesOf(page)
    await page.goto(baseUrl)
    await routes.opened(SYSTEM_NOTICE)
    expect(await openRoutes(page), 'opened over the home tab').toEqual([HOME, SYSTEM_NOTICE])

    await pressBack(page)
    await routes.opened(HOME)
    // A type without a page opens nothing: the next tap's page lands straight on the home tab.
    await tapPush(page, { type: 9 })
    await tapPush(page, { type: '6' })
    await routes.opened(PLATFORM_NOTICE)
    expect(await openRoutes(page)).toEqual([HOME, PLATFORM_NOTICE])
  })

  test('the back button closes the SKU pop-up, then the page, then sends the app back', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await fakeAndroidShell(page, demo, {})
    await page.goto(`${baseUrl}#/${PROD}?prodId=990001`)
    const prod = page.locator(`[data-route="${PROD}"]`)
    await prod.getByTestId('sku-summary').click()
    const sheet = page.locator('.sku-sheet')
    await expect(sheet).toBeVisible()

    await pressBack(page)
    await expect(sheet).toBeHidden()
    expect(await page.evaluate(() => location.hash)).toContain(PROD)
    await pressBack(page)
    await page.waitForFunction((r) => location.hash === `#/${r}`, HOME)
    const minimised = async () =>
      (await nativeCalls(page)).filter((c) => c.plugin === 'App' && c.method === 'minimizeApp')
    expect(await minimised()).toHaveLength(0)
    await pressBack(page)
    await expect.poll(async () => (await minimised()).length).toBe(1)
    expect(await page.evaluate(() => location.hash)).toBe(`#/${HOME}`)
  })

  test('a link at launch and one opened while in the back each open their page once', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await fakeAndroidShell(page, demo, { launchUrl: `zumqa4trx://${PROD}?prodId=990001` })
    const routes = routesOf(page)
    await page.goto(baseUrl)
    await routes.opened(`${PROD}?prodId=990001`)
    // Back and front again: the launch link is not opened a second time.
    await setActive(page, false)
    await setActive(page, true)
    await linkReadAfterShow(page)

    await setActive(page, false)
    await emitNative(page, 'App', 'appUrlOpen', {
      url: `zumqa4trx://${PROD}?prodId=1100001`,
    })
    await setActive(page, true)
    await routes.opened(`${PROD}?prodId=1100001`)
    // Pages open one after another: one the earlier show had opened would lie under this one,
    // and one this link opened twice under the notice a push tap opens next.
    await linkReadAfterShow(page)
    await tapPush(page, { type: 6 })
    await routes.opened(PLATFORM_NOTICE)
    expect(await openRoutes(page)).toEqual([HOME, PROD, PROD, PLATFORM_NOTICE])
  })

  test('the notification notice waits for the push prompt, then opens the notification settings', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await fakeAndroidShell(page, demo, {
      plugins: {
        PushNotifications: {
          checkPermissions: { receive: 'prompt' },
          requestPermissions: { receive: 'denied' },
        },
        LocalNotifications: { checkPermissions: { display: 'denied' } },
      },
    })
    await page.goto(baseUrl)
    const notice = page.getByRole('dialog').filter({ hasText: '通知权限说明' })
    await expect(notice).toBeVisible()
    // The notification state is read only once the push prompt has been answered.
    const calls = (await nativeCalls(page)).map((c) => `${c.plugin}.${c.method}`)
    const asked = calls.indexOf('PushNotifications.requestPermissions')
    expect(asked, 'the push prompt').toBeGreaterThanOrEqual(0)
    expect(calls.indexOf('LocalNotifications.checkPermissions')).toBeGreaterThan(asked)
    await notice.getByRole('button', { name: '前往设置' }).click()
    await expect
      .poll(async () => (await nativeCalls(page)).filter((c) => c.plugin === 'AppSettings'))
      .toEqual([expect.objectContaining({ method: 'openNotifications' })])
  })
})
