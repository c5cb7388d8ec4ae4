/** System information: platform, window, screen and status-bar sizes, device. */
import { isNativeShell, shellPlatform } from './shell'

export type OsPlatform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: OsPlatform
  /** The phone's system, also in a browser (from its user agent); 'other' on a desktop. */
  osName: 'android' | 'ios' | 'other'
  /** 'app' inside the phone shell, 'web' in a browser. */
  uniPlatform: 'app' | 'web'
  brand: string
  model: string
  system: string
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  language: string
}

/** The app frame keeps a phone's width on wide screens. */
export const MAX_FRAME_WIDTH = 480

/** A CSS length measured in px, such as `env(safe-area-inset-top)`. */
export function cssInset(name: string, css = `env(${name})`): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:${css}`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return v
}

function detectPlatform(): OsPlatform {
  return shellPlatform()
}

function deviceFromUa(ua: string): { brand: string; model: string; system: string } {
  const android = ua.match(/Android\s([\d.]+);\s*([^;)]+)/)
  if (android)
    return {
      brand: android[2].split(' ')[0],
      model: android[2].trim(),
      system: `Android ${android[1]}`,
    }
  const ios = ua.match(/(iPhone|iPad).*OS\s([\d_]+)/)
  if (ios) return { brand: 'Apple', model: ios[1], system: `iOS ${ios[2].replace(/_/g, '.')}` }
  return { brand: '', model: '', system: '' }
}

/** The system a browser runs on, by its user agent; iPads that call themselves Macs count as iOS. */
export function osFromUa(ua: string, touchPoints = 0): 'android' | 'ios' | 'other' {
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && touchPoints > 1)) return 'ios'
  return 'other'
}

let cached: SystemInfo | null = null
// What the phone shell knows better than the browser: device, status bar, safe areas.
let shellInfo: Partial<SystemInfo> = {}

export function setShellSystemInfo(info: Partial<SystemInfo>): void {
  shellInfo = info
  cached = null
}

export function getSystemInfoSync(): SystemInfo {
  if (cached) return cached
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const width = typeof window !== 'undefined' ? window.innerWidth || 375 : 375
  const height = typeof window !== 'undefined' ? window.innerHeight || 667 : 667
  const platform = detectPlatform()
  const top = cssInset('safe-area-inset-top')
  const touch = typeof navigator !== 'undefined' ? navigator.maxTouchPoints || 0 : 0
  cached = {
    platform,
    osName: platform === 'web' ? osFromUa(ua, touch) : platform,
    uniPlatform: platform === 'web' ? 'web' : 'app',
    ...deviceFromUa(ua),
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    screenWidth: typeof screen !== 'undefined' ? screen.width || width : width,
    screenHeight: typeof screen !== 'undefined' ? screen.height || height : height,
    windowWidth: Math.min(width, MAX_FRAME_WIDTH),
    windowHeight: height,
    statusBarHeight: top,
    safeAreaInsets: { top, bottom: cssInset('safe-area-inset-bottom'), left: 0, right: 0 },
    language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
    ...shellInfo,
  }
  return cached
}

/** Tests set the metrics of a given phone. */
export function setSystemInfoForTest(info: Partial<SystemInfo> | null): void {
  cached = info ? { ...getSystemInfoSync(), ...info } : null
}

export function isWeChatBrowser(): boolean {
  return typeof navigator !== 'undefined' && /MicroMessenger/i.test(navigator.userAgent)
}

export function isNativeApp(): boolean {
  return isNativeShell()
}
