/** What saving the share picture does first, by platform and the stored album decision. */
export type AlbumStep = 'save' | 'consent' | 'settings' | 'none'

export function albumStep(systemPlatform: string, appPlatform: string, state: unknown): AlbumStep {
  const sys = systemPlatform.toLowerCase()
  if (sys === 'h5' || sys === 'web' || sys.startsWith('mp') || appPlatform === 'IOS') return 'save'
  if (appPlatform !== 'ANDROID') return 'none'
  if (state === '' || state == null) return 'consent'
  if (state === 'denie') return 'settings'
  return 'save'
}

export { ALBUM_NO_PERMISSION as NO_PERMISSION } from '@/platform/album'
export const STORAGE_TEXT =
  '为了便于您使用该功能保存图片，请您确认授权储存权限。如果未授权，您将无法使用该功能。'

/** The painter must answer within this time, or the loader goes and the shopper is told. */
export const POSTER_TIMEOUT_MS = 15_000
