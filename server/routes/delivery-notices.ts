/** The logistics assistant's delivery notices of the signed-in shopper. */
import type { RouteModule } from './index'
import { ok } from '../envelope'
import { mediaPath } from '../media'

const pad = (n: number) => String(n).padStart(2, '0')
function ago(hours: number): string {
  const d = new Date(Date.now() - hours * 3_600_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const deliveryNotices: RouteModule = (api) => {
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
