/**
 * Our own small IM client for the customer-service chat: JSON frames over its own WebSocket.
 * One shared instance; the page installs how messages are synced and channel info is loaded.
 *
 * Frames: connect {uid, token, deviceFlag} → connack {reasonCode}; send {clientSeq, channelId,
 * channelType, payload, setting} → sendack {clientSeq, reasonCode, messageId, messageSeq};
 * recv {message}; disconnect {reasonCode, reason} (reason "kicked": the account logged in
 * elsewhere); ping → pong.
 */

export enum ConnectStatus {
  Disconnect = 0,
  Connected = 1,
  Connecting = 2,
  ConnectFail = 3,
  ConnectKick = 4,
}

export enum PullMode {
  Down = 0,
  Up = 1,
}

/**
 * The reason code of a successful login; a connack with another code sets ConnectFail.
 */
export const SENT_REASON = 1
export const TEXT_CONTENT = 1

export class Channel {
  constructor(
    public channelID: string,
    public channelType: number,
  ) {}

  isEqual(other: Channel | null | undefined): boolean {
    return !!other && other.channelID === this.channelID && other.channelType === this.channelType
  }
}

export class MessageText {
  readonly contentType = TEXT_CONTENT
  constructor(public text: string) {}
}

/** A command: not a chat message, a signal to the page (read marks, online changes). */
export interface CommandContent {
  cmd: string
  param: string
  content: string
}

/**
 * The two kinds share no tag field; isCommand() tells them apart by a string `cmd`.
 */
export type MessageContent = MessageText | CommandContent

export class Message {
  messageID = ''
  messageSeq = 0
  /**
   * Numbers this client's own sends from 1 and links a message to its SendAck. The client does not
   * copy the ack's messageID or messageSeq into the message, so a listener has to match them by
   * this number.
   */
  clientSeq = 0
  /** Seconds. */
  timestamp = 0
  fromUID = ''
  /** Sent by this user. */
  send = false
  channel: Channel = new Channel('', 0)
  content: MessageContent = new MessageText('')
  /** The time label the page shows above the message. */
  timeStr?: string
  /** The parsed chat content the page reads. */
  parsed?: unknown
}

export interface SendAck {
  clientSeq: number
  reasonCode: number
  messageID?: string
  messageSeq?: number
}

export interface SyncOptions {
  startMessageSeq: number
  endMessageSeq: number
  limit: number
  pullMode: PullMode
}

export interface ChannelInfo {
  channel: Channel
  logo?: string
  title?: string
  data?: unknown
  [field: string]: unknown
}

export interface Conversation {
  channel: Channel
  unread: number
}

/** What the client needs of a WebSocket; tests hand in a scripted one. */
export interface SocketLike {
  send(text: string): void
  close(): void
  onopen: (() => void) | null
  onmessage: ((e: { data: unknown }) => void) | null
  onclose: (() => void) | null
  onerror: (() => void) | null
}

export interface Clock {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
  now(): number
}

/** A message as the server sends it, live or in a sync reply. */
export interface WireMessage {
  message_id?: string | number
  message_seq?: number
  client_seq?: number
  timestamp?: number
  from_uid?: string
  channel_id?: string
  channel_type?: number
  /** A text content {type: 1, text} or a command {cmd, param, content}. */
  payload?: Record<string, unknown> | null
}

type Listener<T> = (v: T) => void

const PING_MS = 30_000
const PONG_WAIT_MS = 10_000
/**
 * Waits by attempt number; once the list is used up, the last one repeats.
 */
const RECONNECT_MS = [1000, 2000, 4000, 8000, 15_000, 30_000]
/**
 * Bounds the list of remembered ids: the 501st pushes out the oldest, which would then count as
 * new again.
 */
const SEEN_LIMIT = 500

function isCommand(c: MessageContent): c is CommandContent {
  return typeof (c as CommandContent).cmd === 'string'
}

/**
 * Keeps one wanted connection alive and spreads what arrives on it to the listeners. connect()
 * opens a socket, its open event sends the login, and a good connack starts the ping cycle. A lost
 * socket leads through scheduleReconnect() back to open() as long as `wanted` holds. Config,
 * providers, socket factory and clock are public fields to be set from outside; config must be
 * filled before connect(), since the address is read when a socket is opened and the login data
 * when it reports open.
 */
