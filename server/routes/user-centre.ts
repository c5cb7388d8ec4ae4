/**
 * The user centre and the account settings: the user type behind revenue management, the
 * unread check and the official customer service, the service telephone, the shopper's state
 * at the settlement provider with its flow addresses, and the help questions.
 */
import type { Context, Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import type { RouteModule } from '../route-module'
import { jsonBody, userOf } from '../request'
import type { DemoUser } from '../data/users'
import { demoProds } from '../data/demo-prods'
import { listCards } from '../data/products'
import { CUSTOMER_NUMBER, OFFICIAL_SERVICE } from '../data/service'
import { pageOf } from '../paging'

/** What each demo shopper is in the earning programmes and at the settlement provider. */
const USER_TYPES: Record<string, { distributionType: number; partnerType: number }> = {
  '10001': { distributionType: 1, partnerType: 0 },
  '10002': { distributionType: 0, partnerType: 0 },
}

/**
 * A user without an entry here is answered 0 by the unread check.
 */
const UNREAD: Record<string, number> = { '10001': 2, '10002': 0 }

/**
 * acctProtocolNo is optional, and neither of the records below sets it.
 */
interface MemberInfo {
  isIdentityChecked: boolean
  isPhoneChecked: boolean
  isSetPayPwd: boolean
  acctProtocolNo?: string
}

/**
 * The two records are opposite ends: 10001 has completed each step and 10002 none. The second is
 * also the fallback in memberOf, so it must stay even if that shopper is removed.
 */
const MEMBERS: Record<string, MemberInfo> = {
  '10001': { isIdentityChecked: true, isPhoneChecked: true, isSetPayPwd: true },
  '10002': { isIdentityChecked: false, isPhoneChecked: false, isSetPayPwd: false },
}

const PROVIDER_CARDS: Record<
  string,
  { bankName: string; cardNo: string; bankCardNo: string; cardTypeString: string }[]
> = {
  '10001': [
    {
      bankName: '招商银行',
      cardNo: '6225 **** **** 8812',
      bankCardNo: '6225 **** **** 8812',
      cardTypeString: '储蓄卡',
    },
  ],
  '10002': [],
}

/** Recommended products per category before the list ends. */
const RECOMMENDED = 40

/**
 * menuId identifies a node in the tree, and detailId identifies the answer. The answer's id and
 * content appear together, and are absent on question types and on questions without an answer.
 */
interface QuestionNode {
  menuId: number
  menuName: string
  parentId: number
  detailId?: number
  content?: string
}

/** Two levels: question types (parent 0) and their questions, each with one answer. */
const QUESTIONS: QuestionNode[] = [
  { menuId: 1, menuName: '订单与配送', parentId: 0 },
  { menuId: 2, menuName: '售后与退款', parentId: 0 },
  { menuId: 3, menuName: '账户与安全', parentId: 0 },
  {
    menuId: 11,
    menuName: '下单后多久发货？',
    parentId: 1,
    detailId: 501,
    content:
      '<p>多数商品在付款后 <strong>48 小时内</strong>发货，预售和定制商品以商品页标注的时间为准。</p><p>发货后可在“我的订单”中查看物流进度。</p>',
  },
  {
    menuId: 12,
    menuName: '可以修改收货地址吗？',
    parentId: 1,
    detailId: 502,
    content: '<p>订单发货前，可在订单详情中联系商家修改地址；发货后请联系快递公司协商改派。</p>',
  },
  {
    menuId: 21,
    menuName: '如何申请退款？',
    parentId: 2,
    detailId: 503,
    content:
      '<p>进入“我的 - 退款售后”，选择订单中的商品并填写原因即可提交申请。</p><p>商家同意后，款项将原路退回。</p>',
  },
  {
    menuId: 22,
    menuName: '退款多久到账？',
    parentId: 2,
    detailId: 504,
    content: '<p>余额支付即时到账；微信、支付宝一般 1-3 个工作日，银行卡 3-7 个工作日。</p>',
  },
  {
    menuId: 31,
    menuName: '忘记登录密码怎么办？',
    parentId: 3,
    detailId: 505,
    content: '<p>在登录页点击“忘记密码”，通过手机验证码即可重新设置密码。</p>',
  },
  // A question whose answer has not been written yet: its title page is empty.
  { menuId: 32, menuName: '如何注销账户？', parentId: 3 },
]

/** The provider flows run on its own site; the demo answers with an address there. */
function flowAddress(kind: string, body: Record<string, unknown>): string | null {
  // A missing or non-text jumpUrl becomes an empty string, which fails the pattern below and so
  // gives null.
  const back = typeof body.jumpUrl === 'string' ? body.jumpUrl : ''
  // Only an absolute http or https address is accepted, in upper or lower case. A relative path
  // gives null, which the flow handler turns into a failure.
  if (!/^https?:\/\//i.test(back)) return null
  // Encoding keeps the return address in one parameter. A tail such as ?a=1&b=2 becomes
  // %3Fa%3D1%26b%3D2, where a bare & would cut it off.
  return `https://pay.settlement.example/flow/${kind}?back=${encodeURIComponent(back)}`
}

function memberOf(u: DemoUser): MemberInfo {
  return MEMBERS[u.userId] ?? MEMBERS['10002']
}

function mount(api: Hono, state: DemoState): void {
  // The assertion is sound only for paths that require a session, so call this from /p/ routes.
  // The public routes below do without it.
  const user = (c: Context) => userOf(c, state)!

  api.get('/p/user/getUserType', (c) => {
    const t = USER_TYPES[user(c).userId] ?? { distributionType: 0, partnerType: 0 }
    return c.json(ok({ ...t }))
  })

  api.get('/p/shopim/isUnread', (c) => {
    const u = user(c)
    // Asking about another user's id is answered with 0, the same as having nothing unread, rather
    // than with an error.
    if (c.req.query('bizId') !== u.userId) return c.json(ok(0))
    return c.json(ok(UNREAD[u.userId] ?? 0))
  })

  api.post('/p/shopim/getSysUserManager', async (c) => {
    const u = user(c)
    const body = await jsonBody(c)
    // recvId may arrive as text or number. A missing one becomes NaN, which equals no id and is
    // refused.
    if (Number(body.recvId) !== u.imId) return c.json(fail('A00001', '聊天账号不匹配'))
    return c.json(ok({ ...OFFICIAL_SERVICE }))
  })

  api.get('/webConfig/getCustomerNumber', (c) => c.json(ok({ num: CUSTOMER_NUMBER })))

  api.get('/p/allinpay/member/getUserInfo', (c) => c.json(ok({ ...memberOf(user(c)) })))

  api.get('/p/allinpay/member/queryBankCard', (c) =>
    c.json(ok(PROVIDER_CARDS[user(c).userId] ?? [])),
  )

  // The kind is fixed when the route is mounted, while the address is built per request from its
  // body. The five routes below differ only in that word.
  const flow = (kind: string) => async (c: Context) => {
    const address = flowAddress(kind, await jsonBody(c))
    if (!address) return c.json(fail('A00001', '回跳地址不能为空'))
    return c.json(ok(address))
  }
  api.post('/p/allinpay/member/signAcctProtocol', flow('sign'))
  api.put('/p/allinpay/member/updatePhoneByPayPwd', flow('phone'))
  api.post('/p/allinpay/member/setPayPwd', flow('pay-pwd'))
  api.post('/p/allinpay/member/updatePayPwd', flow('pay-pwd-update'))
  api.post('/p/allinpay/member/resetPayPwd', flow('pay-pwd-reset'))

  // Recommendations follow the last viewed category: each category has its own seeded picks.
  api.get('/prod/recommendList', (c) => {
    // Missing, non-numeric and negative categories all become 0.
    const categoryId = Math.max(0, Number(c.req.query('categoryId')) || 0)
    // The remainder keeps the second argument from 700 up to, but not including, 797. Category 3
    // gives 703, and so does category 100, so these two share their picks.
    const page = pageOf(c, demoProds(RECOMMENDED, 700 + (categoryId % 97)), 10)
    const products = listCards(page.records.map((p) => Number(p.prodId)))
    // All products of a page sit inside one record. Past the end the records are empty, not one
    // record with an empty list.
    return c.json(ok({ ...page, records: products.length ? [{ products }] : [] }))
  })

  api.get('/p/user/menuChild', (c) => {
    // A missing or unreadable parentId means 0, which lists the question types. Their menuId is
    // the parentId for the next call.
    const parentId = Number(c.req.query('parentId') ?? 0) || 0
    const list = QUESTIONS.filter((q) => q.parentId === parentId).map(({ menuId, menuName }) => ({
      menuId,
      menuName,
    }))
    return c.json(ok(list))
  })

  api.get('/p/user/pageMenuTitle', (c) => {
    // An unknown question fails, but one without an answer succeeds with no records. Question 11
    // gives detailId 501, which the next route turns into content; question 32 gives total 0.
    const q = QUESTIONS.find((n) => n.menuId === Number(c.req.query('menuId')))
    if (!q) return c.json(fail('A00001', '问题不存在'))
    const records = q.detailId ? [{ detailId: q.detailId, title: q.menuName }] : []
    return c.json(ok({ records, current: 1, size: 10, total: records.length, pages: 1 }))
  })

  api.get('/p/user/detail/:detailId', (c) => {
    // Nodes without a detailId cannot be matched, because Number never returns undefined.
    const q = QUESTIONS.find((n) => n.detailId === Number(c.req.param('detailId')))
    if (!q) return c.json(fail('A00001', '内容不存在'))
    return c.json(ok({ detailId: q.detailId, title: q.menuName, content: q.content }))
  })
}

export const userCentre: RouteModule = mount
