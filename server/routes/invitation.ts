/**
 * The user invitation page: the shopper's stored share link with its "CT" code, the invitation
 * figures, the invitees, whether a payment-service account exists, and the reward rules.
 */
import type { Context } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { userOf } from '../request'
import { serverTime } from '../time'
import { pageOf } from '../paging'
import { balanceYuan, ledgerOf } from '../data/ledgers'

const NAMES = ['小鹿乱撞', '阿宝', 'Lynn', '晴天', '大橙子', '木木', '一只喵', '老王', '南风']

interface InviteArea {
  /** userId -> the stored share link */
  links: Map<string, string>
}

/** 10002 fixed a code long ago; 10001 has none yet and is asked to fix one. */
function inviteArea(state: DemoState): InviteArea {
  if (!state.invitation) {
    state.invitation = {
      links: new Map([
        [
          '10002',
          'https://h5.velmora.example/h5/#/package-user/pages/user-login/user-login?uniqueCode=CT8K2M4Q',
        ],
      ]),
    }
  }
  return state.invitation as InviteArea
}

const FIGURES: Record<string, { inviteUserNum: number; total: number }> = {
  '10001': { inviteUserNum: 26, total: 52 },
  '10002': { inviteUserNum: 0, total: 0 },
}

const REWARD_RULES = {
  desc:
    '<h3>邀请奖励规则</h3>' +
    '<p>1. 好友通过您的邀请链接或二维码注册成功，即计为您的有效邀请；</p>' +
    '<p>2. 每邀请一位新用户奖励 2 元，好友首单完成后再奖励 3 元；</p>' +
    '<p>3. 奖励结算后可提现至已绑定的银行卡，提现 1–3 个工作日到账。</p>',
}

const uid = (c: Context, state: DemoState) => userOf(c, state)?.userId ?? ''

export const invitation: RouteModule = (api, state) => {
  api.get('/p/user/shareLinks/info', (c) => {
    const link = inviteArea(state).links.get(uid(c, state))
    return c.json(ok(link ?? null))
  })

  // Fixes the code: eight characters, "CT" and six letters or digits, not used by anyone else.
  api.get('/p/user/shareLinks', (c) => {
    const code = c.req.query('uniqueCode') ?? ''
    const resourceUrl = c.req.query('resourceUrl') ?? ''
    const area = inviteArea(state)
    if (!/^CT[A-Za-z0-9]{6}$/.test(code)) return c.json(fail('A00001', '邀请码格式不正确'))
    const taken = [...area.links.values()].some((l) => l.endsWith(`uniqueCode=${code}`))
    if (taken) return c.json(fail('A00001', '该邀请码已被使用，请换一个'))
    area.links.set(uid(c, state), `${resourceUrl}?uniqueCode=${encodeURIComponent(code)}`)
    return c.json(ok(true))
  })

  // The withdrawable rewards are the invitation account's balance, which its cash-out draws on;
  // the total is every reward it was credited.
  api.get('/p/user/getUserInviteInfo', (c) => {
    const me = uid(c, state)
    const figures = FIGURES[me] ?? { inviteUserNum: 0 }
    const lines = ledgerOf(state, me, 'invite')
    const credited = lines.reduce((s, e) => s + Math.max(0, e.fen), 0) / 100
    const settledEarning = lines.length ? balanceYuan(state, me, 'invite') : null
    return c.json(ok({ ...figures, settledEarning, total: credited }))
  })

  api.get('/p/user/getUserInfos', (c) => {
    const total = FIGURES[uid(c, state)]?.inviteUserNum ?? 0
    const now = Date.now()
    const all = Array.from({ length: total }, (_, i) => ({
      pic: i % 4 === 3 ? '' : mediaPath(`invitee-${i}`),
      nickName: NAMES[i % NAMES.length],
      userMobile: `1${35 + (i % 5)}****${String(1000 + i * 37).slice(-4)}`,
      userRegtime: serverTime(now - (i + 1) * 26 * 3_600_000),
    }))
    return c.json(ok(pageOf(c, all)))
  })

  api.get('/p/user/infoByparamKey/:key', (c) => {
    const paramKey = c.req.param('key')
    if (paramKey !== 'REWARD_DESCRIPTION') return c.json(ok(null))
    return c.json(ok({ paramKey, paramValue: JSON.stringify(REWARD_RULES) }))
  })
}
