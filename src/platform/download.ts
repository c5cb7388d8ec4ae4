/** Downloading a file and opening it: in the web build the browser downloads and shows it. */
export function downloadAndOpen(url: string, name = ''): boolean {
  if (typeof document === 'undefined') return false
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.target = '_blank'
  a.rel = 'noopener noreferrer'
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}
