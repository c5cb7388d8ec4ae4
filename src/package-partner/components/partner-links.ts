/** Which links the partner QR page turns into a code: only those of the configured H5 site. */
import { settings } from '@/settings'

export function qrLinkAllowed(link: string, h5Base: string = settings.h5BaseUrl): boolean {
  try {
    const url = new URL(link)
    const base = new URL(h5Base)
    return url.origin === base.origin && /^https?:$/.test(url.protocol)
  } catch {
    return false
  }
}
