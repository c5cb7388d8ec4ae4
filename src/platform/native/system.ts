/**
 * The phone's device, system and insets. The WebView's CSS insets are the truth where it has
 * them; an older Android WebView reports none, and then the shell's injected inset variables and
 * the status bar's own height stand in.
 */
import { Device } from '@capacitor/device'
import { cssInset, setShellSystemInfo, type SystemInfo } from '../system'
import { shellPlatform } from '../shell'
import { overlayStatusBar } from './status-bar'

type Side = 'top' | 'bottom' | 'left' | 'right'

function inset(side: Side): number {
  const name = `safe-area-inset-${side}`
  return cssInset(name, `max(env(${name}, 0px), var(--${name}, 0px))`)
}

export async function install(): Promise<void> {
  const [device, bar] = await Promise.all([Device.getInfo().catch(() => null), overlayStatusBar()])
  const sides: Side[] = ['top', 'bottom', 'left', 'right']
  const [top, bottom, left, right] = sides.map(inset)
  const statusBarHeight = Math.max(top, bar?.overlays ? bar.height || 0 : 0)
  const platform = device && device.platform !== 'web' ? device.platform : shellPlatform()
  const info: Partial<SystemInfo> = {
    statusBarHeight,
    safeAreaInsets: { top: Math.max(top, statusBarHeight), bottom, left, right },
  }
  if (platform !== 'web') Object.assign(info, { platform, uniPlatform: 'app' })
  if (device) {
    const os = device.operatingSystem === 'ios' ? 'iOS' : 'Android'
    Object.assign(info, {
      brand: device.manufacturer,
      model: device.model,
      system: `${os} ${device.osVersion}`,
    })
  }
  setShellSystemInfo(info)
}
