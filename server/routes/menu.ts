/**
 * The home menu's calls: the distribution-centre gate's programme switch (the distributor
 * record is served with the distribution programme), the activity panels' pictures, and a
 * stand-in of the merchant console's login page that the menu opens in the in-app web page.
 */
import type { Hono } from 'hono'
import { ok } from '../envelope'
import { mediaPath } from '../media'
import type { RouteModule } from '../route-module'

const PANEL_PICTURES = {
  zeroPics: [mediaPath('panel-zero-1'), mediaPath('panel-zero-2')],
  scorePics: [mediaPath('panel-score-1'), mediaPath('panel-score-2')],
}

const MERCHANT_LOGIN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Velmora商家后台</title>
<style>body{margin:0;font-family:sans-serif;background:#f6f6f6;color:#333}main{padding:48px 24px}h1{font-size:22px;margin:0 0 24px}
label{display:block;margin:12px 0 4px;font-size:14px}input{box-sizing:border-box;width:100%;padding:10px;border:1px solid #ddd;border-radius:6px}
button{margin-top:24px;width:100%;padding:12px;border:0;border-radius:22px;background:#ff3726;color:#fff;font-size:16px}small{color:#999}</style>
</head><body><main><h1>Velmora商家后台登录</h1>
<label>账号</label><input autocomplete="username"><label>密码</label><input type="password" autocomplete="current-password">
<button type="button">登录</button><p><small id="code"></small></p></main>
<script>
  var m = /uniqueCode=([^&]*)/.exec(location.hash);
  if (m && m[1]) document.getElementById('code').textContent = '邀请码：' + decodeURIComponent(m[1]);
</script></body></html>`

export const menu: RouteModule = (api) => {
  api.get('/p/distribution/distributionBasicSet/canDistribution', (c) => c.json(ok(1)))

  api.get('/zero/zeroAndScoreActivityPic', (c) => c.json(ok(PANEL_PICTURES)))
}

menu.root = (app: Hono) => {
  // The console is a site of its own; the demo shows its login form only.
  app.get('/shoph5/', (c) => c.html(MERCHANT_LOGIN_PAGE))
  app.get('/shoph5', (c) => c.redirect('/shoph5/'))
}
