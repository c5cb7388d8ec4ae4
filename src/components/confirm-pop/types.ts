/** The texts a page hands to the confirmation popup; empty ones fall back to common words. */
export interface PopContent {
  title?: string
  content?: string
  cancelText?: string
  confirmText?: string
}
