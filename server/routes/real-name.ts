/**
 * Identity and payment-service accounts: document recognition, the real-name record, the
 * payment-service registration and card binding with bank and branch suggestions, the region
 * file, and the distributor application.
 *
 * Recognition answers by the uploaded picture's file name: "id-face*" is an identity card's
 * portrait side, "id-back-long*" an emblem side valid for good, "id-back*" one with an end
 * date, "licence*" a business licence, "bank-card*" a bank card; anything else is not read.
 * Shopper 10001 is verified and has a payment-service account; 10002 has neither.
 */
import type { Context } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { uploadedNames } from '../data/uploads'
import { distributionArea } from '../data/distribution'
import { REGION_FILE_PATH, regionFile } from '../data/regions'
import { jsonBody, text, userOf } from '../request'

export interface RealNameRecord {
  id: number
  userId: string
  realName: string
  certNo: string
  certBeginDate: string
  certEndDate: string
}

export interface RealNameArea {
  records: Map<string, RealNameRecord>
  huifu: Map<string, Record<string, unknown>>
  bindings: Record<string, unknown>[]
  applications: { userId: string; body: Record<string, unknown> }[]
}

export const DEMO_ID = { name: '周一鸣', number: '11010519491231002X' }

export function realNameArea(state: DemoState): RealNameArea {
  if (!state.realName) {
    state.realName = {
      records: new Map([
        [
          '10001',
          {
            id: 501,
            userId: '10001',
            realName: '林小满',
            certNo: '330106199603184824',
            certBeginDate: '20190612',
            certEndDate: '20390612',
          },
        ],
      ]),
      huifu: new Map([
        [
          '10001',
          {
            huifuId: '6666000123456789',
            certType: '00',
            certNo: '330106199603184824',
            certValidityType: '0',
            certBeginDate: '20190612',
            certEndDate: '20390612',
          },
        ],
      ]),
      bindings: [],
      applications: [],
    } satisfies RealNameArea
  }
  return state.realName as RealNameArea
}

const ymd = /^\d{8}$/

function ocrReply(type: string, name: string): Record<string, unknown> {
  const n = name.toLowerCase()
  if (type === '1' && n.startsWith('id-face'))
    return { face: { data: { name: DEMO_ID.name, idNumber: DEMO_ID.number } } }
  if (type === '1' && n.startsWith('id-back-long'))
    return { back: { data: { validPeriod: '2021.03.08-长期' } } }
  if (type === '1' && n.startsWith('id-back'))
    return { back: { data: { validPeriod: '2018.07.15-2038.07.15' } } }
  if (type === '2' && n.startsWith('licence'))
    return {
      companyName: '杭州维莫拉贸易有限公司',
      creditCode: '91330106MA2H3K7X1Q',
      businessAddress: '浙江省杭州市西湖区文三路 90 号',
      RegistrationDate: '2019年06月12日',
      issueDate: '2024年03月08日',
      businessScope: '日用百货、服装鞋帽的批发与零售',
    }
  if (type === '3' && n.startsWith('bank-card')) return { cardNumber: '6225880137654324' }
  return {}
}

const BANKS = [
  { bankName: '中国工商银行', bankCodeId: '01020000' },
  { bankName: '中国农业银行', bankCodeId: '01030000' },
  { bankName: '中国银行', bankCodeId: '01040000' },
  { bankName: '中国建设银行', bankCodeId: '01050000' },
  { bankName: '交通银行', bankCodeId: '03010000' },
  { bankName: '招商银行', bankCodeId: '03080000' },
  { bankName: '浦发银行', bankCodeId: '03100000' },
]
const BRANCH_PLACES = [
  '杭州分行营业部',
  '杭州西湖支行',
  '杭州滨江支行',
  '上海分行营业部',
  '北京分行营业部',
]

const RECRUIT = {
  pic: mediaPath('recruit:banner'),
  content:
    '<h3>分销员招募计划</h3><p>分享商品给好友，好友下单即可获得佣金。</p><ul><li>零门槛：实名认证即可申请</li><li>佣金高：最高可得商品售价的 12.5%</li><li>结算快：确认收货后 7 天结算</li></ul><img src="x" onerror="window.__recruitXss=1"><script>window.__recruitXss=1</script>',
}

