/**
 * The one way pages call the mall's server: builds each call, hands back the reply envelope and
 * applies the central policy of reply codes (login expiry, bank-card prompt, error toasts,
 * server notices, lost network).
 */
import { hideLoading, navigateBack, navigateTo, showModal, showToast } from '@/framework'
import { APP_SETTINGS } from '@/framework/config'
import { currentAddress, leaveForAddress } from '@/platform/address'
import { getNetworkType } from '@/platform/network'
import { transport, uploadFile, type TransportResponse } from '@/platform/request'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { translate } from '@/locales'
import { settings } from '@/settings'
import { SESSION_KEYS_ON_EXPIRY, StorageKey } from '@/utils/storage-keys'
import { removeTabBadge } from '@/utils/util/tabbar'
import { endSession, setRouteUrlAfterLogin } from '@/utils/session-end'
import { networkBack, offerNetworkSettings } from '@/utils/offline-dialog'
import { callOf, resetEarlyForTest, takeEarly, type RequestOptions } from '@/utils/http-call'

export type { RequestOptions }
export { dropEarlyReplies, earlyRepliesIn, sendAhead, sendEarly } from '@/utils/http-call'

/** The reply envelope of every server call. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiResponse<T = any> {
  code: string
  msg: string
  data: T
  /** Set by the server on password and payout replies: false when it refused the input. */
  success?: boolean
}

export const LOGIN_PAGE_URL = '/package-user/pages/user-login/user-login'
const BANK_CARD_PAGE_URL = '/package-distribution/pages/BankCard/BankCard'

/** Codes whose failure is shown as a toast unless the caller catches it. */
const ERROR_TOAST_CODES = ['A04001', 'A00001', 'A00012', 'A00006']

let expiryDialogOpen = false

/** Whether a reply (or a rejection) is the server's envelope rather than a transport failure. */
export function isEnvelope(body: unknown): body is ApiResponse {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { code?: unknown }).code === 'string'
  )
}

function toastText(title: string): void {
  showToast({ title, icon: 'none' })
}

function handleLoginExpired(options: RequestOptions): void {
  SESSION_KEYS_ON_EXPIRY.forEach((k) => removeStorageSync(k))
  // Several calls may expire together; the user answers one dialog.
  if (!options.dontTrunLogin && !expiryDialogOpen) {
    // The page to come back to belongs to the login this dialog offers: a quiet call that
    // offers none, or a dialog declined, leaves no page for a later login to land on.
    setRouteUrlAfterLogin()
    expiryDialogOpen = true
    const hadLogin = !!getStorageSync(StorageKey.zuvHadLogin)
    void showModal({
      title: translate('tips'),
      content: translate(hadLogin ? 'loginExpired' : 'loginPlease'),
      cancelText: translate('cancel'),
      confirmText: translate('confirm'),
    }).then(
      ({ confirm }) => {
        expiryDialogOpen = false
        if (!confirm) removeStorageSync(StorageKey.zuvRouteUrlAfterLogin)
        const go = confirm ? navigateTo(LOGIN_PAGE_URL) : navigateBack()
        go.catch(() => undefined)
      },
      // A dialog that could not be drawn must not silence the next expiry.
      () => (expiryDialogOpen = false),
    )
  }
  endSession('expired')
}

function promptBankCard(): void {
  void showModal({
    content: '为了您的账户安全，请绑定银行卡。',
    cancelText: translate('cancel'),
    confirmText: translate('confirm'),
  }).then(({ confirm }) => {
    if (confirm) navigateTo(BANK_CARD_PAGE_URL).catch(() => undefined)
  })
}

/** Watches for a lost network after a failed call and offers the system settings once. */
async function checkNetworkAfterFailure(): Promise<void> {
  const { networkType } = await getNetworkType()
  console.log('当前网络类型:', networkType)
  if (networkType !== 'none') return
  console.log('当前无网络连接')
  await offerNetworkSettings('网络权限被禁用')
}

/** Settles a reply by its code; `settle` is skipped for the codes that stay pending. */
function applyReplyCode(
  options: RequestOptions,
  body: ApiResponse,
  resolve: (v: ApiResponse) => void,
  reject: (e: unknown) => void,
): void {
  const { code, msg } = body
  if (code === '00000' || code === 'A00002') return resolve(body)
  if (code === 'A00004') {
    handleLoginExpired(options)
    // Stays pending: the page's own handlers never run, so its loading indicator goes here.
    hideLoading()
    return
  }
  if (code === 'A00173') {
    hideLoading()
    toastText(msg)
    return
  }
  if (code === 'A00005') {
    onRequestFail(options, body)
    toastText(msg)
  } else if (code === 'A08001') {
    promptBankCard()
  } else if (ERROR_TOAST_CODES.includes(code)) {
    console.log('清除code')
    removeStorageSync(StorageKey.code)
    if (!options.hasCatch) {
      const data = typeof body.data === 'string' || typeof body.data === 'number' ? body.data : ''
      toastText(msg || String(data) || 'Error')
    }
  } else if (code === 'A00015') {
    void showModal({ title: '提示', content: msg, showCancel: false })
  }
  reject(body)
}

