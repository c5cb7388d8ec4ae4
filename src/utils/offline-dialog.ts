/**
 * The lost-network dialog. The app's network listener and a failed call both notice one outage;
 * the shopper gets one dialog for it, whichever noticed first, until the network is back or the
 * dialog has sent them to the settings.
 */
import { showModal } from '@/framework'
import { openSystemSettings } from '@/platform/runtime'

let shown = false

export async function offerNetworkSettings(title: string): Promise<void> {
  if (shown) return
  shown = true
  const answer = await showModal({
    title,
    content: '是否前往设置开启网络？',
    confirmText: '去设置',
  }).catch(() => null)
  // Offline, the dialog's own code may fail to load: not shown, so a later failure tries again.
  if (!answer) {
    shown = false
    return
  }
  if (answer.confirm) {
    openSystemSettings()
    shown = false
  }
}

/** The network is back: the next outage gets a dialog of its own. */
export function networkBack(): void {
  shown = false
}
