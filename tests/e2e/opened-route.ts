import { expect } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Watches which routes the app opens. `opened(url)` resolves once `url` (route and query) is the
 * page in the address, or was asked for while that page is not part of the build.
 */
export function routesOf(page: Page) {
  const asked: string[] = []
  page.on('console', (m) => {
    const found = /页面不存在:?\s+\/?(\S+)/.exec(m.text())
    if (found) asked.push(found[1])
  })
  const current = () => page.evaluate(() => location.hash.replace(/^#\/?/, ''))
  return {
    opened: (url: string) =>
      expect.poll(async () => asked.includes(url) || (await current()) === url).toBe(true),
  }
}
