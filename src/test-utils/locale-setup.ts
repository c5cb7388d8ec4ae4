import { localeReady } from '@/locales'

await localeReady()
