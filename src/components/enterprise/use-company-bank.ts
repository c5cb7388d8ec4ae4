/** Loading, searching and checking the company payout account of both programmes. */
import { nextTick, ref } from 'vue'
import {
  getBankcode,
  getBranchCode,
  getCompanyBank,
  getCompanyInfo,
  type BankItem,
  type BranchItem,
} from '@/api/enterprise'
import { useAreaList } from '@/hooks/useAreaList'
import { checkBankForm, fillBankGaps, initialBankForm, type CompanyBankForm } from './bank-form'
import type { Flags } from './company-form'

/**
 * Each call creates its own state. withAlipay decides both which fields the empty form has and
 * which ones checkAll tests, so it stays fixed for the life of that state.
 */
export function useCompanyBank(withAlipay: boolean) {
  const form = ref<CompanyBankForm>(initialBankForm(withAlipay))
  const flags = ref<Flags>({})
  // Kept apart from the form so that the credit code is still at hand after load replaces the
  // form.
  const company = ref({ firmName: '', creditCode: '' })
  const bankText = ref('')
  const branchText = ref('')
  const city = ref<string[]>([])
  const { areaList, initAreaList } = useAreaList()
  /** Set by the fields component: moves the city picker to [province, city]. */
  let showCheck: (codes: string[]) => void = () => undefined

  // Until a picker is bound, showCheck does nothing, so load may run before the fields component
  // has registered.
  function bindCityPicker(fn: (codes: string[]) => void) {
    showCheck = fn
  }

  /** The company record and the stored account of the partner id. */
  async function load(userId: string, partnerId: string) {
    // Not awaited: the region list loads alongside the two requests below.
    void initAreaList()
    form.value.distributionPartnerId = partnerId
    try {
      const { data } = await getCompanyInfo(userId)
      if (data) {
        company.value = {
          firmName: String(data.firmName ?? ''),
          creditCode: String(data.creditCode ?? ''),
        }
        // Prefills the account from the company, which is what remains when no stored account is
        // found.
        form.value.recipientName = company.value.firmName
        form.value.creditCode = company.value.creditCode
      }
      const { data: bank } = await getCompanyBank(partnerId)
      if (bank) {
        // The stored account replaces the whole form, including the values prefilled above;
        // fillBankGaps then supplies the credit code again if the record has none.
        form.value = bank as CompanyBankForm
        bankText.value = String(bank.bankName ?? '')
        branchText.value = String(bank.openingBank ?? '')
        city.value = [String(bank.provinceCode ?? ''), String(bank.cityCode ?? '')]
        // Lets Vue apply the new form and city to the components before the picker is moved.
        await nextTick()
        showCheck(city.value)
      }
      // Runs with or without a stored account. A flag that is empty or 0 becomes 1, so isDefault 0
      // turns into 1 while 2 stays 2.
      form.value = fillBankGaps(form.value, company.value.creditCode)
    } catch (e) {
      console.error('企业银行账户加载失败', e)
    }
  }

  function searchBanks({
    value,
    callback,
  }: {
    value: string
    callback: (rows: BankItem[]) => void
  }) {
    // The callback runs only for a non-empty result; no match and a failed request both leave the
    // caller's rows untouched.
    getBankcode(value)
      .then(({ data }) => data?.length && callback(data))
      .catch((e) => console.error('开户银行查询失败', e))
  }

  function searchBranches({
    value,
    callback,
  }: {
    value: string
    callback: (rows: BranchItem[]) => void
  }) {
    // Branches are looked up within one bank, so without a chosen bank or a search term no request
    // is sent and the callback is not run.
    if (!form.value.bankCode || !bankText.value || !value) return
    getBranchCode(form.value.bankCode, value)
      .then(({ data }) => data?.length && callback(data))
      .catch((e) => console.error('开户支行查询失败', e))
  }

  function chooseBank(row: BankItem) {
    // Another bank's branch does not belong to the new bank: it is cleared.
    if (row.bankCodeId !== form.value.bankCode) {
      form.value.openingBank = ''
      form.value.branchCode = ''
      branchText.value = ''
    }
    bankText.value = row.bankName
    form.value.bankName = row.bankName
    form.value.bankCode = row.bankCodeId
  }

  function chooseBranch(row: BranchItem) {
    branchText.value = row.branchName
    form.value.openingBank = row.branchName
    form.value.branchCode = row.branchCode
  }

  function chooseCity(codes: string[]) {
    city.value = codes
    // The order is province, then city. A missing code becomes '', which fails the check as an
    // unfilled field.
    form.value.provinceCode = codes[0] ?? ''
    form.value.cityCode = codes[1] ?? ''
  }

  // Replaces all flags at once, where true marks a failed field, and returns true only when none
  // failed.
  function checkAll(): boolean {
    const r = checkBankForm(form.value, withAlipay)
    flags.value = r.flags
    return r.ok
  }

  return {
    form,
    flags,
    company,
    bankText,
    branchText,
    city,
    areaList,
    withAlipay,
    bindCityPicker,
    load,
    searchBanks,
    searchBranches,
    chooseBank,
    chooseBranch,
    chooseCity,
    checkAll,
  }
}

export type CompanyBankState = ReturnType<typeof useCompanyBank>
