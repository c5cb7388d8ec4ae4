/**
 * The WeChat mini program's own login (a code for the server) and payment, and its button back
 * to the app that opened it. They exist only inside the mini program; the web build and the
 * phone app report them as not available.
 */
export interface MiniPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface MiniProgramPlatform {
  login(): Promise<{ code: string }>
  /** Resolves with the mini program's errMsg ("requestPayment:ok" when paid). */
  requestPayment(p: MiniPayParams): Promise<{ errMsg: string }>
  launchApp(): Promise<void>
}

const NOT_AVAILABLE = 'not available outside the mini program'

const web: MiniProgramPlatform = {
  login: () => Promise.reject(new Error(`login: ${NOT_AVAILABLE}`)),
  requestPayment: () => Promise.resolve({ errMsg: `requestPayment:fail ${NOT_AVAILABLE}` }),
  launchApp: () => Promise.reject(new Error(`launchApp: ${NOT_AVAILABLE}`)),
}

let active: MiniProgramPlatform = web

export function miniProgram(): MiniProgramPlatform {
  return active
}

/** A mini-program build puts its implementation in; null restores the web one. */
export function setMiniProgramPlatform(p: MiniProgramPlatform | null): void {
  active = p ?? web
}
