/** Runs every tests/e2e/*.e2e.ts against dist/ and the demo server. `E2E_FILTER` picks cases. */
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join, resolve } from 'node:path'
import { startDemoServer } from '../../server/testing'
import { launchBrowser } from './browser'
import { withContexts, type E2ECase } from './harness'

const here = fileURLToPath(new URL('.', import.meta.url))
// Serve a private copy of the build, so a build started meanwhile cannot pull files away.
const dist = mkdtempSync(join(tmpdir(), 'velmora-e2e-'))
cpSync(process.env.E2E_DIST ?? resolve(here, '../../dist'), dist, { recursive: true })
/**
 * Sorting fixes the run order, as readdirSync promises none.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.ts'))
  .sort()
/**
 * Matched as a case-sensitive part of the printed name, so "search ›" picks one file's cases and a
 * word from a title picks a single case.
 */
const filter = process.env.E2E_FILTER ?? ''

const demo = await startDemoServer({ staticDir: dist })
const browser = await launchBrowser()
let passed = 0
let failed = 0
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { cases: E2ECase[] }
  for (const c of mod.cases) {
    const name = `${file.replace('.e2e.ts', '')} › ${c.name}`
    if (filter && !name.includes(filter)) continue
    // One demo server serves the whole run, so its scripts are cleared before each case, or one
    // case's replies would leak into the next.
    demo.scripts.clear()
    const t0 = Date.now()
    try {
      await withContexts(browser, (open) =>
        c.run({ demo, baseUrl: `${demo.url}/`, browser, newPage: open }),
      )
      passed++
      console.log(`  ✓ ${name} (${Date.now() - t0} ms)`)
    } catch (e) {
      // A failure is counted and printed, and the loop goes on to the remaining cases.
      failed++
      console.log(`  ✗ ${name}\n    ${(e as Error).stack ?? e}`)
    }
  }
}
await browser.close()
await demo.close()
rmSync(dist, { recursive: true, force: true })
console.log(`\n${passed} passed, ${failed} failed`)
// The exit code carries the result to the caller: 1 after one or more failures, otherwise 0.
process.exit(failed ? 1 : 0)
