/**
 * Looks at a page as a shopper would: `tsx scripts/screenshot.ts <app url> <out.png> [wait ms]`,
 * at 375x667. Start the app first (npm start).
 */
import { launchBrowser, phoneContext } from '../tests/e2e/browser'

const [url, out = 'screenshot.png', wait = '1500'] = process.argv.slice(2)
const browser = await launchBrowser()
const page = await (await phoneContext(browser)).newPage()
page.on('console', (m) => console.log(`[console.${m.type()}] ${m.text()}`))
page.on('pageerror', (e) => console.log(`[pageerror] ${e.message}`))
await page.goto(url)
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out })
await browser.close()
console.log(out)
