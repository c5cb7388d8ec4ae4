/**
 * Whether the phone lets the app show notifications (Android only). The web build has no such
 * setting, so it never asks; the phone app reads it through its notification plugin.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { showModal } from '@/framework'
import { openAppSettings } from '@/platform/runtime'
import { getSystemInfoSync } from '@/platform/system'

interface PermissionPlugin {
  checkPermissions(): Promise<{ display?: string; receive?: string }>
}

/** true: allowed, false: turned off, null: cannot tell (web build, no plugin). */
export async function notificationsEnabled(): Promise<boolean | null> {
  if (getSystemInfoSync().platform !== 'android') return null
  for (const name of ['LocalNotifications', 'PushNotifications']) {
    if (!Capacitor.isPluginAvailable(name)) continue
    try {
      const r = await registerPlugin<PermissionPlugin>(name).checkPermissions()
      const state = r.display ?? r.receive
      if (state) return state === 'granted'
    } catch (e) {
      console.warn('[pages/index] 通知权限查询失败:', e)
    }
  }
  return null
}

/**
 * Runs the check; when notifications are off, `onBanner(true)` shows the banner along with the
 * dialog, and either answer hides it again.
 */
export async function checkNotificationPermission(
  onBanner: (show: boolean) => void,
): Promise<void> {
  if ((await notificationsEnabled()) !== false) return
  onBanner(true)
  const { confirm } = await showModal({
    title: '通知权限说明',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    confirmText: '前往设置',
    cancelText: '算了',
  })
  onBanner(false)
  if (confirm) openAppSettings()
}
