/**
 * The sanitiser for server HTML, in a module of its own so that only pages that show server
 * HTML load DOMPurify.
 */
import DOMPurify from 'dompurify'

/**
 * Server HTML made safe for the rich-text view: scripts, event handlers, `javascript:` links
 * and frames go; pictures and tables are kept from overflowing the screen.
 */
export function formatHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'object', 'embed'],
    FORBID_ATTR: ['srcset'],
  })
  // A template's content is inert: nothing loads or runs while we adjust it.
  const box = document.createElement('template')
  box.innerHTML = clean
  const root = box.content
  root.querySelectorAll('img').forEach((img) => {
    img.removeAttribute('width')
    img.removeAttribute('height')
    img.style.maxWidth = '100%'
    img.style.height = 'auto'
    img.style.display = 'block'
    // A picture without a text says nothing to a screen reader; it is passed over.
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '')
  })
  root.querySelectorAll('table').forEach((t) => (t.style.maxWidth = '100%'))
  root.querySelectorAll('a[href]').forEach((a) => {
    // DOMPurify keeps relative and mailto/tel links; only web links leave the app.
    if (/^https?:/i.test(a.getAttribute('href') ?? '')) {
      a.setAttribute('target', '_blank')
      a.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return box.innerHTML
}
