/** The body of the binding request after an outside-account login. */

/** The outside account's login result, kept by the login page. */
export interface SocialLoginResult {
  nickname?: string
  headimgurl?: string
  openid?: string
  appleId?: string
}

/** The field that carries the outside account's id, by provider number. */
const ID_FIELDS: Record<string, string> = {
  '1': 'qqOpenId',
  '2': 'googleOpenId',
  '3': 'facebookOpenId',
  '4': 'dyOpenId',
}

export interface BindInput {
  type: string
  code: string
  mobile: string
  invitationCode: string
  socialType: unknown
  tempUid: unknown
  social: SocialLoginResult
}

export function bindBody(i: BindInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    passWord: i.code,
    socialType: i.socialType,
    tempUid: i.tempUid,
    userName: i.mobile,
    nickname: i.social.nickname,
    headimgurl: i.social.headimgurl,
    invitationCode: i.invitationCode,
  }
  if (i.type === '6') body.appleId = i.social.appleId
  else body[ID_FIELDS[i.type] ?? 'openId'] = i.social.openid
  return body
}
