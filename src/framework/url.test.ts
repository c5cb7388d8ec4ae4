/*
 * Checks how an address splits into route and query, and that a built address parses back to the
 * same query.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './url'

describe('route addresses', () => {
  it.each([
    ['/pages/a/a', 'pages/a/a', {}],
    ['/pages/a/a?id=7&name=%E5%B0%8F', 'pages/a/a', { id: '7', name: '小' }],
    [
      '/pages/web-view/web-view?url=https://x.test/#/login?code=1',
      'pages/web-view/web-view',
      { url: 'https://x.test/#/login?code=1' },
    ],
    ['/pages/a/a?bad=%E5%&flag', 'pages/a/a', { bad: '%E5%', flag: '' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('builds what it parses', () => {
    // The first value holds its own "&": without buildUrl's encoding, c=2 would come back as a
    // separate key.
    const query = { url: 'https://x.test/a?b=1&c=2', n: '3' }
    expect(parseUrl(buildUrl('pages/web-view/web-view', query)).query).toEqual(query)
  })
})
