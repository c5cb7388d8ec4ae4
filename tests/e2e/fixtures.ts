/**
 * Browser-test fixtures: every test gets its own demo server (its scripted replies, calls and
 * state are its alone) and, on an origin of its own, the app: a preview server over the build
 * copied in global setup that forwards to the demo server by the rules `npm start` uses.
 */
import type { AddressInfo } from 'node:net'
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test'
import { preview } from 'vite'
import { startDemoServer, type RunningDemo, type StartOptions } from '../../server/testing'
import { demoProxy } from '../../scripts/demo-proxy'
import { PHONE } from './browser'

export interface E2EOptions {
  /** The home's pop-up advertisement stays away (it would cover what a case taps). */
  noPopupAd: boolean
}

export interface E2EFixtures {
  /** How the demo server runs, e.g. `test.use({ demoOptions: { settlementType: 1 } })`. */
  demoOptions: StartOptions
  demo: RunningDemo
  /** The app's root address, on its own origin (not the demo server's). */
  baseUrl: string
  /** Another fresh phone profile (its own storage) and a page in it, for a second visitor. */
  newPage(): Promise<{ context: BrowserContext; page: Page }>
}

function printPageErrors(context: BrowserContext): void {
  context.on('page', (page) =>
    page.on('pageerror', (e) => console.log(`    [pageerror] ${e.message}`)),
  )
}

export const test = base.extend<E2EFixtures & E2EOptions>({
  demoOptions: [{}, { option: true }],
  noPopupAd: [false, { option: true }],
  demo: async ({ demoOptions, noPopupAd }, use) => {
    const demo = await startDemoServer(demoOptions)
    if (noPopupAd) demo.scripts.script('/popupAd/info', { code: '00000', data: null })
    await use(demo)
    await demo.close()
  },
  baseUrl: async ({ demo }, use) => {
    const staticDir = process.env.E2E_STATIC_DIR
    if (!staticDir) throw new Error('E2E_STATIC_DIR is set by the global setup')
    const app = await preview({
      configFile: false,
      logLevel: 'silent',
      build: { outDir: staticDir },
      preview: { host: '127.0.0.1', port: 0, proxy: demoProxy(demo.url) },
    })
    const { port } = app.httpServer.address() as AddressInfo
    await use(`http://127.0.0.1:${port}/`)
    await app.close()
  },
  // Taking the app's server here closes the pages before it and the demo server behind it: a
  // page still loading a chunk when its test ends would otherwise find its server gone.
  context: async ({ context, baseUrl: _app }, use) => {
    printPageErrors(context)
    await use(context)
  },
  newPage: async ({ browser, baseUrl: _app }, use) => {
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
