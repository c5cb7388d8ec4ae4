/**
 * The launch screen's markup, written into index.html by the build: the home tab's frame (search
 * bar, category tabs, tab bar) as plain elements, painted with the page's first paint, before
 * any of the app's code has loaded. The app's first page takes its place (see ./index.ts). It
 * only looks like that frame: inert and hidden from assistive technology, a tap reaches nothing
 * until the app's page is there.
 *
 * It shows only where its script, run at the top of the head, marks the page for it: not where
 * it would be wrong, with another page named in the address, a launch link, a language other
 * than Chinese (the language of its texts), or the phone shell (whose status bar the frame does
 * not leave room for). Standing before the stylesheets, that script holds nothing back, and the
 * screen is shown or not by its styles alone. Imports stay relative and few: the build's config
 * reads this file.
 */
import { TAB_BAR } from '../framework/config.ts'
import home from '../locales/messages/home.ts'
import shell from '../locales/messages/shell.ts'
import { LAUNCH_MARK, LAUNCH_SCREEN_ID } from './id.ts'

/** Without the app's code (it failed to load) the screen still goes, showing the empty frame. */
const GIVE_UP_S = 20

const ID = LAUNCH_SCREEN_ID
const MARK = LAUNCH_MARK
const r = (n: number) => `calc(${n} * var(--rpx))`
/** The values of the home tab's own styles, in layout units, so a wide screen matches too. */
const STYLE = `
@keyframes ls-out{to{visibility:hidden}}
#${ID}{display:none}
[${MARK}] #${ID}{position:fixed;top:0;bottom:0;left:0;right:0;z-index:1;margin:0 auto;width:var(--frame-width);display:flex;flex-direction:column;overflow:hidden;background:#f5f5f5;animation:ls-out 0s ${GIVE_UP_S}s forwards}
#${ID} .ls-top{background:linear-gradient(180deg,#ffe3dc 0,#fff4f1 100%)}
#${ID} .ls-search{padding:${r(14)} ${r(24)}}
#${ID} .ls-box{display:flex;align-items:center;min-height:${r(68)};padding:0 ${r(6)} 0 ${r(24)};border:${r(2)} solid #ff3726;border-radius:${r(34)};background:#fff}
#${ID} .ls-icon{width:${r(32)};height:${r(32)};flex:none}
#${ID} .ls-hint{flex:1;min-width:0;margin-left:${r(14)};overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:${r(26)};color:#6b6b6b}
#${ID} .ls-btn{flex:none;display:flex;align-items:center;min-height:${r(56)};padding:0 ${r(30)};border-radius:${r(28)};background:linear-gradient(90deg,#ff6a3d,#ff3726);font-size:${r(26)};color:#fff}
#${ID} .ls-tabs{display:flex;overflow:hidden;padding:0 ${r(12)}}
#${ID} .ls-tab{position:relative;flex:none;display:flex;align-items:center;min-height:${r(76)};padding:0 ${r(22)};font-size:${r(28)};color:#333;white-space:nowrap}
#${ID} .ls-tab--on{font-size:${r(32)};font-weight:700;color:#d4141a}
#${ID} .ls-tab--on::after{content:'';position:absolute;left:50%;bottom:${r(8)};width:${r(40)};height:${r(6)};border-radius:${r(3)};background:#d4141a;transform:translateX(-50%)}
#${ID} .ls-page{flex:1;min-height:0;overflow:hidden}
#${ID} .ls-menu{min-height:${r(338)};margin:0 ${r(20)}}
#${ID} .ls-active{min-height:${r(270)}}
#${ID} .ls-strip{margin:${r(20)} ${r(20)} 0;padding:${r(20)} ${r(20)} ${r(24)};border-radius:${r(16)};background:linear-gradient(180deg,#fff1ee 0,#fff ${r(120)})}
#${ID} .ls-strip--group{background:linear-gradient(180deg,#fff6e8 0,#fff ${r(120)})}
#${ID} .ls-strip-head{display:flex;align-items:center;justify-content:space-between;margin-bottom:${r(16)}}
#${ID} .ls-strip-title{margin:0;font-size:${r(32)};font-weight:700;font-style:italic;color:var(--vm-red)}
#${ID} .ls-strip--group .ls-strip-title{color:#f57c00}
#${ID} .ls-more{display:flex;align-items:center;gap:${r(4)};font-size:${r(24)};color:var(--vm-grey)}
#${ID} .ls-more img{width:${r(24)};height:${r(24)}}
#${ID} .ls-prods{display:flex;gap:${r(20)}}
#${ID} .ls-prod{flex:0 0 calc((100% - ${r(40)}) / 3);min-width:0}
#${ID} .ls-pic-box{position:relative;border-radius:${r(12)};overflow:hidden;background:#f5f5f5}
#${ID} .ls-pic{display:block;max-width:100%;width:100%;aspect-ratio:1/1;object-fit:cover}
#${ID} .ls-group{position:absolute;left:0;bottom:0;padding:${r(2)} ${r(12)};border-top-right-radius:${r(12)};background:#f57c00;font-size:${r(20)};color:#fff}
#${ID} .ls-price{margin-top:${r(10)};font-size:${r(30)};font-weight:600;color:var(--vm-red);text-align:center}
#${ID} .ls-money{font-size:${r(22)}}
#${ID} .ls-former{font-size:${r(22)};color:var(--vm-grey);text-align:center;text-decoration:line-through}
#${ID} .ls-bar{flex:none;display:flex;min-height:${TAB_BAR.height}px;border-top:0.5px solid ${TAB_BAR.borderStyle};background:${TAB_BAR.backgroundColor};padding-bottom:env(safe-area-inset-bottom)}
#${ID} .ls-item{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center}
#${ID} .ls-item img{display:block}
#${ID} .ls-label{margin-top:${TAB_BAR.spacing}px;font-size:${TAB_BAR.fontSize}px;line-height:1.2;color:${TAB_BAR.color}}
#${ID} .ls-item--on .ls-label{color:${TAB_BAR.selectedColor}}`

