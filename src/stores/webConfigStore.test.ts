// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { StorageKey } from '@/utils/storage-keys'
import { useExposureStore } from './exposure'
import { useWebConfigStore } from './webConfigStore'

/**
 * Starts one server for the whole file and empties storage and scripted replies before each test,
 * so the '' case below really runs with no language stored.
 */
const server = useDemoServer()
// A fresh pinia for each test keeps a configuration loaded by one from showing up in the next.
beforeEach(() => setActivePinia(createPinia()))

describe('webConfigStore', () => {
  // With nothing stored the store falls back to key 0, the first row. The number 1 and the text
  // '1' must lead to the same entry, as keys are compared as text.
  it.each([
    ['', 'Velmora商城', '欢迎来到Velmora商城'],
    [1, 'Velmora Mall', 'Welcome to Velmora Mall'],
    ['1', 'Velmora Mall', 'Welcome to Velmora Mall'],
  ])('picks the entry of the stored language key %j', async (langKey, title, welcome) => {
    if (langKey !== '') setStorageSync(StorageKey.zuvLangKey, langKey)
    const store = useWebConfigStore()
    await store.getUniWebConfig()
    expect(store.webConfig).toMatchObject({ uniTitleContent: title, h5Welcome: welcome })
    expect(store.webConfig.uniLoginLogoImg).toMatch(/^\d{4}\/\d{2}\/[0-9a-f]{32}\.png$/)
  })

  it('keeps the previous texts when no entry fits, and everything when the load fails', async () => {
    const store = useWebConfigStore()
    await store.getUniWebConfig()
    // Neither of the two loaded entries has the key 7, so the texts picked by the first load must
    // stay.
    setStorageSync(StorageKey.zuvLangKey, 7)
    store.formatConfigInfo()
    expect(store.webConfig.uniTitleContent).toBe('Velmora商城')
    // The scripted 500 makes the request reject with its body, before the store assigns anything;
    // the two language entries are therefore still there.
    server.demo.scripts.script('/webConfig/getUniWebConfig', { status: 500, body: 'down' })
    await expect(store.getUniWebConfig()).rejects.toBe('down')
    expect(store.webConfig.configLangList).toHaveLength(2)
  })
})

describe('exposure', () => {
  it('shares the products already seen between every list of the run', () => {
    // Each call asks for the store anew, as separate lists would, and gets the one instance of the
    // active pinia.
    useExposureStore().addExposedItem(42)
    expect(useExposureStore().hasExposed(42)).toBe(true)
    useExposureStore().clearExpiredItems()
    expect(useExposureStore().hasExposed(42)).toBe(false)
  })
})
