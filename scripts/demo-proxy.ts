/**
 * How the app's own server forwards to the demo server: the same rules for `npm start` (the dev
 * server) and for the browser tests (a preview server over the build). The forwarded host goes
 * along, so the demo builds its provider-page addresses on the app's origin.
 */
import type { ProxyOptions } from 'vite'

// The demo also serves the merchant console's login page, which the app opens in its web page.
const FORWARDED = ['/api', '/media', '/collect', '/h5', '/shoph5', '/static-demo']

export function demoProxy(demo: string): Record<string, ProxyOptions> {
  const socket = demo.replace(/^http/, 'ws')
  return {
    ...Object.fromEntries(
      FORWARDED.map((p) => [p, { target: demo, changeOrigin: true, xfwd: true }]),
    ),
    '/ws': { target: socket, ws: true },
    '/imsdk': { target: socket, ws: true },
  }
}
