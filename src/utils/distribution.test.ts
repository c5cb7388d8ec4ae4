// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { showModal, showToast } from '@/framework/feedback'
import { translate } from '@/locales'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import { StorageKey } from '@/utils/storage-keys'
import { DISTRIBUTION_PATHS, openDistributionCentre } from './distribution'
import { DEMO_TOKENS } from '../../server/data/users'
import { settle as settleRounds } from '@/test-utils/wait'

// The modal confirms by default, so a failed applicant goes straight on to an application page
// unless a test overrides the answer.
vi.mock('@/framework/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.stubGlobal('navigator', { onLine: true, userAgent: 'node' })

const server = useDemoServer()
const HOME = 'pages/index/index'
const LOGIN = 'package-user/pages/user-login/user-login'
const PROMOTION = 'package-distribution/pages/promotion-prod/promotion-prod'
const APPLY = 'package-distribution/pages/apply-dist/apply-dist'
const APPLY_CON = 'package-distribution/pages/apply-dist-con/apply-dist-con'
registerStandIns([HOME, LOGIN, PROMOTION, APPLY, APPLY_CON])

/**
 * Gives the top page's route plus its query, so a comparison with a bare route also proves that no
 * query was passed.
 */
const top = () => {
  const p = getCurrentPages().at(-1)
  return p
    ? `${p.route}${Object.keys(p.options).length ? `?${new URLSearchParams(p.options)}` : ''}`
    : ''
}
/**
 * For a signed-out user the gate's promise resolves without waiting for the login page to open, so
 * those tests let pending work finish before they read the stack.
 */
const settle = () => settleRounds(2)
const calledPaths = () => server.demo.scripts.calls.map((c) => c.path)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)
const modals = () => vi.mocked(showModal).mock.calls.map((c) => c[0])
const record = (data: unknown) =>
  server.demo.scripts.script(DISTRIBUTION_PATHS.userInfo, { code: '00000', data })
const programme = (data: unknown) =>
  server.demo.scripts.script(DISTRIBUTION_PATHS.canDistribution, { code: '00000', data })

// Mocks are cleared and the stack rebuilt before the token is stored, so each test begins on the
// home page, signed in as the demo shopper, unless it empties the token itself.
beforeEach(async () => {
  vi.clearAllMocks()
  resetStack()
  await reLaunch(`/${HOME}`)
  setStorageSync(StorageKey.zuvToken, DEMO_TOKENS.shopper)
})

