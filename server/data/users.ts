/** The demo shoppers and the tokens that sign them in. */
import { mediaPath } from '../media'

export interface DemoUser {
  userId: string
  userType: number
  nickName: string
  pic: string
  sex: string
  birthDate: string
  username: string
  mobile: string
  userMobile: string
  prodRecommendation: number
  wxOpenId: string
  h5WxOpenId: string
  payPwsFlag: number
  /** Chat user id. */
  imId: number
}

export const DEMO_USERS: DemoUser[] = [
  {
    userId: '10001',
    userType: 0,
    nickName: '林小满',
    pic: mediaPath('avatar:10001'),
    sex: '1',
    birthDate: '1996-05-18',
    username: 'linxm',
    mobile: '138****6621',
    userMobile: '13800136621',
    prodRecommendation: 1,
    wxOpenId: '',
    h5WxOpenId: '',
    payPwsFlag: 1,
    imId: 52001,
  },
  {
    userId: '10002',
    userType: 0,
    nickName: '周一鸣',
    pic: mediaPath('avatar:10002'),
    sex: '0',
    birthDate: '1990-11-02',
    username: 'zhouym',
    mobile: '139****2087',
    userMobile: '13900132087',
    prodRecommendation: 0,
    wxOpenId: '',
    h5WxOpenId: '',
    payPwsFlag: 0,
    imId: 52002,
  },
]

/** Shoppers who show a zero-buy pre-order ended without full support (docs/demo-data.md). */
DEMO_USERS.push(
  ...[
    { userId: '10003', nickName: '吴晓岚', username: 'wuxl', mobile: '13700137003', sex: '0' },
    { userId: '10004', nickName: '郑可', username: 'zhengk', mobile: '13600136004', sex: '1' },
  ].map((u) => ({
    userId: u.userId,
    userType: 0,
    nickName: u.nickName,
    pic: mediaPath(`avatar:${u.userId}`),
    sex: u.sex,
    birthDate: '',
    username: u.username,
    mobile: `${u.mobile.slice(0, 3)}****${u.mobile.slice(7)}`,
    userMobile: u.mobile,
    prodRecommendation: 0,
    wxOpenId: '',
    h5WxOpenId: '',
    payPwsFlag: 0,
    imId: 52000 + Number(u.userId.slice(-3)),
  })),
)

/** New sign-ups get ids from here on, past every seeded shopper and what is seeded for them. */
export const FIRST_SIGN_UP_ID = 10101

/** Tokens that sign the demo shoppers in (the first one has open orders, the second none). */
export const DEMO_TOKENS = { shopper: 'demo-token-10001', noOrders: 'demo-token-10002' } as const

/** A shopper's points balance (the first demo shopper has some). */
export function scoreOf(userId: string | undefined): number {
  return userId === '10001' ? 2680 : 0
}
