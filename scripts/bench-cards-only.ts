/**
 * The card list's bench alone, for a quicker look while working on the lists:
 * `npx tsx scripts/bench-cards-only.ts` after a build. `npm run bench` runs it among the rest.
 */
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startDemoServer } from '../server/testing'
import { launchBrowser } from '../tests/e2e/browser'
import { benchCards } from './bench-cards'

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const demo = await startDemoServer({ staticDir: process.env.BENCH_DIST ?? join(root, 'dist') })
const browser = await launchBrowser()
const cards = await benchCards(browser, `${demo.url}/`)
console.log('product card list')
for (const [k, v] of Object.entries(cards.figures)) console.log(`  ${k}: ${v}`)
await browser.close()
await demo.close()
