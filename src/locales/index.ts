/**
 * Message lookup. Each area of the app keeps its texts in messages/<area>.ts as
 * { zh_CN, en }; the build splits them by language (see vite.config.ts). The Chinese texts of
 * the areas the home tab draws come with the app; the other areas' follow a few at a time in
 * idle time once the home tab's first cards are painted, or all at once when another page
 * opens: every page but the home tab waits for them before it draws. English is fetched
 * when it is chosen.
 */
import { ref } from 'vue'
// The module itself, not vant's index: that one names every widget, and the first screen's
// chunk would carry them all.
import { Locale } from 'vant/es/locale'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import { whenIdle } from '@/platform/idle'
import { getStorageSync } from '@/platform/storage'
import { afterFirstCards } from '@/utils/launch-hold'
import { StorageKey } from '@/utils/storage-keys'

export type LocaleCode = 'zh_CN' | 'en'
type Table = Record<string, string | Record<string, string>>
type Tables = Record<string, Partial<Record<LocaleCode, Table>>>

// The areas whose texts the home tab's first screen shows (the app shell, the home, the shared
// widgets and formats, the session messages, the names read out for its controls). A new area
// loads with the pages, not here.
const chinese = import.meta.glob<Partial<Record<LocaleCode, Table>>>(
  ['./messages/{shell,home,format,session,widgets,a11y}.ts'],
  { eager: true, import: 'default', query: { lang: 'zh_CN' } },
)
const chineseRest = import.meta.glob<Partial<Record<LocaleCode, Table>>>(
  ['./messages/*.ts', '!./messages/{shell,home,format,session,widgets,a11y}.ts'],
  { import: 'default', query: { lang: 'zh_CN' } },
)
const english = import.meta.glob<Partial<Record<LocaleCode, Table>>>('./messages/*.ts', {
  import: 'default',
  query: { lang: 'en' },
})

function merge(modules: Tables, code: LocaleCode): Table {
  const out: Table = {}
  for (const m of Object.values(modules)) Object.assign(out, m[code])
  return out
}

/** The tables loaded so far; English appears once it has been fetched. */
export const messages: Partial<Record<LocaleCode, Table>> = { zh_CN: merge(chinese, 'zh_CN') }

const current = ref<LocaleCode>('zh_CN')
// Bumped when a table arrives, so texts drawn before it are drawn again.
const loadedTables = ref(1)
const loading: Partial<Record<LocaleCode, Promise<void>>> = {}

const loadAll = (modules: Record<string, () => Promise<Partial<Record<LocaleCode, Table>>>>) =>
  Promise.all(Object.values(modules).map((load) => load())).then((tables) =>
    Object.fromEntries(tables.map((t, i) => [i, t])),
  )

/** Tables asked for per idle period while nothing waits for them. */
const REST_PER_TURN = 3
let restLoad: Promise<void> | null = null
/** Set while the rest is asked for in turns: asks for what is left at once. */
let hurryRest: (() => void) | null = null

/**
 * In turns, the tables are asked for a few per idle period: some thirty fetches started in one
 * task held up the home tab's scrolling just as its first cards were painted. Without idle
 * periods to spread them over (tests, tools), all at once.
 */
async function loadTables(
  modules: Record<string, () => Promise<Partial<Record<LocaleCode, Table>>>>,
  inTurns: boolean,
): Promise<Tables> {
  const loads = Object.values(modules)
  const pending: Promise<Partial<Record<LocaleCode, Table>>>[] = []
  let urgent = !inTurns || typeof requestIdleCallback !== 'function'
  let wake = () => {}
  hurryRest = () => {
    urgent = true
    wake()
  }
  try {
    for (let i = 0; i < loads.length;) {
      const n = urgent ? loads.length - i : REST_PER_TURN
      for (const load of loads.slice(i, i + n)) {
        const p = load()
        // A failure is read below, once every table is asked for.
        p.catch(() => undefined)
        pending.push(p)
      }
      i += n
      if (i < loads.length && !urgent)
        await new Promise<void>((resolve) => {
          wake = resolve
          whenIdle(() => resolve(), 500)
        })
    }
  } finally {
    hurryRest = null
  }
  const tables = await Promise.all(pending)
  return Object.fromEntries(tables.map((t, i) => [i, t]))
}

