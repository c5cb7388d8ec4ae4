/**
 * A shell built without an outside SDK's native plugin: the real Capacitor bridge on Android
 * with no plugin headers. Each interface must answer the way its caller's failure branch reads.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { translate } from '@/locales'

/**
 * Both globals are optional so that they can be deleted again.
 */
type Win = { androidBridge?: unknown; Capacitor?: unknown }
/**
 * Types only; the modules themselves are loaded in beforeAll, once the fake bridge is in place.
 */
let m: {
  social: typeof import('../social-login')
  share: typeof import('../wechat-share')
  attribution: typeof import('../attribution')
  update: typeof import('../update')
  runtime: typeof import('../runtime')
}

beforeAll(async () => {
  // Capacitor picks its platform when its module is evaluated, so cached modules are dropped and
  // the old global deleted before the import below.
  vi.resetModules()
  ;(globalThis as Win).androidBridge = { postMessage() {} }
  delete (globalThis as Win).Capacitor
  const { Capacitor } = await import('@capacitor/core')
  // Stops the suite early if the bridge was not recognised, since the web platform would answer
  // differently.
  expect(Capacitor.getPlatform()).toBe('android')
  for (const f of ['./wechat', './social-login', './attribution', './update', './open-url'])
    await ((await import(/* @vite-ignore */ f)) as { install(): void }).install()
  // Loaded from the same fresh registry as the installers, so these are the instances the
  // installers registered with.
  m = {
    social: await import('../social-login'),
    share: await import('../wechat-share'),
    attribution: await import('../attribution'),
    update: await import('../update'),
    runtime: await import('../runtime'),
  }
})

afterAll(() => {
  delete (globalThis as Win).androidBridge
  delete (globalThis as Win).Capacitor
})

describe('outside SDKs without their native plugin', () => {
  it.each(['weixin', 'apple', 'qq', 'google', 'facebook', 'douyin'] as const)(
    '%s sign-in fails as "not available" (the login page toasts or tracks it)',
    async (provider) => {
      // The promise resolves with a fail result; it does not reject.
      expect(await m.social.socialProvider(provider).authorise()).toEqual({
        status: 'fail',
        message: translate('socialLoginUnavailable'),
      })
    },
  )

  it('WeChat binding and sharing reject as not available (the product page falls back)', async () => {
    const card = {
      scene: 'WXSceneSession',
      type: 0,
      href: 'h',
      title: 't',
      summary: '',
      imageUrl: '',
    } as const
    for (const call of [m.share.wechatShare().authCode(), m.share.wechatShare().share(card)]) {
      const e = await call.catch((x: unknown) => x)
      // shareWebPage uses this same predicate to choose the system share sheet, so an error it did
      // not recognise would be rethrown there.
      expect(m.share.isUnavailable(e)).toBe(true)
    }
  })

  it('the attribution SDK never calls back and cannot download', async () => {
    const onData = vi.fn()
    m.attribution.attribution().start('x123456789abcdef', onData)
    expect(m.attribution.attribution().download('x123456789abcdef')).toBe(false)
    // Leaves a late callback 10 ms to show itself before its absence is checked.
    await new Promise((r) => setTimeout(r, 10))
    expect(onData).not.toHaveBeenCalled()
  })

  it('the update installer reports "not available" (the update page shows its alert)', async () => {
    await expect(m.update.installPackage({ path: '/cache/update/a.apk' })).rejects.toMatchObject({
      code: m.update.INSTALL_NOT_AVAILABLE,
    })
  })

  it('the settings do not open (the dialogs stay where they are)', () => {
    // The two calls test different plugins, AppSettings for the app page and AppLauncher for the
    // system settings; both are absent.
    expect(m.runtime.openAppSettings()).toBe(false)
    expect(m.runtime.openSystemSettings()).toBe(false)
  })
})
