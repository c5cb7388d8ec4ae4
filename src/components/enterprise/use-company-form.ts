/**
 * State and actions of the company form both programmes show: loading the stored record,
 * picture upload with recognition, dates, region and the field checks.
 */
import { ref } from 'vue'
import dayjs from 'dayjs'
import { authOcr } from '@/api'
import { getCompanyInfo } from '@/api/enterprise'
import { chooseImage, checkFileUrl, type CompressFn } from '@/utils/util'
import {
  checkCompanyForm,
  fieldFails,
  initialCompanyForm,
  loadedCompany,
  recognisedFields,
  type EnterpriseCompanyForm,
  type Flags,
  type RecognitionSide,
} from './company-form'
import type { AreaPick } from '../AreaSelector/area-options'

export type PictureField = 'businessLicense' | 'identityCardFront' | 'identityCardLater'
export type DateField = 'startTime' | 'endTime' | 'legalCertBeginDate' | 'legalCertEndDate'

/**
 * Both identity-card pictures share recognition type 1, so `side` is what tells recognisedFields
 * which half of the reply to expect. The two values of a row must stay in step.
 */
const SIDE: Record<PictureField, { type: 1 | 2; side: RecognitionSide }> = {
  businessLicense: { type: 2, side: 'licence' },
  identityCardFront: { type: 1, side: 'face' },
  identityCardLater: { type: 1, side: 'back' },
}

export interface CompanyFormOptions {
  companyType: '1' | '2'
  /** The distribution form reads dates, scope and the street from a licence. */
  fullLicence: boolean
  /** The distribution form shows its fields only after the first recognition. */
  revealLater: boolean
}

export function useCompanyForm(opts: CompanyFormOptions) {
  const form = ref<EnterpriseCompanyForm>(initialCompanyForm(opts.companyType))
  const flags = ref<Flags>({})
  // Starts visible unless the caller asks to wait. Once true, nothing here sets it back.
  const revealed = ref(!opts.revealLater)
  let compress: CompressFn | undefined

  function setCompress(fn: CompressFn | undefined) {
    compress = fn
  }

  function validate(key: string) {
    // Builds a new object so that the other fields keep their last result; a key without a rule
    // gives false.
    flags.value = { ...flags.value, [key]: fieldFails(key, form.value[key]) }
  }

  function checkAll(): boolean {
    const r = checkCompanyForm(form.value)
    flags.value = r.flags
    return r.ok
  }

  async function load(userId: string) {
    form.value.distributionPartnerId = userId
    try {
      const { data } = await getCompanyInfo(userId)
      // The record replaces the whole form, so a field it lacks becomes undefined, which the
      // checks treat as empty. Without a record, or after a failed request, the current form
      // stays.
      if (data && typeof data === 'object') form.value = loadedCompany(data)
    } catch (e) {
      console.error('企业信息加载失败', e)
    }
  }

  async function pick(field: PictureField) {
    try {
      const [first] = await chooseImage({ count: 1, compress })
      if (!first?.filePath) return
      // The path is stored and checked before recognition. If the request or the reading of its
      // reply then throws, the picture stays, but no recognised fields are merged and `revealed`
      // does not change.
      form.value[field] = first.filePath
      validate(field)
      const { data } = await authOcr(SIDE[field].type, checkFileUrl(first.filePath))
      const fields = recognisedFields(SIDE[field].side, data, opts.fullLicence)
      // Recognised values win over typed ones, even when empty: a licence address whose street
      // can't be split off sets residence to ''.
      form.value = { ...form.value, ...fields }
      // An identity-card picture rechecks the whole form, while a licence picture updates only its
      // own flag.
      if (field !== 'businessLicense') checkAll()
      revealed.value = true
    } catch (e) {
      console.error('证件识别失败', e)
    }
  }

  function remove(field: PictureField) {
    form.value[field] = undefined
    // Removing the licence also clears the three fields that both readings of a licence fill.
    // Removing an identity-card picture leaves the name and number in place.
    if (field === 'businessLicense') {
      form.value.firmName = ''
      form.value.creditCode = ''
      form.value.residence = ''
    }
  }

  function setDate(field: DateField, date: Date | string) {
    // The zero-padded format is what the date pattern demands: 18 May 2020 becomes '2020-05-18',
    // whereas '2020-5-18' would fail.
    form.value[field] = dayjs(date).format('YYYY-MM-DD')
    validate(field)
  }

  function setArea(a: AreaPick) {
    const text = [a.regProvId.label, a.regAreaId.label, a.regDistrictId.label].join('/')
    // The same text, such as '浙江省/杭州市/西湖区', goes into two fields: regProvList is the one checked,
    // and registerAddress is the one loadedCompany reads back.
    form.value.regProvList = text
    form.value.registerAddress = text
    form.value.regProvId = a.regProvId.value
    form.value.regAreaId = a.regAreaId.value
    form.value.regDistrictId = a.regDistrictId.value
    validate('regProvList')
  }

  function setLicenceValidity(v: string) {
    form.value.licenseValidityType = v
    // A long-term licence carries no end date, and checkCompanyForm skips it for '1'. Switching
    // back to '0' does not restore the old date, so it must be picked again.
    if (v === '1') form.value.endTime = undefined
  }

  function setCertValidity(v: string) {
    form.value.legalCertValidityType = v
    if (v === '1') form.value.legalCertEndDate = undefined
  }

  return {
    form,
    flags,
    revealed,
    setCompress,
    validate,
    checkAll,
    load,
    pick,
    remove,
    setDate,
    setArea,
    setLicenceValidity,
    setCertValidity,
  }
}

export type CompanyFormState = ReturnType<typeof useCompanyForm>
