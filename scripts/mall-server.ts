/**
 * The mall as `npm start` runs it: the demo server on a free loopback port and the app's dev
 * server in front of it. The app listens on localhost unless `host` names another interface.
 */
import { createServer, type ViteDevServer } from 'vite'
import { startDemoServer, type RunningDemo } from '../server/testing'

export interface RunningMall {
  vite: ViteDevServer
  demo: RunningDemo
  close(): Promise<void>
}

export async function startMall(opts: { port?: number; host?: string } = {}): Promise<RunningMall> {
  const demo = await startDemoServer({ forTests: false })
  // vite.config.ts forwards /api and the other demo paths here.
  process.env.DEMO_SERVER_URL = demo.url
  const vite = await createServer({
    server: { port: opts.port ?? 5173, host: opts.host || 'localhost' },
  })
  await vite.listen()
  // The app's own addresses are the pages that may call the API from a browser.
  for (const url of [...(vite.resolvedUrls?.local ?? []), ...(vite.resolvedUrls?.network ?? [])])
    demo.allowOrigin(url)
  return {
    vite,
    demo,
    close: async () => {
      await vite.close()
      await demo.close()
    },
  }
}
