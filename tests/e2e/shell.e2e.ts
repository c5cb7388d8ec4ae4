import { expectEqual, expectTrue, type E2ECase } from './harness'
import type { Page } from 'playwright-core'

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label')

export const cases: E2ECase[] = [
  {
    name: 'opens on the home tab with five tabs, and switching tabs moves the address',
    async run({ baseUrl, newPage }) {
      const { page } = await newPage()
      await page.goto(baseUrl)
      await page.getByRole('tablist').waitFor()
      expectEqual(await page.getByRole('tab').count(), 5, 'tab count')
      await page.waitForFunction(() => location.hash === '#/pages/index/index')
      expectEqual(await selectedTab(page), '首页', 'selected tab')
      await page.getByRole('tab', { name: '我的' }).click()
      await page.waitForFunction(() => location.hash === '#/pages/user/user')
      expectEqual(await selectedTab(page), '我的', 'selected tab after switch')
      await page.getByRole('tab', { name: '消息' }).click()
      await page.getByRole('heading', { name: '消息' }).waitFor()
      expectTrue(page.url().endsWith('#/package-im/pages/index/chat'), 'messages tab address')
    },
  },
  {
    name: 'an address outside the page table lands on the home tab',
    async run({ baseUrl, newPage }) {
      const { page } = await newPage()
      await page.goto(`${baseUrl}#/pages/no-such/page?x=1`)
      await page.getByRole('tablist').waitFor()
      await page.waitForFunction(() => location.hash === '#/pages/index/index')
      expectEqual(await selectedTab(page), '首页', 'selected tab')
    },
  },
  {
    name: "the browser's back closes a page opened over the home tab",
    async run({ baseUrl, newPage }) {
      const { page } = await newPage()
      await page.goto(`${baseUrl}#/pages/user/user`)
      await page.waitForFunction(() => location.hash === '#/pages/user/user')
      expectEqual(await selectedTab(page), '我的', 'tab from address')
      await page.goBack()
      // A tab page is a quit page: the browser's back keeps the shopper in the app.
      await page.waitForTimeout(300)
      expectTrue(page.url().includes('#/pages/user/user'), 'stays on the tab page')
    },
  },
]
