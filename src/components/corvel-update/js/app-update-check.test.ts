/*
 * Tests the update check from its helpers up to the whole decision. Package addresses, version
 * order and the address check are table-driven and change the shared media setting, which is
 * restored afterwards. The last group runs `checkAppUpdate` with a mocked `navigateTo` and real
 * storage calls, separating answers that settle from a page opening, which leaves the promise
 * pending.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkAppUpdate,
  compareVersion,
  isTrustedPackageUrl,
  packageAddress,
  type UpdateInfo,
} from './app-update-check'
import { navigateTo } from '@/framework'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { overrideSettings, settings } from '@/settings'
import { StorageKey } from '@/utils/storage-keys'
import { getAppVersion } from '@/platform/runtime'

// Vitest hoists this above the imports, so the module under test receives the mock as well. The
// mock must resolve: a rejection would settle the check with an empty message, and the pending
// cases would fail.
vi.mock('@/framework', () => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))

describe('packageAddress', () => {
  const base = settings.mediaBaseUrl
  // Settings are shared by the whole module, so the original address is put back for the groups
  // that follow.
  afterAll(() => overrideSettings({ mediaBaseUrl: base }))
  // Slashes at the end of the base and at the start of the file are dropped, so both rows end up
  // with exactly one on either side of `apk`.
  it.each([
    ['https://media.example/', 'v2.apk', 'https://media.example/apk/v2.apk'],
    ['https://media.example', '/v2.wgt', 'https://media.example/apk/v2.wgt'],
  ])('%s + %s → %s', (mediaBaseUrl, file, address) => {
    overrideSettings({ mediaBaseUrl })
    expect(packageAddress(file)).toBe(address)
  })
})

describe('compareVersion', () => {
  // Segments compare as numbers: 1.10.0 beats 1.9.9 because 10 exceeds 9, where text order would
  // say the opposite. A missing segment counts as 0, so 1.3.0 equals 1.3; a leading V is dropped,
  // and 02 reads as 2.
  it.each([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0', '1.99.99', 1],
    ['1.3.0', '1.3', 0],
    ['1.3.0.1', '1.3', 1],
    ['V1.4.0', '1.3.9', 1],
    ['1.3.0', '1.3.0', 0],
    ['1.02.0', '1.2.0', 0],
  ])('%s against %s gives %s', (a, b, r) => expect(compareVersion(a, b)).toBe(r))
})

describe('isTrustedPackageUrl', () => {
  const media = settings.mediaBaseUrl
  beforeEach(() => overrideSettings({ mediaBaseUrl: 'https://media.velmora.example/files/' }))
  afterAll(() => overrideSettings({ mediaBaseUrl: media }))
  // The scheme and the whole host must match the store, so a longer host that merely begins with
  // the store's name fails. The path must lie under `/files/` once doubled slashes are collapsed,
  // which is why the first row passes and `/other/` does not. Text that cannot be parsed gives
  // false.
  it.each([
    ['https://media.velmora.example/files//apk/mall-1.4.0.apk', true],
    ['https://media.velmora.example/files/apk/mall-1.4.0.wgt', true],
    ['http://media.velmora.example/files/apk/mall-1.4.0.apk', false],
    ['https://media.velmora.example/other/mall.apk', false],
    ['https://media.velmora.example.evil.test/files/apk/mall.apk', false],
    ['https://evil.test/files/apk/mall.apk', false],
    ['file:///sdcard/mall.apk', false],
    ['not an address', false],
  ])('%s -> %s', (url, ok) => expect(isTrustedPackageUrl(url)).toBe(ok))
})

describe('checkAppUpdate', () => {
  const running = getAppVersion().name
  // The default `force` of 2 makes the offer optional; passing 1 makes it mandatory.
  const info = (version: string, force = 2): UpdateInfo => ({
    version,
    now_url: 'https://media.velmora.example/apk/x.apk',
    silent: 0,
    force,
    net_check: 1,
    isRedirectAppStore: 0,
    title: 't',
    note: '<p>n</p>',
  })
  const open = vi.mocked(navigateTo)
  const pending = Symbol('pending')
  // A promise that never settles cannot be awaited, so it races a 20 ms timer. Getting the
  // `pending` symbol back means the check had not answered by then.
  const settle = (p: Promise<unknown>) =>
    Promise.race([p, new Promise((r) => setTimeout(() => r(pending), 20))])

  // One case stores a refused version, which would silence later offers of 99.0.0. `mockClear`
  // drops the recorded calls but keeps the resolving implementation.
  beforeEach(() => {
    clearStorageSync()
    open.mockClear()
  })

  it('manual check of the running version says so and opens nothing', async () => {
    expect(await checkAppUpdate(info(running), 1)).toEqual({ msg: '已经是最新版本了' })
    expect(open).not.toHaveBeenCalled()
  })

  it('automatic check of an older version stays silent', async () => {
    expect(await checkAppUpdate(info('0.9.0'), 0)).toEqual({ msg: '' })
    expect(open).not.toHaveBeenCalled()
  })

  it('a newer version opens the page with the encoded description and never settles', async () => {
    const offer = info('99.0.0')
    expect(await settle(checkAppUpdate(offer))).toBe(pending)
    const url = open.mock.calls[0][0] as string
    expect(url.startsWith('/pages/app-update/app-update?updata_info=')).toBe(true)
    // Decoding must give back the same object, which shows that the markup in `note` survives the
    // trip through the query string.
    expect(JSON.parse(decodeURIComponent(url.split('updata_info=')[1]))).toEqual(offer)
  })

  it('a refused optional version is not offered again automatically, but manually', async () => {
    // Stands for an earlier refusal. Only an automatic check reads this entry, and it stays silent
    // only when the version matches and `force` is 2; the manual check and the mandatory offer
    // below both get past it.
    setStorageSync(StorageKey.update_ignore, '99.0.0')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(await checkAppUpdate(info('99.0.0'), 0)).toEqual({ msg: '' })
    expect(log).toHaveBeenCalledWith('之前取消过这个版本，就不再提示了')
    expect(open).not.toHaveBeenCalled()
    expect(await settle(checkAppUpdate(info('99.0.0'), 1))).toBe(pending)
    // A mandatory update is offered even when that version was refused as optional before.
    expect(await settle(checkAppUpdate(info('99.0.0', 1), 0))).toBe(pending)
    // One opening from the manual check and one from the mandatory offer; the silenced automatic
    // check adds none.
    expect(open).toHaveBeenCalledTimes(2)
    log.mockRestore()
  })
})
