/** Starts the demo server on a loopback port (a free one unless given): for tests by default. */
import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { WebSocketServer } from 'ws'
import { createDemoApp, type DemoOptions } from './app'
import type { ChatHub } from './chat'
import { chatHub } from './routes/chat'
import type { Scripts } from './scripting'
import type { DemoState } from './state'

export interface RunningDemo {
  /** Origin, e.g. http://127.0.0.1:41234 */
  url: string
  apiUrl: string
  scripts: Scripts
  state: DemoState
  /** The chat server with its fault controls; only when the server runs for tests. */
  chat?: ChatHub
  /** Lets a page served from `origin` (the app's server) call the API from the browser. */
  allowOrigin(origin: string): void
  close(): Promise<void>
}

export interface StartOptions extends DemoOptions {
  port?: number
}

export function startDemoServer(opts: StartOptions = {}): Promise<RunningDemo> {
  const { app, scripts, state, sockets, origins } = createDemoApp(opts)
  const wss = new WebSocketServer({ noServer: true })
  return new Promise((resolve) => {
    const server = serve(
      { fetch: app.fetch, port: opts.port ?? 0, hostname: '127.0.0.1' },
      (info) => {
        const url = `http://127.0.0.1:${(info as AddressInfo).port}`
        const hub = chatHub(state)
        resolve({
          url,
          apiUrl: `${url}/api`,
          scripts,
          state,
          chat: opts.forTests === false ? undefined : hub,
          allowOrigin: (origin) => origins.allow(origin),
          // A browser still holding a keep-alive or streaming connection must not keep it open.
          close: () =>
            new Promise((r) => {
              hub.stop()
              wss.clients.forEach((ws) => ws.terminate())
              wss.close()
              server.close(() => r())
              ;(server as Server).closeAllConnections()
            }),
        })
      },
    ) as Server
    // Each socket path has its own handler: the chat and any other socket the app speaks.
    server.on('upgrade', (req, socket, head) => {
      const path = new URL(req.url ?? '/', 'http://demo').pathname
      const handler = sockets.get(path)
      const headers = new Headers()
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
      if (!handler || !origins.accepts(req.headers.origin, headers)) {
        socket.destroy()
        return
      }
      wss.handleUpgrade(req, socket, head, (ws) => handler(ws, req))
    })
  })
}
