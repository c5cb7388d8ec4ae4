import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Filesystem, type ProgressListener } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { downloadAndOpen, setDownloadOpener } from '../download'
import { downloadPackage, setUpdatePlatform, type DownloadReport } from '../update'
import { install as installDownload } from './download'
import { install as installUpdate } from './update'
import { until } from '@/test-utils/wait'

const fs = vi.hoisted(() => ({
  listener: null as ProgressListener | null,
  removed: 0,
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    downloadFile: vi.fn(),
    getUri: vi.fn(async (o: { path: string }) => ({ uri: `file:///cache/${o.path}` })),
    addListener: vi.fn(async (_e: string, l: ProgressListener) => {
      fs.listener = l
      return { remove: async () => void fs.removed++ }
    }),
  },
}))
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }))
beforeEach(() => {
  vi.clearAllMocks()
  fs.listener = null
  fs.removed = 0
  vi.mocked(Share.share).mockResolvedValue({})
  installDownload()
  installUpdate()
  return () => {
    setDownloadOpener(null)
    setUpdatePlatform(null)
  }
})

describe('native download and open', () => {
  it('downloads to the cache under a clean name, then opens the share sheet', async () => {
    vi.mocked(Filesystem.downloadFile).mockResolvedValue({ path: '/cache/x' })
    const url = 'https://media.example.com/f/%2E%2E%2Fsecret.pdf'
    expect(await downloadAndOpen(url, '../../合同.pdf')).toBe(true)
    expect(Filesystem.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url, path: 'downloads/合同.pdf', directory: 'CACHE' }),
    )
    expect(Share.share).toHaveBeenCalledWith({ files: ['file:///cache/downloads/合同.pdf'] })
  })

  it('a name from the address is cleaned too; a dismissed sheet is still a download', async () => {
    vi.mocked(Filesystem.downloadFile).mockResolvedValue({})
    vi.mocked(Share.share).mockRejectedValue(new Error('Share canceled'))
    expect(await downloadAndOpen('https://m.example.com/a/..%2F..%2Fx.zip', '')).toBe(true)
    expect(vi.mocked(Filesystem.downloadFile).mock.calls[0][0].path).toBe('downloads/x.zip')
  })

  it.each([
    [
      'the download fails',
      () => vi.mocked(Filesystem.downloadFile).mockRejectedValue(new Error('404')),
    ],
    ['no app takes the file', () => vi.mocked(Share.share).mockRejectedValue(new Error('No app'))],
  ])('answers false when %s', async (_case, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(Filesystem.downloadFile).mockResolvedValue({})
    arrange()
    expect(await downloadAndOpen('https://m.example.com/a.pdf', 'a.pdf')).toBe(false)
  })

  it('refuses an address that is not http(s)', async () => {
    expect(await downloadAndOpen('file:///etc/passwd', 'p')).toBe(false)
    expect(Filesystem.downloadFile).not.toHaveBeenCalled()
  })
})

describe('native update download', () => {
  const URL_ = 'https://dl.example.com/app/velmora-1.4.0.apk'

  it('reports started, connected, each progress and the finished file, in order', async () => {
    let finish!: (v: { path: string }) => void
    vi.mocked(Filesystem.downloadFile).mockReturnValue(new Promise((r) => (finish = r)))
    const reports: DownloadReport[] = []
    downloadPackage(URL_, (r) => reports.push(r))
    await until(() => expect(Filesystem.downloadFile).toHaveBeenCalled())
    expect(vi.mocked(Filesystem.downloadFile).mock.calls[0][0]).toMatchObject({
      progress: true,
      path: 'update/velmora-1.4.0.apk',
    })
    fs.listener!({ url: 'https://other.example.com/x', bytes: 9, contentLength: 9 })
    fs.listener!({ url: URL_, bytes: 400, contentLength: 1000 })
    fs.listener!({ url: URL_, bytes: 1000, contentLength: 1000 })
    finish({ path: '/cache/update/velmora-1.4.0.apk' })
    await until(() => expect(reports.at(-1)?.state).toBe(4))
    expect(reports.map((r) => [r.state, r.downloadedSize, r.totalSize])).toEqual([
      [1, 0, 0],
      [2, 0, 1000],
      [3, 400, 1000],
      [3, 1000, 1000],
      [4, 1000, 1000],
    ])
    expect(reports.at(-1)?.file).toEqual({ path: '/cache/update/velmora-1.4.0.apk' })
    expect(fs.removed).toBe(1)
  })

  it('a failed download reports a status other than 200; an aborted one reports nothing more', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(Filesystem.downloadFile).mockRejectedValue({
      message: 'HTTP 404',
      data: { status: 404 },
    })
    const failed: DownloadReport[] = []
    downloadPackage(URL_, (r) => failed.push(r))
    await until(() => expect(failed.at(-1)?.status).toBe(404))

    let finish!: (v: object) => void
    vi.mocked(Filesystem.downloadFile).mockReturnValue(new Promise((r) => (finish = r)))
    const aborted: DownloadReport[] = []
    downloadPackage(URL_, (r) => aborted.push(r)).abort()
    finish({ path: '/p' })
    await new Promise((r) => setTimeout(r, 10))
    expect(aborted.map((r) => r.state)).toEqual([1])
  })
})
