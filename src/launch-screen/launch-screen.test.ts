/*
 * Follows the launch screen from the head script's decision to show it, through the replies
 * written into it, to its removal. readPage() rebuilds the document from the real markup,
 * watchLaunchScreen() is then given ready-made promises as replies, and the tests write into #app
 * what the app would render. The order matters: address, stored language and the Capacitor stub
 * must be in place before readPage(), whose script decides by them, and the watcher needs the
 * elements that readPage() creates. After each step settle() lets the pending callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TransportResponse } from '@/platform/request'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { checkFileUrl } from '@/utils/media-url'
import { watchLaunchScreen } from './index'
import { launchScreenHtml, launchScreenScript } from './markup'

/**
 * Looked up afresh on each call, so it gives null once the screen is removed; a test that inspects
 * the removed element must keep its own reference.
 */
const screen = () => document.getElementById('launch-screen')
const marked = () => document.documentElement.hasAttribute('data-launch')
const reply = (data: unknown, statusCode = 200) =>
  Promise.resolve({ statusCode, data, header: {} } as TransportResponse)
/**
 * A zero timeout runs after the queued microtasks, which include both the reply handlers and the
 * MutationObserver callbacks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** index.html as the build writes it: the head's script run, then the body read. */
function readPage(): void {
  // The mark sits on the root element, which replacing the body does not touch, so one left by an
  // earlier test has to be taken off here.
  document.documentElement.removeAttribute('data-launch')
  // Run by hand because script elements set through innerHTML do not execute.
  new Function(launchScreenScript())()
  document.body.innerHTML = `<div id="app"></div>${launchScreenHtml()}`
}

beforeEach(() => {
  clearStorageSync()
  history.replaceState(null, '', '/')
})
afterEach(() => {
  // The stub is a global and would otherwise make the following tests look like the phone shell.
  delete (window as { Capacitor?: unknown }).Capacitor
  document.body.innerHTML = ''
})

describe('launch screen in index.html', () => {
  // The screen is kept just for the home route, with or without a query, and is dropped when the
  // address carries a link to another page or the stored language is 'en'.
  it.each([
    ['/', null, true],
    ['/#/', null, true],
    ['/#/pages/index/index', null, true],
    ['/#/pages/index/index?from=share', 'zh_CN', true],
    ['/#/pages/prod/prod?prodId=1', null, false],
    ['/#/pages/user/user', null, false],
    ['/?link=%2Fpages%2Fprod%2Fprod', null, false],
    ['/', 'en', false],
  ])('address %s, stored language %s: kept %s', (address, lang, kept) => {
    history.replaceState(null, '', address)
    // null means that no language is stored at all, which is a different case from a stored zh_CN.
    if (lang !== null) setStorageSync(StorageKey.zuvLang, lang)
    readPage()
    expect(marked()).toBe(kept)
  })

  it('is taken away in the phone shell, whose status bar it leaves no room for', () => {
    ;(window as { Capacitor?: unknown }).Capacitor = { getPlatform: () => 'android' }
    readPage()
    expect(marked()).toBe(false)
  })

  it('is inert and hidden from assistive technology', () => {
    readPage()
    expect(screen()!.hasAttribute('inert')).toBe(true)
    expect(screen()!.getAttribute('aria-hidden')).toBe('true')
    expect([...screen()!.querySelectorAll('.ls-label')].map((e) => e.textContent)).toEqual([
      '首页',
      '0元购',
      '合伙人',
      '消息',
      '我的',
    ])
  })
})

