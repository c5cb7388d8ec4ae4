import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setSystemInfoForTest } from '@/platform/system'
import VxNavigationBar from './vx-navigation-bar.vue'

const nav = { navigateTo: vi.fn(), navigateBack: vi.fn() }
vi.mock('@/framework', async (orig) => ({
  ...(await orig<typeof import('@/framework')>()),
  navigateTo: (u: string) => (nav.navigateTo(u), Promise.resolve()),
  navigateBack: () => (nav.navigateBack(), Promise.resolve()),
}))

beforeEach(() => {
  nav.navigateTo.mockClear()
  nav.navigateBack.mockClear()
  setSystemInfoForTest(null)
})

const spacer = (w: ReturnType<typeof mount>) =>
  (w.find('.vx-nav__status').element as HTMLElement).style.height

describe('vx-navigation-bar', () => {
  it.each([
    ['an empty url goes back one page', '', () => expect(nav.navigateBack).toHaveBeenCalledOnce()],
    [
      'a url opens on top of the page',
      '/package-user/pages/lang/lang',
      () => expect(nav.navigateTo).toHaveBeenCalledWith('/package-user/pages/lang/lang'),
    ],
  ])('%s', async (_, url, check) => {
    const w = mount(VxNavigationBar, { props: { showBack: true, url, title: '设置' } })
    await w.find('.vx-nav__back').trigger('click')
    check()
  })

  it('takes the status-bar room from the published metrics, else works it out', async () => {
    const injected = mount(VxNavigationBar, {
      global: { provide: { $system: { zebStatusHeight: 54 } } },
    })
    await flushPromises()
    expect(spacer(injected)).toContain('54')
    setSystemInfoForTest({ statusBarHeight: 20, windowWidth: 375 })
    const worked = mount(VxNavigationBar)
    await flushPromises()
    expect(spacer(worked)).toContain('40')
  })

  it('shows the slot instead of back and title when custom, and the white back on request', () => {
    const custom = mount(VxNavigationBar, {
      props: { custom: true, showBack: true, title: 'x' },
      slots: { default: '<input class="own" />' },
    })
    expect(custom.find('.own').exists()).toBe(true)
    expect(custom.find('.vx-nav__back').exists()).toBe(false)
    const white = mount(VxNavigationBar, {
      props: {
        showBack: true,
        isWhiteBack: true,
        title: '标题',
        navigationBarStyle: { fontColor: '' },
      },
    })
    expect(white.find('.vx-nav__back img').attributes('src')).toBe(
      '/static/images/icon/back-white.png',
    )
    expect((white.find('h1').element as HTMLElement).style.color).toBe('#000000')
  })
})