export class ImClient {
  config = { addr: '', uid: '', token: '', deviceFlag: 0 }
  messageSyncProvider: ((channel: Channel, o: SyncOptions) => Promise<Message[]>) | null = null
  channelInfoProvider: ((channel: Channel) => Promise<ChannelInfo>) | null = null
  socketFactory: (url: string) => SocketLike = (url) => new WebSocket(url) as unknown as SocketLike
  /**
   * The arrow wrappers matter: browsers throw when their own setTimeout is called as a method of
   * another object.
   */
  clock: Clock = {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  }

  status = ConnectStatus.Disconnect
  /**
   * The current socket. Close handlers compare themselves with it, so replacing or clearing it
   * makes an older socket's close event harmless.
   */
  private socket: SocketLike | null = null
  /**
   * True from connect() until disconnect() or a disconnect frame; without it no retry is scheduled
   * or run.
   */
  private wanted = false
  /**
   * Retries since the last good connack or connect(). An open socket alone does not reset it, so a
   * server that accepts sockets but refuses the login is still tried at a slowing pace.
   */
  private attempts = 0
  private pingTimer: unknown = null
  private pongTimer: unknown = null
  private retryTimer: unknown = null
  private clientSeq = 0
  private seen: string[] = []
  private infos = new Map<string, ChannelInfo>()
  private conversations = new Map<string, Conversation>()
  private statusListeners = new Set<Listener<ConnectStatus>>()
  private messageListeners = new Set<Listener<Message>>()
  private commandListeners = new Set<Listener<Message>>()
  private sendStatusListeners = new Set<Listener<SendAck>>()
  private conversationListeners = new Set<Listener<Conversation>>()

  /**
   * These are arrow fields, so they can be passed around without losing `this`. The sets hold a
   * function once however often it is added, and removal needs the same function reference.
   */
  addConnectStatusListener = (l: Listener<ConnectStatus>) => void this.statusListeners.add(l)
  removeConnectStatusListener = (l: Listener<ConnectStatus>) => void this.statusListeners.delete(l)
  addMessageListener = (l: Listener<Message>) => void this.messageListeners.add(l)
  removeMessageListener = (l: Listener<Message>) => void this.messageListeners.delete(l)
  addCommandListener = (l: Listener<Message>) => void this.commandListeners.add(l)
  removeCommandListener = (l: Listener<Message>) => void this.commandListeners.delete(l)
  addSendStatusListener = (l: Listener<SendAck>) => void this.sendStatusListeners.add(l)
  removeSendStatusListener = (l: Listener<SendAck>) => void this.sendStatusListeners.delete(l)
  addConversationListener = (l: Listener<Conversation>) => void this.conversationListeners.add(l)
  removeConversationListener = (l: Listener<Conversation>) =>
    void this.conversationListeners.delete(l)

  connect(): void {
    this.wanted = true
    this.attempts = 0
    this.open()
  }

  /** Ends the connection; no reconnect follows. */
  disconnect(): void {
    this.wanted = false
    this.stopTimers()
    const s = this.socket
    // Cleared before close(), so that the close handler finds itself outdated and schedules
    // nothing.
    this.socket = null
    s?.close()
    this.setStatus(ConnectStatus.Disconnect)
  }

  /** Sends a content; the message is reported to the message listeners as sent by this user. */
  send(channel: Channel, content: MessageContent, setting?: number): Message {
    const m = new Message()
    m.clientSeq = ++this.clientSeq
    m.channel = channel
    m.content = content
    m.send = true
    m.fromUID = this.config.uid
    // The clock gives milliseconds and messages carry seconds: 1_700_000_000_000 becomes
    // 1_700_000_000.
    m.timestamp = Math.floor(this.clock.now() / 1000)
    this.frame({
      type: 'send',
      clientSeq: m.clientSeq,
      channelId: channel.channelID,
      channelType: channel.channelType,
      payload: isCommand(content) ? content : { type: content.contentType, text: content.text },
      ...(setting === undefined ? {} : { setting }),
    })
    // Runs without waiting for the sendack, so the page can show the message at once and update it
    // when the ack arrives.
    this.messageListeners.forEach((l) => l(m))
    return m
  }

