/** What a route module of the demo server is: it mounts its paths on the API below /api. */
import type { IncomingMessage } from 'node:http'
import type { Hono } from 'hono'
import type { WebSocket } from 'ws'
import type { DemoState } from './state'
import type { Scripts } from './scripting'

/** Serves one socket of an upgrade request to its path. */
export type SocketHandler = (ws: WebSocket, req: IncomingMessage) => void

export interface RouteModule {
  (api: Hono, state: DemoState): void
  root?: (app: Hono, state: DemoState, scripts: Scripts) => void
  /** Sockets it serves, by path of the upgrade request. */
  sockets?: (state: DemoState) => Record<string, SocketHandler>
}
