/*
 * Checks the login helpers at three levels. The rule functions are called directly, the invitation
 * popup is mounted alone and judged by the events it emits, and the two document pages are opened
 * by real navigation inside a mounted framework root. Those pages get their replies from the demo
 * server, whose call log and scripted answers the cases use.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FrameworkRoot from '@/framework/components/FrameworkRoot.vue'
import { navigateTo, reLaunch } from '@/framework/index'
import { resetStack } from '@/framework/stack'
import { translate } from '@/locales/index'
import { settings } from '@/settings'
import { useDemoServer } from '@/test-utils/demo'
import { registerStandIns } from '@/test-utils/pages'
import PopInvite from './pop-invite.vue'
import { invitePictureUrl, maskMobile, passwordFits } from './login-rules'

const server = useDemoServer()

describe('login rules', () => {
  // Each refused password breaks a single condition: `abcdefgh1` has no symbol, `Ab1!` is too
  // short, `abc!defgh` has no digit and `12345678!` has no letter. The last two rows sit on the
  // upper limit: 3 + 17 = 20 characters pass, 3 + 18 = 21 do not.
  it.each([
    ['abcdefgh1', false],
    ['abcdefg_1', true],
    ['密码abc12!x', true],
    ['Ab1!', false],
    ['abc!defgh', false],
    ['12345678!', false],
    [`a1!${'x'.repeat(17)}`, true],
    [`a1!${'x'.repeat(18)}`, false],
  ])('password %j fits the rule: %s', (p, fits) => expect(passwordFits(p)).toBe(fits))

  it('masks a mobile number and forms invitation picture addresses', () => {
    expect(maskMobile('13800136621')).toBe('138****6621')
    expect(invitePictureUrl('2026/01/a.png,2026/01/b.png')).toBe(
      `${settings.mediaBaseUrl}tarvix/2026/01/a.png`,
    )
    // A first entry that is already a full address is returned without the media base in front.
    expect(invitePictureUrl('https://cdn.example/x.png,y.png')).toBe('https://cdn.example/x.png')
    expect(invitePictureUrl('')).toBe('')
  })
})

describe('pop-invite', () => {
  it('without a cancel button a mask tap still reports cancel; confirm only confirms', async () => {
    const w = mount(PopInvite, {
      props: { showPop: true, showCancel: false, inviteCodeError: true, showWares: false },
    })
    expect(w.findAll('button').map((b) => b.text())).toEqual([translate('confirm')])
    expect(w.find('.pop-invite__wares').exists()).toBe(false)
    await w.get('.pop-invite').trigger('click')
    expect(w.emitted('update:showPop')).toEqual([[false]])
    expect(w.emitted('cancel')).toHaveLength(1)
    await w.get('button').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    // `emitted` accumulates over the whole test, so a length still at one proves that confirming
    // did not ask to close the popup; the single entry comes from the mask tap.
    expect(w.emitted('update:showPop')).toHaveLength(1)
  })
})

describe('terms and consumer-protection pages', () => {
  const TERMS = 'package-user/pages/terms-page/terms-page'
  const CONSUMER = 'package-user/pages/consumer-protect/index'
  let root: VueWrapper | undefined
  // The page stack outlives a single case, so it is emptied before each one.
  beforeEach(() => {
    registerStandIns(['pages/index/index'])
    resetStack()
  })
  afterEach(() => root?.unmount())

  async function open(url: string) {
    root = mount(FrameworkRoot, { attachTo: document.body })
    await reLaunch('/pages/index/index')
    await navigateTo(url)
    // Loading takes several asynchronous turns, so promises and short timers are given four rounds
    // before the page is read.
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 20))
    }
    // The route attribute has neither the leading slash nor the query, so both are cut from the
    // address.
    return root.get(`[data-route="${url.slice(1).split('?')[0]}"]`)
  }

  it.each([
    ['serviceTerms', 'termsOfService', '用户服务协议'],
    ['servicePolicy', 'privacyPolicy', '隐私政策'],
  ])('sts %s loads its document and is titled %s', async (sts, titleKey, text) => {
    const page = await open(`/${TERMS}?sts=${sts}`)
    expect(server.demo.scripts.calls.at(-1)!.path).toBe(`/sys/config/info/${sts}`)
    expect(page.get('.fw-navbar__title').text()).toBe(translate(titleKey))
    expect(page.get('article').text()).toContain(text)
  })

  it.each([
    ['not a JSON text', '<p>x', '.load-failed'],
    ['a document without content', '{}', '.empty-all-tips'],
  ])('a document that is %s shows no article but says why', async (_name, data, state) => {
    // The request itself succeeds here; only the document text inside the reply is unusable.
    server.demo.scripts.script('/sys/config/info/serviceTerms', { code: '00000', data })
    const page = await open(`/${TERMS}?sts=serviceTerms`)
    expect(page.find('article').exists()).toBe(false)
    expect(page.find(state).exists()).toBe(true)
  })

  it('the consumer-protection page shows the statement', async () => {
    const page = await open(`/${CONSUMER}`)
    expect(page.get('.fw-navbar__title').text()).toBe('消费者权益保障')
    expect(page.get('article').text()).toContain('七天无理由退货')
  })
})
