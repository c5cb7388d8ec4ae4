/** The rules of the assistance details: pictures, the blocks after a load, the popup texts. */
import { checkFileUrl } from '@/utils/util'
import type { ZeroAddr, ZeroPreOrder } from '@/api/zero-buy'
import type { DoingsPopContent } from '@/package-zero-buy/components/pop-doings/types'

/** Shown for a shopper or supporter without a picture of their own. */
import { DEFAULT_AVATAR } from '@/utils/avatar'

export { DEFAULT_AVATAR }

/** The media store's folder of product pictures. */
export const productFolder = (path: string) => checkFileUrl(`tarvix/${path.replace(/^\//, '')}`)

/** Pictures of a product, whole addresses kept, store paths put under the folder. */
export function productPictures(imgs: unknown): string[] {
  if (typeof imgs !== 'string' || !imgs) return []
  return imgs
    .split(',')
    .filter(Boolean)
    .map((p) => (/^https?:\/\//i.test(p) ? p : productFolder(p)))
}

export interface Blocks {
  countdown: boolean
  invitation: boolean
  success: boolean
  failure: boolean
}

export const START_BLOCKS: Blocks = {
  countdown: true,
  invitation: true,
  success: false,
  failure: false,
}

/**
 * The blocks after a load of the pre-order; 'home' when time ran out short of support with no
 * balance to offer. A block once hidden (or shown) is never turned back by a later load.
 */
export function blocksAfterLoad(
  blocks: Blocks,
  order: Pick<ZeroPreOrder, 'timestamp' | 'assisted' | 'assist' | 'balanceValue'>,
  firstLoad: boolean,
): Blocks | 'home' {
  const reached = num(order.assisted) >= num(order.assist)
  if (firstLoad && num(order.timestamp) !== 0) {
    return reached ? { ...blocks, countdown: false, success: true } : blocks
  }
  const next = { ...blocks, countdown: false, invitation: false }
  if (reached) return { ...next, success: true }
  if (!num(order.balanceValue)) return 'home'
  return { ...next, failure: true }
}

export const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Supporters still missing, never below 0. */
export const missing = (assist: unknown, assisted: unknown) =>
  Math.max(0, num(assist) - num(assisted))

export const addressLine = (a: ZeroAddr | undefined) =>
  a ? [a.province, a.city, a.area, a.addr].filter(Boolean).join('') : ''

type T = (key: string) => string

export function claimContent(t: T, a: ZeroAddr | undefined): DoingsPopContent {
  return {
    type: 1,
    content: t('zeroBuyDetailsTest2'),
    address: `${t('shippingAddress')}:`,
    userInfo: `${a?.receiver ?? ''}  ${a?.mobile ?? ''}`,
    prodName: addressLine(a),
    confirmText: t('zeroBuyPopconfirmText1'),
  }
}

export function balanceContent(t: T, balance: unknown, assisted: unknown): DoingsPopContent {
  return {
    type: 2,
    balanceValue: balance === '' || balance == null ? 0 : (balance as number),
    contentFailText: [
      t('zeroBuyDetailsFailText1'),
      num(assisted),
      t('people'),
      t('zeroBuyDetailsFailText2'),
      t('zeroBuyDetailsFailText3'),
    ].join(''),
    confirmText: t('zeroBuyPopconfirmText2'),
  }
}
