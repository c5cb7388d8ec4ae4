/**
 * The analytics collector (outside /api), the entrance-tracking paths, the web configuration,
 * system parameters by key, the category list, and the small shared account calls.
 */
import { createDecipheriv } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { cors } from 'hono/cors'
import type { DemoState } from '../state'
import { demoEnv } from '../env'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { userOf } from '../request'
import { CATEGORIES } from '../data/categories'
import { recordEvent, trackingRecords } from '../data/tracking'
import { keepLast } from '../limits'

/** Opens one collector post: base64 of AES-CBC/PKCS#7 over the JSON envelope {data, timestamp, nonce}. */
export function decipherEvent(body: string): Record<string, unknown> {
  const key = Buffer.from(demoEnv('VITE_TRACKING_KEY'), 'utf8')
  const iv = Buffer.from(demoEnv('VITE_TRACKING_IV'), 'utf8')
  // The key's length in bytes chooses the cipher: 16 bytes give aes-128-cbc and 32 give
  // aes-256-cbc. A length that names no AES variant makes this call throw.
  const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, iv)
  // The final call checks the padding and throws when the text is cut short or, nearly always,
  // when the key is wrong. The collector route depends on such throws to sort out bad posts.
  const plain = Buffer.concat([
    decipher.update(Buffer.from(body.trim(), 'base64')),
    decipher.final(),
  ]).toString('utf8')
  // The cast checks nothing at run time, hence the test of data below. The event inside data is
  // JSON of its own and needs the second parse.
  const envelope = JSON.parse(plain) as { data: string; timestamp: number; nonce: string }
  if (typeof envelope.data !== 'string') throw new Error('envelope without data')
  return JSON.parse(envelope.data) as Record<string, unknown>
}

/** The signed-in user's id; the session module answers "A00004" before a /p/ path runs. */
function uid(c: Context, state: DemoState): number {
  // Ids are turned into numbers here, and the account map is keyed by them. Reading and saving
  // must both go through this function, or a text key would miss the numeric one.
  return Number(userOf(c, state)?.userId ?? 0)
}

/**
 * The icon path is built from the id, so entry 5 gets the picture named menu-5. Renumbering an
 * entry changes its picture as well.
 */
const INDEX_ACTIVITY = [
  { id: 1, name: '秒杀', dataSts: '', enable: true },
  { id: 2, name: '会员中心', dataSts: '', enable: true },
  { id: 3, name: '分销中心', dataSts: '', enable: true },
  { id: 4, name: '0元购', dataSts: '', enable: true },
  { id: 5, name: '我的收藏', dataSts: '5', enable: true },
  { id: 6, name: '限时特惠', dataSts: '', enable: true },
  { id: 7, name: '领券中心', dataSts: '', enable: true },
  { id: 8, name: '合伙人', dataSts: '', enable: true },
  { id: 9, name: '积分商城', dataSts: '', enable: true },
  { id: 10, name: '商家入驻', dataSts: '', enable: true },
  { id: 11, name: '直播', dataSts: '', enable: false },
].map((e) => ({ ...e, iconPath: mediaPath(`menu-${e.id}`) }))

const CENTER_ACTIVITY = [
  { id: 1, title: '领券中心', enable: true },
  { id: 2, title: '分销中心', enable: true },
  { id: 3, title: '商品收藏', enable: true },
  { id: 4, title: '店铺收藏', enable: true },
  { id: 5, title: '供应商入驻', enable: false },
].map((e) => ({ ...e, icon: mediaPath(`center-${e.id}`) }))

/**
 * Each value is text, even the flag 'true' and the lists, which are serialised once when the
 * module loads. Keys are looked up exactly as spelled here, so a changed spelling would answer
 * null.
 */
const SYS_PARAMS: Record<string, string> = {
  APP_INDEX_ACTICITY: JSON.stringify(INDEX_ACTIVITY),
  APP_CENTER_ACTICITY: JSON.stringify(CENTER_ACTIVITY),
  PARTNER_BUTTON_NAME: 'true',
  PARTNER_APPLICATION_DOC:
    '<h3>合伙人申请须知</h3><p>1. 申请人须完成实名认证，并同意《Velmora商城合伙人协议》。</p><p>2. 审核通过后，邀请用户与商家入驻可获得相应收益。</p><p>3. 收益按月结算，可提现至绑定的银行卡或支付宝账户。</p>',
  APP_WXZF: JSON.stringify({ zfb: true, zfbHb: true, wx: true }),
  APP_LOGIN_TYPE: JSON.stringify({ Facebook: '0', Google: '0', WeChat: '1', QQ: '0', DOUYIN: '0' }),
  CONSUMER_PROTECTION_DOC:
    '<h3>消费者权益保障说明</h3><p>Velmora商城支持七天无理由退货（特殊商品除外），商品质量问题由商家承担退换运费。</p><p>如遇商家拒绝履约，可通过“我的-售后服务”申请平台介入。</p>',
}