/** Run at the top of the head: the conditions above, in plain script (no module, no app code). */
const MARK_PAGE = `(function(){
var w=window,l='';
try{l=localStorage.getItem('zuvLang');l=l?JSON.parse(l):''}catch(e){}
var h=location.hash.replace(/^#/,''),p=h.charAt(0)==='/'&&h.length>1?h.split('?')[0]:'/pages/index/index';
var shell=w.androidBridge||(w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers.bridge)||(w.Capacitor&&w.Capacitor.getPlatform&&w.Capacitor.getPlatform()!=='web');
if(!shell&&!/[?&]link=/.test(location.search)&&p==='/pages/index/index'&&(!l||l==='zh_CN'))document.documentElement.setAttribute('${MARK}','')})()`

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function tabBar(): string {
  const texts: Record<string, string> = shell.zh_CN
  return TAB_BAR.list
    .map((item, i) => {
      const icon = i === 0 ? item.selectedIconPath : item.iconPath
      const size = TAB_BAR.iconWidth
      return (
        `<div class="ls-item${i === 0 ? ' ls-item--on' : ''}">` +
        `<img src="${escape(icon)}" width="${size}" height="${size}" alt="">` +
        `<span class="ls-label">${escape(texts[item.textKey] ?? '')}</span></div>`
      )
    })
    .join('')
}

/**
 * Where the seckill and group-buy strips go, as the home tab lays them out below its menu grid
 * and panels: drawn from their early replies (see ./strips.ts), with the home's texts.
 */
function strips(): string {
  const t: Record<string, string> = home.zh_CN
  const texts = { seckill: t.spikeSpecial, group: t.groupBuy, more: t.more, join: t.join }
  const data = Object.entries(texts)
    .map(([k, v]) => ` data-${k}="${escape(v ?? '')}"`)
    .join('')
  return `<div class="ls-strips"${data}></div>`
}

/** The script that marks the page for the screen, for the top of the head. */
export const launchScreenScript = (): string => MARK_PAGE

/** The screen's styles, for the head. */
export const launchScreenStyle = (): string => STYLE.trim()

/** The screen, to stand in the body beside `#app`. */
export function launchScreenHtml(): string {
  return (
    `<div id="${ID}" aria-hidden="true" inert>` +
    `<div class="ls-top"><div class="ls-search"><div class="ls-box">` +
    `<img class="ls-icon" src="/static/images/search.png" alt="">` +
    `<span class="ls-hint">搜索品牌或商品</span><span class="ls-btn">搜索</span></div></div>` +
    `<div class="ls-tabs"><span class="ls-tab ls-tab--on">推荐</span></div></div>` +
    `<div class="ls-page"><div class="ls-menu"></div><div class="ls-active"></div>${strips()}</div>` +
    `<div class="ls-bar">${tabBar()}</div></div>`
  )
}
