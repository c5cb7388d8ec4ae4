import { expectEqual, expectTrue, type E2ECase } from './harness'
import type { Page } from 'playwright-core'

const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label')

export const cases: E2ECase[] = [
  {
    name: 'opens on the home tab with five tabs, and switching tabs moves the address',
    async run({ baseUrl, newPage, demo }) {
      // The home's popup advertisement would cover the tab bar.
      demo.scripts.script('/popupAd/info', { code: '00000', data: null })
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
      await page.waitForFunction(() => location.hash === '#/package-im/pages/index/chat')
      expectEqual(await selectedTab(page), '消息', 'messages tab selected')
      // The messages tab is the one tab page with the framework's navigation bar.
      expectTrue(await page.locator('.fw-navbar').isVisible(), 'messages tab has the framework bar')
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
    name: "the browser's back closes a page opened over the home tab, and stays on a tab page",
    async run({ baseUrl, newPage }) {
      const { page } = await newPage()
      await page.goto(`${baseUrl}#/package-user/pages/lang/lang`)
      await page.getByRole('heading', { name: '设置语言' }).waitFor()
      await page.goBack()
      await page.waitForFunction(() => location.hash === '#/pages/index/index')
      expectEqual(await selectedTab(page), '首页', 'home tab under the closed page')
      await page.goBack()
      await page.waitForTimeout(300)
      expectTrue(page.url().endsWith('#/pages/index/index'), 'back on a tab page stays in the app')
      expectEqual(await selectedTab(page), '首页', 'still on the home tab')
    },
  },
  {
    name: 'an address typed into the bar opens its page, and back returns',
    async run({ baseUrl, newPage, demo }) {
      demo.scripts.script('/popupAd/info', { code: '00000', data: null })
      const { page } = await newPage()
      await page.goto(baseUrl)
      await page.getByRole('tablist').waitFor()
      await page.evaluate(() => (location.hash = '#/package-user/pages/lang/lang'))
      await page.getByRole('heading', { name: '设置语言' }).waitFor()
      await page.goBack()
      await page.waitForFunction(() => location.hash === '#/pages/index/index')
      expectTrue(
        !(await page.getByRole('heading', { name: '设置语言' }).isVisible()),
        'page closed',
      )
      await page.evaluate(() => (location.hash = '#/pages/user/user'))
      await page.waitForFunction(() => location.hash === '#/pages/user/user')
      expectEqual(await selectedTab(page), '我的', 'a typed tab address switches tabs')
      await page.evaluate(() => (location.hash = '#/pages/nope/nope'))
      await page.waitForFunction(() => location.hash === '#/pages/user/user')
    },
  },
]
