/**
 * Steps the login page and the mobile binding share after the server has answered: finishing
 * the session once, the terms switches, and the invitation-code popup (the check before the
 * login and the one after it).
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { showToast } from '@/framework'
import { translate } from '@/locales'
import { request, type ApiResponse } from '@/utils/http'
import { loginSuccess, type TokenInfo } from '@/utils/login'
import type { InvitePopContent } from './pop-invite.vue'
import { invitePictureUrl } from './login-rules'
import { tapOnce } from '@/framework/tap-rule'

/** A login or binding reply: the token itself, or wrapped in `tokenInfo`. */
export interface LoginReply extends Partial<TokenInfo> {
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

/** One session at a time: a second confirm tap must not leave the page twice. */
export function useLoginFinish() {
  let finishing = false
  return function finishLogin(reply: LoginReply | null): void {
    if (!reply || finishing) return
    finishing = true
    loginSuccess((reply.tokenInfo ?? reply) as TokenInfo).finally(() => (finishing = false))
  }
}

/** Which terms the server has switched on for the consent line. */
export function useTermsSwitches() {
  const serviceTermsSwitch = ref(false)
  const privacyPolicySwitch = ref(false)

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

  return {
    serviceTermsSwitch,
    privacyPolicySwitch,
    statementShown: computed(() => serviceTermsSwitch.value || privacyPolicySwitch.value),
    bothSwitches: computed(() => serviceTermsSwitch.value && privacyPolicySwitch.value),
    loadSwitches,
  }
}

export interface InvitationOptions {
  /** Whether a refused check opens the popup in its error form (the login page) or not. */
  errorPopup: boolean
  /** Whether confirming finishes the login before any popup was filled. */
  finishesInitially: boolean
}

/** The invitation popup, for the code typed in `code`; `finishLogin` ends a kept login. */
export function useInvitation(
  code: Ref<string>,
  finishLogin: (reply: LoginReply | null) => void,
  o: InvitationOptions,
) {
  const invite = reactive({
    show: false,
    content: {} as InvitePopContent,
    error: false,
    wares: true,
    // A locked popup cannot be dismissed; confirming it finishes the kept login.
    locked: false,
    finishesLogin: o.finishesInitially,
  })
  let keptReply: LoginReply | null = null

  function waresContent(data: InvitationCodeInfo, contentKey: string, confirmKey: string) {
    return {
      content: translate(contentKey),
      userName: data.user ?? '',
      waresTitle: data.productName ?? '',
      waresPrice: data.price == null ? '' : String(data.price),
      imageUrl: invitePictureUrl(data.img),
      confirmText: translate(confirmKey),
    }
  }

  function showInvite(p: Partial<typeof invite>): void {
    Object.assign(invite, { error: false, wares: true, ...p, show: true })
  }

  async function invitationInfo(): Promise<InvitationCodeInfo | null> {
    const reply = await request<InvitationCodeInfo | null>({
      url: '/checkInvitationCode',
      method: 'POST',
      data: { invitationCode: code.value },
    })
    return reply.data
  }

  const checkInviteCode = tapOnce(async () => {
    if (!code.value) return
    let data: InvitationCodeInfo | null
    try {
      data = await invitationInfo()
    } catch (e) {
      const content = { content: (e as Partial<ApiResponse>)?.msg ?? '' }
      if (o.errorPopup) {
        showInvite({ locked: false, error: true, wares: false, finishesLogin: false, content })
      } else Object.assign(invite, { error: true, wares: false, content })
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
      content: waresContent(data ?? {}, 'shareDialogValid', 'shareDialogConfirmText'),
    })
  })

  /** Keeps the reply until the check says whether the login finishes now or on confirming. */
  async function checkAfterLogin(reply: LoginReply): Promise<void> {
    keptReply = reply
    let data: InvitationCodeInfo | null
    try {
      data = await invitationInfo()
    } catch {
      // The login stays unfinished; the request service has shown why.
      return
    }
    invite.error = false
    if (!data) return
    const kind = data.invitationCode
    if (kind) {
      if (kind.length === 6 || kind.length === 8) finishLogin(keptReply)
      return
    }
    showInvite({
      locked: true,
      finishesLogin: true,
      content: waresContent(data, 'shareDialogAssistTrue', 'shareDialogConfirmText2'),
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

  /** What the page hands the popup. */
  const popProps = computed(() => ({
    showPop: invite.show,
    popContent: invite.content,
    inviteCode: code.value,
    showCancel: false,
    inviteCodeError: invite.error,
    showWares: invite.wares,
  }))

  return { invite, popProps, checkInviteCode, checkAfterLogin, onInviteConfirm, onInviteCancel }
}
