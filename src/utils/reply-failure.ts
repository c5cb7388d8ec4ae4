/**
 * How the product page and its pop-ups answer a refused product or cart request: "A00001" (the
 * product is gone) leaves the page after a notice; the business codes show the server's text.
 */
import { getCurrentPages, navigateBack, showModal, showToast } from '@/framework'
import { translate } from '@/locales'
import type { ApiResponse } from '@/utils/http'
import { toHomePage } from '@/utils/util'

const TOAST_CODES = ['A04001', 'A00012', 'A00006']

/** Returns whether the failure was shown here. */
export function showProdFailure(e: unknown): boolean {
  const body = (e && typeof e === 'object' ? e : {}) as Partial<ApiResponse>
  if (body.code === 'A00001') {
    void showModal({
      title: translate('tips'),
      content: String(body.msg ?? ''),
      showCancel: false,
      confirmText: translate('confirm'),
    }).then(() => {
      if (getCurrentPages().length > 1) navigateBack().catch(() => undefined)
      else toHomePage()
    })
    return true
  }
  if (TOAST_CODES.includes(String(body.code))) {
    const data = typeof body.data === 'string' || typeof body.data === 'number' ? body.data : ''
    showToast({ title: String(body.msg || data || 'Error'), icon: 'none' })
    return true
  }
  return false
}
