/**
 * An invitation or shop code that arrives with a share link (a query, an attribution result) is
 * outside input: it is kept, shown and sent on only when it is letters and digits, as the codes
 * the mall hands out are.
 */
const CODE = /^[A-Za-z0-9]{1,32}$/

/** The code as given when it is one, else ''. */
export function shareCode(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  return CODE.test(text) ? text : ''
}
