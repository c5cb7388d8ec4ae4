/** Chromium from PATH (or CHROMIUM_PATH), driven by playwright-core at a phone's viewport. */
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { execFileSync } from 'node:child_process'

/**
 * A set CHROMIUM_PATH wins and is returned without checking that it exists. Otherwise the names
 * are tried in order and the first one on PATH is used. `which` exits non-zero for an unknown
 * name, so execFileSync throws and the loop moves on.
 */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found on PATH; install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  )
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
}

/**
 * The same settings go into each context phoneContext opens; at scale factor 2 the 375 by 667
 * viewport renders as 750 by 1334 pixels.
 */
export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE)
}
