/*
 * Checks which addresses a payment may go to, and how a provider's HTML form is rebuilt before
 * use. Both depend on the host list in the settings, so each test sets its own hosts first and the
 * saved values return after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, settings } from '@/settings'
import { isAllowedPayAddress, rebuildPayForm } from './addresses'

const saved = { apiBaseUrl: settings.apiBaseUrl, payHosts: settings.payHosts }
afterEach(() => overrideSettings(saved))

describe('pay addresses', () => {
  // The look-alike's host starts with the listed name but belongs to evil.net, so comparing only
  // the beginning would let it pass. A host listed without a port matches on port 8443 too.
  it.each([
    ['https on a listed host', 'https://pay.example.com/h5?t=1', true],
    ['the listed host on another port', 'https://pay.example.com:8443/x', true],
    ['plain http on a listed host', 'http://pay.example.com/x', false],
    ['another host', 'https://evil.example.net/x', false],
    ['a look-alike host', 'https://pay.example.com.evil.net/x', false],
    ['credentials in front of the host', 'https://pay.example.com@evil.net/x', false],
    ['script address', 'javascript:alert(1)', false],
    ['app scheme', 'alipays://platformapi/startapp', false],
    ['nothing', '', false],
    ['not text', 42, false],
  ])('%s', (_, address, allowed) => {
    overrideSettings({ payHosts: ['pay.example.com'] })
    expect(isAllowedPayAddress(address)).toBe(allowed)
  })

  it('defaults to the API host, where a loopback demo server may be plain http', () => {
    // With `payHosts` empty, the host comes from `apiBaseUrl` together with its port: 4321 passes
    // and 9999 does not.
    overrideSettings({ payHosts: [], apiBaseUrl: 'http://127.0.0.1:4321/api' })
    expect(isAllowedPayAddress('http://127.0.0.1:4321/api/pay/page/huifu')).toBe(true)
    expect(isAllowedPayAddress('http://127.0.0.1:9999/x')).toBe(false)
    // Away from loopback, the same default host is accepted over https only.
    overrideSettings({ apiBaseUrl: 'https://api.mall.example/api' })
    expect(isAllowedPayAddress('https://api.mall.example/pay')).toBe(true)
    expect(isAllowedPayAddress('http://api.mall.example/pay')).toBe(false)
  })

  it('rebuilds a provider form from its hidden fields only, never running it', () => {
    overrideSettings({ payHosts: ['openapi.alipay.com'] })
    // Of the three inputs only `biz_content` is both hidden and named, so it alone survives, with
    // its &quot; entities decoded to plain quotes.
    const good = rebuildPayForm(
      '<form method="post" action="https://openapi.alipay.com/gateway.do?charset=utf-8">' +
        '<input type="hidden" name="biz_content" value="{&quot;a&quot;:1}">' +
        '<input type="text" name="visible" value="x"><input type="hidden" value="nameless">' +
        '<img src=x onerror="window.__ran=1"></form><script>window.__ran=1</script>',
    )
    expect(good?.action).toBe('https://openapi.alipay.com/gateway.do?charset=utf-8')
    expect(good?.method).toBe('post')
    expect(
      Array.from(good!.elements, (e) => [
        (e as HTMLInputElement).name,
        (e as HTMLInputElement).value,
      ]),
    ).toEqual([['biz_content', '{"a":1}']])
    expect(good!.querySelector('img, script')).toBeNull()
    // The image's error handler and the script would each set this mark if they ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  // Both actions in the two-form case are on the listed host, so the number of forms alone causes
  // the refusal.
  it.each([
    [
      'an outside action',
      '<form action="https://evil.example.net/steal"><input type="hidden" name="a" value="1"></form>',
    ],
    [
      'two forms',
      '<form action="https://openapi.alipay.com/a"></form><form action="https://openapi.alipay.com/b"></form>',
    ],
    ['no form', '<script>document.write(1)</script>'],
    ['a script action', '<form action="javascript:alert(1)"></form>'],
    ['not text', { html: '<form>' }],
  ])('refuses %s', (_, html) => {
    overrideSettings({ payHosts: ['openapi.alipay.com'] })
    expect(rebuildPayForm(html)).toBeNull()
  })
})
