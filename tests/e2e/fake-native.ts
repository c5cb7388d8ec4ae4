/**
 * A scripted stand-in for the phone shell: the page believes it runs in the Android app and its
 * native plugins (WeChat Pay, Alipay, the app launcher) answer as the test says. Calls are kept
 * in `window.__nativeCalls`.
 */
import type { Page } from '@playwright/test'
import type { RunningDemo } from '../../server/testing'

export interface NativeScript {
  /** What WechatPay.pay and Alipay.pay resolve with. */
  wechatPay?: { result: 'success' | 'cancel' | 'fail'; message?: string }
  alipay?: { result: 'success' | 'cancel' | 'fail'; message?: string }
  /** AppLauncher.openUrl: opened, or rejected with this code. */
  openUrlError?: number
  installed?: boolean
}

export interface NativeCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

export async function fakeAndroidShell(page: Page, demo: RunningDemo, script: NativeScript) {
  // The app's own update check would put its dialog over the page under test.
  demo.scripts.script('/p/file/apk/info/find', { code: 'A00001', msg: '无更新' })
  await page.addInitScript((s: NativeScript) => {
    const w = window as unknown as Record<string, unknown> & { __nativeCalls: NativeCall[] }
    w.__nativeCalls = []
    const methods = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }))
    w.androidBridge = { postMessage() {} }
    w.Capacitor = {
      PluginHeaders: [
        { name: 'WechatPay', methods: methods('isInstalled', 'pay') },
        { name: 'Alipay', methods: methods('isAvailable', 'pay') },
        { name: 'AppLauncher', methods: methods('canOpenUrl', 'openUrl') },
      ],
      nativePromise(plugin: string, method: string, options: Record<string, unknown>) {
        w.__nativeCalls.push({ plugin, method, options })
        const installed = s.installed !== false
        if (method === 'isInstalled' || method === 'isAvailable' || method === 'canOpenUrl')
          return Promise.resolve({ value: installed })
        if (method === 'openUrl') {
          if (s.openUrlError)
            return Promise.reject({ code: s.openUrlError, message: 'open failed' })
          return Promise.resolve({ completed: true })
        }
        if (plugin === 'WechatPay') return Promise.resolve(s.wechatPay ?? { result: 'success' })
        return Promise.resolve(s.alipay ?? { result: 'success' })
      },
    }
  }, script)
}

export const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls)