describe('the home menu gate', () => {
  it('leads a signed-out user to the login page without asking the server', async () => {
    setStorageSync(StorageKey.zuvToken, '')
    await openDistributionCentre()
    await settle()
    expect(top()).toBe(LOGIN)
    expect(calledPaths()).toEqual([])
  })

  // Only 1 and '1' count as open; null and 2 are treated like 0. The single recorded call shows
  // that the user's record is not requested once the programme is closed.
  it.each([0, '0', 2, null])(
    'with the programme closed (%s) only shows the toast',
    async (flag) => {
      programme(flag)
      await openDistributionCentre()
      expect(toasts()).toEqual([translate('distributionErrorTxt')])
      expect(calledPaths()).toEqual([DISTRIBUTION_PATHS.canDistribution])
      expect(top()).toBe(HOME)
    },
  )

  // The error code makes canDistribution reject, and the gate catches that and returns, so neither
  // the closed-programme toast nor a page appears.
  it('ends quietly when the programme switch cannot be read', async () => {
    server.demo.scripts.script(DISTRIBUTION_PATHS.canDistribution, { code: 'A00001', msg: '繁忙' })
    await openDistributionCentre()
    expect(toasts()).toEqual([])
    expect(calledPaths()).toEqual([DISTRIBUTION_PATHS.canDistribution])
    expect(top()).toBe(HOME)
  })

  it('asks for the switch without the login dialog: an expired session ends quietly', async () => {
    server.demo.scripts.script(DISTRIBUTION_PATHS.canDistribution, {
      code: 'A00004',
      msg: '登录过期',
    })
    // Not awaited, because the request stays pending after a login expiry and the test would hang.
    // The pause gives the reply time to be handled before the checks.
    void openDistributionCentre()
    await new Promise((r) => setTimeout(r, 150))
    expect(modals()).toEqual([])
    expect(getStorageSync(StorageKey.zuvToken)).toBe('')
    expect(top()).toBe(HOME)
    expect(calledPaths()).not.toContain(DISTRIBUTION_PATHS.userInfo)
  })

  it('keeps the card number and record of an approved distributor, then opens the promotion page', async () => {
    // The flag arrives as text here, which covers the string form of an open programme.
    programme('1')
    const info = { state: 1, cardNo: 'DC7788', recruitState: 1, distributionUserType: 2 }
    record(info)
    await openDistributionCentre()
    expect(top()).toBe(PROMOTION)
    // The card number has to be in storage when the promotion page opens, since that page reads it
    // from there.
    expect(getStorageSync(StorageKey.zuvDistCardNo)).toBe('DC7788')
    expect(getStorageSync(StorageKey.zuvDistInfo)).toEqual(info)
  })

  // The switch is left unscripted, so these cases rely on the demo server answering that the
  // programme is open. With state 3, recruitState 1 leads to the apply page with type=2 taken from
  // distributionUserType, while 0 counts as no plan and leads to the other application page.
  it.each([
    ['no record', null, PROMOTION],
    ['an unknown state', { state: 7 }, PROMOTION],
    [
      'a failed application with a recruitment plan',
      { state: 3, recruitState: 1, distributionUserType: 2 },
      `${APPLY}?type=2`,
    ],
    ['a failed application without one', { state: 3, recruitState: 0 }, APPLY_CON],
  ])('opens the right page for %s', async (_what, info, page) => {
    record(info)
    await openDistributionCentre()
    expect(top()).toBe(page)
    // Only the approved branch stores a card number, even though an unknown state opens the same
    // promotion page.
    expect(getStorageSync(StorageKey.zuvDistCardNo)).toBe('')
  })

  it('does nothing when a failed applicant cancels the dialog', async () => {
    record({ state: 3, recruitState: 1 })
    // Overrides the default confirmation for one call, so the gate returns without opening an
    // application page.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await openDistributionCentre()
    expect(modals()[0]).toMatchObject({
      title: '',
      content: translate('applicationFailed'),
      confirmColor: 'var(--vm-red)',
    })
    // The cancel button must stay available here, as declining is a real choice; the banned and
    // cleared notices switch it off.
    expect(modals()[0].showCancel).not.toBe(false)
    expect(top()).toBe(HOME)
  })

  it.each([
    [-1, 'distributorBanned'],
    [2, 'distributorCleared'],
  ])('state %s shows a notice with only a confirm button', async (state, key) => {
    record({ state })
    await openDistributionCentre()
    expect(modals()).toEqual([
      expect.objectContaining({
        content: translate(key),
        showCancel: false,
        confirmColor: 'var(--vm-red)',
      }),
    ])
    expect(top()).toBe(HOME)
  })

  it('state 0 only shows the review toast', async () => {
    record({ state: 0 })
    await openDistributionCentre()
    expect(toasts()).toEqual([translate('applicationReview')])
    expect(top()).toBe(HOME)
  })
})

describe("the user centre's gate", () => {
  // Being signed out in both calls exposes the order of the checks: a closed flag gives the toast
  // with no trip to the login page, and an open flag then reaches the login check.
  it('tests its own flag before the login check and sends no switch request', async () => {
    setStorageSync(StorageKey.zuvToken, '')
    await openDistributionCentre({ userCentre: { programmeOpen: false } })
    expect(toasts()).toEqual([translate('distributionErrorTxt')])
    expect(top()).toBe(HOME)
    await openDistributionCentre({ userCentre: { programmeOpen: true } })
    await settle()
    expect(top()).toBe(LOGIN)
    expect(calledPaths()).toEqual([])
  })

  // The last column is the number of dialogs expected: a failed application asks first, while a
  // missing record or unknown state goes straight to an application page. For state 9,
  // recruitState 1 picks the apply page, and without a type query, unlike the home menu.
  it.each([
    [
      'a failed application with a recruitment plan',
      { state: 3, recruitState: 1, distributionUserType: 2 },
      APPLY,
      1,
    ],
    ['a failed application without one', { state: 3 }, APPLY_CON, 1],
    ['no record', null, APPLY_CON, 0],
    ['an unknown state with a recruitment plan', { state: 9, recruitState: 1 }, APPLY, 0],
    ['an approved distributor', { state: 1, cardNo: 'DC1' }, PROMOTION, 0],
  ])('opens the right page for %s', async (_what, info, page, dialogs) => {
    record(info)
    await openDistributionCentre({ userCentre: { programmeOpen: true } })
    expect(top()).toBe(page)
    expect(modals()).toHaveLength(dialogs)
    // The record is the sole request, because the caller's flag stands in for the programme
    // switch.
    expect(calledPaths()).toEqual([DISTRIBUTION_PATHS.userInfo])
  })
})
