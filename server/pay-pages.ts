/** The demo provider pages: their addresses on the origin the app called, and their HTML. */
import type { Context } from 'hono'

/**
 * The API origin as the app reached it, for addresses of the demo provider pages: behind the
 * app's dev server (npm start) the forwarded host, so the pages share the app's API host.
 */
export function apiOrigin(c: Context): string {
  const url = new URL(c.req.url)
  const host = c.req.header('x-forwarded-host')?.split(',')[0].trim() || url.host
  const proto = c.req.header('x-forwarded-proto')?.split(',')[0].trim() || url.protocol.slice(0, -1)
  return `${proto}://${host}/api`
}

export function providerPage(c: Context, kind: string, trade: string): string {
  return `${apiOrigin(c)}/pay/page/${kind}?trade=${encodeURIComponent(trade)}`
}

const PAGE_TITLES: Record<string, string> = {
  'wechat-h5': '微信支付',
  paypal: 'PayPal',
  'alipay-h5': '支付宝',
  'alipay-gateway': '支付宝',
  huifu: '支付宝',
  qirpay: '收银台',
  allinpay: '通联支付',
}

export const tradeParam = (c: Context) => (c.req.query('trade') ?? '').replace(/[^A-Za-z0-9-]/g, '')

/**
 * Where the page sends the shopper back: the app's own return address (`redirect_url`, or
 * `error_url` on cancelling) when it gave one on this host, else the H5 site's order list.
 */
function returnAddress(c: Context, param = 'redirect_url'): string {
  const fallback = '/h5/#/package-user/pages/order-list/order-list?sts=0'
  const given = c.req.query(param)
  if (!given) return fallback
  try {
    const url = new URL(given)
    const here = new URL(apiOrigin(c))
    return url.host === here.host && /^https?:$/.test(url.protocol) ? url.href : fallback
  } catch {
    return fallback
  }
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

export function pageHtml(c: Context, stage: 'open' | 'paid' | 'short' | 'unknown'): string {
  const kind = c.req.param('kind') ?? ''
  const title = PAGE_TITLES[kind] ?? '支付'
  const trade = tradeParam(c)
  const back = escapeHtml(returnAddress(c))
  // A provider given a return address for a cancelled payment sends the shopper there.
  const cancel = c.req.query('error_url') ? escapeHtml(returnAddress(c, 'error_url')) : back
  const query = new URLSearchParams({ trade })
  const redirect = c.req.query('redirect_url')
  if (redirect) query.set('redirect_url', redirect)
  const complete = escapeHtml(`${apiOrigin(c)}/pay/page/${kind}/complete?${query}`)
  const body =
    stage === 'open'
      ? `<form method="post" action="${complete}"><button type="submit">确认付款</button></form>` +
        `<p><a href="${cancel}">取消并返回商家</a></p>`
      : stage === 'paid'
        ? `<p role="status">支付成功</p><p><a href="${back}">返回商家</a></p>`
        : stage === 'short'
          ? `<p role="status">余额不足</p><p><a href="${cancel}">返回商家</a></p>`
          : `<p role="status">交易不存在或已完成</p><p><a href="${back}">返回商家</a></p>`
  return (
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title><h3>${title}（演示）</h3><p>交易号 ${trade}</p>${body}`
  )
}
