/*
 * Checks that the stored language code decides which table `translate` reads and which texts
 * Vant's widgets show, and that both languages define the same keys.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Locale } from 'vant/es/locale'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { loadLocale, localeReady, messages, syncLocaleFromStorage, translate } from './index'

describe('translate and the locale', () => {
  // The current locale lives in the module, so clearing storage alone would leave English set for
  // the next test.
  afterEach(() => {
    clearStorageSync()
    syncLocaleFromStorage()
  })

  it('speaks Chinese when nothing is stored, and follows a stored "en"', async () => {
    expect(syncLocaleFromStorage()).toBe('zh_CN')
    expect(translate('lang')).toBe('中文')
    expect(translate('confirm')).toBe('确定')
    setStorageSync(StorageKey.zuvLang, 'en')
    expect(syncLocaleFromStorage()).toBe('en')
    // The sync only starts the English fetch; until it lands, `translate` falls back to the
    // Chinese text.
    await localeReady()
    expect(translate('lang')).toBe('en')
    expect(Locale.messages()).toMatchObject({ confirm: 'Confirm' })
  })

  it('takes an unknown stored code as Chinese', () => {
    setStorageSync(StorageKey.zuvLang, 'fr')
    expect(syncLocaleFromStorage()).toBe('zh_CN')
  })

  it('has every key in both tables', async () => {
    await loadLocale('en')
    expect(Object.keys(messages.en!).sort()).toEqual(Object.keys(messages.zh_CN!).sort())
  })
})
