import { expectEqual, expectTrue, type E2ECase } from './harness'
import type { Page } from 'playwright-core'
import type { RunningDemo } from '../../server/testing'
import { trackingRecords } from '../../server/routes/tracking'
import { sessionArea } from '../../server/routes/session'

const stored = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((k) => window.localStorage.getItem(k), key)) ?? 'null')

/** What reached the collector from one install. */
const eventsOf = (demo: RunningDemo, cid: string) =>
  trackingRecords(demo.state).events.filter((e) => e.cid === cid)

async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

export const cases: E2ECase[] = [
  {
    name: 'a first visit reports the download and an app start; a reload reports no second download',
    async run({ baseUrl, newPage, demo }) {
      const { page } = await newPage()
      await page.goto(baseUrl)
      await page.getByRole('tablist').waitFor()
      await page.waitForFunction(() => !!window.localStorage.getItem('dycaz'))
      const cid = (await stored(page, 'dycaz')) as string
      expectEqual(await stored(page, 'zuvUuid'), cid, 'install id')
      await until(
        () => eventsOf(demo, cid).some((e) => e.event === 'AppStart'),
        'the app start event',
      )
      const downloads = () => eventsOf(demo, cid).filter((e) => e.event_id === '1001007')
      expectEqual(downloads().length, 1, 'download events')
      expectEqual(downloads()[0].module, '下载量', 'download module')
      const flowLogs = sessionArea(demo.state).flowLogs.filter((l) => l.uuid === cid)
      expectEqual(
        flowLogs.map((l) => l.visitType),
        [5],
        'first-launch flow log',
      )

      await page.reload()
      await page.getByRole('tablist').waitFor()
      await until(
        () => eventsOf(demo, cid).filter((e) => e.event === 'AppStart').length >= 2,
        'the second app start',
      )
      expectEqual(downloads().length, 1, 'download events after a reload')
    },
  },
  {
    name: 'a launch link opens its page over the home tab; a link outside the page table opens nothing',
    async run({ baseUrl, newPage }) {
      const lang = 'package-user/pages/lang/lang'
      const link = JSON.stringify({ deepLink: `zumqa4trx://${lang}` })
      const { page } = await newPage()
      await page.goto(`${baseUrl}?link=${encodeURIComponent(link)}`)
      await page.waitForFunction((h) => location.hash === h, `#/${lang}`)
      await page.goBack()
      await page.waitForFunction(() => location.hash === '#/pages/index/index')

      const h5 = `${baseUrl}h5/#/pages/user/user`
      const tab = await newPage()
      await tab.page.goto(`${baseUrl}?link=${encodeURIComponent(h5)}`)
      await tab.page.waitForFunction(() => location.hash === '#/pages/user/user')
      const selected = tab.page.locator('[role="tab"][aria-selected="true"]')
      expectEqual(await selected.getAttribute('aria-label'), '我的', 'selected tab')

      const outside = await newPage()
      const bad = JSON.stringify({ deepLink: 'zumqa4trx://pages/no-such/page' })
      await outside.page.goto(`${baseUrl}?link=${encodeURIComponent(bad)}`)
      await outside.page.getByRole('tablist').waitFor()
      await outside.page.waitForTimeout(500)
      expectTrue(outside.page.url().endsWith('#/pages/index/index'), 'stays on the home tab')
    },
  },
]
