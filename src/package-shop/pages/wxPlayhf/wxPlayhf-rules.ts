/** What the mini-program cashier reads from a scanned code or its query. */
export interface CashierTarget {
  orderNumbers: string
  token: string
  scanned: boolean
}

export function cashierTarget(query: Record<string, string | undefined>): CashierTarget {
  if (query.q) {
    let address: string
    try {
      address = decodeURIComponent(query.q)
    } catch {
      // With a broken escape the raw text is searched instead, so `%E0%A4%A&orderNumbers=7` still
      // yields 7.
      address = query.q
    }
    // Digits stop at the first other character: `123abc` gives 123. No match gives an empty
    // string.
    const numbers = /[?&]orderNumbers=(\d+)/.exec(address)?.[1] ?? ''
    const token = /nolod=([^&#]*)/.exec(address)?.[1] ?? ''
    return { orderNumbers: numbers, token: decodeURIComponent(token), scanned: true }
  }
  return { orderNumbers: query.orderNumbers ?? '', token: query.nolod ?? '', scanned: false }
}
