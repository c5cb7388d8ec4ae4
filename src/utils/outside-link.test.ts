/*
 * Checks where an outside address may open: framed in the app, handed to the system browser, or
 * nowhere. Each test sets the mall's addresses through the settings, which the code under test
 * reads at call time, and the saved values are put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, settings } from '@/settings'
import { outsideWayOf, webViewHosts } from './outside-link'

const saved = { ...settings }
afterEach(() => overrideSettings(saved))

describe('outside addresses', () => {
  // The relative `supplierUrl` resolves against the H5 address to m.velmora.example, a host
  // already in the list, so four addresses give three hosts.
  const mall = {
    h5BaseUrl: 'https://m.velmora.example/h5',
    apiBaseUrl: 'https://api.velmora.example',
    merchantLoginUrl: 'https://shop.velmora.example/shoph5/#/login',
    supplierUrl: '/supplierH5/',
    webViewHosts: [],
  }

  // In the credentials case the real host is evil.example and the mall's name is only the user
  // name; by its https scheme alone it would go to the browser.
  it.each([
    ['the H5 site', 'https://m.velmora.example/h5/#/pages/user/user', 'in-app'],
    ['the merchant site', 'https://shop.velmora.example/shoph5/#/login?uniqueCode=7', 'in-app'],
    ['a host that only ends like the mall', 'https://evilm.velmora.example.io/x', 'browser'],
    ['an outside https site', 'https://example.com/login', 'browser'],
    ['the mall with credentials', 'https://m.velmora.example@evil.example/', 'refused'],
    ['an outside site over http', 'http://example.com/login', 'refused'],
    ['the mall over http', 'http://m.velmora.example/h5/', 'refused'],
    ['script', 'javascript:alert(1)', 'refused'],
    ['a data page', 'data:text/html,<b>x</b>', 'refused'],
    ['a relative path', '/pages/user/user', 'refused'],
    ['nothing', '', 'refused'],
    ['no text', 42, 'refused'],
  ])('%s opens %s', (_what, address, way) => {
    overrideSettings(mall)
    expect(outsideWayOf(address)).toBe(way)
  })

  it('the mall hosts are the default; a set allow-list replaces them', () => {
    overrideSettings(mall)
    // Sorted because the hosts come in settings order, with the H5 host first.
    expect(webViewHosts().sort()).toEqual([
      'api.velmora.example',
      'm.velmora.example',
      'shop.velmora.example',
    ])
    // With the list set, the mall's own page is just another https site.
    overrideSettings({ webViewHosts: ['help.partner.example'] })
    expect(outsideWayOf('https://help.partner.example/faq')).toBe('in-app')
    expect(outsideWayOf('https://m.velmora.example/h5/')).toBe('browser')
  })
})
