/** A decorated page as the server lays it out, and what the renderer reports to its host. */
import { navigateTo } from '@/framework'
import { featureRoute, toRedirectLink } from '@/utils/util'

export const FEATURE_PATHS = {
  pageInfo: '/shop/renovation/info',
  prods: '/shop/renovation/prods',
} as const

export interface PageConfig {
  title?: string
  bgType?: number | string
  bgImg?: string
  bgColor?: string
  textColor?: string
}

export interface DecoratedPage {
  renovationId?: number | string
  shopId?: number | string
  name?: string
  homeStatus?: number
  pageConfig?: PageConfig
  components?: BlockData[]
}

export interface BlockData {
  id?: number | string
  type: string
  fieldData?: Record<string, unknown>
}

/** `detail` of the renderer's pageLoaded event. */
export interface PageLoadedDetail extends PageConfig {
  homeStatus?: number
}

/** A link as the decoration editor stores it: the newer `path` or the older `link`. */
export interface BlockLink {
  path?: { type?: number | string; link?: string | number } | null
  link?: string | null
}

export function openBlockLink(item: BlockLink, shopId?: number | string): void {
  if (item.path) toRedirectLink(item.path.type ?? '', item.path.link, shopId)
  else featureRoute(item.link)
}

/** A product as decoration blocks keep it. */
export interface BlockProd {
  prodId?: number | string
  prodName?: string
  brief?: string
  pic?: string
  price?: number | string
  oriPrice?: number | string
  /** 1 on the shelf; anything else is off it. */
  status?: number
  [key: string]: unknown
}

export function openProd(p: BlockProd): void {
  if (p.prodId === undefined || p.prodId === null || p.prodId === '') return
  navigateTo(`/package-prod/pages/prod/prod?prodId=${encodeURIComponent(String(p.prodId))}`).catch(
    () => undefined,
  )
}

export function prodsOf(v: unknown): BlockProd[] {
  return Array.isArray(v) ? (v.filter((p) => p && typeof p === 'object') as BlockProd[]) : []
}

export const OFF_SHELF_PICTURE = '/static/images/icon/been_shelves.png'
export const MORE_ICON = '/static/images/icon/more.png'
