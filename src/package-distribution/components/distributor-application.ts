/** The payment-service account step and the distributor application after a certification. */
import { request, type ApiResponse } from '@/utils/http'
import {
  checkHuifuRegister,
  registerHuifuUser,
  type HuifuUserRegistration,
  type RealNameForm,
} from '@/api/account'

export const APPLICATION_PATHS = {
  recruitInfo: '/p/distribution/recruit/info',
  addDistribution: '/p/distribution/register/addDistribution',
  addDistributionUser: '/p/distribution/register/addDistributionUser',
} as const

/** The registration built from a real-name form: the number as `certNo`, no document type. */
export function huifuFromRealName(form: RealNameForm, longTerm: boolean): HuifuUserRegistration {
  const rest: Record<string, unknown> = { ...form }
  delete rest.identityCardNumber
  return { ...rest, certNo: form.identityCardNumber, certValidityType: longTerm ? 1 : 0 }
}

/** Opens a payment-service account when the user has none; sends nothing otherwise. */
export async function ensureHuifuAccount(form: RealNameForm, longTerm: boolean): Promise<void> {
  const { data } = await checkHuifuRegister()
  if (data) return
  await registerHuifuUser(huifuFromRealName(form, longTerm))
}

export function addDistributionUser(form: RealNameForm): Promise<ApiResponse> {
  return request({ url: APPLICATION_PATHS.addDistributionUser, method: 'POST', data: form })
}

export function addDistribution(distributionUserType: number): Promise<ApiResponse> {
  return request({
    url: APPLICATION_PATHS.addDistribution,
    method: 'POST',
    data: { distributionUserType },
  })
}

export function getRecruitInfo(): Promise<ApiResponse<{ content?: string; pic?: string } | null>> {
  return request({ url: APPLICATION_PATHS.recruitInfo, method: 'GET' })
}
