/** The logistics assistant's delivery notices, and one platform announcement in full. */
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { announcements } from '../data/chats'

/**
 * Serves a single announcement looked up by id, and a fixed list of three delivery notices. The
 * notices' times are computed on each request through `ago`, so they stay 2, 26 and 50 hours old
 * however long the server runs. Nested log entries are older than the notice holding them, such as
 * 5 hours against 2.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Subtracts in milliseconds, then formats in the server's local time zone, so day and month
 * borders roll over by themselves: at 01:05:09 on 1 March 2025, `ago(2)` gives `2025-02-28
 * 23:05:09`.
 */
function ago(hours: number): string {
  const d = new Date(Date.now() - hours * 3_600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const deliveryNotices: RouteModule = (api) => {
  api.get('/shop/notice/info/:id', (c) => {
    // The route parameter is text, so ids are compared as strings; `07` would not find id 7.
    const found = announcements(false).find((a) => String(a.id) === c.req.param('id'))
    if (!found) return c.json(fail('A00001', '公告不存在'))
    // One announcement carries markup a page must not run.
    const content =
      found.id === 4999
        ? `${found.content ?? ''}<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>`
        : found.content
    return c.json(ok({ ...found, content }))
  })

  // Newest first, as a server lists them; the page shows them oldest first.
  api.get('/p/myNotifyLog/getDeliveryNotifyLogList', (c) =>
    c.json(
      ok([
        {
          sendType: 95,
          sendTypeDesc: '包裹已签收',
          createTime: ago(2),
          pics: [mediaPath('prod-1100001-1')],
          message: '您的包裹已签收，感谢您的耐心等待。',
          orderNumber: '202512200001',
          notifyLogList: [
            { sendTypeDesc: '派送中', createTime: ago(5), message: '快递员正在派送' },
          ],
        },
        {
          sendType: 13,
          sendTypeDesc: '即将自动确认收货',
          createTime: ago(26),
          pics: [],
          message: '您的订单将在 24 小时后自动确认收货。',
          orderNumber: '202512180002',
          notifyLogList: [],
        },
        {
          sendType: 12,
          sendTypeDesc: '商品已发货',
          createTime: ago(50),
          pics: [mediaPath('prod-1100002-1')],
          message: '您购买的商品已发货，请注意查收。',
          orderNumber: '202512200001',
          notifyLogList: [{ sendTypeDesc: '已揽收', createTime: ago(51), message: '' }],
        },
      ]),
    ),
  )
}
