/*
 * Runs push payloads and launch arguments through the link helpers and looks at what ends up on
 * the page stack. Each test starts from a fresh stack holding just the home page, so a link that
 * opens adds a second entry and a refused one leaves a single entry and a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch, showToast } from '@/framework'
import { resetStack } from '@/framework/stack'
import { settings } from '@/settings'
import { registerStandIns } from '@/test-utils/pages'
import { openAppRoute, openLaunchArgs, pushTargetOf } from './deep-link'

// Keeps the real navigation and route table and replaces showToast alone, so refusals can be
// counted.
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: vi.fn(),
}))

const PROD = 'package-prod/pages/prod/prod'
registerStandIns([
  'pages/index/index',
  'pages/user/user',
  PROD,
  'package-im/pages/system-notice/system-notice',
])

const pages = () => getCurrentPages().map((p) => `${p.route}${JSON.stringify(p.options)}`)

beforeEach(async () => {
  vi.mocked(showToast).mockClear()
  resetStack()
  await reLaunch('/pages/index/index')
})

describe('push taps', () => {
  it.each([
    [5, '/package-im/pages/system-notice/system-notice'],
    ['6', '/package-im/pages/platfrom-notice/platfrom-notice'],
    [7, '/package-im/pages/spell-sys-logistics/index'],
    ['{"type":"5"}', '/package-im/pages/system-notice/system-notice'],
    [9, null],
    ['5a', null],
    [undefined, null],
  ])('type %j opens %s', (type, target) => {
    // Text starting with a brace goes in as raw JSON; other values are wrapped, so '6' tests a
    // digit string inside an object.
    const payload = typeof type === 'string' && type.startsWith('{') ? type : { type }
    expect(pushTargetOf(payload)).toBe(target)
  })

  it('opens the merchant login in the in-app web page for type 8', () => {
    const target = pushTargetOf({ type: 8 })!
    const url = decodeURIComponent(target.split('?url=')[1])
    expect(target.startsWith('/pages/web-view/web-view?url=')).toBe(true)
    expect(url).toMatch(/^https?:\/\/[^/]+\/shoph5\/#\/login$/)
  })
})

describe('links from outside', () => {
  const h5 = (path: string) => `${settings.h5BaseUrl}/#${path}`
  it.each([
    ['an H5 link, URL-encoded', encodeURIComponent(h5(`/${PROD}?prodId=12&cardno=c1`)), true],
    [
      'a DeepLinkPayload',
      JSON.stringify({ deepLink: `zumqa4trx://${PROD}?prodId=12&time=1&cardno=c1` }),
      true,
    ],
    ['a route outside the page table', h5('/pages/no-such/page?prodId=12'), false],
    ['another scheme', JSON.stringify({ deepLink: `other://${PROD}?prodId=12` }), false],
    ['garbage', '%E0%A4%A{not json', false],
    ['an outside address', 'https://evil.example/#/package-prod/pages/prod/prod', false],
  ])('%s', async (_what, args, opens) => {
    // The garbage case fails to decode, is kept as it stands, then fails to parse as JSON, which
    // leaves no route.
    await expect(openLaunchArgs(args)).resolves.toBe(opens)
    expect(pages().length).toBe(opens ? 2 : 1)
    // One that opens nothing says so.
    expect(vi.mocked(showToast).mock.calls).toEqual(
      opens ? [] : [[expect.objectContaining({ title: '无法打开该链接' })]],
    )
    if (opens) expect(pages()[1]).toMatch(new RegExp(`^${PROD}\\{"prodId":"12"`))
  })

  it('switches tabs for a tab route and refuses addresses that are no route', async () => {
    await expect(openAppRoute('/pages/user/user?x=1')).resolves.toBe(true)
    // A tab route replaces the home page instead of stacking on it, and its query is dropped
    // because switchTab gets the table's path.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user'])
    // These are turned away before the page table is consulted: a scheme, a leading double slash
    // or empty text is enough.
    for (const bad of ['javascript:alert(1)', '//evil.example/x', '', 'https://a.example/'])
      await expect(openAppRoute(bad)).resolves.toBe(false)
  })
})
