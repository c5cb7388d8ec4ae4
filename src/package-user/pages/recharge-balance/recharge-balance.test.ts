/*
 * Types custom recharge amounts that break a rule and checks that the matching notice appears and
 * no payment request goes out. Each case signs in through storage, opens the page, waits for the
 * listed amounts, fills the field and presses the button.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { usePageFrame } from '@/test-utils/page-frame'
import { StorageKey } from '@/utils/storage-keys'
import { until } from '@/test-utils/wait'

const server = useDemoServer()
const SELF = 'package-user/pages/recharge-balance/recharge-balance'
const frame = usePageFrame({ standIns: ['pages/index/index'] })
describe('own recharge amount', () => {
  // "1e2" would be 100 to Number(), yet it is refused as notation; "10.005" fails on its third
  // decimal, and 99999 on the 50000 limit.
  it.each([
    ['', '请输入充值金额'],
    ['  ', '请输入充值金额'],
    ['99999', '单次充值金额不能超过50000元'],
    ['10.005', '充值金额须为大于0的数字，最多两位小数'],
    ['1e2', '充值金额须为大于0的数字，最多两位小数'],
    ['0', '充值金额须为大于0的数字，最多两位小数'],
  ])('%j is refused with the rule it breaks', async (typed, reason) => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10001')
    await frame.open(`/${SELF}`, 'pages/index/index')
    const page = frame.page(SELF)
    // The listed amounts first: the first of them is chosen when they arrive.
    await until(() => page.find('.recharge__option').exists())
    const input = page.find('input.recharge__custom')
    await input.setValue(typed)
    await page.find('.recharge__btn').trigger('click')
    await flushPromises()
    // The toast's own code loads on first use.
    await until(() => !!document.querySelector('.van-toast__text'))
    expect(document.querySelector('.van-toast__text')?.textContent).toBe(reason)
    // An empty list proves the refusal happened before anything was sent to the payment path.
    expect(server.demo.scripts.calls.filter((c) => c.path === '/p/balance/pay')).toEqual([])
  })
})
