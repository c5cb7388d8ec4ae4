/*
 * Checks the invitation code at two levels: the pure rules are called directly, and the pages are
 * mounted under the framework root against a demo server. Page tests go through `open`, which
 * stores a session and relaunches, then `enter` works the popup, and the calls recorded by the
 * server show what was sent. The mounted page is kept in the shared `root`, so the hook that runs
 * after a test can take it down even when an expectation failed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { reLaunch } from '@/framework'
import { resetStack } from '@/framework/stack'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { useDemoServer } from '@/test-utils/demo'
import { h5Link } from '@/utils/share/h5-link'
import { codeFromLink, codeProblem, proposeCode, termsHtml } from './invite-rules'
import { DEMO_TOKENS } from '../../../../server/data/users'
import { until } from '@/test-utils/wait'

const ctx = useDemoServer()
const PAGE = '/package-user/pages/invitation-user/index'
const TERMS = '/package-user/pages/invitation-user/terms-page/terms-page'
const calls = (path: string) => ctx.demo.scripts.calls.filter((c) => c.path === path)
/**
 * Reads the whole body rather than `root`, so popups and toasts drawn outside the page count too.
 * Runs of blanks shrink to one, which keeps the checks independent of the markup's line breaks.
 */
const text = () => document.body.textContent?.replace(/\s+/g, ' ') ?? ''

describe('invitation code rules', () => {
  it('a proposal is six characters of A-Z and 0-9, each drawn by index from the random value', () => {
    // The index is the floor of 36 times the random value: 0 gives index 0, "A", while 0.99999
    // gives 35.99964, so index 35, the closing "9".
    expect(proposeCode(() => 0)).toBe('AAAAAA')
    expect(proposeCode(() => 0.99999)).toBe('999999')
    expect(proposeCode()).toMatch(/^[A-Z0-9]{6}$/)
  })

  // In the third link "?" and "=" are themselves encoded, so its code can be found only because
  // the link is decoded before it is split.
  it.each([
    ['https://h5.example/h5/#/login?uniqueCode=CT8K2M4Q', 'CT8K2M4Q'],
    ['https://h5.example/h5/#/login?a=1&uniqueCode=CTabc123&b=2', 'CTabc123'],
    [encodeURIComponent('https://h5.example/login?uniqueCode=CT000001'), 'CT000001'],
    ['https://h5.example/login?uniqueCode=CT%zz', ''],
    ['https://h5.example/login', ''],
    [null, ''],
  ])('code of the stored link %s', (link, code) => {
    // A link whose "%" cannot be decoded is read as it came.
    expect(codeFromLink(link)).toBe(code === '' && String(link).includes('%zz') ? 'CT%zz' : code)
  })

  // The length counts the "CT" prefix: the second entry has seven characters and the third nine,
  // both refused, while the last has exactly eight. Lower case passes, since the rule looks at
  // length and not at letters.
  it.each([
    ['CT', 'dialogInviteTitleTip'],
    ['CTABCDE', 'dialogInviteTitleTip1'],
    ['CTABCDEFG', 'dialogInviteTitleTip1'],
    ['CTabc123', null],
  ])('entry %s', (code, problem) => expect(codeProblem(code)).toBe(problem))

  // Left raw, "&" would start a second parameter; encoded as %26, with "=" as %3D and "#" as %23,
  // the whole text stays the value of `inviteCode`.
  it('links encode the code, so it cannot add a parameter', () => {
    const link = h5Link('package-user/pages/user-login/user-login', { inviteCode: 'CT1&x=2#' })
    expect(link).toBe(
      `${ctx.demo.url}/h5/#/package-user/pages/user-login/user-login?inviteCode=CT1%26x%3D2%23`,
    )
  })

  it('terms text is the desc of a JSON value, else nothing', () => {
    expect(termsHtml('{"desc":"<p>规则</p>"}')).toBe('<p>规则</p>')
    expect(termsHtml('not json')).toBe('')
    expect(termsHtml(null)).toBe('')
  })
})

let root: ReturnType<typeof mount> | undefined

/**
 * The session goes into storage before the mount, so it is already there when the page starts. Any
 * token but the shopper's is paired with user 10002, so a further demo user would need its own id
 * here.
 */
