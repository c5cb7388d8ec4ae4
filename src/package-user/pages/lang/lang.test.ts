/*
 * Mounts the language page against a demo server and follows a choice from storage to the page,
 * the translations and the request header. `openLangPage` returns once the rows are drawn, by
 * which time the page has also settled the stored locale. Two storage entries move together, the
 * locale and its key: "zh_CN" goes with "0" and "en" with "1".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { syncLocaleFromStorage, translate } from '@/locales'
import { useDemoServer } from '@/test-utils/demo'
import { request } from '@/utils/http'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const LANG = '/package-user/pages/lang/lang'

async function openLangPage() {
  const root = mount(FrameworkRoot, {
    attachTo: document.body,
    global: { plugins: [createPinia()] },
  })
  await reLaunch(LANG)
  // The list has loaded once its rows are drawn.
  await until(() => expect(root.findAll('[role="option"]').length).toBeGreaterThan(0))
  // Rows on screen do not prove that pending promises are done, so they are flushed before a test
  // reads storage.
  await flushPromises()
  return root
}

describe('language page', () => {
  let root: Awaited<ReturnType<typeof openLangPage>> | undefined
  beforeEach(() => {
    setActivePinia(createPinia())
    resetStack()
  })
  afterEach(() => {
    root?.unmount()
    // The running locale outlives the page, and the last test switches it to English, so it is
    // read from storage again after each test.
    syncLocaleFromStorage()
  })

  it('stores the server default on a first visit and lists Chinese only', async () => {
    root = await openLangPage()
    expect(getStorageSync(StorageKey.zuvLang)).toBe('zh_CN')
    expect(getStorageSync(StorageKey.zuvLangKey)).toBe('0')
    const rows = root.findAll('[role="option"]')
    expect(rows.map((r) => r.text())).toEqual(['简体中文'])
    expect(rows[0].attributes('aria-selected')).toBe('true')
  })

  it('replaces a stored locale the server no longer offers', async () => {
    // Both entries are set, so the test shows that the key "2" is replaced along with the locale
    // and not left pointing at another language.
    setStorageSync(StorageKey.zuvLang, 'zh_TW')
    setStorageSync(StorageKey.zuvLangKey, '2')
    root = await openLangPage()
    expect(getStorageSync(StorageKey.zuvLang)).toBe('zh_CN')
    expect(getStorageSync(StorageKey.zuvLangKey)).toBe('0')
  })

  it('finishing applies the choice and relaunches on the user centre', async () => {
    // The key is left unset here; the page works out "1" from the stored locale before anything is
    // tapped.
    setStorageSync(StorageKey.zuvLang, 'en')
    root = await openLangPage()
    expect(getStorageSync(StorageKey.zuvLangKey)).toBe('1')
    await root.find('.lang__finish').trigger('click')
    await until(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user']))
    expect(translate('lang')).toBe('en')
    // Any request would do: it becomes the last recorded call, whose header shows that the new
    // locale reaches the server.
    await request({ url: '/health', method: 'GET' })
    expect(ctx.demo.scripts.calls.at(-1)?.headers.locale).toBe('en')
  })
})