export function request(
  options: RequestOptions & { responseType: 'arraybuffer' },
): Promise<ArrayBuffer>
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function request<T = any>(options: RequestOptions): Promise<ApiResponse<T>>
export function request(options: RequestOptions): Promise<unknown> {
  const { req, key } = callOf(options)
  return new Promise((resolve, reject) => {
    ;(takeEarly(key) ?? transport(req)).then(
      (res: TransportResponse) => {
        if (req.responseType === 'arraybuffer' && res.statusCode === 200) return resolve(res.data)
        if (!isEnvelope(res.data)) return reject(res.data)
        applyReplyCode(options, res.data, resolve, reject)
      },
      (err: unknown) => {
        reject(err)
        void checkNetworkAfterFailure()
      },
    )
  })
}

/** Removes the partner tab's badge when the user has no open orders; nothing without a token. */
export function getCartCount(): void {
  if (!getStorageSync(StorageKey.zuvToken)) {
    removeTabBadge()
    return
  }
  request<{ orderCountData?: Record<string, unknown> }>({
    url: '/p/user/centerInfo',
    method: 'GET',
    data: {},
    dontTrunLogin: true,
  }).then(
    ({ data }) => {
      const counts = data?.orderCountData ?? {}
      const total = ['unPay', 'payed', 'consignment', 'refund'].reduce(
        (sum, k) => sum + Number(counts[k]),
        0,
      )
      if (!total) removeTabBadge({ index: 2 })
    },
    () => undefined,
  )
}

export interface FlowAnalysisLogDto {
  pageId: number
  step: number
  systemType: unknown
  uuid: string
  uuidSession: string
  visitType?: number
  bizData?: unknown
  [field: string]: unknown
}

/** Sends a flow-analysis record; the reply is not read. */
export function saveLog(dto: FlowAnalysisLogDto, visitType: number): void {
  const hasToken = !!getStorageSync(StorageKey.zuvToken)
  request({
    url: hasToken ? '/p/flowAnalysisLog' : '/flowAnalysisLog',
    method: 'POST',
    data: { ...dto, visitType },
    dontTrunLogin: true,
  }).catch(() => undefined)
}

/** A console record of a failed call. */
export function onRequestFail(options: RequestOptions, envelope: unknown): void {
  console.error('============== 请求异常 ==============')
  console.log('接口地址: ', options.url)
  console.log('异常信息: ', envelope)
  console.error('============== 请求异常 end ==========')
}

export interface UploadOptions {
  url: string
  /** A picked file, or the address of one (a blob: address on the web). */
  filePath: string | Blob
  name?: string
  /** Send without the Authorization header. */
  login?: boolean
  responseType?: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  callBack?: (data: any) => void
}

async function fileOf(filePath: string | Blob): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  const res = await transport<ArrayBuffer>({ url: filePath, responseType: 'arraybuffer' })
  return new Blob([res.data])
}

/** Uploads one file as a multipart field; a reply other than success shows one generic toast. */
export async function upload(options: UploadOptions): Promise<void> {
  const header: Record<string, string> = {}
  if (!options.login) header.Authorization = String(getStorageSync(StorageKey.zuvToken) || '')
  try {
    const file = await fileOf(options.filePath)
    const fileName = typeof options.filePath === 'string' ? options.filePath.split('/').pop() : ''
    const res = await uploadFile({
      url: settings.apiBaseUrl + options.url,
      file,
      fileName: fileName || 'file',
      name: options.name || 'file',
      header,
      timeout: APP_SETTINGS.networkTimeout,
    })
    let body: unknown = res.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        // Not JSON: handled as a failed upload below.
      }
    }
    if (isEnvelope(body) && body.code === '00000') options.callBack?.(body.data)
    else toastText(translate('serverWrong'))
  } catch {
    hideLoading()
  }
}

/**
 * Web build inside WeChat: sends the browser to WeChat's authorisation page, which comes back to
 * the H5 root with a code. The cashier's hand-over (`nolod` in the address) is left alone.
 */
export function mpAuthLogin(_path: string, needCode: boolean): void {
  const address = currentAddress()
  const hash = address.includes('#') ? address.slice(address.indexOf('#')) : ''
  if (hash.includes('nolod')) {
    console.log('拦截支付')
    return
  }
  const redirect = encodeURIComponent(`${settings.h5BaseUrl}/#/`)
  const query = [
    `appid=${settings.wechatAppId}`,
    `redirect_uri=${redirect}`,
    'response_type=code',
    'scope=snsapi_userinfo',
    `state=${needCode ? 'needCode' : 'unNeedCode'}`,
  ].join('&')
  leaveForAddress(`${settings.wechatOauthUrl}?${query}#wechat_redirect`)
}

/** Tests start with no network dialog remembered. */
export function resetHttpForTest(): void {
  networkBack()
  expiryDialogOpen = false
  resetEarlyForTest()
}
