/**
 * The partner programme as the partner tab sees it: the user's partner record, the earnings
 * summary with the invited users and merchants, the tab's notice, the registration (own
 * invitation code or application) and the WeChat binding the invite button asks for.
 * Mounted before the shared account calls so that its stateful partner record is the one served.
 */
import type { Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import type { RouteModule } from '../route-module'
import { jsonBody, userOf } from '../request'
import { balanceFen } from '../data/ledgers'
import { partnerArea } from '../data/partners'

const CODE_RE = /^[A-Z0-9]{6}$/

const EARNINGS: Record<string, { userCount: number; shopCount: number }> = {
  '10001': { userCount: 28, shopCount: 3 },
}

const PARTNER_NOTICE =
  '<h4>合伙人须知</h4><p>1. 好友通过您的邀请链接或邀请码注册后，即计入“我的用户”。</p><p>2. 商家填写您的邀请码入驻并审核通过后，计入“我的商家”。</p><p>3. 收益每月 10 日结算，结算后可在“收益管理”中提现。</p>'

export const partner: RouteModule = (api: Hono, state: DemoState) => {
  // Looked up per call, so a test may drop the area to start from the seed again.
  const records = () => partnerArea(state).records

  api.get('/p/user/partner/registerInfo', (c) => {
    const u = userOf(c, state)!
    return c.json(ok(records().get(u.userId) ?? null))
  })

  api.get('/p/user/getEarning', (c) => {
    const u = userOf(c, state)!
    const rec = records().get(u.userId)
    const e = EARNINGS[u.userId] ?? { userCount: 0, shopCount: 0 }
    const person = balanceFen(state, u.userId, 'earnings')
    const company = balanceFen(state, u.userId, 'company')
    return c.json(
      ok({
        settledEarning: (person + company) / 100,
        unsettledEarning: rec ? 342.8 : 0,
        personSettledEarning: person / 100,
        companySettledEarning: company / 100,
        distributionType: u.userId === '10001' ? 1 : null,
        partnerType: rec ? Number(rec.partnerUserType) : null,
        userCount: rec ? e.userCount : 0,
        shopCount: rec ? e.shopCount : 0,
      }),
    )
  })

  api.get('/webConfig/info/PARTNER_NOTICE', (c) => c.json(ok(PARTNER_NOTICE)))

  // Outside /p, so the session is checked here: the body's userId must be the caller.
  api.post('/user/partner/register', async (c) => {
    const u = userOf(c, state)
    if (!u) return c.json(fail('A00004', '未登录或登录已过期'))
    const body = await jsonBody(c)
    if (String(body.userId ?? '') !== u.userId) return c.json(fail('A00001', '用户信息不匹配'))
    const existing = records().get(u.userId)
    if (body.uniqueCode !== undefined) {
      const code = String(body.uniqueCode).toUpperCase()
      if (!CODE_RE.test(code)) return c.json(fail('A00001', '邀请码须为六位数字或字母'))
      const taken = [...records().values()].some(
        (r) => r.uniqueCode === code && r.userId !== u.userId,
      )
      if (taken) return c.json(fail('A00001', '该邀请码已被使用，请换一个'))
      if (!existing) return c.json(fail('A00001', '请先申请成为合伙人'))
      existing.uniqueCode = code
      return c.json(ok(null))
    }
    const type = String(body.partnerUserType ?? '')
    if (type !== '1' && type !== '2') return c.json(fail('A00001', '请选择合伙人类型'))
    const email = typeof body.email === 'string' ? body.email : ''
    records().set(u.userId, {
      userId: u.userId,
      partnerUserType: type,
      uniqueCode: existing?.uniqueCode ?? '',
      email,
      userMail: email,
      sex: Number(body.sex ?? 0),
      workPlace: typeof body.workPlace === 'string' ? body.workPlace : '[]',
      state: 1,
    })
    return c.json(ok(null))
  })

  api.get('/wechat/auth/callback', (c) => {
    const u = userOf(c, state)
    if (!u) return c.json(fail('A00004', '未登录或登录已过期'))
    const code = c.req.query('code') ?? ''
    if (!code) return c.json(fail('A00001', '微信授权码无效'))
    if ((c.req.query('userId') ?? '') !== u.userId) {
      return c.json(fail('A00001', '用户信息不匹配'))
    }
    partnerArea(state).wechatBindings.set(u.userId, code)
    return c.json(ok(null))
  })
}