  syncMessages(channel: Channel, o: SyncOptions): Promise<Message[]> {
    return this.messageSyncProvider ? this.messageSyncProvider(channel, o) : Promise.resolve([])
  }

  /**
   * Asks the provider each time and replaces the stored info. If the provider rejects, the error
   * reaches the caller and the older info stays. Without a provider the result is undefined.
   */
  async fetchChannelInfo(channel: Channel): Promise<ChannelInfo | undefined> {
    if (!this.channelInfoProvider) return undefined
    const info = await this.channelInfoProvider(channel)
    this.infos.set(this.key(channel), info)
    return info
  }

  /**
   * Reads what fetchChannelInfo() stored and loads nothing itself.
   */
  getChannelInfo(channel: Channel): ChannelInfo | undefined {
    return this.infos.get(this.key(channel))
  }

  findConversation(channel: Channel): Conversation | undefined {
    return this.conversations.get(this.key(channel))
  }

  /**
   * Changes a stored conversation in place, so a holder of the object sees the new count.
   * Listeners are told even when the number is the same.
   */
  setUnread(channel: Channel, unread: number): void {
    const c = this.findConversation(channel) ?? { channel, unread: 0 }
    c.unread = unread
    this.conversations.set(this.key(channel), c)
    this.conversationListeners.forEach((l) => l(c))
  }

  /** A message of the server (a sync reply or a live frame) as the client's message. */
  toMessage(w: WireMessage): Message {
    const m = new Message()
    m.messageID = String(w.message_id ?? '')
    // `|| 0` also catches NaN, which is what Number() makes of a missing field.
    m.messageSeq = Number(w.message_seq) || 0
    m.clientSeq = Number(w.client_seq) || 0
    m.timestamp = Number(w.timestamp) || 0
    m.fromUID = String(w.from_uid ?? '')
    // The check for a non-empty sender keeps a message without from_uid from counting as the
    // user's own while config.uid is still ''.
    m.send = !!m.fromUID && m.fromUID === this.config.uid
    m.channel = new Channel(String(w.channel_id ?? ''), Number(w.channel_type) || 0)
    const p = w.payload && typeof w.payload === 'object' ? w.payload : {}
    // A string `cmd` decides for a command, even if there is a text as well. A missing or unusable
    // payload ends as an empty text.
    m.content =
      typeof p.cmd === 'string'
        ? { cmd: p.cmd, param: String(p.param ?? ''), content: String(p.content ?? '') }
        : new MessageText(typeof p.text === 'string' ? p.text : '')
    return m
  }

  // ---- connection ----

  private key(c: Channel): string {
    return `${c.channelType}:${c.channelID}`
  }

  private setStatus(s: ConnectStatus): void {
    // Listeners hear of changes, not repeats; disconnect() on a client that never connected
    // reports nothing.
    if (this.status === s) return
    this.status = s
    this.statusListeners.forEach((l) => l(s))
  }

  /**
   * Without a socket the frame is dropped, not queued.
   */
  private frame(f: Record<string, unknown>): void {
    try {
      this.socket?.send(JSON.stringify(f))
    } catch {
      // A closed socket: the close handler reconnects.
    }
  }

  private open(): void {
    // Also cancels a waiting retry, which would otherwise open a second socket later.
    this.stopTimers()
    let socket: SocketLike
    this.setStatus(ConnectStatus.Connecting)
    try {
      // The WebSocket constructor throws on an address it cannot parse; that counts as a failed
      // attempt and is retried like a lost link.
      socket = this.socketFactory(this.config.addr)
    } catch {
      this.setStatus(ConnectStatus.ConnectFail)
      this.scheduleReconnect()
      return
    }
    this.socket = socket
    socket.onopen = () =>
      this.frame({
        type: 'connect',
        uid: this.config.uid,
        token: this.config.token,
        deviceFlag: this.config.deviceFlag,
      })
    socket.onmessage = (e) => this.onFrame(e.data)
    // Nothing to do here: a WebSocket that fails fires its close event too, and that handler
    // reconnects.
    socket.onerror = () => undefined
    socket.onclose = () => {
      if (this.socket !== socket) return
      this.socket = null
      this.stopTimers()
      if (!this.wanted) return
      this.setStatus(ConnectStatus.Disconnect)
      this.scheduleReconnect()
    }
  }

