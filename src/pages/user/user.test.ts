/*
 * Mounts the user centre tab in the app framework against a demo server and checks what it shows,
 * which requests it sends and where its taps lead. Sign-in state is plain storage: a test sets the
 * token and any user records before opening the page, and scripts a server reply before the
 * request that should receive it. Results are read from the rendered page, the demo's call log,
 * its tracking records and the page stack. Much of this arrives asynchronously, so expected
 * effects are polled for with until, while several checks that nothing happened first let the page
 * settle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getApp, getCurrentPages, reLaunch } from '@/framework'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useChatStore } from '@/stores/chatStore'
import { StorageKey } from '@/utils/storage-keys'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { settle, usePageFrame } from '@/test-utils/page-frame'
import { badgeValue, showsBadge } from './components/centre'
import { trackingRecords } from '../../../server/data/tracking'
import { CUSTOMER_NUMBER, OFFICIAL_SERVICE } from '../../../server/data/service'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const USER = '/pages/user/user'
const TOKEN = 'demo-token-10001'

registerStandIns([
  'package-user/pages/order-list/order-list',
  'package-user/pages/user-login/user-login',
  'package-im/pages/index/chat-box',
  'package-distribution/pages/revenue-management/revenue-management',
  'package-distribution/pages/apply-dist-con/apply-dist-con',
])

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Tests compare absolute counts, so they rely on the call log starting empty for each of them.
 */
const calls = (path: string) => ctx.demo.scripts.calls.filter((c) => c.path === path)
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Reads what the demo server recorded, so a click shows up here only once its report has been
 * delivered.
 */
const clicks = () => trackingRecords(ctx.demo.state).events.filter((e) => e.event === 'AppClick')

const frame = usePageFrame()

async function openCentre() {
  const root = await frame.open(USER)
  // The refresh runs again 100 ms after the show.
  await wait(250)
  // The timer only gets past the start of the second refresh; its replies must also be handled
  // before a test reads badges or counts calls.
  await settle()
  return root
}

beforeEach(() => {
  // Emptied in place because the array belongs to the demo state. A leftover event would shift
  // clicks()[0] in the next test.
  trackingRecords(ctx.demo.state).events.length = 0
})

describe('order badges', () => {
  // 99 is the last count shown as a number; from 100 on the value becomes the text '99+'. A
  // missing count is treated as 0 and hides the badge.
  it.each([
    [0, false, 0],
    [99, true, 99],
    [100, true, '99+'],
    [250, true, '99+'],
    [undefined, false, 0],
  ])('count %s shows a badge: %s (%s)', (count, shown, value) => {
    expect(badgeValue(count)).toBe(value)
    // The converted value goes in, so showsBadge has to cope with text too: 250 becomes '99+' and
    // shows, undefined becomes 0 and does not.
    expect(showsBadge({ showTips: true, number: badgeValue(count) })).toBe(shown)
  })
})