/**
 * The Chinese texts of the areas past the first screen (fetched once; again after a failure).
 * `inTurns` while nothing waits for them; a call that waits asks for the rest at once.
 */
function loadChineseRest(inTurns = false): Promise<void> {
  if (restLoad) {
    if (!inTurns) hurryRest?.()
    return restLoad
  }
  restLoad = loadTables(chineseRest, inTurns).then(
    (tables) => {
      Object.assign(messages.zh_CN!, merge(tables, 'zh_CN'))
      loadedTables.value++
    },
    (e: unknown) => {
      restLoad = null
      throw e
    },
  )
  return restLoad
}

/** Fetches a language's tables (ours and the widgets') once. */
export function loadLocale(code: LocaleCode): Promise<void> {
  if (code === 'zh_CN') return loadChineseRest()
  if (messages[code]) return Promise.resolve()
  loading[code] ??= Promise.all([
    loadAll(english).then((tables) => merge(tables, code)),
    import('vant/es/locale/lang/en-US').then((m) => m.default),
  ]).then(([table, vant]) => {
    messages[code] = table
    VANT_LOCALES[code][1] = vant
    if (current.value === code) useWidgetsLocale(VANT_LOCALES[code][0], vant)
    loadedTables.value++
  })
  // A failed fetch is tried again the next time.
  loading[code].catch(() => delete loading[code])
  return loading[code]!
}

/** The stored locale; "zh_CN" when nothing (or something unknown) is stored. */
export function storedLocale(): LocaleCode {
  const v = getStorageSync<string>(StorageKey.zuvLang)
  return v === 'en' ? 'en' : 'zh_CN'
}

const VANT_LOCALES: Record<LocaleCode, [string, Record<string, unknown> | null]> = {
  zh_CN: ['zh-CN', vantZhCN],
  en: ['en-US', null],
}

// Vant starts in Chinese with these very texts: setting them again at boot cost a deep merge.
let widgetsLocale = 'zh-CN'
function useWidgetsLocale(name: string, table: Record<string, unknown>): void {
  if (name === widgetsLocale) return
  Locale.use(name, table)
  widgetsLocale = name
}

/** Sets the lookup's locale and the widgets' own to one code (fetching its tables if needed). */
export function setLocale(code: LocaleCode): void {
  current.value = code
  const [name, table] = VANT_LOCALES[code]
  if (table) useWidgetsLocale(name, table)
  if (!messages[code]) void loadLocale(code).catch(() => undefined)
}

/** The current locale's tables are all in (Chinese ones included: texts missing in English fall back to them). */
export function localeReady(): Promise<void> {
  return current.value === 'zh_CN'
    ? loadChineseRest()
    : Promise.all([loadChineseRest(), loadLocale(current.value)]).then(() => undefined)
}

/** The locale the texts are shown in now (reactive: a template reading it follows a change). */
export function currentLocale(): LocaleCode {
  return current.value
}

/** The text of a key in the current locale; the key itself when no table has it. */
export function translate(key: string): string {
  void loadedTables.value
  const text = messages[current.value]?.[key] ?? messages.zh_CN?.[key]
  return typeof text === 'string' ? text : key
}

/** Follows the stored locale (at start, and in tests after it changed). */
export function syncLocaleFromStorage(): LocaleCode {
  const code = storedLocale()
  setLocale(code)
  return code
}

// The rest of the Chinese texts, once the home tab's first cards are painted (at once when the
// boot holds nothing back).
afterFirstCards(() => void loadChineseRest(true).catch(() => undefined))
