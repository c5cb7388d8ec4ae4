import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, getCurrentPages, showToast } from '@/framework'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { translate } from '@/locales'
import { useDemoServer } from '@/test-utils/demo'
import { usePageFrame } from '@/test-utils/page-frame'
import { OPEN_ORDERS_MSG } from '../../../../server/routes/profile'
import { settle as settleRounds } from '@/test-utils/wait'

vi.mock('@/framework/feedback', async (orig) => ({
  ...(await orig<typeof import('@/framework/feedback')>()),
  showToast: vi.fn(),
}))

const ctx = useDemoServer()
const PAGE = '/package-user/pages/cancellation/cancellation'
const DESTROY = '/p/user/destroy'

const settle = (ms = 80) => settleRounds(Math.ceil(ms / 15))
const destroys = () =>
  ctx.demo.scripts.calls.filter((c) => c.path === DESTROY).map((c) => c.query?.forceDestroy)
const routes = () => getCurrentPages().map((p) => p.route)
const popText = () => document.querySelector('.confirm-pop__content')?.textContent ?? null
const popButton = () => document.querySelector('.confirm-pop__btn--confirm')?.textContent?.trim()
const popConfirm = async () => {
  document.querySelector<HTMLButtonElement>('.confirm-pop__btn--confirm')!.click()
  await settle()
}

async function open(token: string) {
  setStorageSync(StorageKey.zuvToken, token)
  await frame.open(PAGE)
  await settle()
}
const tick = () => frame.root.find('[data-test="tick"]').trigger('click')
const startConfirm = async () => {
  await frame.root.find('.cancellation__btn--main').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})
// After the hooks above, so that (run in reverse) its unmount comes before the page is cleared.
const frame = usePageFrame({
  standIns: ['pages/user/user', 'pages/index/index', 'package-user/pages/cancel-agree/index'],
})

describe('account cancellation', () => {
  it('asks for consent first, then confirms; open orders lead only to the user centre', async () => {
    await open('demo-token-10001')
    await startConfirm()
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({
      title: '请先阅读并同意《Velmora账户注销须知》',
    })
    expect(popText()).toBeNull()

    await tick()
    await startConfirm()
    expect(popText()).toBe(translate('cancellationConfirmTips'))
    expect(destroys()).toEqual([])
    await popConfirm()
    expect(destroys()).toEqual(['false'])
    expect(popText()).toBe(OPEN_ORDERS_MSG.zh_CN)
    expect(popButton()).toBe(translate('confirm'))
    await popConfirm()
    expect(destroys()).toEqual(['false'])
    expect(routes()).toEqual(['pages/user/user'])
    expect(getStorageSync(StorageKey.zuvToken)).toBe('demo-token-10001')
  })

  it('any other refusal offers the forced cancellation, which is refused again by the same rules', async () => {
    // One character short of the open-orders text: not that text.
    const nearly = OPEN_ORDERS_MSG.zh_CN.slice(0, -1)
    ctx.demo.scripts.script(DESTROY, { code: 'A00001', msg: nearly })
    await open('demo-token-10001')
    await tick()
    await startConfirm()
    await popConfirm()
    expect(popText()).toBe(nearly)
    expect(popButton()).toBe(translate('compulsoryCancellation'))
    expect(destroys()).toEqual(['false'])
    ctx.demo.scripts.clear() // the real server answers from here on (and forgets the calls)
    await popConfirm()
    expect(destroys()).toEqual(['true'])
    expect(popText()).toBe(OPEN_ORDERS_MSG.zh_CN)
    expect(popButton()).toBe(translate('confirm'))
  })

  it('other failures are toasts and the page stays', async () => {
    ctx.demo.scripts.script(DESTROY, { code: 'A00005', msg: '' })
    await open('demo-token-10002')
    await tick()
    await startConfirm()
    await popConfirm()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toContain(
      'Error',
    )
    expect(routes()).toEqual(['package-user/pages/cancellation/cancellation'])
  })

  it('a forced cancellation wipes the session, renews the analytics ids and goes home', async () => {
    const keep = [StorageKey.zuvUserInfo, StorageKey.zuvTempUid, StorageKey.zuvLoginResult]
    keep.forEach((k) => setStorageSync(k, 'x'))
    setStorageSync(StorageKey.zuvUuid, 'old-id')
    setStorageSync(StorageKey.zuvStep, 7)
    setStorageSync(StorageKey.zuvFlowAnalysisLogDto, { step: 7 })
    await open('demo-token-10002')
    await tick()
    await startConfirm()
    await popConfirm()
    expect(popButton()).toBe(translate('compulsoryCancellation'))
    await popConfirm()
    expect(destroys()).toEqual(['false', 'true'])
    expect(routes()).toEqual(['pages/index/index'])
    for (const k of [StorageKey.zuvToken, ...keep]) expect(getStorageSync(k)).toBe('')
    expect(getStorageSync(StorageKey.zuvUuid)).not.toBe('old-id')
    expect(getStorageSync(StorageKey.zuvUuidSession)).not.toBe(getStorageSync(StorageKey.zuvUuid))
    expect(getStorageSync(StorageKey.zuvStep)).toBe(0)
    expect(getStorageSync(StorageKey.zuvFlowAnalysisLogDto)).toBe('')
    expect(getApp().globalData.reloadHomePopupAd).toBe(true)
  })

  it('the notice link opens the notice page', async () => {
    await open('demo-token-10001')
    await frame.root.find('.cancellation__link').trigger('click')
    await settle()
    expect(routes()).toEqual([
      'package-user/pages/cancellation/cancellation',
      'package-user/pages/cancel-agree/index',
    ])
  })
})
