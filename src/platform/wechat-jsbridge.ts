/**
 * WeChat Pay inside WeChat's own browser, through the JS bridge the browser puts on the page
 * (WeixinJSBridge). Anywhere else the bridge never comes and the payment fails at once.
 */
import { isWeChatBrowser } from './system'

export interface JsapiPayParams {
  appId?: string
  appid?: string
  timeStamp?: string
  nonceStr?: string
  /** The "prepay_id=…" text; WeChat calls it package. */
  packageValue?: string
  package?: string
  signType?: string
  paySign?: string
}

export interface BridgeAnswer {
  err_msg: string
}

interface WeixinJSBridge {
  invoke(name: string, args: Record<string, unknown>, cb: (res: BridgeAnswer) => void): void
}

const BRIDGE_WAIT_MS = 10_000

function bridge(): WeixinJSBridge | undefined {
  return (window as { WeixinJSBridge?: WeixinJSBridge }).WeixinJSBridge
}

/** Waits for the bridge the WeChat browser injects; undefined outside it or when it never comes. */
function whenBridgeReady(): Promise<WeixinJSBridge | undefined> {
  const ready = bridge()
  if (ready || !isWeChatBrowser()) return Promise.resolve(ready)
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(bridge()), BRIDGE_WAIT_MS)
    document.addEventListener(
      'WeixinJSBridgeReady',
      () => {
        clearTimeout(timer)
        resolve(bridge())
      },
      { once: true },
    )
  })
}

/** Invokes a bridge method; answers {err_msg: "<name>:fail"} when there is no bridge. */
export async function invokeWeChatBridge(
  name: string,
  args: Record<string, unknown>,
): Promise<BridgeAnswer> {
  const b = await whenBridgeReady()
  if (!b) return { err_msg: `${name}:fail` }
  return new Promise((resolve) => b.invoke(name, args, (res) => resolve(res ?? { err_msg: '' })))
}

/** The JSAPI payment: success or failure callback with the bridge's answer. */
export function callWexinPay(
  params: JsapiPayParams,
  success: (res: BridgeAnswer) => void,
  fail: (res: BridgeAnswer) => void,
): void {
  void invokeWeChatBridge('getBrandWCPayRequest', {
    appId: params.appId ?? params.appid,
    timeStamp: params.timeStamp,
    nonceStr: params.nonceStr,
    package: params.packageValue ?? params.package,
    signType: params.signType ?? 'RSA',
    paySign: params.paySign,
  }).then((res) => (res.err_msg === 'get_brand_wcpay_request:ok' ? success(res) : fail(res)))
}
