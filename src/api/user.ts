/** The shopper's own account: log-out, recommendation choice, payment-password flows. */
import { request, type ApiResponse } from '@/utils/http'

/** Where the settlement provider's web flow returns, and how it opens. */
export interface ProviderFlowReturn {
  jumpUrl: string
  errorJumpUrl: string
  jumpPageType: number
}

/** Forgets the token on the server; quiet, as the session ends on the phone in any case. */
export function logOutOnServer(): Promise<ApiResponse<null>> {
  return request({ url: '/logOut', method: 'POST', dontTrunLogin: true, hasCatch: true })
}

export function setProdRecommendation(on: boolean): Promise<ApiResponse<null>> {
  return request({
    url: '/p/user/setUserInfo',
    method: 'PUT',
    data: { prodRecommendation: on ? 1 : 0 },
    hasCatch: true,
  })
}

/** The provider's page that changes (update) or recovers (reset) the payment password. */
export function payPasswordFlow(
  kind: 'update' | 'reset',
  back: ProviderFlowReturn,
): Promise<ApiResponse<string>> {
  return request({
    url: kind === 'update' ? '/p/allinpay/member/updatePayPwd' : '/p/allinpay/member/resetPayPwd',
    method: 'POST',
    data: back,
    dontTrunLogin: true,
  })
}
