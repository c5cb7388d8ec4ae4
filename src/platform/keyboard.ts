/**
 * The soft keyboard: its height as the visual viewport tells it (the part of the window it
 * covers), and hiding it. Where nothing tells, no height is ever reported.
 */

/** Calls back with the keyboard's height in px (0 when it goes down); returns the way to stop. */
export function onKeyboardHeight(callback: (height: number) => void): () => void {
  if (typeof window === 'undefined' || !window.visualViewport) return () => undefined
  const vv = window.visualViewport
  let last = 0
  // Small changes are the browser's bars coming and going, not a keyboard.
  const MIN_KEYBOARD = 120
  const report = () => {
    const covered = Math.max(0, window.innerHeight - vv.height - vv.offsetTop)
    const height = covered >= MIN_KEYBOARD ? covered : 0
    if (height === last) return
    last = height
    callback(height)
  }
  vv.addEventListener('resize', report)
  return () => vv.removeEventListener('resize', report)
}

export function hideKeyboard(): void {
  if (typeof document === 'undefined') return
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
