import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TransportResponse } from '@/platform/request'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { watchLaunchScreen } from './index'
import { launchScreenHtml, launchScreenScript } from './markup'

const screen = () => document.getElementById('launch-screen')
const marked = () => document.documentElement.hasAttribute('data-launch')
const reply = (data: unknown, statusCode = 200) =>
  Promise.resolve({ statusCode, data, header: {} } as TransportResponse)
const settle = () => new Promise((r) => setTimeout(r, 0))

/** index.html as the build writes it: the head's script run, then the body read. */
function readPage(): void {
  document.documentElement.removeAttribute('data-launch')
  new Function(launchScreenScript())()
  document.body.innerHTML = `<div id="app"></div>${launchScreenHtml()}`
}

beforeEach(() => {
  clearStorageSync()
  history.replaceState(null, '', '/')
})
afterEach(() => {
  delete (window as { Capacitor?: unknown }).Capacitor
  document.body.innerHTML = ''
})

describe('launch screen in index.html', () => {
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
    watchLaunchScreen()
    expect(screen()).toBeNull()
  })

  it('goes once the app has drawn its first page, or a failure of its own', async () => {
    readPage()
    watchLaunchScreen()
    const app = document.getElementById('app')!
    app.innerHTML = '<div class="fw-root"><div class="fw-pages"></div></div>'
    await settle()
    expect(screen()).not.toBeNull()
    app.querySelector('.fw-pages')!.innerHTML = '<section class="fw-page"></section>'
    await settle()
    expect(screen()).toBeNull()
    expect(marked()).toBe(false)

    readPage()
    watchLaunchScreen()
    document.getElementById('app')!.innerHTML = '<p>启动失败</p>'
    await settle()
    expect(screen()).toBeNull()
  })

  it('writes nothing into a screen that has gone', async () => {
    readPage()
    let resolve: (r: TransportResponse) => void = () => undefined
    watchLaunchScreen({ hotWord: new Promise((r) => (resolve = r)) })
    const gone = screen()!
    document.getElementById('app')!.innerHTML = '<section class="fw-page"></section>'
    await settle()
    resolve({ statusCode: 200, data: { code: '00000', data: [{ title: 'x' }] }, header: {} })
    await settle()
    expect(gone.querySelector('.ls-hint')!.textContent).toBe('搜索品牌或商品')
  })
})