describe('user centre tab', () => {
  it('signed out: a login prompt, no numbers; a shortcut leads to login without a click event', async () => {
    const root = await openCentre()
    expect(root.find('.profile__login').text()).toBe('立即登录')
    expect(root.findAll('.orders__badge')).toHaveLength(0)
    expect(calls('/p/user/centerInfo')).toHaveLength(0)

    await root.findAll('.orders__item')[0].trigger('click')
    await until(() => expect(routes().at(-1)).toBe('package-user/pages/user-login/user-login'))
    // Reaching the login page does not prove that no report is still on its way, so the page
    // settles before the events are counted.
    await settle()
    expect(clicks()).toHaveLength(0)
  })

  it('a service row reports its click even when signed out', async () => {
    const root = await openCentre()
    // Rows are picked by position: index 2 must stay the coupon row, whose label is expected as
    // the event's position.
    await root.findAll('.services__item')[2].trigger('click')
    await until(() => expect(clicks().length).toBe(1))
    expect(clicks()[0]).toMatchObject({ module: '菜单栏', event_id: 1004003, position: '优惠券' })
  })

  it('signed in: the user, the order numbers, the unread dot and one flow log', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    // The stored record names another page at step 3. Opening the centre must turn it into page 12
    // at step 1, as checked below.
    setStorageSync(StorageKey.zuvFlowAnalysisLogDto, { pageId: 1, step: 3, uuid: 'u' })
    const root = await openCentre()
    expect(root.find('.profile__nick').text()).toBe('林小满')
    // The counts of the shopper's lists: two shipped orders wait for receipt.
    expect(root.findAll('.orders__badge').map((b) => b.text())).toEqual(['1', '2', '2', '3'])
    // The dot waits for the user record and then the unread answer.
    await until(() => expect(root.findAll('.services__dot')).toHaveLength(1))
    // Nothing stored this record beforehand, so it was fetched while the page opened. Its userId
    // is what the unread request sends as bizId.
    expect(getStorageSync(StorageKey.zuvUserInfo)).toMatchObject({ userId: '10001' })
    expect(calls('/p/shopim/isUnread').at(-1)?.query.bizId).toBe('10001')
    // Load and show both refresh; the log goes once since the record now names this page.
    expect(calls('/p/user/centerInfo').length).toBeGreaterThanOrEqual(2)
    expect(calls('/p/flowAnalysisLog')).toHaveLength(1)
    expect(getStorageSync(StorageKey.zuvFlowAnalysisLogDto)).toMatchObject({ pageId: 12, step: 1 })

    // Index 2 is the third shortcut; it opens the order list with sts '2' and reports the label
    // 待发货.
    await root.findAll('.orders__item')[2].trigger('click')
    await until(() => expect(routes().at(-1)).toBe('package-user/pages/order-list/order-list'))
    expect(getCurrentPages().at(-1)?.options).toEqual({ sts: '2' })
    await until(() =>
      expect(clicks()[0]).toMatchObject({
        module: '我的订单',
        event_id: 1004002,
        position: '待发货',
      }),
    )
  })

  it('counts and the user record that arrive after a log-out are not kept', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    // Slow enough to arrive after the log-out even when opening the page is slow.
    ctx.demo.scripts.script('/p/user/centerInfo', { delayMs: 600 })
    ctx.demo.scripts.script('/p/user/userInfo', { delayMs: 600 })
    // Opened directly instead of through openCentre, whose waiting would use up part of the 600 ms
    // in which the log-out has to happen.
    const root = await frame.open(USER)
    removeStorageSync(StorageKey.zuvToken)
    // Both replies out of their delay and handled.
    await until(() => calls('/p/user/userInfo').length === 1 && ctx.demo.scripts.held === 0)
    await settle()
    expect(root.findAll('.orders__badge')).toHaveLength(0)
    expect(getStorageSync(StorageKey.zuvUserInfo)).toBe('')
    // The unread request needs the user record, so dropping the late record must also stop this
    // follow-up call.
    expect(calls('/p/shopim/isUnread')).toHaveLength(0)
  })

  it.each([
    [4, false],
    [5, true],
  ])('%s enabled activity entries: scroll bar %s', async (count, bar) => {
    // Six entries are sent each time. The first ones carry the boolean true, the rest the text
    // 'true', which does not count as enabled: with count 4, entries 5 and 6 are left out. The
    // scroll bar starts at five shown entries.
    const entries = Array.from({ length: 6 }, (_, i) => ({
      id: i + 1,
      title: `活动${i + 1}`,
      icon: '2026/01/a.png',
      enable: i < count ? true : 'true',
    }))
    ctx.demo.scripts.script('/sys/config/infoByparamKey/APP_CENTER_ACTICITY', {
      code: '00000',
      data: { paramKey: 'APP_CENTER_ACTICITY', paramValue: JSON.stringify(entries) },
    })
    const root = await openCentre()
    expect(root.findAll('.activity__item')).toHaveLength(count)
    expect(root.find('.activity__track').exists()).toBe(bar)
  })

  it('an unreadable activity setting leaves no row', async () => {
    ctx.demo.scripts.script('/sys/config/infoByparamKey/APP_CENTER_ACTICITY', {
      code: '00000',
      data: { paramKey: 'APP_CENTER_ACTICITY', paramValue: '[{' },
    })
    // The setting is JSON cut off after '[{', so parsing it fails; the page must still open.
    const root = await openCentre()
    expect(root.find('.activity').exists()).toBe(false)
  })

  it.each([
    [1, '/prod/recommendList', { categoryId: '104' }],
    [0, '/search/page', { sort: '21' }],
  ])('prodRecommendation %s asks %s', async (flag, path, extra) => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10002')
    setStorageSync(StorageKey.zuvUserInfo, { userId: '10002', prodRecommendation: flag })
    // Stored for both rows, so the choice of list is shown to follow the flag and not the mere
    // presence of a category. The number 104 reaches the query as '104'.
    setStorageSync(StorageKey.zuvBrowseCategoryId, 104)
    const root = await openCentre()
    expect(calls(path)[0]?.query).toMatchObject({
      current: '1',
      size: '10',
      userId: '10002',
      ...extra,
    })
    await until(() => expect(root.findAll('.card').length).toBeGreaterThan(0))
  })

  it('the login callback reloads the first page of the list', async () => {
    await openCentre()
    // Counted after opening, so that requests made by the opening itself are not taken for the
    // reload.
    const before = calls('/search/page').length
    // The optional call does nothing if no callback is registered; the poll below then fails the
    // test.
    getApp().globalData.userPagesGetHotSalesProds?.()
    await until(() => expect(calls('/search/page').length).toBe(before + 1))
    expect(calls('/search/page').at(-1)?.query.current).toBe('1')
  })

  it('signed in: the official service opens its chat; without an official account nothing', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    // This id is expected as recvId in the request body below.
    setStorageSync(StorageKey.zuvImUserInfo, { id: 52001 })
    const root = await openCentre()
    await root.find('[aria-label="官方客服"]').trigger('click')
    await until(() => expect(routes().at(-1)).toBe('package-im/pages/index/chat-box'))
    expect(getCurrentPages().at(-1)?.options).toEqual({
      targetId: String(OFFICIAL_SERVICE.friendId),
    })
    expect(JSON.parse(calls('/p/shopim/getSysUserManager')[0].body)).toEqual({ recvId: 52001 })
    expect(useChatStore().findChat(OFFICIAL_SERVICE.friendId)).toMatchObject({
      showName: OFFICIAL_SERVICE.friendNickName,
      officiall: 4,
    })

    ctx.demo.scripts.script('/p/shopim/getSysUserManager', { code: '00000', data: {} })
    // Closes the chat page and returns to the tab alone, so the final check can expect a single
    // route.
    await reLaunch(USER)
    await flushPromises()
    await root.find('[aria-label="官方客服"]').trigger('click')
    // The scripted reply must be the one answered: a late call would get the real account and
    // open the chat in the next test.
    await until(() => expect(calls('/p/shopim/getSysUserManager')).toHaveLength(2))
    await settle()
    expect(routes()).toEqual(['pages/user/user'])
  })

  it('signed out: the official service offers the service number after the notice', async () => {
    const root = await openCentre()
    await root.find('[aria-label="官方客服"]').trigger('click')
    await until(() => expect(document.body.textContent).toContain('电话权限申请说明'))
    expect(calls('/webConfig/getCustomerNumber')).toHaveLength(1)
    // Dialog and action sheet are searched for in the whole document, as they need not be rendered
    // inside the page's own element.
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
      (b) => b.textContent?.includes('确定'),
    )
    confirm!.click()
    await until(() => {
      const rows = [...document.querySelectorAll('.van-action-sheet__name')].map(
        (n) => n.textContent,
      )
      expect(rows).toEqual([CUSTOMER_NUMBER, '呼叫'])
    })
    // Unlike the order shortcuts, this entry does not send a signed-out user to the login page.
    expect(routes()).toEqual(['pages/user/user'])
  })

  it('programme closed, then logged out: the distribution entry still says it is closed', async () => {
    setStorageSync(StorageKey.zuvToken, TOKEN)
    ctx.demo.scripts.script('/p/distribution/distributionBasicSet/canDistribution', {
      code: '00000',
      data: 0,
    })
    const root = await openCentre()
    // Removed only after opening, when the answer 0 (closed) has already been fetched. The tap
    // must go by that answer and not lead to login.
    removeStorageSync(StorageKey.zuvToken)
    const entry = root.findAll('.activity__item').find((e) => e.text() === '分销中心')
    await entry!.trigger('click')
    await until(() => expect(document.body.textContent).toContain('分销功能暂未开放'))
    expect(routes()).toEqual(['pages/user/user'])
  })

  it('revenue management: distributors go in, other users get a toast', async () => {
    setStorageSync(StorageKey.zuvToken, 'demo-token-10002')
    const root = await openCentre()
    await root.findAll('.services__item')[0].trigger('click')
    await until(() => expect(document.body.textContent).toContain('请先申请分销员或合伙人'))
    expect(routes()).toEqual(['pages/user/user'])

    // The page stays open while the token changes, so the second tap passes only if the user's
    // standing is judged at the time of the tap.
    setStorageSync(StorageKey.zuvToken, TOKEN)
    await root.findAll('.services__item')[0].trigger('click')
    await until(() =>
      expect(routes().at(-1)).toBe(
        'package-distribution/pages/revenue-management/revenue-management',
      ),
    )
  })
})