export const realName: RouteModule = (api, state) => {
  const area = () => realNameArea(state)
  const uid = (c: Context) => userOf(c, state)!.userId

  api.get('/p/user/auth/isAuth', (c) => c.json(ok(area().records.has(uid(c)))))

  api.get('/p/user/auth/ocr', (c) => {
    const type = c.req.query('type') ?? ''
    const url = c.req.query('url') ?? ''
    if (!/^https?:\/\//.test(url)) return c.json(fail('A00001', '图片地址无效'))
    if (!['1', '2', '3'].includes(type)) return c.json(fail('A00001', '不支持的识别类型'))
    const path = decodeURIComponent(new URL(url).pathname).replace(/^.*?\/media\/+/, '')
    const name = uploadedNames(state).get(path) ?? ''
    return c.json(ok(JSON.stringify(ocrReply(type, name))))
  })

  api.get('/p/user/auth/getUserInfo', (c) => {
    const r = area().records.get(uid(c))
    return c.json(ok(r ? { ...r } : null))
  })

  api.get('/p/user/auth/isAuthByCertNoAndId', (c) => {
    const certNo = c.req.query('certNo') ?? ''
    const me = uid(c)
    const taken = [...area().records.values()].some((r) => r.certNo === certNo && r.userId !== me)
    return c.json(ok(taken))
  })

  api.post('/p/user/auth/authUser', async (c) => {
    const b = await jsonBody(c)
    const me = uid(c)
    const realName = text(b.realName)
    const certNo = text(b.identityCardNumber) || text(b.certNo)
    const begin = text(b.certBeginDate)
    const end = text(b.certEndDate)
    if (realName.length < 2) return c.json(fail('A00001', '请输入真实姓名'))
    if (!/^\d{17}[\dXx]$/.test(certNo)) return c.json(fail('A00001', '身份证号格式不正确'))
    if (!ymd.test(begin) || (end && !ymd.test(end))) return c.json(fail('A00001', '证件日期不正确'))
    if ([...area().records.values()].some((r) => r.certNo === certNo && r.userId !== me))
      return c.json(fail('A00001', '该身份信息已被其他用户注册'))
    const old = area().records.get(me)
    area().records.set(me, {
      id: old?.id ?? 500 + area().records.size + 1,
      userId: me,
      realName,
      certNo,
      certBeginDate: begin,
      certEndDate: end,
    })
    return c.json(ok(true))
  })

  api.get('/p/user/ckeckRegister', (c) => {
    const r = area().huifu.get(uid(c))
    return c.json(ok(r ? { ...r } : null))
  })

  api.post('/p/user/userRegisterHuifu', async (c) => {
    const b = await jsonBody(c)
    const me = uid(c)
    if (text(b.realName).length < 2 || !text(b.certNo)) {
      return c.json(fail('A00001', '请填写证件信息'))
    }
    if (text(b.userMobile) && !/^1[3-9]\d{9}$/.test(text(b.userMobile))) {
      return c.json(fail('A00001', '手机号格式不正确'))
    }
    const validity = String(b.certValidityType ?? '0')
    area().huifu.set(me, {
      huifuId: `66660${me}${String(area().huifu.size).padStart(6, '0')}`,
      certType: text(b.certType) || '00',
      certNo: text(b.certNo),
      certValidityType: validity,
      certBeginDate: text(b.certBeginDate),
      certEndDate: validity === '1' ? '' : text(b.certEndDate),
    })
    return c.json(ok(true))
  })

  api.post('/p/user/userBindHuifu', async (c) => {
    const b = await jsonBody(c)
    if (!area().huifu.get(uid(c))) return c.json(fail('A00001', '请先开通提现账户'))
    if (!/^\d{8,30}$/.test(text(b.cardNo))) return c.json(fail('A00001', '银行卡号不正确'))
    if (!text(b.bankCode) || !text(b.branchCode) || !text(b.province)) {
      return c.json(fail('A00001', '请选择开户银行和支行'))
    }
    area().bindings.push({ ...b, userId: uid(c) })
    return c.json(ok(true))
  })

  api.get('/p/user/getBankcode', (c) => {
    const word = (c.req.query('bankName') ?? '').trim()
    return c.json(ok(BANKS.filter((b) => !word || b.bankName.includes(word))))
  })

  api.get('/p/user/getBranchCode', (c) => {
    const bank = BANKS.find((b) => b.bankCodeId === c.req.query('bankCode'))
    const word = (c.req.query('branchName') ?? '').trim()
    if (!bank) return c.json(ok([]))
    const rows = BRANCH_PLACES.map((place, i) => ({
      branchName: `${bank.bankName}股份有限公司${place}`,
      branchCode: `${bank.bankCodeId.slice(0, 4)}${String(3310 + i).padStart(4, '0')}`,
    }))
    return c.json(ok(rows.filter((r) => !word || r.branchName.includes(word))))
  })

  api.get('/webConfig/info/INTO_ACCT_DATE_TYPE', (c) =>
    c.json(ok(JSON.stringify({ type: 'T1', desc: '次日到账' }))),
  )

  api.get('/p/distribution/recruit/info', (c) => c.json(ok(RECRUIT)))

  const apply = async (c: Context) => {
    const b = await jsonBody(c)
    const me = uid(c)
    area().applications.push({ userId: me, body: b })
    const profiles = distributionArea(state).profiles
    const type = Number(b.distributionUserType ?? 1) === 2 ? 2 : 1
    const old = profiles.get(me)
    profiles.set(me, {
      distributionUserId: old?.distributionUserId ?? 7000 + profiles.size + 1,
      userId: me,
      state: old?.state === 1 ? 1 : 0,
      cardNo: old?.cardNo ?? `DC${me}B${profiles.size}`,
      recruitState: 1,
      distributionUserType: type,
      nickName: old?.nickName ?? '',
      pic: old?.pic ?? '',
      bindTime: old?.bindTime ?? '',
    })
    return c.json(ok(null))
  }
  api.post('/p/distribution/register/addDistribution', apply)
  api.post('/p/distribution/register/addDistributionUser', apply)
}

/** The region file lies on the media store as a plain JSON file, outside the API. */
realName.root = (app) => {
  app.get(`/media${REGION_FILE_PATH}`, (c) =>
    c.json(regionFile(), 200, { 'Cache-Control': 'public, max-age=3600' }),
  )
}
