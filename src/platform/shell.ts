/**
 * The phone shell's bridge. The shell injects `window.Capacitor` before the app's scripts run,
 * so the web build can tell where it runs without loading the shell's own library.
 */
interface ShellBridge {
  getPlatform?: () => string
  isNativePlatform?: () => boolean
}

export type ShellPlatform = 'android' | 'ios' | 'web'

export function shellPlatform(): ShellPlatform {
  const bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor
  const p = bridge?.isNativePlatform?.() ? bridge.getPlatform?.() : undefined
  return p === 'android' || p === 'ios' ? p : 'web'
}

export function isNativeShell(): boolean {
  return shellPlatform() !== 'web'
}
