/** Media addresses, with few imports: the launch screen draws pictures before the app's code. */
import { settings } from '@/settings'

/** Whole web addresses stay; store paths are put under the media store's file base. */
export function checkFileUrl(path?: string | null): string {
  if (!path) return ''
  if (/^https?:\/\//i.test(path)) return path
  const base = settings.mediaBaseUrl.endsWith('/')
    ? settings.mediaBaseUrl
    : `${settings.mediaBaseUrl}/`
  return base + path.replace(/^\//, '')
}
