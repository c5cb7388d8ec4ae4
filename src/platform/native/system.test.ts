/*
 * Runs the shell's install against mocked Capacitor plugins, then reads the result back through
 * the platform-neutral getters. The mocks append to one shared log, so a single pass checks both
 * the order of the status bar calls and the system info that install publishes.
 */
import { describe, expect, it, vi } from 'vitest'
import { getSystemInfoSync } from '@/platform/system'
import { detectAppType } from '@/platform/app-type'
import { AppType } from '@/utils/enums'
import { install } from './system'

/**
 * Vitest lifts the mock factories above the imports, so the log they write to has to be lifted
 * with them.
 */
const calls = vi.hoisted(() => [] as string[])
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    setOverlaysWebView: async (o: { overlay: boolean }) => void calls.push(`overlay ${o.overlay}`),
    setBackgroundColor: async () => {
      throw new Error('not implemented on iOS')
    },
    setStyle: async (o: { style: string }) => void calls.push(`style ${o.style}`),
    // The height counts only because overlays is true: install takes the larger of the CSS top
    // inset and 24, and uses 0 for a bar that does not overlay.
    getInfo: async () => ({ visible: true, style: 'LIGHT', color: '', overlays: true, height: 24 }),
  },
}))
vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      manufacturer: 'Xiaomi',
      model: '23049RAD8C',
      isVirtual: false,
      webViewVersion: '120',
    }),
  },
}))

describe('system info in the phone shell', () => {
  it('overlays the status bar and takes its height where the WebView has no inset', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await install()
    // The refused background colour does not stop the dark text.
    expect(calls).toEqual(['overlay true', 'style LIGHT'])
    expect(getSystemInfoSync()).toMatchObject({
      platform: 'android',
      uniPlatform: 'app',
      brand: 'Xiaomi',
      model: '23049RAD8C',
      system: 'Android 14',
      statusBarHeight: 24,
      safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
    })
    expect(detectAppType()).toBe(AppType.ANDROID)
    warn.mockRestore()
  })
})
