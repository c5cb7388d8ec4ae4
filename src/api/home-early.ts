/**
 * The home tab's first calls, sent at boot: the recommended list's first page, the decorated
 * home check, the top categories, the hot word and the seckill and group-buy strips. Asked for here, their answers are on the way
 * while the page's code runs and draws; the page's identical calls take them.
 */
import { categoryListCall } from '@/api/category-call'
import { sendEarly, type RequestOptions } from '@/utils/http-call'
import { RECOMMEND_ID, stripCall, tabPageCall } from './home-calls'

export const homePageCall = (): RequestOptions => ({
  url: '/shopRenovation/getHomePage',
  method: 'GET',
})

export const hotWordCall = (): RequestOptions => ({
  url: '/search/hotSearch',
  method: 'GET',
  data: { number: 1, sort: 1 },
})

/** The calls, in the order they are sent. */
export const homeCalls = (): RequestOptions[] => [
  tabPageCall(RECOMMEND_ID, 1),
  homePageCall(),
  categoryListCall(''),
  hotWordCall(),
  stripCall('seckill'),
  stripCall('group'),
]

export function sendHomeEarly(): void {
  try {
    for (const call of homeCalls()) sendEarly(call)
  } catch (e) {
    // The page asks for itself.
    console.warn('[pages/index] 首页预请求失败', e)
  }
}
