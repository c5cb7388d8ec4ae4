/**
 * Message lookup. Each area of the app keeps its texts in messages/<area>.ts as
 * { zh_CN, en }; they are merged into the two tables here.
 */
import { createI18n } from 'vue-i18n'
import { Locale } from 'vant'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import vantEnUS from 'vant/es/locale/lang/en-US'
import { getStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'

export type LocaleCode = 'zh_CN' | 'en'
type Table = Record<string, string | Record<string, string>>

const modules = import.meta.glob<{ default: { zh_CN: Table; en: Table } }>('./messages/*.ts', {
  eager: true,
})

function merge(code: LocaleCode): Table {
  const out: Table = {}
  for (const m of Object.values(modules)) Object.assign(out, m.default[code])
  return out
}

export const messages: Record<LocaleCode, Table> = { zh_CN: merge('zh_CN'), en: merge('en') }

/** The stored locale; "zh_CN" when nothing (or something unknown) is stored. */
export function storedLocale(): LocaleCode {
  const v = getStorageSync<string>(StorageKey.zuvLang)
  return v === 'en' ? 'en' : 'zh_CN'
}

export const i18n = createI18n({
  legacy: false,
  locale: storedLocale(),
  fallbackLocale: 'zh_CN',
  messages,
  missingWarn: false,
  fallbackWarn: false,
})

const VANT_LOCALES = { zh_CN: ['zh-CN', vantZhCN], en: ['en-US', vantEnUS] } as const

/** Sets the lookup's locale and the widgets' own to one code. */
export function setLocale(code: LocaleCode): void {
  i18n.global.locale.value = code
  const [name, table] = VANT_LOCALES[code]
  Locale.use(name, table)
}

/** The text of a key in the current locale; the key itself when no table has it. */
export function translate(key: string): string {
  return i18n.global.t(key)
}

/** Follows the stored locale (at start, and in tests after it changed). */
export function syncLocaleFromStorage(): LocaleCode {
  const code = storedLocale()
  setLocale(code)
  return code
}
