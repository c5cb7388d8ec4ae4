/** The confirmation page's inline address form and its save. */
import { ref } from 'vue'
import { navigateTo, showModal, showToast } from '@/framework'
import { translate } from '@/locales'
import { checkPhoneNumber, phoneNumber } from '@/utils/util'
import type { UserAddr } from '@/utils/order/hand-over'
import { addAddress } from '@/api/order'
import { MAX_ADDRESSES, noAddressErrors } from '@/utils/order/address-rules'
import { EDIT_ADDRESS_PAGE } from './submit-order-rules'
import type { SubmitOrderModel } from './use-submit-order'

/**
 * The draft and its error flags belong to this form, while the address list, chosen address and
 * coordinates are read from the page's shared state. After a save it hands back to the page model
 * to reload the list, close the popups and confirm the order.
 */
export function useNewAddress(m: SubmitOrderModel) {
  const { st } = m
  const draft = ref<UserAddr>({})
  const errors = ref(noAddressErrors())
  // No await lies between testing this flag and setting it, so two quick taps can't both reach the
  // request.
  let saving = false

  async function saveNewAddress(): Promise<void> {
    if (saving) return
    const d = draft.value
    if (st.addresses.length >= MAX_ADDRESSES) {
      showToast({ title: translate('newAddressesLimit'), icon: 'none', duration: 1500 })
      return
    }
    if (!d.receiver?.trim()) return void (errors.value.receiver = true)
    if (!d.mobile?.trim()) return void (errors.value.mobile = true)
    // The normalised number goes back into the draft, so the value checked is also the value sent.
    d.mobile = phoneNumber(d.mobile)
    if (!checkPhoneNumber(d.mobile)) {
      showToast({ title: translate('enterCorrectPhone'), icon: 'none' })
      return
    }
    errors.value.area = !d.province || !d.city || !d.area
    const addr = d.addr ?? ''
    // Length is counted on the untrimmed text: 'abcd' is refused and 'abcde' passes.
    if (!addr.trim() || addr.length < 5) return void (errors.value.addr = true)
    if (st.dvyType === 4 && (!st.userAddr?.lat || !st.userAddr?.lng)) {
      void showModal({
        title: translate('tips'),
        content: translate('selectCoordinates'),
        showCancel: false,
      }).then(() => {
        const id = encodeURIComponent(String(st.userAddr?.addrId ?? ''))
        navigateTo(`/${EDIT_ADDRESS_PAGE}?addrId=${id}`).catch(() => undefined)
      })
    }
    saving = true
    try {
      const body: UserAddr = {
        receiver: d.receiver,
        mobile: d.mobile,
        addr,
        province: d.province,
        provinceId: d.provinceId,
        city: d.city,
        cityId: d.cityId,
        areaId: d.areaId,
        area: d.area,
        userType: 0,
        lat: st.latitude,
        lng: st.longitude,
      }
      // An id that isn't numeric becomes 0, and the new address is then not chosen automatically.
      const newId = Number((await addAddress(body)).data) || 0
      // The form shows only while no address is chosen: the new one is used at once.
      if (!st.userAddr && newId) {
        // The address and its id are stored separately in the state, so both must change together,
        // and before the confirmation below.
        st.userAddr = { ...body, addrId: newId }
        st.addrId = newId
      }
    } catch {
      // The request service has said why; the form stays open.
      return
    } finally {
      // Runs after the return in catch too, so a failed save can be tried again.
      saving = false
    }
    await m.loadAddresses()
    setTimeout(() => {
      m.closePopups()
      void m.confirmOrder()
    }, 200)
  }

  return { draft, errors, saveNewAddress }
}
