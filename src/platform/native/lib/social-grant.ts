/** An outside SDK's sign-in answer in the shape the login pages read. */
import { translate } from '@/locales'
import type { SocialAuthGrant, SocialAuthResult, SocialLoginProvider } from '../../social-login'
import { failureOf, isMissingPlugin } from './plugin-error'

/** A provider over a plugin call; a shell without the plugin answers "not available". */
export function grantProvider(call: () => Promise<SocialAuthGrant | null>): SocialLoginProvider {
  return {
    async authorise(): Promise<SocialAuthResult> {
      let grant: SocialAuthGrant | null
      try {
        grant = await call()
      } catch (e) {
        const message = isMissingPlugin(e)
          ? translate('socialLoginUnavailable')
          : failureOf(e).message || translate('socialLoginFailed')
        return { status: 'fail', message }
      }
      const g = grant && typeof grant === 'object' ? grant : {}
      const pick = (v: unknown) => (typeof v === 'string' && v ? v : undefined)
      return {
        status: 'success',
        code: pick(g.code),
        accessToken: pick(g.accessToken),
        openId: pick(g.openId),
      }
    },
  }
}