async function open(url: string, token: string = DEMO_TOKENS.shopper) {
  setStorageSync(StorageKey.zuvToken, token)
  setStorageSync(StorageKey.zuvUserInfo, {
    userId: token === DEMO_TOKENS.shopper ? '10001' : '10002',
  })
  root = mount(FrameworkRoot, { attachTo: document.body, global: { plugins: [createPinia()] } })
  await reLaunch(url)
  await flushPromises()
}

/**
 * Looked up anew on every call because the popup comes and goes. The "!" is a promise to the type
 * checker alone: while the popup is closed this still returns null, which is why the test first
 * waits for it.
 */
const input = () => document.querySelector<HTMLInputElement>('.share-code-pop__input')!
const confirmBtn = () => document.querySelector<HTMLButtonElement>('.confirm-pop__btn--confirm')!
async function enter(value: string) {
  // Assigning `value` fires no event, so the input event is sent by hand; without it the component
  // would not learn of the new text. The flush then lets it settle before the click.
  input().value = value
  input().dispatchEvent(new Event('input'))
  await flushPromises()
  confirmBtn().click()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetStack()
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so components still find their nodes while they
  // clean up. The "?." covers the rule tests, which mount nothing.
  root?.unmount()
  root = undefined
  document.body.innerHTML = ''
})

describe('invitation page', () => {
  it('a user without a link fixes a code: wrong entries stay local, a refusal keeps the popup', async () => {
    await open(PAGE)
    await until(() => expect(input()).toBeTruthy())
    expect(input().value).toMatch(/^[A-Z0-9]{6}$/)
    // With the prefix these become "CT" and "CTABCDE" (seven characters), so `codeProblem` refuses
    // both and the call count below stays at zero.
    await enter('')
    await enter('ABCDE')
    expect(calls('/p/user/shareLinks')).toHaveLength(0)
    // 10002's code is taken: the server's message shows and the popup stays usable.
    await enter('8K2M4Q')
    await until(() => expect(text()).toContain('该邀请码已被使用'))
    expect(input()).toBeTruthy()
    await enter('ab12CD')
    await until(() => expect(document.querySelector('.share-code-pop__input')).toBeNull())
    expect(root!.find('[data-test="code"]').text()).toBe('CTab12CD')
    // The last call is taken because the refused code was tried before this one. `resourceUrl` is
    // the bare login address; the code travels beside it as `uniqueCode`.
    expect(calls('/p/user/shareLinks').at(-1)?.query).toEqual({
      uniqueCode: 'CTab12CD',
      shareType: '2',
      resourceUrl: `${ctx.demo.url}/h5/#/package-user/pages/user-login/user-login`,
    })
  })

  it('a stored link gives the code at once; figures and invitees load, null earnings show 0', async () => {
    // This token belongs to user 10002, whose stored link holds the very code that was refused as
    // taken in the test above.
    await open(PAGE, DEMO_TOKENS.noOrders)
    await until(() => expect(root!.find('[data-test="code"]').exists()).toBe(true))
    expect(root!.find('[data-test="code"]').text()).toBe('CT8K2M4Q')
    expect(document.querySelector('.share-code-pop__input')).toBeNull()
    // All blanks are removed, so the three figures and their labels read as one string: invitees,
    // withdrawable reward and total reward, each 0.
    expect(root!.find('.invite__figures').text().replace(/\s+/g, '')).toBe(
      '0已邀请人数0可提现奖励(元)0累计奖励(元)',
    )
  })

  // The sanitiser's own tests cover what it drops (happy-dom parses unlike a browser).
  it('the terms page asks only for the reward rules', async () => {
    await open(`${TERMS}?sts=REWARD_DESCRIPTION`)
    await until(() => expect(text()).toContain('邀请奖励规则'))
    // `open` overwrites `root`, so the first page has to go here; otherwise it would stay mounted
    // with nothing left to unmount it, and its text would mix with the second page's.
    root!.unmount()
    resetStack()
    await open(`${TERMS}?sts=PAY_SECRET`)
    // The path is compared whole, key included, so zero matches means this key, which `TERMS_KEYS`
    // does not list, was not asked for.
    expect(calls('/p/user/infoByparamKey/PAY_SECRET')).toHaveLength(0)
  })
})
