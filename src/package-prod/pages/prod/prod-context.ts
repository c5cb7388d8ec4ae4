/** The product page's parts, handed to its sections. */
import { inject, type InjectionKey, type Ref } from 'vue'
import type { ProdState } from './use-prod-state'
import type { ProdLoad } from './use-prod-load'
import type { ProdBuy } from './use-prod-buy'
import type { ProdSide } from './use-prod-side'
import type { ProdShare } from './use-prod-share'

/** Steps of the favourite, service, coupon, address and sharing parts. */
export interface ProdExtras {
  logShareSuccess: () => void
  openShareSheet: (kind?: 1 | 2) => void
  openLive: () => void
  toggleCollection: () => void
  contactShop: () => void
  openCoupons: () => void
  openAddressPicker: () => void
}

export interface ProdPage {
  s: ProdState
  load: ProdLoad
  buy: ProdBuy
  side: ProdSide
  extras: ProdExtras
  share: ProdShare
  scrollToSection: (tab: number) => void
  statusBarHeight: Ref<number>
}

export const PROD_PAGE_KEY: InjectionKey<ProdPage> = Symbol('prod-page')

export function useProdPage(): ProdPage {
  const page = inject(PROD_PAGE_KEY)
  if (!page) throw new Error('product page sections need their page')
  return page
}

/** Binds a template element or component to a ref the page's state owns. */
export function refTo<T>(r: Ref<T | null>) {
  return (el: unknown) => {
    r.value = (el ?? null) as T | null
  }
}
