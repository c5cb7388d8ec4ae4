/*
 * Drives the phone shell's app events through a mocked App plugin and checks what they do to the
 * page stack, the show and hide hooks and the launch argument. install() registers its listeners
 * with the mock, which keeps them by name, and emit() then plays the phone by calling them. The
 * stack, hooks and launch argument are module state shared by the tests, so they are reset before
 * each one and the home page is opened again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { onAppHide, onAppShow, resetAppHooks } from '@/framework/app'
import { onBackPress } from '@/framework/lifecycle'
import { registerPage } from '@/framework/registry'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/framework/stack'
import { resetAppShown } from '@/framework/start'
import { getLaunchArgs, setLaunchArgs } from '@/platform/runtime'
import { routeOfLaunchArgs } from '@/utils/deep-link'
import { settings } from '@/settings'
import { registerStandIns } from '@/test-utils/pages'
import { install, launchArgsOf } from './app'

type Listener = (e: unknown) => void
const app = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  launchUrl: undefined as string | undefined,
  minimizeApp: vi.fn(async () => undefined),
}))
vi.mock('@capacitor/app', () => ({
  App: {
    // A second install() replaces the listener under the same name, so emit() reaches the latest
    // one.
    addListener: async (name: string, l: Listener) => {
      app.listeners.set(name, l)
      return { remove: async () => undefined }
    },
    getLaunchUrl: async () => (app.launchUrl ? { url: app.launchUrl } : undefined),
    getInfo: async () => ({ name: 'Velmora', id: 'x', version: '2.0.1', build: '201' }),
    minimizeApp: app.minimizeApp,
  },
}))
const emit = (name: string, e: unknown) => app.listeners.get(name)?.(e)

const HOME = 'pages/index/index'
const PROD = 'package-prod/pages/prod/prod'
const KEEPER = 'package-user/pages/about/index'
registerStandIns([HOME, PROD])
// A page that keeps the first back press for itself.
let kept = 0
// The counter is 0 at the first press, so the handler returns true and the page stays; from the
// second press on it returns false. Nothing resets it, so a further test with this page would find
// the first press already used.
registerPage(KEEPER, async () =>
  defineComponent({
    setup() {
      onBackPress(() => kept++ === 0)
      return () => h('div')
    },
  }),
)

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  resetAppHooks()
  resetStack()
  // Each test starts in front, so a first isActive false is a real change.
  resetAppShown(true)
  setLaunchArgs('')
  app.launchUrl = undefined
  app.minimizeApp.mockClear()
  await reLaunch(`/${HOME}`)
})

describe('front and back', () => {
  it('runs show and hide once per change when the shell and the WebView both tell of it', async () => {
    await install()
    const log: string[] = []
    onAppShow(() => log.push('show'))
    onAppHide(() => log.push('hide'))
    const webView = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // startFramework listens to the WebView the same way; the switch is one for both.
    const { setAppShown } = await import('@/framework/start')
    document.addEventListener('visibilitychange', () =>
      setAppShown(document.visibilityState === 'visible'),
    )
    // Five signals make two changes: the first goes to the back, the next two repeat it, 'visible'
    // comes to the front and the last repeats that.
    emit('appStateChange', { isActive: false })
    webView('hidden')
    emit('appStateChange', { isActive: false })
    webView('visible')
    emit('appStateChange', { isActive: true })
    expect(log).toEqual(['hide', 'show'])
  })
})

describe('the back button', () => {
  let root: VueWrapper
  afterEach(() => root?.unmount())

  it('closes the pop-up first, then the page (asking it first), then sends the app back', async () => {
    await install()
    root = mount(FrameworkRoot, { attachTo: document.body })
    await navigateTo(`/${PROD}`)
    await navigateTo(`/${KEEPER}`)
    const open = ref(true)
    // The pop-up's open state lives in the ref and changes through onUpdate:show, so a false ref
    // after a press shows that the press asked the pop-up to close.
    const sheet = mount(
      () =>
        h(Popup, {
          show: open.value,
          teleport: 'body',
          position: 'bottom',
          'onUpdate:show': (v: boolean) => (open.value = v),
        }),
      // Vant's own transitions, as the phone draws them: the overlay just before its pop-up.
      { attachTo: document.body, global: { stubs: { transition: false } } },
    )
    await flushPromises()
    // The listener returns no promise to wait for, so the pending promises are flushed before the
    // stack is read.
    const press = async () => {
      emit('backButton', { canGoBack: true })
      await flushPromises()
    }

    await press()
    expect(open.value).toBe(false)
    expect(routes()).toEqual([HOME, PROD, KEEPER])
    // The pop-up is gone or leaving; the next press is the page's, which keeps it once.
    await press()
    expect(routes()).toEqual([HOME, PROD, KEEPER])
    await press()
    expect(routes()).toEqual([HOME, PROD])
    await press()
    expect(routes()).toEqual([HOME])
    expect(app.minimizeApp).not.toHaveBeenCalled()
    // With the home page alone in the stack, this fifth press leaves the route in place and
    // minimizes the app instead.
    await press()
    expect(routes()).toEqual([HOME])
    expect(app.minimizeApp).toHaveBeenCalledTimes(1)
    sheet.unmount()
  })
})

describe('links that open the app', () => {
  // The escaped & has to survive the trip: launchArgsOf turns %26 into %2526, and the handler's
  // single decoding gives %26 back. Decoded once more it would split the query at a&b.
  const h5 = `${settings.h5BaseUrl}/#/${PROD}?prodId=7&from=a%26b`

  it.each([
    ['an app link', `zumqa4trx://${PROD}?prodId=7&from=a%26b`, `/${PROD}?prodId=7&from=a%26b`],
    ['an app link in capitals', `ZUMQA4TRX://${PROD}?prodId=7`, `/${PROD}?prodId=7`],
    ['an H5 site link', h5, `/${PROD}?prodId=7&from=a%26b`],
    ['another site', 'https://example.com/#/x', null],
  ])('%s becomes what the show handler opens', (_what, url, route) => {
    expect(routeOfLaunchArgs(launchArgsOf(url))).toBe(route)
  })

  it('hands the launch URL over once, and a later link after the app was in the back', async () => {
    app.launchUrl = `zumqa4trx://${PROD}?prodId=1`
    await install()
    expect(routeOfLaunchArgs(getLaunchArgs())).toBe(`/${PROD}?prodId=1`)
    // The same link again as an event, before any hide: nothing new to open.
    setLaunchArgs('')
    // The argument was emptied just before, so it would fill again if the repeat were handed over.
    // It stays empty because install() remembers the last link.
    emit('appUrlOpen', { url: app.launchUrl })
    expect(getLaunchArgs()).toBe('')

    // Going to the back runs the hide hook that forgets the remembered link, so the same address
    // counts as new.
    emit('appStateChange', { isActive: false })
    emit('appUrlOpen', { url: app.launchUrl })
    expect(routeOfLaunchArgs(getLaunchArgs())).toBe(`/${PROD}?prodId=1`)
  })
})
