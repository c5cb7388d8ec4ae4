/**
 * Signing in and the account's password: login by mobile number and password or by SMS code,
 * the SMS codes themselves, invitation codes, the terms documents and the password reset.
 *
 * Demo accounts: the mobile numbers of the demo shoppers (13800136621, 13900132087) with the
 * password "Velmora@2026". SMS codes are random; the server prints each one it sends (this is
 * a development tool, no text message leaves it) and keeps it in its state for tests.
 */
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'
import { DEMO_USERS, FIRST_SIGN_UP_ID, type DemoUser } from '../data/users'
import { AccountArea, CodePurpose, accountArea, decodePassword } from '../data/accounts'
import { jsonBody, text, isMobile } from '../request'
import { openSession } from '../sessions'
import { CODE_TEXTS, checkCode } from '../guesses'
import { setBounded } from '../limits'

const CODE_LIFETIME_MS = 5 * 60 * 1000
const RESEND_GAP_MS = 60 * 1000

/** Plain invitation codes (a user's eight characters, a shop's six) and assist shares. */
const INVITATIONS: Record<string, Record<string, unknown>> = {
  VM8K2Q6A: { invitationCode: 'VM8K2Q6A', user: '林小满' },
  SHOP01: { invitationCode: 'SHOP01', user: 'Velmora官方旗舰店' },
  ZL2026: {
    user: '周一鸣',
    productName: '山茶花保湿修护面霜 50g 敏感肌可用',
    price: '89.00',
    img: `${mediaPath('invite:cream')},${mediaPath('invite:cream-2')}`,
  },
}

const TERMS: Record<string, string> = {
  serviceTerms:
    '<h3>Velmora商城用户服务协议</h3><p>欢迎使用Velmora商城。您在注册、登录及使用本平台服务前，请仔细阅读本协议。</p><p>1. 您应使用本人手机号注册，并妥善保管账号与密码。</p><p>2. 商品由入驻商家销售并提供售后服务，平台提供交易撮合与争议协调。</p><p>3. 您不得利用本平台从事任何违法违规活动。</p>',
  servicePolicy:
    '<h3>Velmora商城隐私政策</h3><p>我们仅在提供服务所必需的范围内收集您的手机号、收货地址与订单信息。</p><p>未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p><p>您可以在“我的-设置”中查看、更正个人信息或注销账号。</p>',
}

const userByMobile = (m: string) => DEMO_USERS.find((u) => u.userMobile === m)

/** The same rule as the app: 8 to 20 characters with a letter, a digit and another character. */
const passwordFits = (p: string) =>
  p.length >= 8 && p.length <= 20 && /[A-Za-z]/.test(p) && /\d/.test(p) && /[^A-Za-z0-9]/.test(p)

function newUser(mobile: string): DemoUser {
  const signedUp = DEMO_USERS.filter((u) => Number(u.userId) >= FIRST_SIGN_UP_ID).length
  const userId = String(FIRST_SIGN_UP_ID + signedUp)
  const user: DemoUser = {
    userId,
    userType: 0,
    nickName: `用户${mobile.slice(-4)}`,
    pic: '',
    sex: '0',
    birthDate: '',
    username: `u${mobile}`,
    mobile: `${mobile.slice(0, 3)}****${mobile.slice(7)}`,
    userMobile: mobile,
    prodRecommendation: 1,
    wxOpenId: '',
    h5WxOpenId: '',
    payPwsFlag: 0,
    imId: 52000 + Number(userId.slice(-3)),
  }
  DEMO_USERS.push(user)
  return user
}

/** Takes a code once: the right one is used up, and a few wrong ones drop it. */
function takeCode(area: AccountArea, mobile: string, purpose: CodePurpose, code: string) {
  const key = `${purpose}:${mobile}`
  const checked = checkCode(area.codes, key, code, CODE_LIFETIME_MS)
  if (checked === 'ok') area.codes.delete(key)
  return checked
}

