import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium, PHONE } from './tests/e2e/browser'

/** E2E_WORKERS: a count ("4") or a share of the cores ("25%"); half the cores by default. */
function workers(setting: string | undefined): number | string {
  if (!setting) return '50%'
  return setting.endsWith('%') ? setting : Number(setting)
}

// Each worker drives its own Chromium and demo servers; E2E_WORKERS overrides on a shared machine.
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './tests/e2e/global-setup.ts',
  fullyParallel: true,
  workers: workers(process.env.E2E_WORKERS),
  forbidOnly: !!process.env.CI,
  // CI runs once on a fresh machine: a test that fails there gets one more try, and the
  // closing line names it as flaky, so a timing fault is seen without failing the landing.
  retries: process.env.CI ? 1 : 0,
  // On a busy machine a step takes many times what it takes alone: the waits are long, so that a
  // test fails on what it checks rather than on a slow moment. A passing test waits no longer.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...PHONE,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    // Recording a trace doubles what a test costs the machine: only a retry records one (CI
    // retries once; `--trace on` records every test when a failure has to be looked into).
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
  },
})