  private scheduleReconnect(): void {
    if (!this.wanted) return
    // Attempts 0, 1 and 2 wait 1, 2 and 4 seconds; from attempt 5 on it stays at 30.
    const wait = RECONNECT_MS[Math.min(this.attempts, RECONNECT_MS.length - 1)]
    this.attempts++
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null
      if (this.wanted) this.open()
    }, wait)
  }

  private stopTimers(): void {
    for (const t of [this.pingTimer, this.pongTimer, this.retryTimer]) {
      if (t !== null) this.clock.clearTimeout(t)
    }
    this.pingTimer = this.pongTimer = this.retryTimer = null
  }

  /**
   * Each pong calls this again, so one ping is out at a time. With no answer, a link is dropped 40
   * seconds after the last pong: 30 until the ping and 10 of waiting.
   */
  private schedulePing(): void {
    if (this.pingTimer !== null) this.clock.clearTimeout(this.pingTimer)
    this.pingTimer = this.clock.setTimeout(() => {
      this.pingTimer = null
      this.frame({ type: 'ping' })
      // No pong in time: the link is dead; drop it and reconnect.
      this.pongTimer = this.clock.setTimeout(() => {
        this.pongTimer = null
        const s = this.socket
        s?.close()
        // On a dead link the real close event can come late, so the handler is run by hand to
        // reconnect now. When the event does come, `this.socket` has moved on and it is ignored.
        s?.onclose?.()
      }, PONG_WAIT_MS)
    }, PING_MS)
  }

  private onFrame(raw: unknown): void {
    let f: Record<string, unknown>
    try {
      f = JSON.parse(String(raw)) as Record<string, unknown>
    } catch {
      return
    }
    // JSON such as null or 5 parses well but is no frame, and reading `type` of null would throw.
    if (!f || typeof f !== 'object') return
    switch (f.type) {
      case 'connack':
        if (Number(f.reasonCode) === SENT_REASON) {
          this.attempts = 0
          this.setStatus(ConnectStatus.Connected)
          this.schedulePing()
        } else {
          // Sets the status and no timer; the next attempt follows when the socket closes.
          this.setStatus(ConnectStatus.ConnectFail)
        }
        return
      case 'pong':
        if (this.pongTimer !== null) this.clock.clearTimeout(this.pongTimer)
        this.pongTimer = null
        this.schedulePing()
        return
      case 'disconnect':
        // Must come before the close, so that a session ended by the server stays ended until
        // connect() is called again.
        this.wanted = false
        this.stopTimers()
        this.socket?.close()
        this.socket = null
        this.setStatus(f.reason === 'kicked' ? ConnectStatus.ConnectKick : ConnectStatus.Disconnect)
        return
      case 'sendack': {
        const ack: SendAck = {
          clientSeq: Number(f.clientSeq) || 0,
          reasonCode: Number(f.reasonCode) || 0,
          messageID: f.messageId === undefined ? undefined : String(f.messageId),
          messageSeq: Number(f.messageSeq) || undefined,
        }
        // Records the id of the user's own message, so that the server's later copy is dropped as
        // seen.
        if (ack.messageID) this.remember(ack.messageID)
        this.sendStatusListeners.forEach((l) => l(ack))
        return
      }
      case 'recv': {
        const m = this.toMessage((f.message ?? {}) as WireMessage)
        // The same message may come twice (a resend after a lost ack): shown once.
        if (m.messageID && !this.remember(m.messageID)) return
        // Commands are passed on whoever sent them. Chat messages under this user's uid are not,
        // since send() has already reported them; this also covers a copy that arrives before its
        // ack.
        if (isCommand(m.content)) this.commandListeners.forEach((l) => l(m))
        else if (!m.send) this.messageListeners.forEach((l) => l(m))
        return
      }
    }
  }

  /** False when the id was seen before. */
  private remember(id: string): boolean {
    if (this.seen.includes(id)) return false
    this.seen.push(id)
    if (this.seen.length > SEEN_LIMIT) this.seen.shift()
    return true
  }
}

export const imClient = new ImClient()
