/*
 * Checks the ledger captions directly, then opens the points mall against the demo server and
 * follows one visit through it. The visit goes from the late balance to the product prices and on
 * to a click that must both open the product page and be recorded as a tracking event.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/framework'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { usePageFrame } from '@/test-utils/page-frame'
import { StorageKey } from '@/utils/storage-keys'
import { scoreCaption } from '../integral-detail/score-log'
import { trackingRecords } from '../../../../server/data/tracking'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const frame = usePageFrame({ standIns: ['package-prod/pages/prod/prod'] })

describe('ledger captions', () => {
  // The empty captions cover two different cases: a pair with a direction other than 1 or 0, and
  // source 9, which the table lacks.
  it.each([
    [0, 1, '注册送积分'],
    [1, 1, '购物奖励积分'],
    [1, 0, '购物退款扣除积分'],
    [1, 2, ''],
    [4, 1, '退款返还积分'],
    [4, 0, '购买商品使用积分'],
    [4, 3, ''],
    [8, 1, '0元购获赠积分'],
    [9, 1, ''],
  ])('source %i, ioType %i: "%s"', (source, ioType, text) => {
    expect(scoreCaption({ source, ioType })).toBe(text)
  })
})

describe('points mall', () => {
  it('shows nothing before the balance arrives, then 0; prices with and without cash', async () => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10002')
    // The 300 ms delay keeps the balance back long enough to see the page with its products but no
    // score. It must be scripted before the page opens.
    ctx.demo.scripts.script('/p/score/scoreInfo', {
      code: '00000',
      data: { score: 0 },
      delayMs: 300,
    })
    const root = await frame.open('/package-member-integral/pages/integral-index/integral-index')
    const score = () => root.find('.integral__score').text()
    await until(() => expect(root.findAll('.score-card')).toHaveLength(10))
    // Empty and 0 are different states: a real balance of 0 has to show as a digit, not stay
    // blank.
    expect(score()).toBe('')
    await until(() => expect(score()).toBe('0'))
    const prices = root.findAll('.score-card__price').map((p) => p.text())
    expect(prices[0]).toBe('1200 积分 + 9.9元')
    // The anchored pattern proves that no cash part follows the points for this product.
    expect(prices[1]).toMatch(/^\d+ 积分$/)

    await root.findAll('.score-card')[1].trigger('click')
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe('package-prod/pages/prod/prod'))
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ type: 'score' })
    // The click is reported; a slow report lets the product page open first.
    const click = () => trackingRecords(ctx.demo.state).events.find((e) => e.event_id === 1019001)
    // The event is waited for separately, since navigation does not depend on the report having
    // arrived.
    await until(() => expect(click()).toMatchObject({ module: '产品展示区', position: '立即兑换' }))
    expect(JSON.stringify(click()?.label)).toContain(
      String(getCurrentPages().at(-1)?.options.prodId),
    )
  })
})
