/**
 * npm start: the mall on http://localhost:5173 against the demo server. PORT sets the app's
 * port; HOST another interface to listen on (HOST=0.0.0.0 lets a phone on the same network in,
 * and with it everyone on that network).
 */
import { startMall } from './mall-server'

const { vite, demo } = await startMall({
  port: Number(process.env.PORT) || 5173,
  host: process.env.HOST,
})
const network = vite.resolvedUrls?.network[0]
console.log(
  `\n  Velmora商城: ${vite.resolvedUrls?.local[0] ?? ''}${network ? `  (network: ${network})` : ''}  (demo server ${demo.url})\n`,
)
