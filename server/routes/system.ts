import { ok } from '../envelope'
import type { RouteModule } from '../route-module'

/** The languages the mall offers; English exists but the app lists Chinese only. */
const LANGUAGES = {
  language: 'zh_CN',
  lang: 0,
  langItemList: [
    { language: 'zh_CN', lang: 0, name: '简体中文', hide: 0 },
    { language: 'en', lang: 1, name: 'English', hide: 0 },
    { language: 'zh_TW', lang: 2, name: '繁體中文', hide: 1 },
  ],
}

/** Health and the language list. */
export const system: RouteModule = (api) => {
  api.get('/health', (c) => c.json(ok('up')))
  api.get('/sys/config/lang', (c) => c.json(ok(LANGUAGES)))
}
