/**
 * Enterprise certification of both earning programmes: one company record and one company
 * payout account per user, whichever programme saved them, and the enterprise partner request.
 * Saved accounts also become the user's company card for withdrawals.
 */
import type { Context, Hono } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { bankCards } from '../data/bank-cards'
import type { RouteModule } from '../route-module'
import { jsonBody, text, userOf } from '../request'
import { partnerArea } from '../data/partners'

/**
 * Keeps company records, payout accounts, partner requests and profile edits in collections on the
 * shared state, each keyed by the signed-in user's id rather than by an id from the request. A
 * save replaces the stored row with the request body but carries the row's own id over. Saving an
 * account also writes the company bank card, and a partner request is accepted only once both a
 * company and an account exist.
 */
type Row = Record<string, unknown>

interface EnterpriseArea {
  companies: Map<string, Row>
  banks: Map<string, Row>
  partnerRequests: Set<string>
  profiles: Map<string, Row>
  /**
   * Shared by companies and accounts, so the two kinds of id never overlap: a company saved first
   * gets 501 and the account after it 502.
   */
  nextId: number
}

/**
 * Creates the collections on first use and then returns the same object, so handlers may call it
 * repeatedly and still see each other's writes.
 */
function area(state: DemoState): EnterpriseArea {
  if (!state.enterprise)
    state.enterprise = {
      companies: new Map(),
      banks: new Map(),
      partnerRequests: new Set(),
      profiles: new Map(),
      nextId: 501,
    } satisfies EnterpriseArea
  return state.enterprise as EnterpriseArea
}

export const enterprise: RouteModule = (api: Hono, state: DemoState) => {
  // The assertion only quiets the type checker: with no user found, reading the id throws.
  const uid = (c: Context) => userOf(c, state)!.userId

  // A user reads only the record kept under the own id.
  const own = (c: Context, id: string | undefined) => !id || id === uid(c)

  api.get('/p/distribution/company/getInfoByDistributionId', (c) => {
    const id = c.req.query('distributionUserId')
    if (!own(c, id)) return c.json(fail('A00001', '无权查看该企业信息'))
    return c.json(ok(area(state).companies.get(uid(c)) ?? null))
  })

  api.post('/p/distribution/company/saveOrUpdate', async (c) => {
    const b = await jsonBody(c)
    if (!text(b.businessLicense) || !text(b.identityCardFront) || !text(b.identityCardLater))
      return c.json(fail('A00001', '请上传营业执照和法人身份证'))
    // Read before the row is replaced. The spread comes first below, so the stored type and id win
    // over whatever the body sends; a second save of company 501 stays 501 and takes no new
    // number.
    const before = area(state).companies.get(uid(c))
    area(state).companies.set(uid(c), {
      ...b,
      companyType: before?.companyType ?? b.companyType,
      distributionPartnerCompanyId: before?.distributionPartnerCompanyId ?? area(state).nextId++,
    })
    return c.json(ok(null))
  })

  api.get('/p/distribution/companyBank/getCompanyBankByDistributionId', (c) => {
    const id = c.req.query('distributionPartnerId')
    if (!own(c, id)) return c.json(fail('A00001', '无权查看该账户'))
    return c.json(ok(area(state).banks.get(uid(c)) ?? null))
  })

  api.post('/p/distribution/companyBank/saveOrUpdate', async (c) => {
    const b = await jsonBody(c)
    const cardNo = text(b.cardNo)
    if (!/^\d{1,30}$/.test(cardNo)) return c.json(fail('A00001', '企业银行账户须为数字'))
    if (!/^1[3-9]\d{9}$/.test(text(b.bindMobile)))
      return c.json(fail('A00001', '银行预留手机号不正确'))
    if (!text(b.bankCode) || !text(b.branchCode))
      return c.json(fail('A00001', '请选择开户银行和支行'))
    const row = {
      ...b,
      cardNo,
      userCompanyBankId: area(state).banks.get(uid(c))?.userCompanyBankId ?? area(state).nextId++,
    }
    area(state).banks.set(uid(c), row)
    // Replaces the user's earlier company card under the same id as the account, so the two must
    // be written together to stay in step.
    bankCards(state).company.set(uid(c), {
      id: Number(row.userCompanyBankId),
      userId: uid(c),
      cardName: text(b.recipientName),
      cardNo,
      bankName: text(b.bankName),
      tokenNo: '',
    })
    return c.json(ok(null))
  })

  api.get('/p/distribution/company/getUserCompanyInfo', (c) =>
    c.json(ok(area(state).companies.get(uid(c)) ?? null)),
  )
  api.get('/p/distribution/companyBank/getUserCompanyBankInfo', (c) =>
    c.json(ok(area(state).banks.get(uid(c)) ?? null)),
  )

  api.get('/p/user/addCompanyPartner', (c) => {
    if (!area(state).companies.has(uid(c)) || !area(state).banks.has(uid(c)))
      return c.json(fail('A00001', '请先完善企业信息和财务信息'))
    area(state).partnerRequests.add(uid(c))
    return c.json(ok(null))
  })

  api.post('/p/user/updateUserInfo', async (c) => {
    const b = await jsonBody(c)
    // Compared as text, so 10001 matches whether sent as a number or a string.
    if (String(b.userId ?? '') !== uid(c)) return c.json(fail('A00001', '用户信息不匹配'))
    area(state).profiles.set(uid(c), { workPlace: b.workPlace, sex: b.sex, userMail: b.userMail })
    // What the onboarding saves is what its next visit loads from the partner record.
    const rec = partnerArea(state).records.get(uid(c))
    // Only fields of the expected type are copied, so an omitted one leaves the partner record as
    // it was, and a sex sent as the string "1" is ignored.
    if (rec) {
      if (typeof b.workPlace === 'string') rec.workPlace = b.workPlace
      if (typeof b.userMail === 'string') rec.userMail = b.userMail
      if (b.sex === 0 || b.sex === 1) rec.sex = b.sex
    }
    return c.json(ok(null))
  })
}

export function enterpriseArea(state: DemoState) {
  return area(state)
}
