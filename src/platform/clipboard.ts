/** Clipboard: copying links, codes and order numbers. The phone shell puts its own in place. */
export interface ClipboardPlatform {
  set(text: string): Promise<void>
  get(): Promise<string>
}

let active: ClipboardPlatform | null = null

export function setClipboardPlatform(p: ClipboardPlatform | null): void {
  active = p
}

export async function setClipboardData(text: string): Promise<void> {
  if (active) return active.set(text)
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Fall through to the selection copy, which works without the permission.
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('clipboard unavailable')
}

export async function getClipboardData(): Promise<string> {
  if (active) return active.get()
  return (await navigator.clipboard?.readText?.()) ?? ''
}
