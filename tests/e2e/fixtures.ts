/**
 * Browser-test fixtures: every test gets its own demo server (its scripted replies, calls and
 * state are its alone) serving the build copied in global setup, and phone-sized pages.
 */
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import { startDemoServer, type RunningDemo } from '../../server/testing'
import { PHONE } from './browser'

export interface E2EFixtures {
  demo: RunningDemo
  /** The app's root address, `${demo.url}/`. */
  baseUrl: string
  /** Another fresh phone profile (its own storage) and a page in it, for a second visitor. */
  newPage(): Promise<{ context: BrowserContext; page: Page }>
}

function printPageErrors(context: BrowserContext): void {
  context.on('page', (page) =>
    page.on('pageerror', (e) => console.log(`    [pageerror] ${e.message}`)),
  )
}

export const test = base.extend<E2EFixtures>({
  // eslint-disable-next-line no-empty-pattern -- the runner reads fixture needs from this pattern
  demo: async ({}, use) => {
    const staticDir = process.env.E2E_STATIC_DIR
    if (!staticDir) throw new Error('E2E_STATIC_DIR is set by the global setup')
    const demo = await startDemoServer({ staticDir })
    await use(demo)
    await demo.close()
  },
  baseUrl: async ({ demo }, use) => {
    await use(`${demo.url}/`)
  },
  // Taking the demo here closes the pages before their server.
  context: async ({ context, demo: _demo }, use) => {
    printPageErrors(context)
    await use(context)
  },
  newPage: async ({ browser }, use) => {
    const opened: BrowserContext[] = []
    await use(async () => {
      const context = await browser.newContext(PHONE)
      printPageErrors(context)
      opened.push(context)
      return { context, page: await context.newPage() }
    })
    await Promise.all(opened.map((c) => c.close()))
  },
})

export { expect }
