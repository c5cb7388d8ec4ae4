/** The error line of the e-mail popup, or '' for an address that may be used. */
export function emailError(text: string): string {
  if (!text) return '邮箱不可为空'
  if (!/^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/.test(text)) return '请输入有效的邮箱地址'
  return ''
}
