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

/** Tokens that sign the demo shoppers in (the first one has open orders, the second none). */
export const DEMO_TOKENS = { shopper: 'demo-token-10001', noOrders: 'demo-token-10002' } as const

/** A shopper's points balance (the first demo shopper has some). */
export function scoreOf(userId: string | undefined): number {
  return userId === '10001' ? 2680 : 0
}