describe('watchLaunchScreen', () => {
  const tabs = () => [...screen()!.querySelectorAll('.ls-tab')].map((e) => e.textContent)
  const hint = () => screen()!.querySelector('.ls-hint')!.textContent

  it('writes in the hot word and the categories as text', async () => {
    readPage()
    // The null entry is filtered out as no record, and the names are set through textContent, so
    // the one that looks like markup stays visible text and creates no img element.
    watchLaunchScreen({
      hotWord: reply({ code: '00000', data: [{ title: '蓝牙耳机' }] }),
      categories: reply({
        code: '00000',
        data: [
          { categoryName: '数码家电' },
          null,
          { categoryName: '<img src=x onerror=alert(1)>' },
        ],
      }),
    })
    await settle()
    expect(hint()).toBe('蓝牙耳机')
    // The first tab comes from the markup itself; the reply's categories are appended after it.
    expect(tabs()).toEqual(['推荐', '数码家电', '<img src=x onerror=alert(1)>'])
    expect(screen()!.querySelector('img[src="x"]')).toBeNull()
  })

  it.each([
    ['HTTP 500', reply('<html>error</html>', 500)],
    ['an error code', reply({ code: 'A00001', data: [{ title: 'x', categoryName: 'x' }] })],
    ['null data', reply({ code: '00000', data: null })],
    ['an object for a list', reply({ code: '00000', data: { title: 'x' } })],
    ['a failed call', null],
  ])('keeps its defaults on %s', async (_, made) => {
    // The rejected promise is made inside the test and not in the table, where it would sit
    // without a handler until its turn and be reported as an unhandled rejection.
    const res = made ?? Promise.reject(new Error('offline'))
    readPage()
    watchLaunchScreen({ hotWord: res, categories: res })
    await settle()
    expect(hint()).toBe('搜索品牌或商品')
    expect(tabs()).toEqual(['推荐'])
  })

  it('leaves at once a launch it is not shown on', () => {
    history.replaceState(null, '', '/#/pages/user/user')
    readPage()
    // No settling is needed: without the mark on the root the watcher removes the screen
    // synchronously.
    watchLaunchScreen()
    expect(screen()).toBeNull()
  })

  it('goes once the app has drawn its first page, or a failure of its own', async () => {
    readPage()
    watchLaunchScreen()
    const app = document.getElementById('app')!
    // The framework's root is there but holds no page yet, so this does not count as drawn and the
    // screen has to stay.
    app.innerHTML = '<div class="fw-root"><div class="fw-pages"></div></div>'
    await settle()
    expect(screen()).not.toBeNull()
    app.querySelector('.fw-pages')!.innerHTML = '<section class="fw-page"></section>'
    await settle()
    expect(screen()).toBeNull()
    expect(marked()).toBe(false)

    readPage()
    watchLaunchScreen()
    // Content with neither a framework root nor a page counts as the app's own failure message,
    // and the screen must not cover it.
    document.getElementById('app')!.innerHTML = '<p>启动失败</p>'
    await settle()
    expect(screen()).toBeNull()
  })

  it('writes nothing into a screen that has gone', async () => {
    readPage()
    // The resolver is taken out of the promise so that the reply can be delivered after the screen
    // has gone.
    let resolve: (r: TransportResponse) => void = () => undefined
    watchLaunchScreen({ hotWord: new Promise((r) => (resolve = r)) })
    const gone = screen()!
    document.getElementById('app')!.innerHTML = '<section class="fw-page"></section>'
    await settle()
    resolve({ statusCode: 200, data: { code: '00000', data: [{ title: 'x' }] }, header: {} })
    await settle()
    // The detached element still has its default hint, because the handler checks that the screen
    // is connected before it writes.
    expect(gone.querySelector('.ls-hint')!.textContent).toBe('搜索品牌或商品')
  })
})

