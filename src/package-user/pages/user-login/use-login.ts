/**
 * The login page's shared steps: the fields every login mode reads, their checks, the SMS code
 * and its countdown, the consent and its agreement pop-up, the login request and what follows
 * it (the invitation-code popup, the session). The page makes one and hands it to its sections.
 */
import { computed, reactive, ref, watch, type InjectionKey } from 'vue'
import { hideLoading, setNavigationBarTitle, showLoading, showToast } from '@/framework'
import { translate } from '@/locales'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useTracking } from '@/hooks/useTracking'
import { encryptPassword } from '@/utils/encryption'
import { AppType } from '@/utils/enums'
import { request, type ApiResponse } from '@/utils/http'
import { loginSuccess, type TokenInfo, type UserInfo } from '@/utils/login'
import { StorageKey } from '@/utils/storage-keys'
import { checkPhoneNumber, debounce } from '@/utils/util'
import { NO_LOGIN_TYPES } from '@/utils/social-login'
import type { InvitePopContent } from '../../components/login/pop-invite.vue'
import { invitePictureUrl, maskMobile } from '../../components/login/login-rules'
import { showSmsLoginFailure } from '../../components/login/sms-login-failure'

interface LoginReply extends Partial<TokenInfo> {
  tokenInfo?: TokenInfo
  result?: unknown
}

interface InvitationCodeInfo {
  invitationCode?: string
  user?: string
  productName?: string
  price?: string | number
  img?: string
}

export function storedAppType(): number | '' {
  const v = getStorageSync<number | string>(StorageKey.zuvAppType)
  return v === '' || v === null ? '' : Number(v)
}