export const account: RouteModule = (api, state) => {
  const area = accountArea(state)

  // Registered before the document route, which would take this name as a document.
  api.get('/sys/config/info/getSysServiceSwitch', (c) =>
    c.json(ok({ serviceTermsSwitch: true, privacyPolicySwitch: true })),
  )
  api.get('/sys/config/info/:sts', (c) => {
    const content = TERMS[c.req.param('sts')]
    // The document comes as a JSON text, as the mall's system configuration keeps it.
    return c.json(ok(content === undefined ? null : JSON.stringify({ content })))
  })

  const passwordLogin = async (c: Context) => {
    const b = await jsonBody(c)
    const mobile = text(b.userName)
    if (!mobile) return c.json(fail('A00001', '请输入账号'))
    const resting = area.passwordMisses.resting(mobile)
    if (resting) return c.json(fail('A00001', resting))
    const plain = decodePassword(text(b.passWord))
    if (plain === null) return c.json(fail('A00001', '密码格式不正确'))
    const user = userByMobile(mobile)
    // Unknown numbers count too, so the answer does not tell which numbers have an account.
    if (!user || area.passwords.get(mobile) !== plain) {
      return c.json(fail('A00001', area.passwordMisses.miss(mobile)))
    }
    area.passwordMisses.clear(mobile)
    return c.json(ok(openSession(state, user.userId)))
  }
  api.post('/login', passwordLogin)
  api.post('/wx/login', passwordLogin)

  api.post('/smsLogin', async (c) => {
    const b = await jsonBody(c)
    const mobile = text(b.userName)
    const invitationCode = text(b.invitationCode)
    if (!isMobile(mobile)) return c.json(fail('A00001', '手机号格式不正确'))
    if (invitationCode && !INVITATIONS[invitationCode]) {
      return c.json(fail('A666999', '邀请码无效，请核对后重试'))
    }
    const taken = takeCode(area, mobile, 'login', text(b.passWord))
    if (taken !== 'ok') return c.json(fail('A00001', CODE_TEXTS[taken]))
    const known = userByMobile(mobile)
    const user = known ?? newUser(mobile)
    // The invitation binds once, at the first login that carries one.
    let result: Record<string, unknown> | null = null
    if (invitationCode && !area.invitedBy.has(mobile)) {
      area.invitedBy.set(mobile, invitationCode)
      result = { invitationCode, newUser: !known }
    }
    return c.json(ok({ tokenInfo: openSession(state, user.userId), result }))
  })

  const sendCode = (purpose: CodePurpose) => async (c: Context) => {
    const mobile = text((await jsonBody(c)).mobile)
    if (!isMobile(mobile)) return c.json(fail('A00001', '手机号格式不正确'))
    if (purpose === 'pwd' && !userByMobile(mobile)) {
      return c.json(fail('A00001', '该手机号尚未注册'))
    }
    const key = `${purpose}:${mobile}`
    const last = area.codes.get(key)
    if (last && Date.now() - last.at < RESEND_GAP_MS) {
      return c.json(fail('A00001', '验证码发送过于频繁，请稍后再试'))
    }
    const code = String(randomBytes(4).readUInt32BE() % 1_000_000).padStart(6, '0')
    setBounded(area.codes, key, { code, purpose, at: Date.now() })
    console.log(`[demo sms] ${purpose} code for ${mobile}: ${code}`)
    return c.json(ok(null))
  }
  api.post('/sms/sendLoginCode', sendCode('login'))
  api.post('/sms/sendUpdatePwdCode', sendCode('pwd'))

  api.post('/checkInvitationCode', async (c) => {
    const code = text((await jsonBody(c)).invitationCode)
    const found = INVITATIONS[code]
    if (!found) return c.json(fail('A00001', '邀请码不存在或已失效'))
    return c.json(ok({ ...found }))
  })

  api.put('/user/checkUpdatePwdSms', async (c) => {
    const b = await jsonBody(c)
    const mobile = text(b.mobile)
    if (!userByMobile(mobile)) return c.json(fail('A00001', '该手机号尚未注册'))
    // Checked here and taken by the change that follows.
    const checked = checkCode(area.codes, `pwd:${mobile}`, text(b.validCode), CODE_LIFETIME_MS)
    if (checked !== 'ok') return c.json(fail('A00001', CODE_TEXTS[checked]))
    const flag = `chk-${randomBytes(8).toString('hex')}`
    setBounded(area.resetFlags, mobile, flag)
    return c.json(ok(flag))
  })

  api.put('/user/updatePwd', async (c) => {
    const b = await jsonBody(c)
    const mobile = text(b.mobile)
    const flag = area.resetFlags.get(mobile)
    if (!flag || flag !== text(b.checkRegisterSmsFlag)) {
      return c.json(fail('A00001', '请先完成短信验证'))
    }
    // The rule first: a refused password must not use up the code.
    const plain = decodePassword(text(b.password))
    if (plain === null || !passwordFits(plain)) {
      return c.json(fail('A00001', '密码须为8-20位，包含字母、数字和符号'))
    }
    const taken = takeCode(area, mobile, 'pwd', text(b.validCode))
    if (taken !== 'ok') return c.json(fail('A00001', CODE_TEXTS[taken]))
    area.passwords.set(mobile, plain)
    area.resetFlags.delete(mobile)
    area.passwordMisses.clear(mobile)
    return c.json(ok(null))
  })
}
