/*
 * Solves the slider puzzle with real pointer moves and walks through the app update page. The
 * puzzle's answer is read from the demo server's state, scaled to the size the picture is drawn
 * at, and turned into a drag. The order is fixed: the challenge has to be drawn before its answer
 * is looked up, and a failed try replaces both, so the answer must be looked up again. The update
 * case hands the page its release data through the address and follows the download up to the
 * refused install.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { captchaAnswer, DEMO_RELEASE, isCaptchaVerified } from '../../server/routes/captcha'
import type { RunningDemo } from '../../server/testing'

async function challengeShown(page: Page): Promise<void> {
  // A missing piece or one without a picture yields undefined, which counts as not yet, so the
  // wait simply goes on.
  await page.waitForFunction(() =>
    document
      .querySelector('[data-testid="verify-piece"]')
      ?.getAttribute('src')
      ?.startsWith('data:image/png;base64,'),
  )
}

/** Drags the block with the pointer until its left edge sits `left` px into the bar. */
async function dragTo(page: Page, left: number): Promise<void> {
  const block = await page.getByTestId('verify-block').boundingBox()
  const bar = await page.locator('.verify-slider__bar').boundingBox()
  // boundingBox gives null for an element that is not visible, and no drag can be worked out
  // without both boxes.
  if (!block || !bar) throw new Error('slider not laid out')
  const y = block.y + block.height / 2
  await page.mouse.move(block.x + block.width / 2, y)
  await page.mouse.down()
  // The pointer holds the middle of a 50 px wide block.
  const target = bar.x + 1 + left + 25
  const steps = 12
  for (let i = 1; i <= steps; i++) {
    // Moves in twelve equal parts, so the slider sees a drag and not one jump. With the bar at 30,
    // the block at 31 and left 100, the target is 156: the path starts from 49 and covers 107 px,
    // about 8.9 per step, and step 12 lands exactly on 156.
    await page.mouse.move(block.x + 18 + ((target - block.x - 18) * i) / steps, y)
  }
  await page.mouse.up()
}

/**
 * Turns the server's answer into a distance on the screen. The answer is measured on a picture 310
 * wide, so it is scaled by the drawn width: x 124 on a picture drawn 341 px wide gives 136.4,
 * rounded to 136. The token identifies the challenge, so a caller can tell when it has been
 * replaced.
 */
async function gapLeft(page: Page, demo: RunningDemo): Promise<{ token: string; left: number }> {
  const answer = captchaAnswer(demo.state, 'blockPuzzle')
  expect(answer?.x !== undefined, 'the demo server holds the challenge').toBeTruthy()
  const pic = await page.getByTestId('verify-picture').boundingBox()
  return {
    token: answer!.token,
    left: Math.round((answer!.x! * pic!.width) / 310),
  }
}

/** The check page with its puzzle drawn, and where the demo server put the gap. */
async function openPuzzle(page: Page, demo: RunningDemo, baseUrl: string) {
  await page.goto(`${baseUrl}verify.html`)
  await challengeShown(page)
  return gapLeft(page, demo)
}

test.describe('verify', () => {
  test('dragging the puzzle piece into its gap passes the check', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const { left } = await openPuzzle(page, demo, baseUrl)
    await dragTo(page, left)
    await page.getByText('验证成功').waitFor()
    await page.getByTestId('verify-result').getByText('验证通过').waitFor()
    // Read only after the pass is shown, because the text comes from the finished check.
    const verification = await page.getByTestId('verify-verification').textContent()
    expect(
      isCaptchaVerified(demo.state, verification ?? ''),
      'the server knows the verification text',
    ).toBeTruthy()
    const check = demo.scripts.calls.find((c) => c.path === '/captcha/check')
    expect(!check?.body.includes('"x"'), 'the answer travels enciphered').toBeTruthy()
  })

  test('a drag to the wrong place fails and brings a new puzzle', async ({
    page,
    demo,
    baseUrl,
  }) => {
    const first = await openPuzzle(page, demo, baseUrl)
    // Picks a place well off the gap on either side: a gap at 151 or more is missed by at least
    // 131 px with 20, one at 150 or less by at least 110 px with 260.
    await dragTo(page, first.left > 150 ? 20 : 260)
    await page.getByText('验证失败').waitFor()
    expect(await page.getByTestId('verify-errors').textContent(), 'error events').toEqual('1')
    // The block has to be back at 0 before another drag can start from its resting place.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="verify-block"]')?.getAttribute('aria-valuenow') ===
        '0',
    )
    await page.getByText('验证失败').waitFor({ state: 'detached' })
    await page.getByText('向右拖动滑块填充拼图').waitFor()
    // The new challenge is asked for as the old one is reset: its answer may still be on its way.
    await expect
      .poll(
        () => {
          // The state may still hold the failed challenge or none at all, so only a different
          // token counts as new.
          const next = captchaAnswer(demo.state, 'blockPuzzle')
          return !!next && next.token !== first.token
        },
        { message: 'a new challenge replaced the failed one' },
      )
      .toBe(true)
    expect(await page.getByTestId('verify-result').textContent(), 'no success').toEqual('')
    // The new puzzle can still be solved.
    await challengeShown(page)
    // The gap is looked up afresh, as first.left belongs to the challenge that was replaced.
    await dragTo(page, (await gapLeft(page, demo)).left)
    await page.getByTestId('verify-result').getByText('验证通过').waitFor()
  })

  test('the update page downloads the package with progress and refuses a plain-HTTP install', async ({
    page,
    baseUrl,
  }) => {
    // The page takes all its release data from this one query value. The note carries markup on
    // purpose, which is also why the JSON must be encoded before it goes into the address.
    const info = {
      version: DEMO_RELEASE.version,
      // The media store as the app reaches it.
      now_url: `${baseUrl}media//apk/${DEMO_RELEASE.url}`,
      silent: 0,
      force: DEMO_RELEASE.forceUpdate,
      net_check: 1,
      isRedirectAppStore: DEMO_RELEASE.isRedirectAppStore,
      title: DEMO_RELEASE.title,
      note: `${DEMO_RELEASE.content}<img src="x" onerror="window.__hit=1"><a href="javascript:window.__hit=2">x</a>`,
    }
    await page.goto(
      `${baseUrl}#/pages/app-update/app-update?updata_info=${encodeURIComponent(JSON.stringify(info))}`,
    )
    await page.getByText('发现新版本').waitFor()
    await page.getByText(`V${DEMO_RELEASE.version}`).waitFor()
    await page.getByText('首页新增限时秒杀专区').waitFor()
    // The image in the note cannot load, so its handler would set the mark if the note were
    // inserted as live markup. An unset mark reads as 0.
    expect(
      await page.evaluate(() => (window as { __hit?: number }).__hit ?? 0),
      'nothing from the note ran',
    ).toEqual(0)
    await page.getByRole('button', { name: '立即升级' }).click()
    // A phone browser reports no Wi-Fi, so the download asks first.
    await page.getByText('当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText(/安装更新文件失败\[-2\]：/).waitFor()
    // The install error above comes after the download, so the progress can be read once here
    // without polling.
    expect(
      await page.getByRole('progressbar').getAttribute('aria-valuetext'),
      'progress at the end',
    ).toEqual('100.00%')
    await page.getByText('下载进度:3.00M/3.00M').waitFor()
  })
})
