/*
 * Covers the provider's result page and the withdrawal code popup. The first group feeds queries
 * straight to redirectOutcome and system names to appReturnUrl, with no page mounted. The second
 * mounts the popup alone and reads its text and emitted events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setSystemInfoForTest } from '@/platform/system'
import { appReturnUrl } from '@/platform/app-return'
import { translate } from '@/locales'
import { redirectOutcome } from './redirect-flags'
import ValidCodePopup from '../allinpay-withdrawal/components/valid-code-popup.vue'

const ICONS = '/package-user/static/images/icon'

describe('provider result page', () => {
  // The two-flag cases pin the order of the rules: isSignSuccess is tried before isBuyVip and
  // wins, while isUpdateMobile "0" is not taken and lets isSetPayPwd follow. A value of "2" is
  // taken as a number but has neither picture nor text.
  it.each([
    [{ isOrderEntry: '0' }, 'isOrderEntry', `${ICONS}/signing_fail.png`, 'redirectTip2'],
    [{ isSignSuccess: '0' }, 'isSignSuccess', `${ICONS}/signing_fail.png`, 'redirectTip4'],
    [
      { isSignSuccess: '1', isBuyVip: '1' },
      'isSignSuccess',
      `${ICONS}/signing_success.png`,
      'redirectTip3',
    ],
    [
      { isUpdateMobile: '0', isSetPayPwd: '1' },
      'isSetPayPwd',
      `${ICONS}/set_password_success.png`,
      'redirectTip6',
    ],
    [{ isUpdateMobile: '1' }, 'isUpdateMobile', `${ICONS}/set_phone_success.png`, 'redirectTip5'],
    [{ isBuyVip: '0' }, 'isBuyVip', `${ICONS}/set_VIPcard_fail.png`, 'redirectTip8'],
    [{ isSignSuccess: '2' }, 'isSignSuccess', '', ''],
  ])('%j takes %s', (query, flag, picture, textKey) => {
    expect(redirectOutcome(query)).toMatchObject({ flag, picture, textKey })
  })

  // An empty isOrderEntry is not a number, and isUpdateMobile counts only when it is not zero, so
  // both fall through every rule to null.
  it.each([[{}], [{ isUpdateMobile: '0' }], [{ isOrderEntry: '' }]])('%j shows no outcome', (q) => {
    expect(redirectOutcome(q)).toBeNull()
  })

  // The system info is set for the whole module, so it is put back after each test to keep one
  // case from deciding the next.
  afterEach(() => setSystemInfoForTest(null))

  // The scheme depends on the system text alone here, as the platform is "web" in every case; an
  // empty system gives no address.
  it.each([
    ['Android 14', 'quenrazuv://app?isBuyVip=1'],
    ['iOS 17.2', 'com.velmora.mall://app?isBuyVip=1'],
    ['', ''],
  ])('the way back on %j is %j', (system, url) => {
    setSystemInfoForTest({ platform: 'web', system })
    expect(appReturnUrl('?isBuyVip=1')).toBe(url)
  })
})

describe('withdrawal code popup', () => {
  const config = (o: Record<string, unknown>) => ({
    mainText: '提现金额',
    showGetCodeBtn: true,
    isValidCodeTip: true,
    count: '',
    ...o,
  })

  it('shows the seconds in place of the link, and the tip only with a phone', async () => {
    const w = mount(ValidCodePopup, {
      props: {
        showCodePop: true,
        amount: 12.5,
        validCodeConfig: config({ showGetCodeBtn: false, count: 42 }),
        phone: '',
      },
    })
    expect(w.get('.code-pop__count').text()).toBe('42 s')
    expect(w.find('.code-pop__link').exists()).toBe(false)
    expect(w.find('.code-pop__tip').exists()).toBe(false)
    // Awaiting setProps lets the popup render again before the tip is looked up.
    await w.setProps({ phone: '138****6621' })
    expect(w.get('.code-pop__tip').text()).toBe(`${translate('validCodeTip')}138****6621`)
  })

  it('reports the typed code; the clear icon empties it; the mask does nothing', async () => {
    const w = mount(ValidCodePopup, { props: { showCodePop: true, validCodeConfig: config({}) } })
    // This clicks the outer element itself, and closePop must not follow; the close icon further
    // down is what emits it.
    await w.get('.code-pop').trigger('click')
    expect(w.emitted()).not.toHaveProperty('closePop')
    await w.get('input').setValue('123456')
    await w.get('.code-pop__btn').trigger('click')
    // One inner array per emission, holding its arguments: a single confirm with the code as
    // typed.
    expect(w.emitted('confirm')).toEqual([['123456']])
    await w.get('.code-pop__clear').trigger('click')
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
    await w.get('.code-pop__link').trigger('click')
    await w.get('.code-pop__close').trigger('click')
    expect(w.emitted('getCode')).toHaveLength(1)
    expect(w.emitted('closePop')).toHaveLength(1)
  })
})
