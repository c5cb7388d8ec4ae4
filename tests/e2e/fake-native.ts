/**
 * A scripted stand-in for the phone shell: the page believes it runs in the Android app and its
 * native plugins answer as the test says. The official plugins the app uses answer with plain
 * defaults (Preferences keeps its values for the tab, across reloads); a plugin that is not
 * listed and not scripted is absent, as an outside SDK without its native plugin is. Calls are
 * kept in `window.__nativeCalls`; events reach the listeners through `emitNative`.
 */
import type { Page } from '@playwright/test'
import type { RunningDemo } from '../../server/testing'

/** A method's answer: the value it resolves with, or `{ reject: … }`. */
export type NativeReply = unknown

export interface NativeScript {
  /** What WechatPay.pay and Alipay.pay resolve with. */
  wechatPay?: { result: 'success' | 'cancel' | 'fail'; message?: string }
  alipay?: { result: 'success' | 'cancel' | 'fail'; message?: string }
  /** AppLauncher.openUrl: opened, or rejected with this code. */
  openUrlError?: number
  installed?: boolean
  /** Further answers by plugin and method; naming a plugin here also makes it present. */
  plugins?: Record<string, Record<string, NativeReply>>
  /** App.getLaunchUrl: the address the app was opened with. */
  launchUrl?: string
  /**
   * Events the phone holds until the page first listens for them, as it holds the tap on a
   * notification that started the app.
   */
  retained?: { plugin: string; event: string; data: unknown }[]
}

export interface NativeCall {
  plugin: string
  method: string
  options: Record<string, unknown>
}

/** The official plugins the shell carries, besides those a script names. */
const PRESENT = [
  'App',
  'AppLauncher',
  'AppSettings',
  'Alipay',
  'Badge',
  'Browser',
  'Camera',
  'Clipboard',
  'Device',
  'Filesystem',
  'Geolocation',
  'LocalNotifications',
  'Media',
  'Network',
  'Preferences',
  'PushNotifications',
  'ScreenOrientation',
  'Share',
  'StatusBar',
  'WechatPay',
]

interface FakeWindow {
  __nativeCalls: NativeCall[]
  __nativeReplies: Record<string, Record<string, NativeReply>>
  __nativeEmit(plugin: string, event: string, data: unknown): number
  [key: string]: unknown
}

