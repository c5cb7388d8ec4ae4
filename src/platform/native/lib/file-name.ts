/**
 * A file name from outside (a server's file name, an id in a poster's name) made safe to join
 * to a folder: no separators, no parent steps, no control or reserved characters.
 */
const RESERVED = /[<>:"|?*\\/]/g
const printable = (s: string) => [...s].filter((c) => c.charCodeAt(0) > 31 && c !== '\x7f').join('')

export function cleanFileName(name: unknown, fallback = 'file'): string {
  const raw = typeof name === 'string' ? name : ''
  // Only the last step of a path is a name; "..\a" and "../a" keep "a".
  const last = raw.split(/[\\/]/).pop() ?? ''
  const clean = printable(last)
    .replace(RESERVED, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 120)
  return clean || fallback
}

/** The name with the extension the content calls for when it has none of its own. */
export function withExtension(name: string, mime: string): string {
  if (/\.[a-z0-9]{2,5}$/i.test(name)) return name
  const ext = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }[
    mime
  ]
  return ext ? `${name}.${ext}` : name
}
