/**
 * Page tests in the whole app frame: each test gets fresh stores (installed in the frame as the
 * app installs them) and a fresh page stack; the frame is mounted into the document when the
 * test opens its first page and unmounted after the test.
 */
import { afterEach, beforeEach } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { navigateTo, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { registerStandIns } from './pages'

export interface PageFrame {
  /** The mounted frame; only after `open`. */
  readonly root: VueWrapper
  /**
   * Mounts the frame and launches `url`; with `over`, launches that route first and opens
   * `url` above it, as a tap from that page would.
   */
  open(url: string, over?: string): Promise<VueWrapper>
  /** The open page of a route (no leading slash). */
  page(route: string): Omit<DOMWrapper<Element>, 'exists'>
}

/** `standIns`: routes served by recording stand-in pages instead of their real ones. */
export function usePageFrame(opts: { standIns?: string[] } = {}): PageFrame {
  let root: VueWrapper | undefined
  let pinia = createPinia()
  beforeEach(() => {
    pinia = createPinia()
    setActivePinia(pinia)
    if (opts.standIns) registerStandIns(opts.standIns)
    resetStack()
  })
  afterEach(() => {
    root?.unmount()
    root = undefined
  })
  const frame: PageFrame = {
    get root() {
      if (!root) throw new Error('no page opened yet')
      return root
    },
    async open(url, over) {
      root?.unmount()
      root = mount(FrameworkRoot, { attachTo: document.body, global: { plugins: [pinia] } })
      if (over) {
        await reLaunch(over.startsWith('/') ? over : `/${over}`)
        await navigateTo(url)
      } else await reLaunch(url)
      await flushPromises()
      return root
    },
    page: (route) => frame.root.get(`[data-route="${route}"]`),
  }
  return frame
}

export { settle } from './wait'
