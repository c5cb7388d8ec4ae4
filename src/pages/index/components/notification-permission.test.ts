import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerPlugin } from '@capacitor/core'
import { showModal } from '@/framework'
import { resetAppShown } from '@/framework/start'
import { install } from '@/platform/native/push'
import { setNotificationPlatform } from '@/platform/notifications'
import { setOutsideOpeners } from '@/platform/runtime'
import { checkNotificationPermission } from './notification-permission'

// The phone's two notification plugins, each registered once by the shell's push module.
const fake = vi.hoisted(() => ({
  push: 'prompt' as string,
  answer: 'granted' as string,
  display: 'granted' as string,
  log: [] as string[],
}))
vi.mock('@capacitor/core', async (importOriginal) => {
  const m = await importOriginal<typeof import('@capacitor/core')>()
  return {
    ...m,
    registerPlugin: vi.fn(m.registerPlugin),
    Capacitor: { ...m.Capacitor, getPlatform: () => 'android' },
  }
})
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async () => ({ remove: async () => undefined }),
    checkPermissions: async () => ({ receive: fake.push }),
    requestPermissions: async () => {
      fake.log.push('push prompt')
      await new Promise((r) => setTimeout(r, 30))
      fake.log.push('push answered')
      return { receive: fake.answer }
    },
    register: async () => undefined,
  },
}))
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: async () => ({ remove: async () => undefined }),
    checkPermissions: async () => ({ display: fake.display }),
  },
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showModal: vi.fn(async () => {
    fake.log.push('dialog')
    return { confirm: true, cancel: false }
  }),
}))

const openNotificationSettings = vi.fn(() => true)

beforeEach(() => {
  fake.log.length = 0
  vi.mocked(showModal).mockClear()
  openNotificationSettings.mockClear()
  resetAppShown(true)
  setOutsideOpeners({
    openURL: () => true,
    openAppSettings: () => true,
    openSystemSettings: () => true,
    openNotificationSettings,
  })
  return () => {
    setOutsideOpeners(null)
    setNotificationPlatform(null)
  }
})

describe("the home's notification check in the shell", () => {
  it.each([
    [
      'push allowed at its prompt',
      'prompt',
      'granted',
      'granted',
      ['push prompt', 'push answered'],
    ],
    [
      'push refused at its prompt',
      'prompt',
      'denied',
      'denied',
      ['push prompt', 'push answered', 'dialog'],
    ],
    ['notifications switched off earlier', 'denied', 'denied', 'denied', ['dialog']],
    ['a question not asked yet', 'granted', 'granted', 'prompt', []],
  ])('%s', async (_case, push, answer, display, log) => {
    Object.assign(fake, { push, answer, display })
    await install()
    const banner: boolean[] = []
    await checkNotificationPermission((v) => banner.push(v))
    // The dialog never stands beside the system's own prompt.
    expect(fake.log).toEqual(log)
    const refused = log.includes('dialog')
    expect(banner).toEqual(refused ? [true, false] : [])
    expect(openNotificationSettings).toHaveBeenCalledTimes(refused ? 1 : 0)
    // The plugins are the shell's; the check registers none of its own (a warning each time).
    const names = vi.mocked(registerPlugin).mock.calls.map((c) => c[0])
    expect(names).not.toContain('LocalNotifications')
    expect(names).not.toContain('PushNotifications')
  })
})
