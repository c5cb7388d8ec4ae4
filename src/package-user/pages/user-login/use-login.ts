/**
 * The login page's shared steps: the fields every login mode reads, their checks, the SMS code
 * and its countdown, the consent and its agreement pop-up, the login request and what follows
 * it (the invitation-code popup, the session). The page makes one and hands it to its sections.
 */
import { ref, watch, type InjectionKey } from 'vue'
import { hideLoading, setNavigationBarTitle, showLoading } from '@/framework'
import { translate } from '@/locales'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useTracking } from '@/hooks/useTracking'
import { encryptPassword } from '@/utils/encryption'
import { AppType } from '@/utils/enums'
import { request, type ApiResponse } from '@/utils/http'
import type { UserInfo } from '@/utils/login'
import { StorageKey } from '@/utils/storage-keys'
import { checkPhoneNumber, phoneNumber } from '@/utils/util'
import { NO_LOGIN_TYPES } from '@/utils/social-login'
import { useSmsCountdown } from '@/hooks/useSmsCountdown'
import { maskMobile } from '../../components/login/login-rules'
import {
  useInvitation,
  useLoginFinish,
  useTermsSwitches,
  type LoginReply,
} from '../../components/login/use-invitation'
import { showSmsLoginFailure } from '../../components/login/sms-login-failure'
import { tapOnce } from '@/framework/tap-rule'

/**
 * An unset type stays '' instead of becoming 0, which Number('') would give and which could pass
 * for a real type. A stored "2" comes back as 2.
 */
export function storedAppType(): number | '' {
  const v = getStorageSync<number | string>(StorageKey.zuvAppType)
  return v === '' || v === null ? '' : Number(v)
}

/**
 * Each call builds its own fields and timers, so a section that called this again would not see
 * what the shopper typed; sections take the page's one through LOGIN_STEPS.
 */
