/**
 * A small browser-test runner: each *.e2e.ts file exports `cases`, run one after another against
 * the production build (dist/) served by one demo server, each case in a fresh browser profile.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core'
import type { RunningDemo } from '../../server/testing'
import { phoneContext } from './browser'

export interface E2EContext {
  demo: RunningDemo
  /** The app's root address. */
  baseUrl: string
  browser: Browser
  /** A fresh phone-sized context (empty storage) and a page in it; closed after the case. */
  newPage(): Promise<{ context: BrowserContext; page: Page }>
}

export interface E2ECase {
  name: string
  run(ctx: E2EContext): Promise<void>
}

export function expectTrue(cond: unknown, message: string): asserts cond {
  if (!cond) throw new Error(message)
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`)
  }
}

export async function withContexts<T>(
  browser: Browser,
  fn: (open: () => Promise<{ context: BrowserContext; page: Page }>) => Promise<T>,
): Promise<T> {
  const opened: BrowserContext[] = []
  try {
    return await fn(async () => {
      const context = await phoneContext(browser)
      opened.push(context)
      const page = await context.newPage()
      page.on('pageerror', (e) => console.log(`    [pageerror] ${e.message}`))
      return { context, page }
    })
  } finally {
    await Promise.all(opened.map((c) => c.close()))
  }
}