const WEB_CONFIG = {
  uniLoginLogoImg: mediaPath('web-config-login-logo'),
  webConfigLangList: [
    { lang: 0, uniTitleContent: 'Velmora商城', h5Welcome: '欢迎来到Velmora商城' },
    { lang: 1, uniTitleContent: 'Velmora Mall', h5Welcome: 'Welcome to Velmora Mall' },
  ],
}

const TRACK_PATHS = ['/track/entrance', '/track/wx/share/product', '/track/wx/share/shop']

export const tracking: RouteModule = (api, state) => {
  // One handler body serves the three paths, and the path is stored with the data so that the
  // kinds of entrance can be told apart later.
  for (const path of TRACK_PATHS) {
    api.post(path, async (c) => {
      // A body that is not JSON becomes null and ends in the same refusal as incomplete data, not
      // in an exception.
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
      // Both fields are tested for truth, so a userId of 0 or an empty sole counts as missing.
      if (!body || typeof body !== 'object' || !body.sole || !body.userId) {
        return c.json(fail('A00001', '埋点数据不完整'))
      }
      keepLast(trackingRecords(state).entrances, { path, body })
      return c.json(ok(null))
    })
  }

  api.get('/webConfig/getUniWebConfig', (c) => c.json(ok(WEB_CONFIG)))

  api.get('/sys/config/infoByparamKey/:key', (c) => {
    const paramKey = c.req.param('key')
    const paramValue = SYS_PARAMS[paramKey]
    // An unknown key is a success with null data, not a failure, so a caller has to test the data
    // itself.
    return c.json(ok(paramValue === undefined ? null : { paramKey, paramValue }))
  })

  api.get('/category/categoryList', (c) => {
    const raw = c.req.query('parentId') ?? ''
    // A missing or empty parentId asks for the categories under parent 0. Text that is no number
    // becomes NaN, which equals nothing, so the list comes back empty.
    const parentId = raw === '' ? 0 : Number(raw)
    return c.json(ok(CATEGORIES.filter((x) => x.parentId === parentId)))
  })

  api.get('/p/user/ali/account', (c) => {
    const id = uid(c, state)
    const bound = trackingRecords(state).aliAccounts.has(id)
    return c.json(ok({ auth: 'yes', flag: bound ? 'yes' : 'no' }))
  })

  api.post('/p/user/add/ali/account', async (c) => {
    const id = uid(c, state)
    // An unreadable body becomes an empty object and is caught by the check for both fields below.
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    const aliPayAccount = typeof body.aliPayAccount === 'string' ? body.aliPayAccount.trim() : ''
    if (!name || !aliPayAccount) return c.json(fail('A00001', '请填写姓名和支付宝账号'))
    // The map holds one account per user, so saving again replaces the earlier one.
    trackingRecords(state).aliAccounts.set(id, { name, aliPayAccount })
    return c.json(ok(null))
  })
}

// These routes are put on the app itself, not on the api router that the function above receives.
tracking.root = (app: Hono, state) => {
  // The collector is a service of its own: the app posts to it from another origin.
  app.use('/collect', cors({ origin: '*', allowMethods: ['POST'] }))
  app.post('/collect', async (c) => {
    // The body is read before the try block so that the catch branch can still keep the raw text
    // of a refused post.
    const body = await c.req.text()
    const records = trackingRecords(state)
    // Deciphering, both JSON parses and the recording share one catch, so a failure in any of them
    // gives the same answer. It carries HTTP status 400, while the other refusals in this module
    // keep the default 200.
    try {
      recordEvent(records, decipherEvent(body))
    } catch {
      keepLast(records.rejected, body)
      return c.json(fail('A00001', 'bad event'), 400)
    }
    return c.json(ok(null))
  })
}
