/** Checks of the address form fields, shared by the confirmation page's form and the address page. */
import { checkPhoneNumber } from '@/utils/util'

export type AddressField = 'receiver' | 'mobile' | 'area' | 'addr'

/** The checked fields in the order the form shows them. */
export const ADDRESS_FIELDS: readonly AddressField[] = ['receiver', 'mobile', 'area', 'addr']

/** A form's error flags before anything is checked. */
export function noAddressErrors(): Record<AddressField, boolean> {
  return { receiver: false, mobile: false, area: false, addr: false }
}

export interface AddressDraft {
  receiver?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  addr?: string
}

/** Whether one field, as left by the user, is in error. */
export function addressFieldError(field: AddressField, d: AddressDraft): boolean {
  switch (field) {
    case 'receiver':
      return !d.receiver?.trim()
    case 'mobile':
      return !checkPhoneNumber(d.mobile ?? '')
    case 'area':
      return !d.province || !d.city || !d.area
    case 'addr':
      return (d.addr ?? '').trim().length < 5
  }
}

/** The region line of an address: province, city, district and the detail run together. */
export function addressLine(a: AddressDraft | null | undefined): string {
  if (!a) return ''
  return `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}${a.addr ?? ''}`
}

/** "138****6621": the first three and last four digits. */
export function maskMobile(mobile: unknown): string {
  const m = String(mobile ?? '')
  return m.length >= 7 ? `${m.slice(0, 3)}****${m.slice(-4)}` : m
}

/** A shopper keeps at most this many addresses. */
export const MAX_ADDRESSES = 10
