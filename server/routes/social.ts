/**
 * Outside-account logins: WeChat (an authorisation code), Apple (an access token) and the social
 * callback of QQ, Google, Facebook and Douyin (an open id and an access token). An account whose
 * code, token or open id begins with "bound" is tied to the first demo shopper and signs in at
 * once; any other has no mobile number yet and answers code "0" with its profile, so that the
 * app binds one first. WeChat and Apple answer with the bare record, not in the envelope.
 */
import type { Context } from 'hono'
import type { DemoState } from '../state'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { DEMO_USERS } from '../data/users'
import { openSession } from '../sessions'

const PROVIDER_NAMES: Record<string, string> = {
  '1': 'QQ',
  '2': 'Google',
  '3': 'Facebook',
  '4': '抖音',
  '5': '微信',
  '6': 'Apple',
}

function tokenFor(state: DemoState) {
  return openSession(state, DEMO_USERS[0].userId, 'social')
}

/** The login result of an outside account: a session, or the profile to bind a mobile to. */
function socialResult(state: DemoState, account: string, type: string) {
  if (account.startsWith('bound')) return tokenFor(state)
  const id = `${type}-${account.slice(0, 24)}`
  const profile = {
    code: '0',
    nickname: `${PROVIDER_NAMES[type] ?? ''}用户${account.slice(-4)}`,
    headimgurl: mediaPath(`social-avatar:${id}`),
  }
  return type === '6' ? { ...profile, appleId: `apple.${id}` } : { ...profile, openid: id }
}

export const social: RouteModule = (api, state) => {
  api.get('/wxsmLogin/callback', (c) => {
    const code = c.req.query('code') ?? ''
    if (!code) return c.json(fail('A00001', 'code不能为空'))
    return c.json(socialResult(state, code, '5'))
  })

  api.get('/apple/login', (c) => {
    const appleToken = c.req.query('appleToken') ?? ''
    if (!appleToken) return c.json(fail('A00001', 'appleToken不能为空'))
    return c.json(socialResult(state, appleToken, '6'))
  })

  const callback = (c: Context) => {
    const type = c.req.query('type') ?? ''
    if (!PROVIDER_NAMES[type]) return c.json(fail('A00001', '不支持的登录方式'))
    // A web authorisation's return brings only its code.
    const account = c.req.query('openId') || c.req.query('accessToken') || c.req.query('code') || ''
    if (!account) return c.json(fail('A00001', '授权信息不完整'))
    return c.json(ok(socialResult(state, account, type)))
  }
  api.get('/tencentLogin/callback', callback)
  api.get('/tencentLogin/callbackByPC', callback)
}