export function useLogin() {
  const { trackClick } = useTracking()

  // ---------------------------------------------------------------- page state
  const loginMode = ref(0)
  const account = ref('')
  const password = ref('')
  const smsCode = ref('')
  const inviteCode = ref('')
  const errorCode = ref(0)
  const consent = ref(0)
  const seconds = ref(60)
  const showGetCode = ref(true)
  const serviceTermsSwitch = ref(false)
  const privacyPolicySwitch = ref(false)
  const agreementShown = ref(false)
  let agreementAction: (() => void) | null = null
  const loginTypes = ref({ ...NO_LOGIN_TYPES })

  const invite = reactive({
    show: false,
    content: {} as InvitePopContent,
    error: false,
    wares: true,
    locked: false,
    finishesLogin: true,
  })
  let keptReply: LoginReply | null = null

  // Reset mode: which step, and the stored number the account settings open it with.
  const resetMode = ref(false)
  const resetStep = ref(1)
  const personalCenter = ref(false)
  const maskedMobile = ref('')

  let countdownTimer: ReturnType<typeof setInterval> | null = null
  let pauseTimer: ReturnType<typeof setTimeout> | null = null

  function setTitle(): void {
    setNavigationBarTitle({ title: translate(resetMode.value ? 'changePassword' : 'userLogin') })
  }

  watch(loginMode, () => {
    errorCode.value = 0
    smsCode.value = ''
    account.value = ''
    password.value = ''
    if (resetMode.value) fillStoredMobile()
  })

  function fillStoredMobile(): void {
    const user = getStorageSync<UserInfo>(StorageKey.zuvUserInfo)
    const mobile = user && user.userMobile ? String(user.userMobile) : ''
    account.value = mobile
    maskedMobile.value = mobile ? maskMobile(mobile) : ''
  }

  async function loadSwitches(): Promise<void> {
    try {
      const { data } = await request<{
        serviceTermsSwitch?: unknown
        privacyPolicySwitch?: unknown
      }>({ url: '/sys/config/info/getSysServiceSwitch', method: 'GET' })
      serviceTermsSwitch.value = !!data?.serviceTermsSwitch
      privacyPolicySwitch.value = !!data?.privacyPolicySwitch
    } catch {
      // Both stay off: the agreement popup still guards the login.
    }
  }

  // ---------------------------------------------------------------- inputs
  function stripBlanks(): void {
    account.value = account.value.replace(/\s/g, '')
    password.value = password.value.replace(/\s/g, '')
  }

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
  function mobileError(): number {
    if (!account.value.trim()) return 8
    if (!checkPhoneNumber(account.value)) return 1
    return 0
  }

  function validateLogin(): number {
    if (loginMode.value === 0) {
      if (!account.value.trim()) return 1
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
        username: account.value,
        invitation_code: inviteCode.value || '',
        login_status: status,
      },
    })
  }

  function runLogin(): void {
    const error = validateLogin()
    errorCode.value = error
    if (error) return
    if (consent.value !== 1) {
      raiseAgreement(continueLoginAfterConsent)
      return
    }
    const passwordLogin = loginMode.value === 0
    const kind = storedAppType()
    const nativeKind = kind !== '' && kind > AppType.MP
    const url = passwordLogin ? (nativeKind ? '/login' : '/wx/login') : '/smsLogin'
    request<LoginReply>({
      url,
      method: 'POST',
      hasCatch: true,
      data: {
        passWord: passwordLogin ? encryptPassword(password.value) : smsCode.value,
        socialType: getStorageSync(StorageKey.zuvAppType),
        tempUid: getStorageSync(StorageKey.zuvTempUid),
        userName: account.value,
        invitationCode: inviteCode.value,
      },
    }).then(onLoginReply, onLoginFailure)
  }
  const login = debounce(runLogin, 1000)

  const onLoginReply = debounce((res: ApiResponse<LoginReply>) => {
    const data = res.data
    trackLogin({ is_first_login: !getStorageSync(StorageKey.zuvHadLogin) }, 1)
    if (loginMode.value === 1 && data?.result != null && inviteCode.value) {
      void trackClick({
        event_id: 1017001,
        module: '邀请码登录',
        position: '邀请码登录成功',
        label: { inviteCode: inviteCode.value },
      })
      keptReply = data
      void checkAfterLogin()
      return
    }
    finishLogin(data)
  }, 600)

  let finishing = false

  /** One session at a time: a second confirm tap must not leave the page twice. */
  function finishLogin(data: LoginReply | null): void {
    if (!data || finishing) return
    finishing = true
    loginSuccess((data.tokenInfo ?? data) as TokenInfo).finally(() => (finishing = false))
  }

  function onLoginFailure(e: unknown): void {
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
    pauseTimer = setTimeout(() => {
      pauseTimer = null
      hideLoading()
      runLogin()
    }, 1000)
  }

  function cancelAgreement(): void {
    agreementShown.value = false
  }

  function confirmAgreement(): void {
    consent.value = 1
    agreementShown.value = false
    const action = agreementAction
    agreementAction = null
    action?.()
  }

  // ---------------------------------------------------------------- SMS code
  async function getCode(): Promise<void> {
    const error = mobileError()
    errorCode.value = error
    if (error) return
    showLoading({ mask: true })
    try {
      await request({
        url: resetMode.value ? '/sms/sendUpdatePwdCode' : '/sms/sendLoginCode',
        method: 'POST',
        data: { mobile: account.value.trim() },
      })
    } catch {
      // The request service has shown why; no countdown.
      return
    } finally {
      hideLoading()
    }
    startCountdown()
  }

  function startCountdown(): void {
    stopCountdown()
    const start = Math.floor(Date.now() / 1000)
    seconds.value = 60
    showGetCode.value = false
    // Wall-clock based, so time spent in the background counts.
    countdownTimer = setInterval(() => {
      const n = Math.floor(Date.now() / 1000) - start
      if (n <= 60) {
        seconds.value = 60 - n
        return
      }
      stopCountdown()
      showGetCode.value = true
    }, 1000)
  }

  function stopCountdown(): void {
    if (countdownTimer) clearInterval(countdownTimer)
    countdownTimer = null
  }

  // ---------------------------------------------------------------- invitation code
  function waresContent(data: InvitationCodeInfo, content: string, confirmText: string) {
    return {
      content,
      userName: data.user ?? '',
      waresTitle: data.productName ?? '',
      waresPrice: data.price == null ? '' : String(data.price),
      imageUrl: invitePictureUrl(data.img),
      confirmText,
    }
  }

  function showInvite(o: Partial<typeof invite>): void {
    Object.assign(invite, { error: false, wares: true, ...o, show: true })
  }

  async function invitationInfo(): Promise<InvitationCodeInfo | null> {
    const reply = await request<InvitationCodeInfo | null>({
      url: '/checkInvitationCode',
      method: 'POST',
      data: { invitationCode: inviteCode.value },
    })
    return reply.data
  }

  const checkInviteCode = debounce(async () => {
    if (!inviteCode.value) return
    let data: InvitationCodeInfo | null
    try {
      data = await invitationInfo()
    } catch (e) {
      showInvite({
        locked: false,
        error: true,
        wares: false,
        finishesLogin: false,
        content: { content: (e as Partial<ApiResponse>)?.msg ?? '' },
      })
      return
    }
    invite.error = false
    if (data?.invitationCode) {
      showToast({ title: translate('dialogInviteTitleTip2'), icon: 'none' })
      return
    }
    showInvite({
      locked: false,
      finishesLogin: false,
      content: waresContent(
        data ?? {},
        translate('shareDialogValid'),
        translate('shareDialogConfirmText'),
      ),
    })
  }, 600)

  async function checkAfterLogin(): Promise<void> {
    let data: InvitationCodeInfo | null
    try {
      data = await invitationInfo()
    } catch {
      // The login stays unfinished; the request service has shown why.
      return
    }
    invite.error = false
    if (!data) return
    const code = data.invitationCode
    if (code) {
      if (code.length === 6 || code.length === 8) finishLogin(keptReply)
      return
    }
    showInvite({
      locked: true,
      finishesLogin: true,
      content: waresContent(
        data,
        translate('shareDialogAssistTrue'),
        translate('shareDialogConfirmText2'),
      ),
    })
  }

  function onInviteConfirm(): void {
    if (!invite.locked) invite.show = false
    if (invite.finishesLogin) finishLogin(keptReply)
    onInviteCancel()
  }

  function onInviteCancel(): void {
    // A locked popup stays until the login leaves the page.
    if (invite.locked) return
    invite.show = false
    invite.content = {}
    keptReply = null
  }

  /** Timers of the page stop with it. */
  function stop(): void {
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
    serviceTermsSwitch,
    privacyPolicySwitch,
    statementShown: computed(() => serviceTermsSwitch.value || privacyPolicySwitch.value),
    bothSwitches: computed(() => serviceTermsSwitch.value && privacyPolicySwitch.value),
    agreementShown,
    loginTypes,
    invite,
    resetMode,
    resetStep,
    personalCenter,
    maskedMobile,
    trackClick,
    setTitle,
    loadSwitches,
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

export type LoginSteps = ReturnType<typeof useLogin>
export const LOGIN_STEPS: InjectionKey<LoginSteps> = Symbol('login-steps')
