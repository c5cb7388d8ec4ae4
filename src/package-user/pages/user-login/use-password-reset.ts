/**
 * Resetting the password on the login page: the mobile number and SMS code (step 1), then the
 * new password twice (step 2). A changed password ends the old session.
 */
import { ref, type InjectionKey } from 'vue'
import { redirectTo, showToast } from '@/framework'
import { useScreenTimers } from '@/framework/screen-timers'
import { translate } from '@/locales'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { encryptPassword } from '@/utils/encryption'
import { LOGIN_PAGE_URL, request } from '@/utils/http'
import { StorageKey } from '@/utils/storage-keys'
import { phoneNumber, restartAnalyticsSession } from '@/utils/util'
import { passwordFits } from '../../components/login/login-rules'
import type { LoginSteps } from './use-login'

export function usePasswordReset(login: LoginSteps) {
  const { account, smsCode, errorCode, password, resetMode, resetStep, setTitle } = login
  let checkRegisterSmsFlag: unknown = ''
  const newPassword = ref('')
  const repeatPassword = ref('')
  const pairMatches = ref(false)
  let repeatTimer: ReturnType<typeof setTimeout> | null = null
  // The way back to the login counts only while this page is on screen: it replaces no other.
  const redirect = useScreenTimers()
  let redirecting = false

  function enterReset(): void {
    resetMode.value = true
    resetStep.value = 1
    errorCode.value = 0
    account.value = ''
    password.value = ''
    setTitle()
  }

  async function nextStep(): Promise<void> {
    const m = login.mobileError()
    const error = m || (!smsCode.value.trim() ? 3 : 0)
    errorCode.value = error
    if (error) return
    try {
      const { data } = await request({
        url: '/user/checkUpdatePwdSms',
        method: 'PUT',
        data: { mobile: phoneNumber(account.value), validCode: smsCode.value },
      })
      checkRegisterSmsFlag = data
      resetStep.value = 2
    } catch {
      // Stays on step 1; the request service has shown why.
    }
  }

  function onNewPasswordInput(e: Event): void {
    newPassword.value = (e.target as HTMLInputElement).value
    errorCode.value = passwordFits(newPassword.value) ? 0 : 9
  }

  function onRepeatInput(e: Event): void {
    const input = e.target as HTMLInputElement
    if (errorCode.value === 9) {
      // Not taken while the new password breaks the rule.
      input.value = repeatPassword.value
      return
    }
    repeatPassword.value = input.value
    if (repeatTimer) clearTimeout(repeatTimer)
    repeatTimer = setTimeout(() => {
      repeatTimer = null
      if (errorCode.value === 9 || errorCode.value === 10) return
      if (newPassword.value && repeatPassword.value && newPassword.value !== repeatPassword.value) {
        errorCode.value = 7
        pairMatches.value = false
      } else if (repeatPassword.value) {
        errorCode.value = 0
        pairMatches.value = true
      } else {
        errorCode.value = 5
      }
    }, 1000)
  }

  async function changePassword(): Promise<void> {
    if (errorCode.value === 9 || errorCode.value === 10) return
    let error = 0
    if (!newPassword.value) error = 4
    else if (!newPassword.value.trim()) error = 10
    else if (!repeatPassword.value) error = 5
    else if (newPassword.value !== repeatPassword.value) error = 7
    if (error === 7) pairMatches.value = false
    errorCode.value = error
    if (error) return
    try {
      await request({
        url: '/user/updatePwd',
        method: 'PUT',
        data: {
          appType: getStorageSync(StorageKey.zuvAppType),
          checkRegisterSmsFlag,
          mobile: phoneNumber(account.value),
          password: encryptPassword(newPassword.value),
          validCode: smsCode.value,
          validateType: 1,
        },
      })
    } catch {
      // Stays on step 2; the request service has shown why.
      return
    }
    showToast({ title: translate('successfullyModified'), icon: 'none', duration: 1500 })
    redirecting = true
    redirect.later(() => {
      redirecting = false
      resetMode.value = false
      endSessionAfterChange()
      redirectTo(LOGIN_PAGE_URL).catch(() => undefined)
    }, 1500)
  }

  /** The old session ends with the password; the user logs in again with the new one. */
  function endSessionAfterChange(): void {
    removeStorageSync(StorageKey.zuvLoginResult)
    removeStorageSync(StorageKey.zuvToken)
    removeStorageSync(StorageKey.zuvRecentSearch)
    restartAnalyticsSession()
  }

  function backToLogin(): void {
    account.value = ''
    smsCode.value = ''
    newPassword.value = ''
    repeatPassword.value = ''
    errorCode.value = 0
    resetMode.value = false
    resetStep.value = 1
    setTitle()
  }

  /** Leaving right after a password change still ends the old session. */
  function stop(): void {
    if (repeatTimer) clearTimeout(repeatTimer)
    redirect.end()
    if (redirecting) {
      redirecting = false
      endSessionAfterChange()
    }
  }

  return {
    newPassword,
    repeatPassword,
    pairMatches,
    enterReset,
    nextStep,
    onNewPasswordInput,
    onRepeatInput,
    changePassword,
    backToLogin,
    stop,
  }
}

export type PasswordReset = ReturnType<typeof usePasswordReset>
export const PASSWORD_RESET: InjectionKey<PasswordReset> = Symbol('password-reset')
