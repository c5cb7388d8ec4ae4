/** Starts the demo server on a free loopback port, for tests. */
import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDemoApp, type DemoOptions } from './app'
import type { Scripts } from './scripting'
import type { DemoState } from './state'

export interface RunningDemo {
  /** Origin, e.g. http://127.0.0.1:41234 */
  url: string
  apiUrl: string
  scripts: Scripts
  state: DemoState
  close(): Promise<void>
}

export function startDemoServer(opts: DemoOptions & { port?: number } = {}): Promise<RunningDemo> {
  const { app, scripts, state } = createDemoApp(opts)
  return new Promise((resolve) => {
    const server = serve(
      { fetch: app.fetch, port: opts.port ?? 0, hostname: '127.0.0.1' },
      (info) => {
        const url = `http://127.0.0.1:${(info as AddressInfo).port}`
        resolve({
          url,
          apiUrl: `${url}/api`,
          scripts,
          state,
          // A browser still holding a keep-alive or streaming connection must not keep it open.
          close: () =>
            new Promise((r) => {
              server.close(() => r())
              ;(server as Server).closeAllConnections()
            }),
        })
      },
    )
  })
}
