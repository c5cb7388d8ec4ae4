/**
 * Addresses a payment reply asks the app to open. Only https pages on the configured pay hosts
 * are opened; anything else is refused with a message, so a tampered reply cannot send the
 * shopper elsewhere.
 */
import { showToast } from '@/framework'
import { replaceAddress } from '@/platform/address'
import { openURL } from '@/platform/runtime'
import { isNativeApp } from '@/platform/system'
import { translate } from '@/locales'
import { settings } from '@/settings'
import { isAllowedAddress } from '@/utils/util/allowed-address'

export function isAllowedPayAddress(address: unknown): address is string {
  return isAllowedAddress(address, settings.payHosts)
}

function refuse(address: unknown): false {
  // The address may carry a pay token: only its origin goes to the console.
  let origin: string
  try {
    origin = new URL(String(address)).origin
  } catch {
    origin = typeof address
  }
  console.warn('[utils/pay] 拒绝打开支付地址:', origin)
  showToast({ title: translate('payAddressRefused'), icon: 'none', duration: 2000 })
  return false
}

/** Opens a provider page outside the app (the phone app's browser, a new tab on the web). */
export function openPayAddress(address: unknown): boolean {
  if (!isAllowedPayAddress(address)) return refuse(address)
  return openURL(address.trim()) || refuse(address)
}

/** The cashier gives way to a provider page (in the phone app it opens outside instead). */
export function leaveForPayAddress(address: unknown): boolean {
  if (!isAllowedPayAddress(address)) return refuse(address)
  if (isNativeApp()) return openURL(address.trim())
  replaceAddress(address.trim())
  return true
}

/**
 * A provider's HTML form, read without running it: exactly one form posting to an allowed pay
 * address, rebuilt from its hidden fields. Null when the reply is anything else.
 */
export function rebuildPayForm(html: unknown, doc: Document = document): HTMLFormElement | null {
  if (typeof html !== 'string' || !html.trim()) return null
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  const forms = parsed.querySelectorAll('form')
  if (forms.length !== 1) return null
  const source = forms[0]
  const action = source.getAttribute('action') ?? ''
  if (!isAllowedPayAddress(action)) return null
  const method = (source.getAttribute('method') ?? 'post').toLowerCase() === 'get' ? 'get' : 'post'
  const form = doc.createElement('form')
  form.method = method
  form.action = action
  form.acceptCharset = source.getAttribute('accept-charset') ?? 'utf-8'
  form.style.display = 'none'
  for (const input of Array.from(source.querySelectorAll('input[type="hidden"]'))) {
    const name = input.getAttribute('name')
    if (!name) continue
    const field = doc.createElement('input')
    field.type = 'hidden'
    field.name = name
    field.value = input.getAttribute('value') ?? ''
    form.appendChild(field)
  }
  return form
}

/** Submits a provider's form as rebuilt above; false (with a message) when it is refused. */
export function submitPayForm(html: unknown): boolean {
  const form = rebuildPayForm(html)
  if (!form) return refuse('')
  document.body.appendChild(form)
  form.submit()
  form.remove()
  return true
}
