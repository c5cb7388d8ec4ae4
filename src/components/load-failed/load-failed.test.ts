/*
 * Opens several content pages through the real framework root while their first request fails,
 * then presses retry and expects the content. Each row pairs a page address with the request that
 * fills its body, and the scripted server's call log shows how often that request was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { navigateTo, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { StorageKey } from '@/utils/storage-keys'
import { until } from '@/test-utils/wait'

const server = useDemoServer()
const HOME = 'pages/index/index'

let root: VueWrapper | undefined
beforeEach(() => {
  setActivePinia(createPinia())
  registerStandIns([HOME])
  resetStack()
  setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
})
// The root is attached to the document body, so it would stay there for the next row. It is unset
// if a test fails before mounting.
afterEach(() => root?.unmount())

describe('a body that failed to load', () => {
  it.each([
    [
      'terms',
      'package-user/pages/terms-page/terms-page?sts=serviceTerms',
      '/sys/config/info/serviceTerms',
    ],
    [
      'consumer protection',
      'package-user/pages/consumer-protect/index',
      '/sys/config/infoByparamKey/CONSUMER_PROTECTION_DOC',
    ],
    ['question types', 'package-question/pages/question-index/index', '/p/user/menuChild'],
    [
      'questions',
      'package-question/pages/question-second/index?menuId=1&menuName=x',
      '/p/user/menuChild',
    ],
    [
      'answer',
      'package-question/pages/question-detail/index?detailId=501&menuName=x',
      '/p/user/detail/501',
    ],
    [
      'points ledger',
      'package-member-integral/pages/integral-detail/integral-detail',
      '/p/score/page',
    ],
  ])('%s: shows the failure, and the retry loads it', async (_name, url, path) => {
    // `times: 1` lets only the first request fail, so the retry gets the demo server's normal
    // answer.
    server.demo.scripts.script(path, { status: 500, body: 'down', times: 1 })
    root = mount(FrameworkRoot, { attachTo: document.body })
    await reLaunch(`/${HOME}`)
    await navigateTo(`/${url}`)
    const route = url.split('?')[0]
    // Looked up afresh at each use and limited to this route, so text from the home page beneath
    // cannot satisfy a check.
    const page = () => root!.get(`[data-route="${route}"]`)
    await until(() => page().find('.load-failed').exists())
    expect(page().text()).toContain('加载失败，点击重试')

    const asked = () => server.demo.scripts.calls.filter((c) => c.path === path).length
    const before = asked()
    await page().get('.load-failed__retry').trigger('click')
    await until(() => asked() === before + 1)
    await flushPromises()
    // A second request sent by mistake would show up during this pause and break the exact count
    // below.
    await new Promise((r) => setTimeout(r, 50))
    expect(asked()).toBe(before + 1)
    expect(page().find('.load-failed').exists()).toBe(false)
    expect(page().text().trim().length).toBeGreaterThan(0)
  })
})
