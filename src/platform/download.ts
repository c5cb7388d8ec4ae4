/**
 * Downloading a file and opening it: in the web build the browser downloads and shows it.
 * Resolves false when the file could not be fetched or opened.
 */
export type DownloadOpener = (url: string, name: string) => Promise<boolean>

let opener: DownloadOpener | null = null

/** The phone shell downloads to its cache and opens the file with another app. */
export function setDownloadOpener(o: DownloadOpener | null): void {
  opener = o
}

export async function downloadAndOpen(url: string, name = ''): Promise<boolean> {
  if (opener) return opener(url, name)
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
