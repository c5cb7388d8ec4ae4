/**
 * The demo chat server: the socket every signed-in app keeps open ({cmd, data} frames), the
 * message log behind /p/shopim/*, and shop service accounts that answer after a short delay.
 * When the server runs for tests, `faults` can drop, refuse, delay, duplicate and reorder
 * frames, mute heartbeats, close sockets and restart the chat with its data kept.
 */
import type { IncomingMessage } from 'node:http'
import { WebSocket } from 'ws'
import { keepLast } from './limits'

export interface ChatMessage {
  id: number
  sendId: number
  recvId: number
  content: string
  type: number
  sendTime: number
  status: number
  terminal?: number
  sendTimeMs?: number
  [field: string]: unknown
}

interface Conn {
  ws: WebSocket
  imId: number | null
  terminal: number
}

/** What tests may do to the chat socket. */
export interface ChatFaults {
  /** Message frames (cmd 3) to drop, from now on. */
  dropNext: number
  /** Share of message frames dropped at random (0 to 1). */
  dropRate: number
  /** Login frames are answered by closing the socket. */
  refuseLogin: boolean
  /** Every frame waits this long. */
  delayMs: number
  /** Every message frame is sent twice. */
  duplicate: boolean
  /** Message frames go out in pairs, the second first. */
  reorder: boolean
  /** Heartbeats get no reply. */
  muteHeartbeats: boolean
}

const NO_FAULTS: ChatFaults = {
  dropNext: 0,
  dropRate: 0,
  refuseLogin: false,
  delayMs: 0,
  duplicate: false,
  reorder: false,
  muteHeartbeats: false,
}

export const ChatType = { TEXT: 0, RECALL: 10, READED: 11, RECEIPT: 12, LOADING: 30 } as const
/** The chat server's message states. */
export const ChatStatus = { UNSEND: 0, SENDED: 1, RECALL: 2, READED: 3 } as const

/** Answers of the shop service accounts, in turn. */
const SHOP_ANSWERS = [
  '您好，欢迎光临，有什么可以帮您的吗？',
  '亲，已收到您的消息，客服正在为您查询，请稍等~',
  '好的亲，还有其他问题随时联系我们哦#微笑;',
]
const ANSWER_DELAY_MS = 1200
const READ_DELAY_MS = 600

/** The messages of this server run between a chat user and a peer, oldest first. */
export function pairMessages(chat: unknown, imId: number, peer: number): ChatMessage[] {
  if (!(chat instanceof ChatHub)) return []
  return chat.messages.filter(
    (m) => (m.sendId === imId && m.recvId === peer) || (m.sendId === peer && m.recvId === imId),
  )
}

/** The peers a chat user has exchanged messages with on this server run, first contact first. */
export function livePeers(chat: unknown, imId: number): number[] {
  if (!(chat instanceof ChatHub)) return []
  const peers = new Set<number>()
  for (const m of chat.messages) {
    if (m.sendId === imId) peers.add(m.recvId)
    else if (m.recvId === imId) peers.add(m.sendId)
  }
  return [...peers]
}

/** Whether a chat user deleted a message from their own view. */
export function isDeleted(chat: unknown, imId: number, id: number): boolean {
  return chat instanceof ChatHub && !!chat.deleted.get(imId)?.has(id)
}

