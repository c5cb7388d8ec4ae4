/**
 * Session and account basics: the demo shoppers and their tokens, the signed-in user's record
 * and centre counts, the chat identity, device registration, flow-analysis logs, and the small
 * settings the app loads at start (payment switches, settlement mode, popup advertisements).
 * Paths under /p/ need a token of a signed-in user; without one they answer "A00004".
 */
import type { Context, Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { jsonBody, userOf } from '../request'
import { openSession } from '../sessions'
import { keepLast } from '../limits'
import { DEMO_TOKENS, DEMO_USERS, DemoUser } from '../data/users'
import { passwordArea } from '../data/payment-password'
import { couponById } from '../data/coupons'
import { orderCounts } from '../data/order-counts'

interface SessionArea {
  devices: { userId: string; cids: string; deviceType: number }[]
  flowLogs: Record<string, unknown>[]
  tapLogs: { userId: string; tapType: number; num: number }[]
}

export function sessionArea(state: DemoState): SessionArea {
  if (!state.session) state.session = { devices: [], flowLogs: [], tapLogs: [] }
  return state.session as SessionArea
}

/** The user's record; the payment-password flag follows the password store, not the seed. */
function publicUser(state: DemoState, u: DemoUser) {
  const rest: Partial<DemoUser> = {
    ...u,
    payPwsFlag: passwordArea(state).passwords.has(u.userId) ? 1 : 0,
  }
  delete rest.imId
  return rest
}

const POPUP_ADS: Record<number, Record<string, unknown>> = {
  1: {
    popupId: 301,
    pageType: 1,
    shopId: 0,
    imgUrl: mediaPath('popup:home'),
    link: '/pages/zero/index',
    showFrequency: 1,
  },
  5: {
    popupId: 305,
    pageType: 5,
    shopId: 1,
    imgUrl: mediaPath('popup:prod'),
    link: '/package-activities/pages/coupon-center/coupon-center',
    showFrequency: 1,
  },
}

function shopPopup(shopId: number): Record<string, unknown> {
  return {
    popupId: 400 + shopId,
    pageType: 4,
    shopId,
    imgUrl: mediaPath(`popup:shop:${shopId}`),
    showFrequency: 1,
    coupon: couponById(9000 + shopId),
  }
}

function mount(api: Hono, state: DemoState): void {
  // The fixed tokens are for tests: a server open to others would let anyone act as a shopper.
  if (state.forTests) {
    state.sessions.set(DEMO_TOKENS.shopper, 10001)
    state.sessions.set(DEMO_TOKENS.noOrders, 10002)
  }
  const area = sessionArea(state)

  api.use('/p/*', async (c, next) => {
    if (!userOf(c, state)) return c.json(fail('A00004', '未登录或登录已过期'))
    await next()
  })

  // Log-out forgets the caller's token; an unknown or missing one is already logged out.
  api.post('/logOut', (c) => {
    const token = (c.req.header('Authorization') ?? '').replace(/^Bearer\s+/i, '')
    if (token) state.sessions.delete(token)
    return c.json(ok(null))
  })

  api.get('/p/user/userInfo', (c) => c.json(ok(publicUser(state, userOf(c, state)!))))

  api.get('/p/user/centerInfo', (c) => {
    const u = userOf(c, state)!
    return c.json(ok({ orderCountData: orderCounts(state, u.userId) }))
  })

  api.post('/p/user/findByIdAndSourceCode', async (c) => {
    const u = userOf(c, state)!
    const body = await jsonBody(c)
    // bizId 0: the caller has no user record yet; the token names the user.
    if (body.bizId && String(body.bizId) !== u.userId) return c.json(fail('A00005', '用户不存在'))
    return c.json(
      ok({ id: u.imId, bizId: u.userId, sourceCode: 2, nickName: u.nickName, headImage: u.pic }),
    )
  })

  api.post('/device/userDevice/save', async (c) => {
    const b = await jsonBody(c)
    if (!b.userId || !b.cids) return c.json(fail('A00001', '参数错误'))
    keepLast(area.devices, {
      userId: String(b.userId),
      cids: String(b.cids),
      deviceType: Number(b.deviceType),
    })
    return c.json(ok(null))
  })

  const saveFlowLog = async (c: Context, userId: string) => {
    keepLast(area.flowLogs, { ...(await jsonBody(c)), userId })
    return c.json(ok(null))
  }
  api.post('/flowAnalysisLog', (c) => saveFlowLog(c, ''))
  api.post('/p/flowAnalysisLog', (c) => saveFlowLog(c, userOf(c, state)!.userId))

  // WeChat code logins: a code of a bound account signs the first shopper in; any other gets a
  // temporary id to bind a mobile number to.
  const codeLogin = async (c: Context) => {
    const code = (await c.req.text()).replace(/^"|"$/g, '').trim()
    if (!code) return c.json(fail('A00001', 'code不能为空'))
    const tempUid = `tmp-${code.slice(0, 12)}`
    if (!code.startsWith('bound')) return c.json(ok({ tempUid, tokenInfo: null }))
    return c.json(ok({ tempUid, tokenInfo: openSession(state, DEMO_USERS[0].userId, 'wx') }))
  }
  api.post('/social/mp', codeLogin)
  api.post('/social/ma', codeLogin)

  api.get('/sys/config/paySwitch', (c) =>
    c.json(
      ok({
        switchInfo: {
          aliPaySwitch: true,
          aliHbPaySwitch: true,
          wxPaySwitch: true,
          balancePaySwitch: true,
        },
      }),
    ),
  )
  api.get('/sys/config/settlementType', (c) =>
    c.json(ok({ settlementType: Number(state.settlementType) || 0 })),
  )

  api.get('/popupAd/info', (c) => {
    const pageType = Number(c.req.query('pageType'))
    const shopId = Number(c.req.query('shopId')) || 0
    // Shop homes offer each shop's coupon.
    if (pageType === 4 && shopId) return c.json(ok(shopPopup(shopId)))
    const ad = POPUP_ADS[pageType]
    return c.json(ok(ad ?? null))
  })

  api.get('/p/myOrder/receiptCheck', (c) => {
    const orderNumber = c.req.query('orderNumber') ?? ''
    if (!orderNumber) return c.json(fail('A00001', '订单号不能为空'))
    return c.json(ok({ canConfirm: true, reason: '' }))
  })

  api.post('/p/userTapLog/save', async (c) => {
    const b = await jsonBody(c)
    keepLast(area.tapLogs, {
      userId: userOf(c, state)!.userId,
      tapType: Number(b.tapType),
      num: Number(b.num),
    })
    return c.json(ok(null))
  })
}

export const session: RouteModule = mount
