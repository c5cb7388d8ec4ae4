/** Server paths of the points mall and its ledger (see docs/server-api.md). */
export const SCORE_PATHS = {
  rules: '/p/score/getScoreQuestion',
  summary: '/p/score/scoreInfo',
  products: '/search/page',
  ledger: '/p/score/page',
} as const

export const INTEGRAL_PAGES = {
  detail: '/package-member-integral/pages/integral-detail/integral-detail',
  prod: '/package-prod/pages/prod/prod',
} as const

export interface ScoreProd {
  prodId: number | string
  pic: string
  prodName: string
  scorePrice: number
  price: number
}