export class ChatHub {
  readonly messages: ChatMessage[] = []
  /** Chat user -> ids of the messages they deleted; the peer keeps its copy. */
  readonly deleted = new Map<number, Set<number>>()
  readonly conns = new Set<Conn>()
  faults: ChatFaults = { ...NO_FAULTS }
  /** While down (a restart), new sockets are closed at once. */
  down = false
  /** Frames every socket received: what tests read back. */
  readonly sent: { imId: number | null; cmd: number; data: unknown }[] = []
  private nextId = 10001
  private held = new Map<Conn, string>()
  private answers = 0
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    /** Chat id of a signed-in token, or undefined. */
    private readonly imIdOfToken: (token: string, bizId: unknown) => number | undefined,
    /** Whether a chat id is a shop or official service account that answers. */
    private readonly isServiceAccount: (imId: number) => boolean,
    private readonly onPeerMessage: (m: ChatMessage) => void,
  ) {}

  /** A new socket: it must log in before anything reaches it. */
  attach(ws: WebSocket, _req: IncomingMessage): void {
    if (this.down) {
      ws.close(1001, 'restarting')
      return
    }
    const conn: Conn = { ws, imId: null, terminal: 0 }
    this.conns.add(conn)
    ws.on('message', (raw) => this.onFrame(conn, String(raw)))
    ws.on('close', () => {
      this.conns.delete(conn)
      this.held.delete(conn)
    })
    ws.on('error', () => this.conns.delete(conn))
  }

  private onFrame(conn: Conn, text: string): void {
    let frame: { cmd?: unknown; data?: Record<string, unknown> }
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    const cmd = Number(frame?.cmd)
    if (cmd === 0) {
      const d = frame.data ?? {}
      const imId = this.imIdOfToken(String(d.accessToken ?? ''), d.bizId)
      if (this.faults.refuseLogin || imId === undefined) {
        conn.ws.close(4001, 'login refused')
        return
      }
      conn.imId = imId
      conn.terminal = Number(d.terminal) || 0
      this.write(conn, { cmd: 0, data: { imId } })
    } else if (cmd === 1 && conn.imId !== null) {
      if (!this.faults.muteHeartbeats) this.write(conn, { cmd: 1, data: {} })
    }
  }

  private write(conn: Conn, frame: { cmd: number; data: unknown }): void {
    const text = JSON.stringify(frame)
    const out = () => {
      if (conn.ws.readyState !== WebSocket.OPEN) return
      keepLast(this.sent, { imId: conn.imId, cmd: frame.cmd, data: frame.data })
      conn.ws.send(text)
    }
    if (this.faults.delayMs > 0) this.later(out, this.faults.delayMs)
    else out()
  }

  /** A message frame with the faults applied. */
  private deliverTo(conn: Conn, frame: { cmd: number; data: unknown }): void {
    const f = this.faults
    if (f.dropNext > 0) {
      f.dropNext--
      return
    }
    if (f.dropRate > 0 && Math.random() < f.dropRate) return
    const copies = f.duplicate ? 2 : 1
    if (f.reorder) {
      const waiting = this.held.get(conn)
      if (waiting === undefined) {
        this.held.set(conn, JSON.stringify(frame))
        return
      }
      this.held.delete(conn)
      for (let i = 0; i < copies; i++) this.write(conn, frame)
      this.write(conn, JSON.parse(waiting))
      return
    }
    for (let i = 0; i < copies; i++) this.write(conn, frame)
  }

  /** Sends a message frame to every logged-in socket of a chat user, but `except`. */
  push(imId: number, data: unknown, except?: (c: Conn) => boolean): void {
    for (const conn of this.conns) {
      if (conn.imId !== imId || except?.(conn)) continue
      this.deliverTo(conn, { cmd: 3, data })
    }
  }

  /** Frames that are not messages (a ban, a forced exit) reach every socket of the user. */
  command(imId: number, cmd: number, data: unknown = {}): void {
    for (const conn of this.conns) if (conn.imId === imId) this.write(conn, { cmd, data })
  }

  /**
   * Stores a message and fans it out to the receiver's and the sender's sockets.
   * A message to a service account gets an answer a moment later.
   */
  send(m: {
    sendId: number
    recvId: number
    content: string
    type: number
    [field: string]: unknown
  }): ChatMessage {
    const stored: ChatMessage = {
      ...m,
      id: this.nextId++,
      sendTime: Date.now(),
      status: ChatStatus.SENDED,
    }
    this.messages.push(stored)
    this.push(stored.recvId, stored)
    // Every socket of the sender too: its other phones, and an echo the sending one files once.
    this.push(stored.sendId, stored)
    if (this.isServiceAccount(stored.sendId)) this.onPeerMessage(stored)
    if (this.isServiceAccount(stored.recvId)) {
      // The service reads it, then answers a text.
      this.later(() => this.read(stored.sendId, stored.recvId), READ_DELAY_MS)
      if (stored.type === ChatType.TEXT) {
        const answer = SHOP_ANSWERS[this.answers++ % SHOP_ANSWERS.length]
        this.later(() => {
          this.send({ sendId: stored.recvId, recvId: stored.sendId, content: answer, type: 0 })
        }, ANSWER_DELAY_MS)
      }
    }
    return stored
  }

  /** The peer has read what the user sent it: marked, and a RECEIPT frame to the user. */
  read(imId: number, peer: number): void {
    for (const m of this.messages) {
      if (m.sendId === imId && m.recvId === peer) m.status = ChatStatus.READED
    }
    this.push(imId, {
      id: 0,
      sendId: peer,
      recvId: imId,
      type: ChatType.RECEIPT,
      content: '',
      sendTime: Date.now(),
    })
  }

  /** Messages of a chat user above an id, oldest first. */
  backlog(imId: number, aboveId: number): ChatMessage[] {
    return this.messages.filter(
      (m) =>
        m.id > aboveId &&
        (m.recvId === imId || m.sendId === imId) &&
        !this.deleted.get(imId)?.has(m.id),
    )
  }

  /**
   * The backlog of a chat user above an id, between LOADING marks, to the user's sockets; also
   * the reply of the pull, so a frame lost on the socket still reaches the app.
   */
  pull(imId: number, aboveId: number): ChatMessage[] {
    const backlog = this.backlog(imId, aboveId)
    const mark = (v: boolean) => ({
      id: 0,
      sendId: imId,
      recvId: imId,
      type: ChatType.LOADING,
      content: JSON.stringify(v),
      sendTime: Date.now(),
    })
    for (const conn of this.conns) {
      if (conn.imId !== imId) continue
      this.write(conn, { cmd: 3, data: mark(true) })
      for (const m of backlog) this.deliverTo(conn, { cmd: 3, data: m })
      this.write(conn, { cmd: 3, data: mark(false) })
    }
    return backlog
  }

  /** Closes every socket (or those of one user) with a close code. */
  closeAll(code = 1000, imId?: number): void {
    for (const conn of [...this.conns]) {
      if (imId !== undefined && conn.imId !== imId) continue
      // 1006 cannot be sent: the connection is cut as a network loss would.
      if (code === 1006) conn.ws.terminate()
      else conn.ws.close(code)
    }
  }

  /** The chat goes away for `ms` (sockets cut, new ones refused); its messages stay. */
  restart(ms = 500): void {
    this.down = true
    this.closeAll(1006)
    this.later(() => (this.down = false), ms)
  }

  resetFaults(): void {
    this.faults = { ...NO_FAULTS }
  }

  private later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
  }

  stop(): void {
    this.timers.forEach((t) => clearTimeout(t))
    this.timers.clear()
    this.closeAll(1001)
  }
}
