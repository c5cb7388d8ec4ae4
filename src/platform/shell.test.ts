/*
 * Checks platform detection by planting each shell's globals on globalThis and asking both
 * functions for their answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNativeShell, shellPlatform } from './shell'

const w = globalThis as Record<string, unknown>

describe('where the app runs', () => {
  // Detection reads the globals on every call and looks for the Android bridge first, so one left
  // behind would turn the later iOS and web cases into android.
  afterEach(() => {
    delete w.androidBridge
    delete w.webkit
    delete w.Capacitor
  })

  it.each([
    ['a browser', {}, 'web'],
    ['the Android shell', { androidBridge: { postMessage() {} } }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a shell that answers itself', { Capacitor: { getPlatform: () => 'ios' } }, 'ios'],
    ['a page that only names a web platform', { Capacitor: { getPlatform: () => 'web' } }, 'web'],
    ['WebKit without the shell bridge', { webkit: { messageHandlers: {} } }, 'web'],
  ])('%s', (_what, globals, platform) => {
    Object.assign(w, globals)
    expect(shellPlatform()).toBe(platform)
    expect(isNativeShell()).toBe(platform !== 'web')
  })
})
