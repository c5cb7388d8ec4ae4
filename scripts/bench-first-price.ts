/**
 * The first price a shopper sees, for `npm run bench`: the first ¥ figure painted inside the
 * first viewport, whatever block holds it, found by its text in the app and in the bare page
 * alike. Kept as text for the page, as in bench.ts.
 *
 * Text nodes carrying ¥ are collected as they are put in (no layout there); in each animation
 * frame, before that frame paints, the block that holds a ¥ with its figure and lies inside
 * the viewport is marked for element timing, whose entry then gives when it was painted.
 * Element timing reports text on its block, not on an inline element: hence the block.
 */
export const FIRST_PRICE = '[bench] first price: '

export const WATCH_FIRST_PRICE = `
const FIRST_PRICE = ${JSON.stringify(FIRST_PRICE)}
const MONEY = /[¥￥]/
const FIGURE = /[¥￥]\\s*\\d/
const pending = new Set()
let marked = null
const collect = (node) => {
  if (node.nodeType === 3) {
    if (MONEY.test(node.data)) pending.add(node)
    return
  }
  if (node.nodeType !== 1 && node.nodeType !== 11) return
  const walk = document.createTreeWalker(node, NodeFilter.SHOW_TEXT)
  for (let t = walk.nextNode(); t; t = walk.nextNode()) if (MONEY.test(t.data)) pending.add(t)
}
const mo = new MutationObserver((records) => {
  for (const r of records) {
    if (r.type === 'characterData') collect(r.target)
    else r.addedNodes.forEach(collect)
  }
})
mo.observe(document, { childList: true, subtree: true, characterData: true })
const block = (el) => {
  while (el && el !== document.body && getComputedStyle(el).display.startsWith('inline'))
    el = el.parentElement
  return el
}
const look = () => {
  for (const t of pending) {
    if (!t.isConnected) { pending.delete(t); continue }
    const el = block(t.parentElement)
    if (!el || !FIGURE.test(el.textContent)) continue
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    pending.delete(t)
    if (style.visibility === 'hidden' || box.width <= 0 || box.height <= 0) continue
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue
    el.setAttribute('elementtiming', 'first-price')
    marked = { at: performance.now(), y: Math.round(box.top), text: el.textContent.trim().slice(0, 20) }
    mo.disconnect()
    pending.clear()
    // A block painted before it came into view has no entry: the frame's time stands in.
    setTimeout(() => report(NaN), 10000)
    return
  }
  requestAnimationFrame(look)
}
requestAnimationFrame(look)
let told = false
const report = (painted) => {
  if (told) return
  told = true
  console.log(FIRST_PRICE + JSON.stringify({ ...marked, painted: painted >= 0 ? painted : marked.at }))
}
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    const r = e.intersectionRect
    if (e.identifier === 'first-price' && r.width > 0 && r.height > 0) report(e.renderTime)
  }
}).observe({ type: 'element', buffered: true })`

export interface FirstPrice {
  /** When the block was found inside the viewport, in the frame before its paint. */
  at: number
  painted: number
  y: number
  text: string
}
