/** Toast, modal, loading and action sheet, drawn with Vant. */
import { createApp, h, ref } from 'vue'
import { translate } from '@/locales'

// Toasts too: the first one fetches the code, and calls made meanwhile run after it in order.
type ToastApi = typeof import('vant/es/toast')
let toastApi: ToastApi | null = null
let toastLoad: Promise<ToastApi> | null = null
function loadToast(): Promise<ToastApi> {
  toastLoad ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([m]) => (toastApi = m),
  )
  toastLoad.catch(() => (toastLoad = null))
  return toastLoad
}
function withToast(run: (api: ToastApi) => void): void {
  if (toastApi) run(toastApi)
  else void loadToast().then(run, () => undefined)
}

// Dialogs and sheets load on first use, keeping them out of the first screen.
const loadDialog = () =>
  Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)
/** Fetches the dialog and sheet code once the first page is up, so they work offline later. */
export function preloadFeedback(): void {
  void loadToast().catch(() => undefined)
  void loadDialog().catch(() => undefined)
  void loadActionSheet().catch(() => undefined)
}
const loadActionSheet = () =>
  Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]).then(
    ([m]) => m,
  )

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let loadingShown = false

export function showToast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o } : o
  loadingShown = false
  const type =
    opts.icon === 'success'
      ? 'success'
      : opts.icon === 'error'
        ? 'fail'
        : opts.icon === 'loading'
          ? 'loading'
          : 'text'
  withToast((api) =>
    api.showToast({
      message: opts.title,
      type,
      duration: opts.duration ?? 1500,
      forbidClick: opts.mask ?? false,
    }),
  )
}

export function hideToast(): void {
  withToast((api) => api.closeToast())
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  withToast((api) =>
    api.showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? true, duration: 0 }),
  )
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  withToast((api) => api.closeToast())
}

export function isLoadingShown(): boolean {
  return loadingShown
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Resolves with which button was pressed; never rejects. */
export async function showModal(o: ModalOptions): Promise<ModalResult> {
  const common = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? translate('confirm'),
    // The theme's red: #FF3726 reads 3.6:1 on the dialog's white.
    confirmButtonColor: o.confirmColor ?? 'var(--vm-red)',
  }
  const { showDialog, showConfirmDialog } = await loadDialog()
  try {
    if (o.showCancel === false) await showDialog(common)
    else
      await showConfirmDialog({ ...common, cancelButtonText: o.cancelText ?? translate('cancel') })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/**
 * Resolves with the tapped index; rejects when the sheet is cancelled. An empty `cancelText`
 * leaves the cancel row out (for sheets whose own items hold one); `closeOnTapOutside` false
 * keeps the sheet open until an item is tapped.
 */
export async function showActionSheet(o: {
  itemList: string[]
  cancelText?: string
  closeOnTapOutside?: boolean
}): Promise<{ tapIndex: number }> {
  const { ActionSheet } = await loadActionSheet()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: o.itemList.map((name) => ({ name })),
          cancelText: o.cancelText ?? translate('cancel'),
          closeOnClickAction: true,
          closeOnClickOverlay: o.closeOnTapOutside ?? true,
          onSelect: (_a: unknown, index: number) => {
            settled = true
            resolve({ tapIndex: index })
          },
          onClosed: () => {
            if (!settled) reject(new Error('showActionSheet:fail cancel'))
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
