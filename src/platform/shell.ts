/**
 * Where the app runs, told without loading the phone shell's library: the Android shell puts its
 * bridge on `window.androidBridge`, the iOS shell a `bridge` message handler on WebKit, and a
 * shell may also answer through an injected `window.Capacitor.getPlatform()`.
 */
export type ShellPlatform = 'android' | 'ios' | 'web'

interface ShellWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  Capacitor?: { getPlatform?: () => string }
}

export function shellPlatform(): ShellPlatform {
  const w = globalThis as ShellWindow
  if (w.androidBridge) return 'android'
  if (w.webkit?.messageHandlers?.bridge) return 'ios'
  const p = w.Capacitor?.getPlatform?.()
  return p === 'android' || p === 'ios' ? p : 'web'
}

export function isNativeShell(): boolean {
  return shellPlatform() !== 'web'
}
