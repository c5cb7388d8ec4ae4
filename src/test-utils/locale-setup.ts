import { loadLocale, localeReady } from '@/locales'
import { countFetches } from './wait'

// The fetches of each file, for the waits of its tests.
countFetches()

// Every test file starts with all texts in, as a page does in the app once its language is
// chosen: a test may switch the language and read the texts at once.
await Promise.all([localeReady(), loadLocale('en')])
