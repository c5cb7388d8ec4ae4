import { AppType } from '@/utils/enums'
import { getSystemInfoSync, isWeChatBrowser } from './system'

/** The client kind of this build: ANDROID/IOS in the phone app, H5 (MP in WeChat) on the web. */
export function detectAppType(): AppType {
  const { platform } = getSystemInfoSync()
  if (platform === 'android') return AppType.ANDROID
  if (platform === 'ios') return AppType.IOS
  return isWeChatBrowser() ? AppType.MP : AppType.H5
}