export async function fakeAndroidShell(page: Page, demo: RunningDemo, script: NativeScript) {
  // The app's own update check would put its dialog over the page under test.
  demo.scripts.script('/p/file/apk/info/find', { code: 'A00001', msg: '无更新' })
  await page.addInitScript(
    ({ s, present }: { s: NativeScript; present: string[] }) => {
      const w = window as unknown as FakeWindow
      w.__nativeCalls = []
      w.__nativeReplies = JSON.parse(JSON.stringify(s.plugins ?? {}))
      const installed = s.installed !== false
      // Preferences outlive a reload of the tab, as the phone's own storage would.
      const prefsKey = '__fakePreferences'
      const prefs = (): Record<string, string> =>
        JSON.parse(window.sessionStorage.getItem(prefsKey) || '{}')
      const savePrefs = (p: Record<string, string>) =>
        window.sessionStorage.setItem(prefsKey, JSON.stringify(p))
      const clipboard = { value: '' }
      const defaults: Record<string, (o: Record<string, unknown>) => unknown> = {
        'Preferences.get': (o) => ({ value: prefs()[String(o.key)] ?? null }),
        'Preferences.set': (o) => savePrefs({ ...prefs(), [String(o.key)]: String(o.value) }),
        'Preferences.remove': (o) => {
          const p = prefs()
          delete p[String(o.key)]
          savePrefs(p)
        },
        'Preferences.clear': () => savePrefs({}),
        'Preferences.keys': () => ({ keys: Object.keys(prefs()) }),
        'App.getInfo': () => ({
          name: 'Velmora商城',
          id: 'com.velmora.mall',
          build: '152',
          version: '1.3.0',
        }),
        'App.getLaunchUrl': () => (s.launchUrl ? { url: s.launchUrl } : undefined),
        'App.getState': () => ({ isActive: true }),
        'Network.getStatus': () => ({ connected: true, connectionType: 'wifi' }),
        'Device.getInfo': () => ({
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '14',
          manufacturer: 'Google',
          model: 'Pixel 8',
          isVirtual: false,
          webViewVersion: '130.0',
        }),
        'Device.getId': () => ({ identifier: 'fake-device-id' }),
        'Device.getLanguageCode': () => ({ value: 'zh' }),
        'PushNotifications.checkPermissions': () => ({ receive: 'granted' }),
        'PushNotifications.requestPermissions': () => ({ receive: 'granted' }),
        'PushNotifications.register': () => {
          setTimeout(() =>
            w.__nativeEmit('PushNotifications', 'registration', { value: 'fake-push-token' }),
          )
        },
        'LocalNotifications.checkPermissions': () => ({ display: 'granted' }),
        'LocalNotifications.requestPermissions': () => ({ display: 'granted' }),
        'LocalNotifications.schedule': (o) => ({ notifications: o.notifications ?? [] }),
        'StatusBar.getInfo': () => ({ visible: true, style: 'DEFAULT', overlays: true }),
        'ScreenOrientation.orientation': () => ({ type: 'portrait-primary' }),
        'Clipboard.write': (o) => void (clipboard.value = String(o.string ?? o.url ?? '')),
        'Clipboard.read': () => ({ type: 'text/plain', value: clipboard.value }),
        'Camera.checkPermissions': () => ({ camera: 'granted', photos: 'granted' }),
        'Camera.requestPermissions': () => ({ camera: 'granted', photos: 'granted' }),
        'Filesystem.checkPermissions': () => ({ publicStorage: 'granted' }),
        'Filesystem.requestPermissions': () => ({ publicStorage: 'granted' }),
        'Filesystem.writeFile': (o) => ({ uri: `file:///data/fake/${String(o.path)}` }),
        'Filesystem.getUri': (o) => ({ uri: `file:///data/fake/${String(o.path)}` }),
        'Filesystem.downloadFile': (o) => ({ path: `/data/fake/${String(o.path)}` }),
        'Media.getAlbumsPath': () => ({ path: '/storage/emulated/0/Android/media/fake' }),
        'Media.savePhoto': () => ({ filePath: '/storage/emulated/0/Android/media/fake/x.png' }),
        'Share.canShare': () => ({ value: true }),
        'Share.share': () => ({ activityType: '' }),
        'Geolocation.checkPermissions': () => ({ location: 'granted', coarseLocation: 'granted' }),
        'Geolocation.requestPermissions': () => ({
          location: 'granted',
          coarseLocation: 'granted',
        }),
        'Geolocation.getCurrentPosition': () => ({
          coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 10 },
          timestamp: Date.now(),
        }),
        'WechatPay.isInstalled': () => ({ value: installed }),
        'Alipay.isAvailable': () => ({ value: installed }),
        'AppLauncher.canOpenUrl': () => ({ value: installed }),
        'AppLauncher.openUrl': () => {
          if (s.openUrlError) throw { code: s.openUrlError, message: 'open failed' }
          return { completed: true }
        },
        'WechatPay.pay': () => s.wechatPay ?? { result: 'success' },
        'Alipay.pay': () => s.alipay ?? { result: 'success' },
      }
      // Listeners by "Plugin.event", each under the id its addListener answered.
      const listeners = new Map<string, Map<string, (data: unknown) => void>>()
      let retained = s.retained ?? []
      let nextId = 1
      w.__nativeEmit = (plugin, event, data) => {
        const found = [...(listeners.get(`${plugin}.${event}`)?.values() ?? [])]
        found.forEach((cb) => cb(data))
        return found.length
      }
      // Any method of a present plugin goes to the bridge; addListener takes a callback.
      const header = (name: string) => {
        type Method = { name: string; rtype: string }
        const methods: Method[] = [{ name: 'addListener', rtype: 'callback' }]
        const find = methods.find.bind(methods)
        methods.find = ((pred: (m: Method) => boolean) =>
          find(pred) ?? { name: '', rtype: 'promise' }) as typeof methods.find
        return { name, methods }
      }
      const names = new Set([...present, ...Object.keys(s.plugins ?? {})])
      w.androidBridge = { postMessage() {} }
      w.Capacitor = {
        PluginHeaders: [...names].map(header),
        nativeCallback(
          plugin: string,
          method: string,
          options: Record<string, unknown>,
          cb: (d: unknown) => void,
        ) {
          w.__nativeCalls.push({ plugin, method, options })
          const id = String(nextId++)
          const key = `${plugin}.${String(options?.eventName)}`
          if (!listeners.has(key)) listeners.set(key, new Map())
          listeners.get(key)!.set(id, cb)
          const held = retained.filter((r) => `${r.plugin}.${r.event}` === key)
          retained = retained.filter((r) => !held.includes(r))
          held.forEach((r) => setTimeout(() => cb(r.data)))
          return id
        },
        nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
          w.__nativeCalls.push({ plugin, method, options })
          if (method === 'removeListener') {
            listeners
              .get(`${plugin}.${String(options.eventName)}`)
              ?.delete(String(options.callbackId))
            return Promise.resolve()
          }
          if (method === 'removeAllListeners') {
            for (const key of listeners.keys())
              if (key.startsWith(`${plugin}.`)) listeners.delete(key)
            return Promise.resolve()
          }
          const scripted = w.__nativeReplies[plugin]
          if (scripted && method in scripted) {
            const r = scripted[method] as { reject?: unknown } | null
            return r && typeof r === 'object' && 'reject' in r
              ? Promise.reject(r.reject)
              : Promise.resolve(r)
          }
          try {
            return Promise.resolve(defaults[`${plugin}.${method}`]?.(options) ?? {})
          } catch (e) {
            return Promise.reject(e)
          }
        },
      }
    },
    { s: script, present: PRESENT },
  )
}

export const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as FakeWindow).__nativeCalls)

/** Changes what a plugin method answers from now on (`{ reject: … }` to refuse). */
export const scriptNative = (page: Page, plugin: string, method: string, reply: NativeReply) =>
  page.evaluate(
    ([p, m, r]) => {
      const w = window as unknown as FakeWindow
      ;(w.__nativeReplies[p as string] ??= {})[m as string] = r
    },
    [plugin, method, reply] as const,
  )

/** Raises a plugin event on the page's listeners; answers how many listeners took it. */
export const emitNative = (page: Page, plugin: string, event: string, data: unknown = {}) =>
  page.evaluate(
    ([p, e, d]) => (window as unknown as FakeWindow).__nativeEmit(p as string, e as string, d),
    [plugin, event, data] as const,
  )
