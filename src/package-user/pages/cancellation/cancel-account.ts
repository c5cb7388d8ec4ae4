/** The destroy request and the session wipe after an account is cancelled. */
import { getApp } from '@/framework'
import { removeStorageSync } from '@/platform/storage'
import { request, type ApiResponse } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'
import { restartAnalyticsSession } from '@/utils/util'

export const DESTROY_PATH = '/p/user/destroy'

/** Refusals that mean orders are still open; compared whole. */
export const OPEN_ORDERS_MESSAGES = [
  '您的账户当前存在未完成的订单，请待所有订单完成后再注销账户',
  'you still have unfinished orders. Please wait until all orders have been finish',
]

export type DestroyResult =
  | { kind: 'done' }
  /** "A00001": the server explains; `openOrders` when only the user centre is offered. */
  | { kind: 'refused'; msg: string; openOrders: boolean }
  | { kind: 'failed'; msg: string }

export async function destroyAccount(force: boolean): Promise<DestroyResult> {
  try {
    await request({
      url: `${DESTROY_PATH}?forceDestroy=${force ? 'true' : 'false'}`,
      method: 'GET',
      hasCatch: true,
    })
  } catch (e) {
    const body = (e ?? {}) as Partial<ApiResponse>
    const msg = typeof body.msg === 'string' ? body.msg : ''
    if (body.code === 'A00001') {
      return { kind: 'refused', msg, openOrders: OPEN_ORDERS_MESSAGES.includes(msg) }
    }
    return { kind: 'failed', msg: msg || 'Error' }
  }
  return { kind: 'done' }
}

const REMOVED = [
  StorageKey.zuvLoginResult,
  StorageKey.zuvToken,
  StorageKey.zuvRecentSearch,
  StorageKey.zuvHadBindUser,
  StorageKey.zuvCode,
  StorageKey.zuvUserInfo,
  StorageKey.zuvTempUid,
]

/** Ends the session in storage and starts fresh analytics ids. */
export function wipeSession(): void {
  REMOVED.forEach((k) => removeStorageSync(k))
  restartAnalyticsSession()
  getApp().globalData.reloadHomePopupAd = true
}
