// @vitest-environment jsdom
// jsdom does not load frames, so no address here is fetched.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { translate } from '@/locales'
import { setOutsideOpeners } from '@/platform/runtime'
import { overrideSettings, settings } from '@/settings'
import { registerStandIns } from '@/test-utils/pages'

const HOME = 'pages/index/index'
/**
 * Kept outside open so that afterEach can unmount it even when a test fails halfway.
 */
let root: VueWrapper | undefined

/**
 * Puts the home page underneath first, which gives the refusal's button a page to return to. The
 * query is appended as given, so each test decides on its own encoding.
 */
async function open(query: string): Promise<VueWrapper> {
  root = mount(FrameworkRoot, { attachTo: document.body })
  await reLaunch(`/${HOME}`)
  await navigateTo(`/pages/web-view/web-view${query}`)
  await flushPromises()
  // Flushing promises does not wait for longer timers, so a short real delay sits between the two
  // flushes.
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
  return root
}
/**
 * Usable only when a frame is expected: reading attributes of an element that was not found
 * throws. Tests without a frame ask exists() instead.
 */
const frameSrc = (w: VueWrapper) => w.find('iframe.web-view__frame').attributes('src')

const opened: string[] = []
const savedHosts = settings.webViewHosts
beforeEach(() => {
  registerStandIns([HOME])
  resetStack()
  opened.length = 0
  setOutsideOpeners({
    // Records the address and then returns true, reporting it as opened, so no real browser is
    // involved.
    openURL: (url) => (opened.push(url), true),
    openAppSettings: () => false,
    openSystemSettings: () => false,
  })
  // Only these two hosts count as the mall's own here; afterEach puts the saved list back.
  overrideSettings({ webViewHosts: ['shop.velmora.example', 'm.velmora.example'] })
})
afterEach(() => {
  root?.unmount()
  root = undefined
  setOutsideOpeners(null)
  overrideSettings({ webViewHosts: savedHosts })
})

describe('the in-app web page', () => {
  // The %E4%B8%AD inside shows how often the address is decoded: once leaves it as it is, twice
  // would turn it into the character itself.
  const whole = 'https://shop.velmora.example/p?x=1&name=%E4%B8%AD#top'
  it.each([
    ['an encoded address, decoded once', `?url=${encodeURIComponent(whole)}`, whole],
    [
      'an unencoded address without "&" or "%"',
      '?url=https://m.velmora.example/shoph5/#/login',
      'https://m.velmora.example/shoph5/#/login',
    ],
    [
      'an unencoded "&": the rest is another parameter',
      '?url=https://m.velmora.example/p#x=1&y=2',
      'https://m.velmora.example/p#x=1',
    ],
  ])('shows %s', async (_what, query, shown) => {
    const w = await open(query)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/web-view/web-view')
    expect(frameSrc(w)).toBe(shown)
    // The framed page may run scripts and send forms, never steer the app's own window.
    const sandbox = w.find('iframe.web-view__frame').attributes('sandbox')!.split(' ')
    // allow-same-origin is acceptable here because the framed hosts differ from the app's origin,
    // so the frame keeps its own origin and not the app's.
    expect(sandbox.sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
    expect(opened).toEqual([])
  })

  // The host is not on the list but the address is https, so it is neither framed nor refused. Its
  // own query has to arrive complete.
  it('sends an outside https site to the system browser and says so', async () => {
    const w = await open(`?url=${encodeURIComponent('https://example.com/login?next=/pay')}`)
    expect(w.find('iframe').exists()).toBe(false)
    expect(opened).toEqual(['https://example.com/login?next=/pay'])
    expect(w.find('[role="status"]').text()).toContain(translate('webViewOutside'))
  })

  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['//evil.example/x'],
    ['http://example.com/login'],
    ['file:///etc/passwd'],
    ['/pages/user/user'],
    [''],
    // An https address, but the mall's name is only its user name: the reason says so.
    ['https://shop.velmora.example@evil.example/', 'webViewRefusedCredentials'],
    ['https://mall@evil.net', 'webViewRefusedCredentials'],
  ])('refuses %j with a message', async (address, tip = 'webViewRefusedTip') => {
    // Encoding keeps characters such as ? and & inside the url parameter, so the page judges the
    // complete address.
    const w = await open(`?url=${encodeURIComponent(address)}`)
    expect(w.find('iframe').exists()).toBe(false)
    expect(opened).toEqual([])
    const alert = w.find('[role="alert"]')
    expect(alert.text()).toContain(translate('webViewRefused'))
    expect(alert.text()).toContain(translate(tip))
  })

  it("frames a page of the app's own origin without access to the app", async () => {
    // location.host includes a port if there is one, so the list entry matches the address built
    // from location.origin.
    overrideSettings({ webViewHosts: [location.host] })
    const own = `${location.origin}/shoph5/#/login`
    const w = await open(`?url=${encodeURIComponent(own)}`)
    expect(frameSrc(w)).toBe(own)
    const sandbox = w.find('iframe.web-view__frame').attributes('sandbox')!.split(' ')
    // With both scripts and same-origin allowed, a page of the app's own origin could reach the
    // parent window and lift its sandbox; allow-same-origin must therefore be absent.
    expect(sandbox.sort()).toEqual(['allow-forms', 'allow-scripts'])
  })

  it('the refusal offers a way back', async () => {
    const w = await open('?url=javascript:void(0)')
    await w.find('[role="alert"] button').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 30))
    // One entry left means the web page was taken off the stack, not that home was opened on top
    // of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})
