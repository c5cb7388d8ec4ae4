// @vitest-environment jsdom
// jsdom, since DOMPurify needs a browser-like parser to sanitise the note.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { showModal, showToast } from '@/framework/feedback'
import { registerStandIns } from '@/test-utils/pages'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { getNetworkType } from '@/platform/network'
import { openURL } from '@/platform/runtime'
import { downloadPackage, installPackage, type DownloadReport } from '@/platform/update'
import { overrideSettings, settings } from '@/settings'
import { StorageKey } from '@/utils/storage-keys'
import type { UpdateInfo } from '@/components/corvel-update/js/app-update-check'
import { until } from '@/test-utils/wait'

vi.mock('@/framework/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/network', () => ({
  getNetworkType: vi.fn(async () => ({ isConnected: true, networkType: 'wifi' })),
}))
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  openURL: vi.fn(() => true),
  restartApp: vi.fn(),
}))
vi.mock('@/platform/update', async (orig) => ({
  ...(await orig<typeof import('@/platform/update')>()),
  downloadPackage: vi.fn(() => ({ abort: vi.fn() })),
  installPackage: vi.fn(async () => undefined),
}))

const HOME = 'pages/index/index'
const STORE = 'https://media.velmora.example/'
const offer = (o: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.4.0',
  now_url: `${STORE}/apk/velmora-mall-1.4.0.apk`,
  silent: 0,
  force: 2,
  net_check: 1,
  isRedirectAppStore: 0,
  title: 'Velmora商城 1.4.0',
  note: '<p>修复若干问题</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
  ...o,
})

let root: VueWrapper | undefined
const media = settings.mediaBaseUrl

async function openUpdate(info: UpdateInfo | null): Promise<VueWrapper> {
  root = mount(FrameworkRoot, { attachTo: document.body })
  await reLaunch(`/${HOME}`)
  const q = info ? `?updata_info=${encodeURIComponent(JSON.stringify(info))}` : ''
  await navigateTo(`/pages/app-update/app-update${q}`)
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
  return root
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const topRoute = () => getCurrentPages().at(-1)?.route

/** Plays the download: each report as the platform would send it. */
function driveDownload() {
  const call = vi.mocked(downloadPackage).mock.calls.at(-1)!
  return (r: Partial<DownloadReport>) =>
    call[1]({ state: 3, status: 200, downloadedSize: 0, totalSize: 0, ...r } as DownloadReport)
}

beforeEach(() => {
  registerStandIns([HOME])
  resetStack()
  clearStorageSync()
  vi.clearAllMocks()
  overrideSettings({ mediaBaseUrl: STORE })
})
afterEach(() => {
  root?.unmount()
  overrideSettings({ mediaBaseUrl: media })
})

describe('update page', () => {
  it('shows the offer with the sanitised note; refusing remembers the version', async () => {
    const w = await openUpdate(offer())
    expect(w.text()).toContain('发现新版本')
    expect(w.text()).toContain('V1.4.0')
    const note = w.get('.app-update__note').html()
    expect(note).toContain('修复若干问题')
    expect(note).not.toMatch(/onerror|<script/)
    await button(w, '残忍拒绝')!.trigger('click')
    await flushPromises()
    expect(getStorageSync(StorageKey.update_ignore)).toBe('1.4.0')
    expect(topRoute()).toBe(HOME)
  })

  it('a mandatory update offers only the upgrade, and back does nothing', async () => {
    const w = await openUpdate(offer({ force: 1 }))
    expect(button(w, '残忍拒绝')).toBeUndefined()
    expect(button(w, '立即升级')).toBeDefined()
    await navigateBack()
    expect(topRoute()).toBe('pages/app-update/app-update')
  })

  it('a missing description says so and goes back', async () => {
    await openUpdate(null)
    expect(showToast).toHaveBeenCalledWith({ title: '参数出错', icon: 'none' })
    await until(() => expect(topRoute()).toBe(HOME))
  })

  it('on a mobile network it asks first; on Wi-Fi it starts at once', async () => {
    vi.mocked(getNetworkType).mockResolvedValueOnce({ isConnected: true, networkType: '4g' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await openUpdate(offer())
    await button(w, '立即升级')!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        content: '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？',
      }),
    )
    expect(downloadPackage).not.toHaveBeenCalled()
    await button(w, '立即升级')!.trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(downloadPackage).toHaveBeenCalledOnce()
  })

  it('shows progress, and a failed download brings the buttons back', async () => {
    const w = await openUpdate(offer())
    await button(w, '立即升级')!.trigger('click')
    await flushPromises()
    const report = driveDownload()
    report({ state: 1 })
    await flushPromises()
    expect(w.find('[data-testid="update-progress"]').text()).toContain('下载进度:0.00M/0.00M')
    report({ state: 3, downloadedSize: 1.5 * 1024 * 1024, totalSize: 3 * 1024 * 1024 })
    await flushPromises()
    expect(w.get('[role="progressbar"]').attributes('aria-valuetext')).toBe('50.00%')
    expect(w.text()).toContain('下载进度:1.50M/3.00M')
    report({ state: 3, status: 404 })
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '下载出错', icon: 'none' })
    expect(button(w, '立即升级')).toBeDefined()
    // It can be started again.
    await button(w, '立即升级')!.trigger('click')
    await flushPromises()
    expect(downloadPackage).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['HTTPS from the media store', `${STORE}/apk/velmora-mall-1.4.0.apk`, true],
    ['plain HTTP from the media store', 'http://media.velmora.example/apk/m.apk', false],
    ['HTTPS from elsewhere', 'https://files.elsewhere.example/apk/m.apk', false],
  ])('a package over %s is installed: %s', async (_what, url, installed) => {
    const w = await openUpdate(offer({ now_url: url, force: 1 }))
    await button(w, '立即升级')!.trigger('click')
    await flushPromises()
    driveDownload()({ state: 4, downloadedSize: 10, totalSize: 10, file: new Blob(['pk']) })
    await flushPromises()
    expect(vi.mocked(installPackage).mock.calls.length).toBe(installed ? 1 : 0)
    const alert = vi.mocked(showModal).mock.calls.at(-1)![0].content
    expect(alert).toEqual(
      installed ? '更新完成,请重启APP！' : expect.stringMatching(/^安装更新文件失败\[-2\]：/),
    )
  })

  it.each([
    ['https://www.velmora.example/download', true],
    ['javascript:alert(1)', false],
  ])('an address that is no package (%s) opens outside only as a web page', async (url, ok) => {
    vi.mocked(openURL).mockImplementationOnce((u: string) => /^https?:/.test(u))
    const w = await openUpdate(offer({ now_url: url }))
    await button(w, '立即升级')!.trigger('click')
    await flushPromises()
    expect(openURL).toHaveBeenCalledWith(url)
    expect(downloadPackage).not.toHaveBeenCalled()
    if (ok) expect(showToast).not.toHaveBeenCalled()
    else expect(showToast).toHaveBeenCalledWith({ title: '打开错误', icon: 'none' })
  })
})
