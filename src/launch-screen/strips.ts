/**
 * The home tab's seckill and group-buy strips in the launch screen, drawn from their early
 * replies where the home draws them, so the first prices on screen are up before the app's code
 * is. The app's own strips take their place from the same replies (see ./index.ts). Drawn as
 * text, never as markup; a strip whose figures the screen cannot write as the app does is left
 * to the app, and then so are both.
 */
import type { TransportResponse } from '@/platform/request'
import { checkFileUrl } from '@/utils/media-url'
import { isRecord, readList } from '@/utils/read'
import {
  plainPrice,
  runningSeckill,
  stripFigures,
  type StripKind,
  type StripProd,
} from '@/utils/strip-rules'

export interface StripReplies {
  homePage: Promise<TransportResponse>
  seckill: Promise<TransportResponse>
  groupBuy: Promise<TransportResponse>
}

/** The reply's data; undefined for a failed call or an unusable body. */
function dataOf(res: TransportResponse | null): unknown {
  const body = res?.statusCode === 200 && isRecord(res.data) ? res.data : null
  return body?.code === '00000' ? body.data : undefined
}

/** A strip's products; null when its call failed (the home then shows none). */
function products(res: TransportResponse | null): unknown[] | null {
  if (dataOf(res) === undefined) return null
  const data = dataOf(res)
  const first = isRecord(data) ? readList(data.records)[0] : undefined
  return isRecord(first) ? readList(first.products) : []
}

function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

/** The strip's cards, or null when one of them is not drawn here. */
function cards(kind: StripKind, prods: unknown[], join: string): HTMLElement[] | null {
  const out: HTMLElement[] = []
  for (const p of prods) {
    if (!isRecord(p)) return null
    const f = stripFigures(kind, p as StripProd, plainPrice)
    if (!f.price || f.former === '') return null
    const card = el('div', 'ls-prod')
    const box = el('div', 'ls-pic-box')
    const pic = document.createElement('img')
    pic.className = 'ls-pic'
    pic.loading = 'lazy'
    pic.decoding = 'async'
    pic.alt = ''
    // The picture the home's card asks for, so it is fetched once.
    pic.src =
      (typeof p.pic === 'string' && checkFileUrl(p.pic)) || '/static/images/icon/def-prod.png'
    box.append(pic)
    if (f.group) box.append(el('span', 'ls-group', f.group + join))
    const price = el('div', 'ls-price')
    price.append(el('span', 'ls-money', '￥'), f.price)
    card.append(box, price)
    if (f.former !== null) card.append(el('div', 'ls-former', `￥${f.former}`))
    out.push(card)
  }
  return out
}

function strip(kind: StripKind, list: HTMLElement[], texts: DOMStringMap): HTMLElement {
  const s = el('section', `ls-strip ls-strip--${kind}`)
  const head = el('div', 'ls-strip-head')
  const more = el('span', 'ls-more', texts.more ?? '')
  const arrow = document.createElement('img')
  arrow.src = '/static/images/icon/more.png'
  arrow.alt = ''
  more.append(arrow)
  head.append(el('h2', 'ls-strip-title', texts[kind] ?? ''), more)
  const prods = el('div', 'ls-prods')
  prods.append(...list)
  s.append(head, prods)
  return s
}

/**
 * Draws the strips into `place` once the three replies are in, when the home is the storefront
 * (no decorated home published); `up` tells whether the screen is still shown. Resolves with
 * whether it drew any.
 */
export async function drawStrips(
  place: HTMLElement,
  replies: StripReplies,
  up: () => boolean,
): Promise<boolean> {
  const settled = (p: Promise<TransportResponse>) =>
    p.then(
      (r) => r,
      () => null,
    )
  const [home, seckill, group] = await Promise.all(
    [replies.homePage, replies.seckill, replies.groupBuy].map(settled),
  )
  const page = dataOf(home)
  const decorated =
    isRecord(page) && Number(page.homeStatus) === 1 && Number(page.renovationType) === 2
  if (!up() || decorated) return false
  const texts = place.dataset
  const running = products(seckill)
  const lists: [StripKind, unknown[]][] = [
    ['seckill', running ? runningSeckill(running as StripProd[], Date.now()) : []],
    ['group', products(group) ?? []],
  ]
  const drawn: HTMLElement[] = []
  for (const [kind, prods] of lists) {
    if (!prods.length) continue
    const list = cards(kind, prods, texts.join ?? '')
    if (!list) return false
    drawn.push(strip(kind, list, texts))
  }
  place.append(...drawn)
  return drawn.length > 0
}
