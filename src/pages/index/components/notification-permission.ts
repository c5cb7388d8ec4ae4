/**
 * The home's notification check (Android): once the push permission question of this start has
 * been answered, a switched-off notification setting shows the banner and the dialog, whose
 * confirm opens the app's notification settings. A question not asked yet is no refusal.
 */
import { showModal } from '@/framework'
import { notificationStateAfterAsking } from '@/platform/notifications'
import { openNotificationSettings } from '@/platform/runtime'

/**
 * Runs the check; when notifications are off, `onBanner(true)` shows the banner along with the
 * dialog, and either answer hides it again.
 */
export async function checkNotificationPermission(
  onBanner: (show: boolean) => void,
): Promise<void> {
  if ((await notificationStateAfterAsking()) !== 'denied') return
  onBanner(true)
  const { confirm } = await showModal({
    title: '通知权限说明',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    confirmText: '前往设置',
    cancelText: '算了',
  })
  onBanner(false)
  if (confirm) openNotificationSettings()
}
