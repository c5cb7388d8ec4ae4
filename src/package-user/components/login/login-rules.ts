/** Small rules of the login page, kept apart so they can be checked on their own. */
import { settings } from '@/settings'

/** 8 to 20 characters with an ASCII letter, a digit and a character that is neither. */
export function passwordFits(p: string): boolean {
  return (
    p.length >= 8 &&
    p.length <= 20 &&
    /[A-Za-z]/.test(p) &&
    /[0-9]/.test(p) &&
    /[^A-Za-z0-9]/.test(p)
  )
}

export { maskMobile } from '@/utils/util/format'

/** The first picture of an invitation's comma-separated list, as a full address. */
export function invitePictureUrl(img: unknown): string {
  if (typeof img !== 'string' || !img) return ''
  const first = img.split(',')[0].trim()
  if (!first) return ''
  if (/^https?:\/\//i.test(first)) return first
  const base = settings.mediaBaseUrl.endsWith('/')
    ? settings.mediaBaseUrl
    : `${settings.mediaBaseUrl}/`
  return `${base}tarvix/${first.replace(/^\//, '')}`
}
