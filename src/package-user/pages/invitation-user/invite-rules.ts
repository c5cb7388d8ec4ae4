/** The invitation code: proposing one, reading it from the stored link, checking an entry. */
const CODE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'

/** Six characters drawn uniformly from A-Z and 0-9. */
export function proposeCode(random: () => number = Math.random): string {
  let out = ''
  for (let i = 0; i < 6; i++) out += CODE_CHARS[Math.floor(CODE_CHARS.length * random())] ?? 'A'
  return out
}

/** The `uniqueCode` of a stored share link; empty when it has none or cannot be read. */
export function codeFromLink(link: unknown): string {
  if (typeof link !== 'string' || !link) return ''
  let text = link
  try {
    text = decodeURIComponent(link)
  } catch {
    // A stray "%" leaves the link as it came.
  }
  const at = text.indexOf('?')
  if (at < 0) return ''
  for (const pair of text.slice(at + 1).split('&')) {
    const [k, v = ''] = pair.split('=')
    if (k === 'uniqueCode') return v
  }
  return ''
}

/** Why an entered code ("CT" and the input) is refused before asking the server, or null. */
export function codeProblem(code: string): 'dialogInviteTitleTip' | 'dialogInviteTitleTip1' | null {
  if (code === 'CT') return 'dialogInviteTitleTip'
  if (code.length !== 8) return 'dialogInviteTitleTip1'
  return null
}

/** The reward rules are the only system text the app links the terms page to. */
export const TERMS_KEYS: readonly string[] = ['REWARD_DESCRIPTION']

/** The rules HTML held in a parameter value (JSON with `desc`); empty for anything else. */
export function termsHtml(paramValue: unknown): string {
  if (typeof paramValue !== 'string') return ''
  try {
    const v = JSON.parse(paramValue) as { desc?: unknown } | null
    return typeof v?.desc === 'string' ? v.desc : ''
  } catch {
    return ''
  }
}
