/**
 * The demo server: the mall's API under /api with seeded data, the media store under /media,
 * and (when given) the built app at the root.
 */
import { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { Scripts } from './scripting'
import { AppOrigins } from './origins'
import { bodyLimits } from './body-limit'
import { mediaRoutes } from './media'
import { fail } from './envelope'
import { demoEnv } from './env'
import { routeModules } from './route-table'
import { createState, type DemoState } from './state'
import type { SocketHandler } from './route-module'

export interface DemoOptions {
  /** Folder of a production build to serve at the root. */
  staticDir?: string
  /**
   * 1: payments are settled through the settlement provider (its member checks and pages);
   * default the setting DEMO_SETTLEMENT_TYPE, else 0 (the direct channels).
   */
  settlementType?: number
  /**
   * Run for tests (default): the fixed demo tokens sign in, calls are recorded, and the chat's
   * fault controls are there. `npm start` runs without.
   */
  forTests?: boolean
}

export interface DemoApp {
  app: Hono
  scripts: Scripts
  state: DemoState
  /** Upgrade path -> the socket served there (the chat, and any other the app speaks). */
  sockets: Map<string, SocketHandler>
  origins: AppOrigins
}

export function createDemoApp(opts: DemoOptions = {}): DemoApp {
  const app = new Hono()
  const forTests = opts.forTests !== false
  const scripts = new Scripts(forTests)
  const state = createState(forTests)
  const origins = new AppOrigins()
  state.settlementType =
    opts.settlementType ?? (Number(demoEnv('DEMO_SETTLEMENT_TYPE', '0')) === 1 ? 1 : 0)
  const api = new Hono()
  app.use('*', bodyLimits())
  api.use('*', origins.middleware())
  api.use('*', scripts.middleware('/api'))
  for (const mount of routeModules) mount(api, state)
  api.notFound((c) => c.json(fail('A00005', `no such path: ${c.req.path}`), 404))
  app.route('/api', api)
  // Route modules first, so one can serve a few media-store files itself (the app package).
  for (const mount of routeModules) mount.root?.(app, state, scripts)
  app.route('/media', mediaRoutes())
  if (opts.staticDir) {
    app.use('/*', serveStatic({ root: opts.staticDir }))
    app.get('/', serveStatic({ path: `${opts.staticDir}/index.html` }))
  }
  const sockets = new Map<string, SocketHandler>()
  for (const mount of routeModules) {
    for (const [path, handler] of Object.entries(mount.sockets?.(state) ?? {})) {
      sockets.set(path, handler)
    }
  }
  return { app, scripts, state, sockets, origins }
}
