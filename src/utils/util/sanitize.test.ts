// @vitest-environment jsdom
// happy-dom's parser differs from browsers in ways DOMPurify relies on; jsdom follows them.
import { describe, expect, it } from 'vitest'
import { formatHtml } from './sanitize'

describe('formatHtml', () => {
  // Each pattern is matched against the whole returned string, so a forbidden name left anywhere
  // fails its row, even as plain text.
  it.each([
    ['<p>hi</p><script>alert(1)</script>', /<script/],
    ['<img src="x.png" onerror="alert(1)">', /onerror/],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', /javascript:/i],
    ['<div onclick="steal()">x</div>', /onclick/],
    ['<iframe src="https://evil.example"></iframe>', /iframe/],
    ['<svg><script>alert(1)</script></svg>', /script/],
  ])('drops what could run: %s', (html, bad) => {
    expect(formatHtml(html)).not.toMatch(bad)
  })

  it('keeps the content and fits pictures to the screen', () => {
    // The fixed width of 1200 has to go as well as the limit being added, and the sanitised
    // paragraph has to come through unchanged.
    const out = formatHtml('<p>商品<b>详情</b></p><img src="/media/a.png" width="1200">')
    expect(out).toContain('<p>商品<b>详情</b></p>')
    expect(out).toContain('src="/media/a.png"')
    expect(out).toContain('max-width: 100%')
    expect(out).not.toContain('width="1200"')
  })

  it('opens web links outside and gives empty text for no html', () => {
    // The expected text has no closing quote because the full value is "noopener noreferrer"; a
    // relative link would get no rel at all.
    expect(formatHtml('<a href="https://velmora.example/x">x</a>')).toContain('rel="noopener')
    expect(formatHtml(undefined)).toBe('')
    expect(formatHtml(null)).toBe('')
  })
})
