/*
 * Runs the outside openers the way the app does: each test calls a function of the runtime module,
 * which hands over to the opener that install() registered, which in turn calls a fake plugin. The
 * fakes write what they were asked into one shared log, and the in-app browser is a spy of its
 * own. Openers report true or false at once and leave the plugin call running, so tests poll the
 * log with until() instead of awaiting a result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Browser } from '@capacitor/browser'
import {
  openAppSettings,
  openInBrowser,
  openNotificationSettings,
  openSystemSettings,
  openURL,
  setOutsideOpeners,
} from '../runtime'
import { install, intentAction, SYSTEM_SETTINGS_INTENT } from './open-url'
import { until } from '@/test-utils/wait'

/**
 * vi.mock factories are lifted above the imports, so the state their functions close over is
 * hoisted as well.
 */
const shell = vi.hoisted(() => ({
  platform: 'android',
  present: new Set<string>(),
  calls: [] as string[],
}))
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => shell.platform,
    isPluginAvailable: (n: string) => shell.present.has(n),
  },
  // The name given at registration becomes the prefix of the log entry, so an expectation shows
  // which plugin was reached as well as with what.
  registerPlugin: (name: string) => ({
    open: async () => void shell.calls.push(`${name}.open`),
    openNotifications: async () => void shell.calls.push(`${name}.openNotifications`),
    openUrl: async (o: { url: string }) => {
      shell.calls.push(`${name}.openUrl ${o.url}`)
      return { completed: true }
    },
  }),
}))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }))

describe('native outside openers', () => {
  beforeEach(() => {
    shell.platform = 'android'
    shell.present = new Set(['AppLauncher', 'AppSettings'])
    shell.calls = []
    vi.mocked(Browser.open).mockClear()
    install()
    // Vitest runs a function returned from beforeEach as the cleanup of that test; here it takes
    // the registered openers out again.
    return () => setOutsideOpeners(null)
  })

  it('opens https in the browser and refuses anything else', () => {
    expect(openURL('https://shop.example.com/a')).toBe(true)
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://shop.example.com/a' })
    // The native openURL returns true for whatever it is given, so these refusals come from the
    // runtime function in front of it. A leading space or plain http is enough to be refused.
    for (const url of [
      'javascript:alert(1)',
      'file:///etc/passwd',
      'weixin://',
      ' https://x',
      'http://shop.example.com/a',
      'http://localhost.evil.example/',
    ])
      expect(openURL(url)).toBe(false)
    expect(Browser.open).toHaveBeenCalledTimes(1)
  })

  it('an outside site goes to the system browser app, the in-app browser only without one', async () => {
    expect(openInBrowser('http://example.com/')).toBe(false)
    expect(openInBrowser('https://example.com/login')).toBe(true)
    await until(() =>
      expect(shell.calls).toEqual(['AppLauncher.openUrl https://example.com/login']),
    )
    expect(Browser.open).not.toHaveBeenCalled()
    // Without the launcher, launch() returns false and openInBrowser falls through to openURL.
    shell.present.delete('AppLauncher')
    expect(openInBrowser('https://example.com/login')).toBe(true)
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/login' })
  })

  it('Android: "前往设置" of the notification check opens the notification settings', async () => {
    expect(openNotificationSettings()).toBe(true)
    await until(() => expect(shell.calls).toEqual(['AppSettings.openNotifications']))
  })

  it('Android: the app page through AppSettings, the network settings by their intent action', async () => {
    expect(openAppSettings()).toBe(true)
    expect(openSystemSettings()).toBe(true)
    await until(() => expect(shell.calls).toHaveLength(2))
    expect(shell.calls).toEqual([
      'AppSettings.open',
      'AppLauncher.openUrl android.settings.SETTINGS',
    ])
    // AppLauncher is still present here, yet the app page does not fall back to it on Android.
    shell.present.delete('AppSettings')
    expect(openAppSettings()).toBe(false)
  })

  it('iOS: both open the app page by "app-settings:"', async () => {
    // The platform is read on each call, so changing it after install() still takes effect.
    shell.platform = 'ios'
    expect(openAppSettings()).toBe(true)
    expect(openSystemSettings()).toBe(true)
    await until(() => expect(shell.calls).toHaveLength(2))
    expect(shell.calls).toEqual([
      'AppLauncher.openUrl app-settings:',
      'AppLauncher.openUrl app-settings:',
    ])
  })

  // An action is found behind other fields: "package=x;" is skipped and the WIFI_SETTINGS action
  // is returned. No action field, or an address that does not start with "intent:", gives an empty
  // string.
  it.each([
    [SYSTEM_SETTINGS_INTENT, 'android.settings.SETTINGS'],
    [
      'intent:#Intent;package=x;action=android.settings.WIFI_SETTINGS;end',
      'android.settings.WIFI_SETTINGS',
    ],
    ['intent:#Intent;end', ''],
    ['https://x/#Intent;action=a;end', ''],
  ])('the action of %s is %j', (intent, action) => {
    expect(intentAction(intent)).toBe(action)
  })
})