describe('the strips in the launch screen', () => {
  const ok = (data: unknown) => reply({ code: '00000', data })
  const page = (products: unknown[]) => ok({ records: [{ products }] })
  const storefront = ok({ homeStatus: 0 })
  const later = '2099-01-01 00:00:00'
  // The three products cover a numeric price, a price given as text with no picture, and a seckill
  // whose end time has passed.
  const SECKILL = [
    {
      prodId: 1,
      pic: '2026/01/a.png',
      price: 139.1,
      activityPrice: 76.5,
      seckillSearchVO: { endTime: later },
    },
    {
      prodId: 2,
      pic: '',
      price: '185.9',
      activityPrice: 120.8,
      seckillSearchVO: { endTime: later },
    },
    {
      prodId: 3,
      pic: 'x.png',
      price: 99,
      activityPrice: 50,
      seckillSearchVO: { endTime: '2020-01-01 00:00:00' },
    },
  ]
  // The picture name looks like markup: it may only end up as the value of a src attribute, never
  // as an element.
  const GROUP = [
    {
      prodId: 4,
      pic: '<img src=x onerror=alert(1)>',
      price: 139.4,
      activityPrice: 97.6,
      groupActivitySearchVO: { groupNumber: 2 },
    },
  ]
  const strips = () =>
    [...screen()!.querySelectorAll('.ls-strip')].map((s) => ({
      title: s.querySelector('.ls-strip-title')!.textContent,
      cards: [...s.querySelectorAll('.ls-prod')].map((c) => c.textContent),
    }))

  it('draws the running seckills and the group buys as the home does, as text', async () => {
    readPage()
    watchLaunchScreen({
      strips: { homePage: storefront, seckill: page(SECKILL), groupBuy: page(GROUP) },
    })
    await settle()
    // The activity price comes first and both get two decimals: 76.5 and 139.1 read ￥76.50￥139.10,
    // and the text '185.9' reads ￥185.90. The third seckill is over and left out; groupNumber 2
    // gives the 2人团 prefix.
    expect(strips()).toEqual([
      { title: '限时秒杀', cards: ['￥76.50￥139.10', '￥120.80￥185.90'] },
      { title: '超值拼团', cards: ['2人团￥97.60￥139.40'] },
    ])
    // getAttribute() returns the address as it was written, while the src property would resolve
    // it against the page.
    const pics = [...screen()!.querySelectorAll<HTMLImageElement>('.ls-pic')].map((i) =>
      i.getAttribute('src'),
    )
    expect(pics).toEqual([
      checkFileUrl('2026/01/a.png'),
      '/static/images/icon/def-prod.png',
      checkFileUrl('<img src=x onerror=alert(1)>'),
    ])
    expect(screen()!.querySelector('img[src="x"]')).toBeNull()
  })

  // Strips are drawn all or none here: 1.005 does not fit two decimals without rounding, and that
  // one figure, or one entry that is no record, also holds back the seckills that could have been
  // drawn.
  it.each([
    [
      'a decorated home',
      ok({ homeStatus: 1, renovationType: 2, renovationId: 1 }),
      page(SECKILL),
      page(GROUP),
    ],
    ['a figure the app rounds', storefront, page(SECKILL), page([{ ...GROUP[0], price: 1.005 }])],
    ['a product that is no record', storefront, page(SECKILL), page([GROUP[0], 'x'])],
    ['no running seckill and no group buy', storefront, page([SECKILL[2]]), ok(null)],
  ])('draws none for %s', async (_, homePage, seckill, groupBuy) => {
    readPage()
    watchLaunchScreen({ strips: { homePage, seckill, groupBuy } })
    await settle()
    expect(strips()).toEqual([])
  })

  // A failed call differs from an unusable product: it costs only its own strip. The failed home
  // page reply does not stop the drawing either, unlike one that announces a decorated home.
  it('a strip whose call failed is left out, the other drawn', async () => {
    readPage()
    const failed = reply('<html>error</html>', 500)
    watchLaunchScreen({ strips: { homePage: failed, seckill: failed, groupBuy: page(GROUP) } })
    await settle()
    expect(strips().map((s) => s.title)).toEqual(['超值拼团'])
  })

  it('having drawn them, it stays over the home until the home has its own strips', async () => {
    readPage()
    watchLaunchScreen({
      strips: { homePage: storefront, seckill: page(SECKILL), groupBuy: ok(null) },
    })
    // The strips must be drawn before the app renders; only then does the watcher know that it has
    // to wait for the home's own.
    await settle()
    const app = document.getElementById('app')!
    // Both the home's route and the pending class matter: on another route the screen would go at
    // once, and without the pending class the strips would count as settled.
    app.innerHTML =
      '<div class="fw-root"><section class="fw-page" data-route="pages/index/index">' +
      '<div class="home__strips home__strips--pending"></div></section></div>'
    await settle()
    expect(screen()).not.toBeNull()
    // Only a class changes and no node is added, so this passes only because the observer also
    // watches class attributes.
    app.querySelector('.home__strips')!.className = 'home__strips'
    await settle()
    expect(screen()).toBeNull()
  })
})
