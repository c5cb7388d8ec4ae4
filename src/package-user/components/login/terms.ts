/** The terms pages that the consent line and the agreement pop-up open. */
import { navigateTo } from '@/framework'

const TERMS_URL = '/package-user/pages/terms-page/terms-page'
const CONSUMER_URL = '/package-user/pages/consumer-protect/index'

export function openTerms(sts: 'serviceTerms' | 'servicePolicy'): void {
  navigateTo(`${TERMS_URL}?sts=${sts}`).catch(() => undefined)
}

export function openConsumerProtect(): void {
  navigateTo(CONSUMER_URL).catch(() => undefined)
}
