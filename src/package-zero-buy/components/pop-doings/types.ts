/** What the result dialog shows; the page fills the fields of its type only. */
export interface DoingsPopContent {
  /** 1 claim the product, 2 take the balance. */
  type?: number
  title?: string
  content?: string
  address?: string
  userInfo?: string
  prodName?: string
  balanceValue?: number | string
  contentFailText?: string
  cancelText?: string
  confirmText?: string
}
