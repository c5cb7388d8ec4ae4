/*
 * Checks that the address, the stack of pages and the selected tab stay in step however the
 * shopper moves: by tabs, by the browser's back, or by an address typed into the bar. Typing is
 * imitated by assigning location.hash inside the page. The cases wait for the hash or a heading
 * before they read the selected tab, since the app follows an address change a little later. The
 * last case makes a typed address collide with the app's own move back.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { visited } from './steps'
import { stack } from './taps'

// The home's pop-up advertisement would cover what these cases tap.
test.use({ noPopupAd: true })

/**
 * Reads the label once, without retrying until it changes, so callers first wait for the address
 * or the tab they expect.
 */
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"] .fw-tabbar__text').textContent()

test.describe('shell', () => {
  test('opens on the home tab with five tabs, and switching tabs moves the address', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl)
    await page.getByRole('tablist').waitFor()
    expect(await page.getByRole('tab').count(), 'tab count').toEqual(5)
    // The address was opened without a hash, and the app itself writes the home route into it.
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    expect(await selectedTab(page), 'selected tab').toEqual('首页')
    await page.getByRole('tab', { name: '我的' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/user/user')
    expect(await selectedTab(page), 'selected tab after switch').toEqual('我的')
    await page.getByRole('tab', { name: '消息' }).click()
    await page.waitForFunction(() => location.hash === '#/package-im/pages/index/chat')
    expect(await selectedTab(page), 'messages tab selected').toEqual('消息')
    // The messages tab is the one tab page with the framework's navigation bar.
    expect(
      await page.locator('.fw-navbar').isVisible(),
      'messages tab has the framework bar',
    ).toBeTruthy()
  })

  test('an address outside the page table lands on the home tab', async ({ page, baseUrl }) => {
    // On a first load there is no earlier page to fall back to, so an unknown route ends on the
    // home tab, and its query is dropped too.
    await page.goto(`${baseUrl}#/pages/no-such/page?x=1`)
    await page.getByRole('tablist').waitFor()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    expect(await selectedTab(page), 'selected tab').toEqual('首页')
  })

  test("the browser's back closes a page opened over the home tab, and stays on a tab page", async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/package-user/pages/lang/lang`)
    await page.getByRole('heading', { name: '设置语言' }).waitFor()
    // The language page was the first address opened, yet back finds the home tab: the app puts
    // the home under a page opened directly.
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    expect(await selectedTab(page), 'home tab under the closed page').toEqual('首页')
    // Recording starts before the back, so that both address changes are caught. The final address
    // alone could not tell a returned page from a back that did nothing.
    const moves = visited(page)
    await page.goBack()
    // The back, then the app putting its page back on the history.
    await expect.poll(() => moves, { message: 'addresses after back' }).toHaveLength(2)
    expect(
      page.url().endsWith('#/pages/index/index'),
      'back on a tab page stays in the app',
    ).toBeTruthy()
    expect(await selectedTab(page), 'still on the home tab').toEqual('首页')
  })

  test('an address typed into the bar opens its page, and back returns', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(baseUrl)
    await page.getByRole('tablist').waitFor()
    // Assigning the hash changes the address without reloading the document, as typing a new hash
    // into the bar does.
    await page.evaluate(() => (location.hash = '#/package-user/pages/lang/lang'))
    await page.getByRole('heading', { name: '设置语言' }).waitFor()
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    expect(
      !(await page.getByRole('heading', { name: '设置语言' }).isVisible()),
      'page closed',
    ).toBeTruthy()
    await page.evaluate(() => (location.hash = '#/pages/user/user'))
    // The address is ours at once; the tab follows when the app has taken it.
    await page
      .getByRole('tab', { name: '我的', selected: true })
      .waitFor()
      .catch(() => undefined)
    // The wait above swallows its own timeout, so a tab that never switched fails here, with the
    // label that is really selected in the message.
    expect(await selectedTab(page), 'a typed tab address switches tabs').toEqual('我的')
    // Unlike on a first load, there is a current page now: an unknown route gives the address back
    // to the user tab instead of going to the home tab.
    await page.evaluate(() => (location.hash = '#/pages/nope/nope'))
    await page.waitForFunction(() => location.hash === '#/pages/user/user')
  })
})

test.describe('shell, an address typed while the app moves back', () => {
  test('the typed page opens, no other page closes, and back returns', async ({
    page,
    baseUrl,
  }) => {
    await page.goto(`${baseUrl}#/package-user/pages/lang/lang`)
    await page.getByRole('heading', { name: '设置语言' }).waitFor()
    // The shopper's address arrives before the app's own move back has landed.
    await page.evaluate(() => {
      // Bound to history, because the browser's own go throws when it is called without its
      // object.
      const go = history.go.bind(history)
      // From here on, each history.go the app makes is followed at once by a typed address.
      history.go = (delta?: number) => {
        // The browser carries out go() later, not during the call, so the hash on the next line is
        // assigned while the move back is still pending. That is the overlap this case is about.
        go(delta)
        location.hash = '#/package-user/pages/about/index'
      }
    })
    await page.locator('.fw-navbar').getByRole('button', { name: '返回' }).tap()
    await page.getByRole('heading', { name: '关于Velmora' }).waitFor()
    await page.waitForFunction(() => location.hash === '#/package-user/pages/about/index')
    // The language page is gone and the typed page sits directly on the home tab: two entries,
    // neither lost nor doubled.
    expect(await stack(page)).toEqual(['pages/index/index', 'package-user/pages/about/index'])
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    expect(await selectedTab(page), 'the home under the typed page').toEqual('首页')
    await expect(page.getByRole('heading', { name: '关于Velmora' })).toBeHidden()
  })
})
