/*
 * Checks what a launch does: which reports it sends, and which page it ends on for a launch link
 * or an address entered early. Reports are read from the demo server's state and narrowed to one
 * install by the id the app keeps in its storage. They arrive in their own time, so events are
 * counted only after polling has seen an app start come in.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { RunningDemo } from '../../server/testing'
import { sessionArea } from '../../server/routes/session'
import { trackingRecords } from '../../server/data/tracking'
import { toastShown } from './steps'

/**
 * Parsed, so a stored "abc" with its quotes comes back as plain abc; a missing key reads as null,
 * through the text 'null'.
 */
const stored = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((k) => window.localStorage.getItem(k), key)) ?? 'null')

/** What reached the collector from one install. */
const eventsOf = (demo: RunningDemo, cid: string) =>
  trackingRecords(demo.state).events.filter((e) => e.cid === cid)

/**
 * Runs the check again and again until it holds; if it never does, the poll times out and the
 * message names what was awaited.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  await expect.poll(check, { message: `waiting for ${what}` }).toBe(true)
}

test.describe('startup', () => {
  test('a first visit reports the download and an app start; a reload reports no second download', async ({
    page,
    demo,
    baseUrl,
  }) => {
    await page.goto(baseUrl)
    await page.getByRole('tablist').waitFor()
    // The id picks out this install's events, and a drawn tab bar does not prove that it is stored
    // yet.
    await page.waitForFunction(() => !!window.localStorage.getItem('dycaz'))
    const cid = (await stored(page, 'dycaz')) as string
    expect(await stored(page, 'zuvUuid'), 'install id').toEqual(cid)
    await until(
      () => eventsOf(demo, cid).some((e) => e.event === 'AppStart'),
      'the app start event',
    )
    // A function, so each call filters the collector's events afresh: once now and once after the
    // reload.
    const downloads = () => eventsOf(demo, cid).filter((e) => e.event_id === '1001007')
    expect(downloads().length, 'download events').toEqual(1)
    expect(downloads()[0].module, 'download module').toEqual('下载量')
    const flowLogs = sessionArea(demo.state).flowLogs.filter((l) => l.uuid === cid)
    // Compares the whole list, so a second log fails as surely as a wrong visit type.
    expect(
      flowLogs.map((l) => l.visitType),
      'first-launch flow log',
    ).toEqual([5])

    await page.reload()
    await page.getByRole('tablist').waitFor()
    // The first start is still in the collector, so the reload shows as a second one. Without this
    // wait, an unchanged download count could just mean that the reloaded app had not reported
    // yet.
    await until(
      () => eventsOf(demo, cid).filter((e) => e.event === 'AppStart').length >= 2,
      'the second app start',
    )
    expect(downloads().length, 'download events after a reload').toEqual(1)
  })

  test('a launch link opens its page over the home tab; a link outside the page table opens nothing', async ({
    page,
    newPage,
    baseUrl,
  }) => {
    const lang = 'package-user/pages/lang/lang'
    // One form of launch link: JSON with a deepLink field. Its quotes, colons and slashes are why
    // it is encoded before it goes into the query.
    const link = JSON.stringify({ deepLink: `zumqa4trx://${lang}` })
    await page.goto(`${baseUrl}?link=${encodeURIComponent(link)}`)
    await page.waitForFunction((h) => location.hash === h, `#/${lang}`)
    // Going back shows that the home tab lies underneath, not replaced by the linked page.
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')

    // The other form: a plain web address, whose hash names the page. This one is a tab, so the
    // selected tab has to follow too.
    const h5 = `${baseUrl}h5/#/pages/user/user`
    const tab = await newPage()
    await tab.page.goto(`${baseUrl}?link=${encodeURIComponent(h5)}`)
    await tab.page.waitForFunction(() => location.hash === '#/pages/user/user')
    const selected = tab.page.locator('[role="tab"][aria-selected="true"] .fw-tabbar__text')
    expect(await selected.textContent(), 'selected tab').toEqual('我的')

    const outside = await newPage()
    const bad = JSON.stringify({ deepLink: 'zumqa4trx://pages/no-such/page' })
    // Started before the address is opened and awaited later, since the toast may be gone by the
    // time the tab bar is found.
    const refused = toastShown(outside.page, '无法打开该链接')
    await outside.page.goto(`${baseUrl}?link=${encodeURIComponent(bad)}`)
    await outside.page.getByRole('tablist').waitFor()
    // Said once the link has been dealt with: it opened nothing.
    await refused
    expect(outside.page.url().endsWith('#/pages/index/index'), 'stays on the home tab').toBeTruthy()
  })

  test('an address typed while the home tab still loads opens its page', async ({
    page,
    baseUrl,
  }) => {
    const lang = 'package-user/pages/lang/lang'
    // The next address differs only in its hash, so the document is not loaded again: the app
    // already starting has to take the change.
    await page.goto(baseUrl)
    // At once, while the home's first frame may still wait for its first replies.
    await page.goto(`${baseUrl}#/${lang}`)
    await expect(page.locator(`[data-route="${lang}"]`)).toBeVisible()
    expect(new URL(page.url()).hash).toBe(`#/${lang}`)
  })
})
