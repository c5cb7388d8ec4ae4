/**
 * The app's one chat socket: opens, logs in with the session token, keeps a heartbeat, hands
 * every other frame to the chat service and reconnects when asked, at most one attempt per 10 s,
 * each attempt a random while later still, so that phones cut off together by a restart of the
 * chat server do not all come back at one instant. There is never more than one socket: one
 * opening or open, and one pending retry.
 */
import { openSocket, type ChatSocket } from '@/platform/socket'
import { imTerminal, type SocketFrame } from '@/utils/chat/records'

export const heartbeatInterval = 10000
/** Open attempts start at least this long after the previous attempt started. */
export const RECONNECT_GAP = 10000
/** Each attempt waits a further random share of this, drawn anew per attempt. */
export const RECONNECT_SPREAD = RECONNECT_GAP / 2
/** Heartbeats without a reply after which the connection is taken for dead. */
const MISSED_HEARTBEATS = 2

export type MessageHandler = (cmd: number, data: unknown) => void
export type CloseHandler = (event: { code?: number; reason?: string }) => void

interface LoginArgs {
  url: string
  accessToken: string
  sourceCode: number
  bizId: number | string
}

let args: LoginArgs | null = null
/** The user the open socket logged in as. */
let loggedInAs: LoginArgs | null = null
let socket: ChatSocket | null = null
let connected = false
let lastConnectAt = Date.now()
let reconnectTimer: ReturnType<typeof setTimeout> | null = null
let heartbeatTimer: ReturnType<typeof setTimeout> | null = null
let unanswered = 0
let eventsRegistered = false
let messageHandler: MessageHandler = () => undefined
let closeHandler: CloseHandler = () => undefined
let loginAckHandler: () => void = () => undefined

/** Each socket gets its events as it opens; this marks that the service asked for them. */
export function registerSocketEvents(): void {
  eventsRegistered = true
}

export function setMessageHandler(h: MessageHandler): void {
  messageHandler = h
}
export function setCloseHandler(h: CloseHandler): void {
  closeHandler = h
}
export function setLoginAckHandler(h: () => void): void {
  loginAckHandler = h
}

export function isConnected(): boolean {
  return connected
}

function send(frame: SocketFrame): boolean {
  if (!socket || !connected) return false
  try {
    socket.send(JSON.stringify(frame))
    return true
  } catch (e) {
    console.warn('[wssocket] 发送失败', frame.cmd, e)
    return false
  }
}

const spread = () => Math.floor(Math.random() * RECONNECT_SPREAD)

function clearTimer(t: ReturnType<typeof setTimeout> | null): null {
  if (t) clearTimeout(t)
  return null
}

/** Forgets the socket without hearing from it again. */
function drop(s: ChatSocket, code?: number): void {
  s.onopen = s.onmessage = s.onclose = s.onerror = null
  try {
    s.close(code)
  } catch (e) {
    console.warn('[wssocket] 关闭失败', e)
  }
}

function lost(s: ChatSocket, event: { code?: number; reason?: string }): void {
  if (s !== socket) return
  socket = null
  connected = false
  loggedInAs = null
  heartbeatTimer = clearTimer(heartbeatTimer)
  s.onopen = s.onmessage = s.onclose = s.onerror = null
  closeHandler(event)
}

function bind(s: ChatSocket): void {
  s.onopen = () => {
    if (s !== socket || !args) return
    connected = true
    unanswered = 0
    loggedInAs = { ...args }
    // The login frame carries the token: never logged.
    const { accessToken, sourceCode, bizId } = args
    send({ cmd: 0, data: { accessToken, sourceCode, bizId, terminal: imTerminal } })
  }
  s.onmessage = (ev) => {
    if (s !== socket) return
    let frame: SocketFrame
    try {
      frame = JSON.parse(String(ev.data))
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    const cmd = Number(frame.cmd)
    if (cmd === 0) {
      heartbeat.start()
      loginAckHandler()
    } else if (cmd === 1) {
      heartbeat.reset()
    } else {
      messageHandler(cmd, frame.data)
    }
  }
  s.onclose = (ev) => lost(s, { code: ev?.code, reason: ev?.reason })
  s.onerror = () => {
    drop(s)
    lost(s, { code: 1006 })
  }
}

export function connect(
  url: string,
  accessToken: string,
  sourceCode: number,
  bizId: number | string,
): void {
  args = { url, accessToken, sourceCode, bizId }
  if (socket) {
    // Another user on the open socket: it goes, the new user logs in on a new one.
    if (!loggedInAs || String(loggedInAs.bizId) === String(bizId)) return
    const old = socket
    socket = null
    connected = false
    loggedInAs = null
    heartbeatTimer = clearTimer(heartbeatTimer)
    drop(old, 1000)
  }
  reconnectTimer = clearTimer(reconnectTimer)
  lastConnectAt = Date.now()
  try {
    socket = openSocket(url)
    bind(socket)
  } catch (e) {
    console.warn('[wssocket] 连接失败', e)
    socket = null
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null
      if (args) connect(args.url, args.accessToken, args.sourceCode, args.bizId)
    }, RECONNECT_GAP + spread())
  }
}

export function reconnect(
  url: string,
  accessToken: string,
  sourceCode: number,
  bizId: number | string,
): void {
  args = { url, accessToken, sourceCode, bizId }
  if (socket) return
  const elapsed = Date.now() - lastConnectAt
  const delay = (elapsed < RECONNECT_GAP ? RECONNECT_GAP - elapsed : 0) + spread()
  reconnectTimer = clearTimer(reconnectTimer)
  reconnectTimer = setTimeout(() => {
    reconnectTimer = null
    if (args) connect(args.url, args.accessToken, args.sourceCode, args.bizId)
  }, delay)
}

/** Closes the socket and cancels what is pending: nothing opens again until the next connect. */
export function close(code: number): void {
  reconnectTimer = clearTimer(reconnectTimer)
  heartbeatTimer = clearTimer(heartbeatTimer)
  const s = socket
  socket = null
  connected = false
  loggedInAs = null
  if (s) drop(s, code)
}

export const heartbeat = {
  /** Sends one heartbeat; a second one unanswered closes the socket as lost. */
  start(): void {
    heartbeatTimer = clearTimer(heartbeatTimer)
    if (!connected || !socket) return
    const s = socket
    if (send({ cmd: 1, data: {} })) unanswered++
    heartbeatTimer = setTimeout(() => {
      heartbeatTimer = null
      if (s !== socket) return
      if (unanswered >= MISSED_HEARTBEATS) {
        drop(s)
        lost(s, { code: 1006, reason: 'heartbeat' })
      } else heartbeat.start()
    }, heartbeatInterval)
  },
  /** The server answered: the next heartbeat leaves 10 s from now. */
  reset(): void {
    unanswered = 0
    heartbeatTimer = clearTimer(heartbeatTimer)
    heartbeatTimer = setTimeout(() => {
      heartbeatTimer = null
      heartbeat.start()
    }, heartbeatInterval)
  },
}

/** For tests: the module back to its state at load. */
export function resetSocketForTest(): void {
  close(1000)
  args = null
  eventsRegistered = false
  lastConnectAt = Date.now()
  messageHandler = () => undefined
  closeHandler = () => undefined
  loginAckHandler = () => undefined
}

export function socketStateForTest() {
  return {
    connected,
    opening: !!socket && !connected,
    reconnectPending: !!reconnectTimer,
    eventsRegistered,
  }
}
