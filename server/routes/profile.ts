/**
 * Personal information and account cancellation: the profile save and the destroy request.
 * Profile edits change the demo shopper's record, so the user-info reply shows them.
 */
import type { Context, Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import type { RouteModule } from '../route-module'
import { jsonBody, userOf } from '../request'
import { orderCounts, type OrderCounts } from '../data/order-counts'

/** The refusal texts the app compares character for character. */
export const OPEN_ORDERS_MSG = {
  zh_CN: '您的账户当前存在未完成的订单，请待所有订单完成后再注销账户',
  en: 'you still have unfinished orders. Please wait until all orders have been finish',
} as const

const ASSETS_MSG = {
  zh_CN: '您的账户中仍有未使用的积分和优惠券，注销后将全部清空，是否强制注销？',
  en: 'Your account still holds unused points and coupons, which will be cleared. Force the cancellation?',
} as const

const NICKNAME_MAX = 15
const DATE = /^\d{4}-\d{2}-\d{2}$/

const isEn = (c: Context) => (c.req.header('locale') ?? '').startsWith('en')

function hasOpenOrders(counts: OrderCounts): boolean {
  return counts.unPay + counts.grouping + counts.payed + counts.consignment > 0
}

function mount(api: Hono, state: DemoState): void {
  api.put('/p/user/setUserInfo', async (c) => {
    const u = userOf(c, state)!
    const b = await jsonBody(c)
    const next: {
      nickName?: string
      pic?: string
      sex?: string
      birthDate?: string
      prodRecommendation?: number
    } = {}
    if (b.nickName !== undefined) {
      const name = String(b.nickName).trim()
      if (!name) return c.json(fail('A00001', '昵称不能为空'))
      if ([...name].length > NICKNAME_MAX) return c.json(fail('A00001', '昵称不能超过15个字符'))
      next.nickName = name
    }
    // Empty avatar or gender: the user did not change it.
    if (typeof b.avatarUrl === 'string' && b.avatarUrl) next.pic = b.avatarUrl
    if (b.sex !== undefined && b.sex !== '') {
      if (String(b.sex) !== '0' && String(b.sex) !== '1')
        return c.json(fail('A00001', '性别参数错误'))
      next.sex = String(b.sex)
    }
    if (typeof b.birthDate === 'string' && b.birthDate) {
      if (!DATE.test(b.birthDate) || b.birthDate > new Date().toISOString().slice(0, 10))
        return c.json(fail('A00001', '生日日期不正确'))
      next.birthDate = b.birthDate
    }
    if (b.prodRecommendation !== undefined) {
      if (b.prodRecommendation !== 0 && b.prodRecommendation !== 1)
        return c.json(fail('A00001', '推荐设置参数错误'))
      next.prodRecommendation = b.prodRecommendation
    }
    Object.assign(u, next)
    return c.json(ok(null))
  })

  api.get('/p/user/destroy', (c) => {
    const u = userOf(c, state)!
    const force = c.req.query('forceDestroy') === 'true'
    const lang = isEn(c) ? 'en' : 'zh_CN'
    // Open orders block even a forced cancellation.
    if (hasOpenOrders(orderCounts(state, u.userId)))
      return c.json(fail('A00001', OPEN_ORDERS_MSG[lang]))
    if (!force) return c.json(fail('A00001', ASSETS_MSG[lang]))
    for (const [token, id] of state.sessions) {
      if (String(id) === u.userId) state.sessions.delete(token)
    }
    const cancelled = (state.cancelledUsers as string[] | undefined) ?? []
    state.cancelledUsers = [...cancelled, u.userId]
    return c.json(ok(null))
  })
}

export const profile: RouteModule = mount
