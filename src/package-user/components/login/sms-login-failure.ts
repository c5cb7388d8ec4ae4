/** What an SMS-code login or binding shows for the reply codes it handles itself. */
import { getApp, showModal, showToast } from '@/framework/index'
import { translate } from '@/locales/index'
import { removeStorageSync } from '@/platform/storage'
import type { ApiResponse } from '@/utils/http'
import { weChatLogin } from '@/utils/login'
import { StorageKey } from '@/utils/storage-keys'

/** `onInviteRefused` runs for "A666999", after its toast. */
export function showSmsLoginFailure(e: unknown, onInviteRefused: () => void): void {
  // A null or undefined error becomes an empty object, so it has no code and ends in the default
  // branch.
  const reply = (e ?? {}) as Partial<ApiResponse>
  const msg = reply.msg || 'Error'
  switch (reply.code) {
    case 'A00001':
    case 'A00005':
    case 'A00006':
      showToast({ title: msg, icon: 'none' })
      break
    case 'A00012':
      // The landing flag and the temporary id are cleared before the dialog opens, so neither is
      // still set when the dialog closes and `weChatLogin` starts. The login waits for the dialog,
      // whose only button is confirm.
      getApp().globalData.isLanding = false
      removeStorageSync(StorageKey.zuvTempUid)
      void showModal({
        title: translate('tips'),
        content: translate('codeErrorTips'),
        confirmText: translate('confirm'),
        showCancel: false,
      }).then(() => weChatLogin())
      break
    case 'A04002':
      void showModal({
        title: translate('bindedTipsTit'),
        content: translate('bindedTipsCon'),
        confirmText: translate('bindedTipsBtn'),
        confirmColor: 'var(--vm-red)',
        showCancel: false,
      })
      break
    case 'A666999':
      showToast({ title: msg, icon: 'none' })
      onInviteRefused()
      break
    // Other codes show nothing from here, so a caller must not count on a message for every
    // failure.
    default:
      break
  }
}