export function useLogin() {
  const { trackClick } = useTracking()

  // ---------------------------------------------------------------- page state
  const loginMode = ref(0)
  const account = ref('')
  const password = ref('')
  const smsCode = ref('')
  const inviteCode = ref('')
  // 0 means no message; other values are the numbers returned by mobileError and validateLogin.
  const errorCode = ref(0)
  const consent = ref(0)
  const {
    canSendCode: showGetCode,
    seconds,
    start: startCountdown,
    stop: stopCountdown,
  } = useSmsCountdown()
  const switches = useTermsSwitches()
  const finishLogin = useLoginFinish()
  // The invitation steps get the inviteCode ref itself, so they and the login request work on the
  // same value, and finishLogin as the way to complete a login.
  const { invite, popProps, checkInviteCode, checkAfterLogin, onInviteConfirm, onInviteCancel } =
    useInvitation(inviteCode, finishLogin, { errorPopup: true, finishesInitially: true })
  const agreementShown = ref(false)
  let agreementAction: (() => void) | null = null
  // A copy, so that switching types on here leaves the shared NO_LOGIN_TYPES as it is.
  const loginTypes = ref({ ...NO_LOGIN_TYPES })

  // Reset mode: which step, and the stored number the account settings open it with.
  const resetMode = ref(false)
  const resetStep = ref(1)
  const personalCenter = ref(false)
  const maskedMobile = ref('')

  let pauseTimer: ReturnType<typeof setTimeout> | null = null

  function setTitle(): void {
    setNavigationBarTitle({ title: translate(resetMode.value ? 'changePassword' : 'userLogin') })
  }

  // Clearing errorCode makes the field watcher below return early, so emptying the fields raises
  // no message. In reset mode the stored number is put back after the clearing.
  watch(loginMode, () => {
    errorCode.value = 0
    smsCode.value = ''
    account.value = ''
    password.value = ''
    if (resetMode.value) fillStoredMobile()
  })

  // Without a stored user or number, both the field and its masked form become empty, so no
  // earlier number remains.
  function fillStoredMobile(): void {
    const user = getStorageSync<UserInfo>(StorageKey.zuvUserInfo)
    const mobile = user && user.userMobile ? String(user.userMobile) : ''
    account.value = mobile
    maskedMobile.value = mobile ? maskMobile(mobile) : ''
  }

  // A message shown follows the fields: it is checked again by the check that raised it as
  // the shopper types (a corrected number clears it, and names what is still missing).
  let shownBy: (() => number) | null = null
  // In password mode, say both fields are empty and 1 is shown: entering a number turns it into 2,
  // and entering a password into 0. The check is then forgotten, and later edits raise nothing
  // until the next tap.
  watch([account, password, smsCode], () => {
    if (!shownBy || !errorCode.value) return
    errorCode.value = shownBy()
    if (!errorCode.value) shownBy = null
  })

  // ---------------------------------------------------------------- inputs
  function stripBlanks(): void {
    account.value = account.value.replace(/\s/g, '')
    password.value = password.value.replace(/\s/g, '')
  }

  // Runs on every input, so a code is stored from its sixth character and again as it grows;
  // shorter text writes nothing.
  function onInviteInput(): void {
    if (inviteCode.value.length >= 6) setStorageSync(StorageKey.shopUniqueCode, inviteCode.value)
  }

  function switchMode(): void {
    loginMode.value = loginMode.value === 0 ? 1 : 0
  }

  function toggleConsent(): void {
    consent.value = consent.value === 1 ? 0 : 1
  }

  // ---------------------------------------------------------------- validation
  /** The number is checked as it is sent (`phoneNumber`). */
  function mobileError(): number {
    // Missing comes before malformed: 8 when no number is left after phoneNumber, 1 when there is
    // one but it fails the check.
    if (!phoneNumber(account.value)) return 8
    if (!checkPhoneNumber(account.value)) return 1
    return 0
  }

  // Gives the first failure only, in field order. Password mode asks just for a non-empty account
  // and password, while SMS mode also checks the number's form through mobileError.
  function validateLogin(): number {
    if (loginMode.value === 0) {
      if (!phoneNumber(account.value)) return 1
      if (!password.value.trim()) return 2
      return 0
    }
    const m = mobileError()
    if (m) return m
    if (!smsCode.value.trim()) return 3
    return 0
  }

  // ---------------------------------------------------------------- login
  /** `outcome`: is_first_login on success, error_code and error_msg on failure. */
  function trackLogin(outcome: Record<string, unknown>, status: 0 | 1): void {
    void trackClick({
      event_id: 1032001,
      module: '登录',
      position: '',
      label: {
        login_type: loginMode.value === 0 ? 'password' : 'sms',
        ...outcome,
        username: phoneNumber(account.value),
        invitation_code: inviteCode.value || '',
        login_status: status,
      },
    })
  }

  // Returns undefined when a check fails or consent is missing, as nothing was sent; otherwise the
  // promise settles after the reply has been handled.
  function runLogin(): Promise<void> | undefined {
    const error = validateLogin()
    errorCode.value = error
    shownBy = error ? validateLogin : null
    if (error) return
    // Consent comes after the field checks, so the pop-up appears only for input that could be
    // sent. Once confirmed, this method runs again from the top and checks the fields anew.
    if (consent.value !== 1) {
      raiseAgreement(continueLoginAfterConsent)
      return
    }
    const passwordLogin = loginMode.value === 0
    const kind = storedAppType()
    // An unset type counts as not native, so its password login goes to /wx/login. The type makes
    // no difference to the SMS address.
    const nativeKind = kind !== '' && kind > AppType.MP
    const url = passwordLogin ? (nativeKind ? '/login' : '/wx/login') : '/smsLogin'
    // passWord carries the encrypted password or, in SMS mode, the code as typed. Both handlers go
    // into one then, so an error thrown inside onLoginReply is not tracked as a failed login.
    return request<LoginReply>({
      url,
      method: 'POST',
      hasCatch: true,
      data: {
        passWord: passwordLogin ? encryptPassword(password.value) : smsCode.value,
        socialType: getStorageSync(StorageKey.zuvAppType),
        tempUid: getStorageSync(StorageKey.zuvTempUid),
        userName: phoneNumber(account.value),
        invitationCode: inviteCode.value,
      },
    }).then(onLoginReply, onLoginFailure)
  }
  // One login at a time; a tap after its answer tries again (a second wrong password says so).
  const login = tapOnce(() => runLogin())

  function onLoginReply(res: ApiResponse<LoginReply>): void {
    const data = res.data
    // Read before finishLogin or checkAfterLogin runs, so the event tells the state from before
    // this login was completed.
    trackLogin({ is_first_login: !getStorageSync(StorageKey.zuvHadLogin) }, 1)
    // Only an SMS login with an invitation code and a result takes this way; != null also lets 0
    // and false through. It ends in return because the invitation steps hold finishLogin
    // themselves.
    if (loginMode.value === 1 && data?.result != null && inviteCode.value) {
      void trackClick({
        event_id: 1017001,
        module: '邀请码登录',
        position: '邀请码登录成功',
        label: { inviteCode: inviteCode.value },
      })
      void checkAfterLogin(data)
      return
    }
    finishLogin(data)
  }

  function onLoginFailure(e: unknown): void {
    // A rejection without a value becomes an empty object, so the tracked code and message are
    // undefined and nothing throws.
    const reply = (e ?? {}) as Partial<ApiResponse>
    trackLogin({ error_code: reply.code, error_msg: reply.msg }, 0)
    showSmsLoginFailure(e, () => {
      inviteCode.value = ''
      removeStorageSync(StorageKey.uniqueCode)
    })
  }

  // ---------------------------------------------------------------- consent
  /** Each raising records its own action; "确认并登录" continues only the last one. */
  function raiseAgreement(action: () => void): void {
    agreementAction = action
    agreementShown.value = true
  }

  function continueLoginAfterConsent(): void {
    showLoading({ title: '加载中...', mask: true })
    // The one-second pause keeps the loading mask up, then starts the login again;
    // confirmAgreement has set consent by then. The handle is kept so that stop can cancel the
    // wait.
    pauseTimer = setTimeout(() => {
      pauseTimer = null
      hideLoading()
      runLogin()
    }, 1000)
  }

  // Consent stays as it was and the recorded action does not run; the next raising replaces it.
  function cancelAgreement(): void {
    agreementShown.value = false
  }

  function confirmAgreement(): void {
    consent.value = 1
    agreementShown.value = false
    // Taken out and cleared before it runs, so an action that raises the agreement again keeps its
    // new record and none can run twice.
    const action = agreementAction
    agreementAction = null
    action?.()
  }

  // ---------------------------------------------------------------- SMS code
  async function getCode(): Promise<void> {
    // Only the number matters here. mobileError is also remembered as the check behind the
    // message, so typing does not start asking for the SMS code that has yet to be sent.
    const error = mobileError()
    errorCode.value = error
    shownBy = error ? mobileError : null
    if (error) return
    showLoading({ mask: true })
    try {
      await request({
        url: resetMode.value ? '/sms/sendUpdatePwdCode' : '/sms/sendLoginCode',
        method: 'POST',
        data: { mobile: phoneNumber(account.value) },
      })
    } catch {
      // The request service has shown why; no countdown.
      return
    } finally {
      // Runs after the return in the catch as well, so a refused request does not leave the
      // loading mask up.
      hideLoading()
    }
    // Reached only when the request succeeded; after a refusal the shopper can ask again at once.
    startCountdown()
  }

  /** Timers of the page stop with it. */
  function stop(): void {
    // Clearing the pause as well keeps a login from starting after the page has stopped.
    stopCountdown()
    if (pauseTimer) clearTimeout(pauseTimer)
  }

  return {
    loginMode,
    account,
    password,
    smsCode,
    inviteCode,
    errorCode,
    consent,
    seconds,
    showGetCode,
    ...switches,
    agreementShown,
    loginTypes,
    invite,
    popProps,
    resetMode,
    resetStep,
    personalCenter,
    maskedMobile,
    trackClick,
    setTitle,
    stripBlanks,
    onInviteInput,
    switchMode,
    toggleConsent,
    mobileError,
    login,
    raiseAgreement,
    cancelAgreement,
    confirmAgreement,
    getCode,
    checkInviteCode,
    onInviteConfirm,
    onInviteCancel,
    stop,
  }
}

/**
 * Derived from the returned object, so a member added there reaches the sections' type without a
 * second declaration.
 */
export type LoginSteps = ReturnType<typeof useLogin>
/**
 * A symbol cannot clash with another provided key, and InjectionKey gives whoever injects it the
 * LoginSteps type.
 */
export const LOGIN_STEPS: InjectionKey<LoginSteps> = Symbol('login-steps')
