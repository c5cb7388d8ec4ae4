/**
 * The service chat with one shop (0: the platform's service) over our IM client: the channel,
 * the first sync, live messages, read and online marks and automatic replies. Sending is in
 * use-service-sending, the server calls in api/service-chat.
 */
import { reactive, ref, shallowRef } from 'vue'
import { setNavigationBarTitle, showToast } from '@/framework'
import { translate } from '@/locales'
import { getStorageSync } from '@/platform/storage'
import { settings } from '@/settings'
import {
  channelSubscribers,
  createChannel,
  getShopChannelInfo,
  linkedOrder,
  linkedProduct,
  registerOrLogin,
  sendAutoReply,
  setChannelUnread,
  syncChannelMessages,
  updateChannel as askForAgent,
  type ShopChannelInfo,
} from '@/api/service-chat'
import {
  Channel,
  ConnectStatus,
  PullMode,
  SENT_REASON,
  imClient,
  type ChannelInfo,
  type Message,
  type SendAck,
} from '@/utils/im/client'
import { loadSensitiveWords } from '@/utils/im/sensitive-words'
import { StorageKey } from '@/utils/storage-keys'
import {
  allAgentsOnline as everyAgentOnline,
  findOnlineAgent,
  fullLabel,
  labelPage,
  liveLabel,
  onlineIndicator as indicatorOf,
  orderLinkCard,
  parseContent,
  prodLinkCard,
  repliedToday,
  setMark,
  type ChannelSubscriber,
  type ServiceChatContent,
  type ServiceLinkCard,
} from './chat-im-rules'
import { useServiceSending } from './use-service-sending'

const CHANNEL_TYPE = 2
const FIRST_LIMIT = 15
const OLDER_LIMIT = 10
/**
 * The page size of every sync request; syncServiceMessages takes no limit from its options.
 */
const SYNC_LIMIT = 10
const AUTO_REPLY_MS = 1000
const APP_TYPE_MINI = 4

/** A row of the list: a message of the channel or one of the page's own cards. */
export interface ChatRow {
  /**
   * Fixed when the row is made: it stays the same when onSendAck later fills in the messageID.
   */
  key: string
  /**
   * 0 on the page's own cards, which is how the sequence searches pass over them.
   */
  messageSeq: number
  messageID: string
  clientSeq: number
  timestamp: number
  timeStr?: string
  send: boolean
  fromUID: string
  /** The parsed chat content; undefined for a text that is not JSON. */
  body?: ServiceChatContent
  /** One of the page's own cards at the end of the first page. */
  card?: ServiceLinkCard
}

export function useServiceChat(opts: { scrollToEnd: () => void; scrollToTop: () => void }) {
  const rows = ref<ChatRow[]>([])
  const shopReadSeq = ref(0)
  const more = ref(0)
  const kicked = ref(false)
  const pullCount = ref(1)
  const subscribers = shallowRef<ChannelSubscriber[]>([])
  const onlineIndicator = ref<0 | 1>(0)
  let shopId = 0
  let prodId = ''
  let orderNumber = ''
  // An empty channelID means no channel is open yet; the functions below test it before they call
  // the server.
  let channel = new Channel('', CHANNEL_TYPE)
  // Highest sequence known so far; a new own message without one gets the next number.
  let seqCounter = 0
  let firstSync = true
  // Set by the first successful sync and cleared when an automatic reply goes out; while true it
  // overrides the reasons to stay quiet.
  let firstMessageToday = false
  let allOnline = true
  const marks: Record<string, string>[] = []
  // Getters rather than values, because open() replaces `channel` later. Once kicked, the sending
  // side sees an empty channel id.
  const sending = useServiceSending(
    () => (kicked.value ? '' : channel.channelID),
    () => channel,
  )
  /** Live messages heard before the first page arrived; merged in after it. */
  let early: ChatRow[] | null = []
  // Read after waits and in the reply timer, so that work begun before close() does not carry on
  // after it.
  let closed = false

  function toRow(m: Message): ChatRow {
    const text = 'text' in m.content ? m.content.text : ''
    return reactive({
      key: m.messageID || `c${m.clientSeq}-${m.timestamp}`,
      messageSeq: m.messageSeq,
      messageID: m.messageID,
      clientSeq: m.clientSeq,
      timestamp: m.timestamp,
      send: m.send,
      fromUID: m.fromUID,
      body: parseContent(text),
    }) as ChatRow
  }

  // Not awaited, and a failure is dropped: a lost read mark must not disturb the chat.
  function markUnread(maxSeq: number): void {
    if (!channel.channelID) return
    void setChannelUnread(channel.channelID, maxSeq).catch(() => undefined)
  }

  // Reads onlineIndicator at the moment of the call, so the indicator has to be updated first.
  function showTitle(name: string): void {
    const appType = Number(getStorageSync(StorageKey.zuvAppType))
    const online = translate(onlineIndicator.value ? 'onLine' : 'offLine')
    setNavigationBarTitle({ title: appType === APP_TYPE_MINI ? name : `${name} ${online}` })
  }

  // ---- providers ----
  async function syncServiceMessages(
    ch: Channel,
    o: { startMessageSeq: number; endMessageSeq: number; pullMode: PullMode },
  ): Promise<Message[]> {
    const { data } = await syncChannelMessages({
      channel_id: ch.channelID,
      channel_type: ch.channelType,
      start_message_seq: o.startMessageSeq,
      end_message_seq: o.endMessageSeq,
      pull_mode: o.pullMode,
      limit: SYNC_LIMIT,
    })
    // loadOlderMessages stops when this is 0; a missing or non-numeric value counts as 0.
    more.value = Number(data?.more) || 0
    const list = Array.isArray(data?.messages) ? data.messages : []
    // Judged on the first successful sync only, since later pages end in older messages and would
    // wrongly look like a day without any. An empty list, or a last message from another date,
    // means the next own message is the first today. A failed request throws before this point and
    // leaves the judgement to the next sync.
    if (firstSync) {
      const lastTs = Number(list.at(-1)?.timestamp) || 0
      firstMessageToday =
        !list.length || new Date(lastTs * 1000).toDateString() !== new Date().toDateString()
      firstSync = false
    }
    return list.map((w) => imClient.toMessage(w))
  }

  // The order matters: allOnline feeds the indicator, and the indicator feeds the title. The
  // subscribers are also returned as `data`, which afterOwnMessage reads back through
  // getChannelInfo.
  async function loadChannelInfo(ch: Channel): Promise<ChannelInfo> {
    const { data } = await channelSubscribers<ChannelSubscriber>(ch.channelID)
    const subs = Array.isArray(data?.subscribers) ? data.subscribers.filter(Boolean) : []
    subscribers.value = subs
    allOnline = everyAgentOnline(subs)
    onlineIndicator.value = indicatorOf(marks, ch.channelID, allOnline)
    showTitle(shopId === 0 ? translate('PCS') : (data?.shopName ?? ''))
    return {
      channel: ch,
      logo: subs[0]?.pic,
      title: data?.shopName,
      shopId: data?.shopId,
      data: subs,
    }
  }

  async function fetchInfo(): Promise<void> {
    if (!channel.channelID) return
    await imClient.fetchChannelInfo(channel).catch(() => undefined)
  }

  // The mark is kept per channel and outranks allOnline, so later fetches of the subscribers do
  // not undo it.
  function setOnlineMark(value: string): void {
    if (!channel.channelID) return
    setMark(marks, channel.channelID, value)
    onlineIndicator.value = indicatorOf(marks, channel.channelID, allOnline)
  }

  // ---- cards ----
  async function loadLinkCard(kind: 1 | 2): Promise<ChatRow | null> {
    // A failed request and a missing record both give null, and the chat then opens without the
    // card.
    try {
      const card =
        kind === 1
          ? prodLinkCard((await linkedProduct(prodId)).data)
          : orderLinkCard((await linkedOrder(orderNumber)).data, orderNumber)
      if (!card) return null
      const now = Date.now()
      return {
        key: `card-${kind}`,
        messageSeq: 0,
        messageID: '',
        clientSeq: 0,
        timestamp: Math.floor(now / 1000),
        timeStr: fullLabel(now),
        send: false,
        fromUID: '',
        card,
      }
    } catch {
      return null
    }
  }

  // ---- live ----
  function onMessage(m: Message): void {
    // Only this page's channel; the server's sequence is kept, a new own message gets the next.
    if (!channel.channelID || m.channel.channelID !== channel.channelID) return
    // With the counter at 12, an own message without a sequence becomes 13, one arriving with 20
    // moves the counter to 20, and a late one with 8 leaves it alone.
    if (m.messageSeq) seqCounter = Math.max(seqCounter, m.messageSeq)
    else m.messageSeq = ++seqCounter
    // Sends the counter, not the message's own sequence, so a late message cannot lower the mark.
    markUnread(seqCounter)
    if (m.send) void afterOwnMessage()
    const row = toRow(m)
    // Until the first page is in, rows wait here: their labels depend on the row before them, and
    // the page may already contain the same message.
    if (early) {
      early.push(row)
      return
    }
    append(row)
  }

  function append(row: ChatRow): void {
    // Rows without a messageID cannot be compared and are always added.
    if (row.messageID && rows.value.some((r) => r.messageID === row.messageID)) return
    // Must come before the push, or the row would be measured against itself and lose its label.
    row.timeStr = liveLabel(rows.value.at(-1), Date.now())
    rows.value.push(row)
    if (row.body?.type === -5) void fetchInfo()
    opts.scrollToEnd()
  }

  function onSendAck(a: SendAck): void {
    // The own message takes the server's sequence, so its read mark follows the shop's.
    const row = rows.value.find((r) => r.send && r.clientSeq === a.clientSeq && !r.messageID)
    // Replaces the number onMessage gave provisionally. A refused message keeps its own, and a
    // zero sequence or empty id in the acknowledgement changes nothing.
    if (row && a.reasonCode === SENT_REASON) {
      if (a.messageSeq) row.messageSeq = a.messageSeq
      if (a.messageID) row.messageID = a.messageID
    }
    // Passed on in every case, also when no row matched or the send was refused.
    sending.onSendAck(a)
  }

  async function afterOwnMessage(): Promise<void> {
    const info = await shopChannelInfo()
    // Decided before the handover below, because setOnlineMark('1') would change the indicator it
    // looks at.
    decideAutoReply(info)
    const subs = imClient.getChannelInfo(channel)?.data as ChannelSubscriber[] | undefined
    // findOnlineAgent answers only when a white-listed agent is offline, so with all of them
    // online no handover is asked for.
    if (Array.isArray(subs) && findOnlineAgent(subs)) {
      const ok = await updateChannel()
      if (ok) setOnlineMark('1')
    }
  }

  async function updateChannel(): Promise<boolean> {
    if (!channel.channelID) return false
    try {
      const { data } = await askForAgent(channel.channelID)
      // Only null or undefined means that no agent was given; a failed request counts the same.
      return data?.uid !== null && data?.uid !== undefined
    } catch {
      return false
    }
  }

  function decideAutoReply(info: ShopChannelInfo | null): void {
    const im = info?.imChannel ?? {}
    const autoReplied = Number(im.sendAutoReply) || 0
    const person = repliedToday(im.personReplyTime)
    // Quiet when the indicator is on, all white-listed agents are online and a person replied
    // today, or when an automatic reply was already sent. Without channel info both halves are
    // false, so the reply goes out.
    const quietAgents = (onlineIndicator.value !== 0 && allOnline && person) || autoReplied !== 0
    if (quietAgents && !firstMessageToday) return
    setTimeout(() => {
      // Checked again because the page may have closed during the delay.
      if (closed || !channel.channelID) return
      firstMessageToday = false
      void sendAutoReply(channel.channelID).catch(() => undefined)
    }, AUTO_REPLY_MS)
  }

  function onCommand(m: Message): void {
    if (!('cmd' in m.content)) return
    const c = m.content
    const inner = parseContent(c.content) as { type?: number; content?: unknown } | undefined
    // A content of 0 or one that is not a number keeps the present read mark.
    if (inner?.type === -3) shopReadSeq.value = Number(inner.content) || shopReadSeq.value
    if (c.cmd === 'onlineUpdate') {
      // The part after the hyphen is the mark: "x-0" gives '0', offline, and "x-1" gives '1'.
      const value = String(c.param).split('-')[1] ?? ''
      // fetchInfo swallows its errors, so the mark and title are set even when the fetch failed.
      void fetchInfo().then(() => {
        setOnlineMark(value)
        // The title follows the new mark now, not only at the next fetch.
        showTitle(shopId === 0 ? translate('PCS') : (imClient.getChannelInfo(channel)?.title ?? ''))
      })
    }
  }

  // After a kick the connection is given up; the flag makes loadOlderMessages show a notice
  // instead of loading.
  function onStatus(s: ConnectStatus): void {
    if (s !== ConnectStatus.ConnectKick) return
    kicked.value = true
    imClient.disconnect()
  }

  // ---- opening ----
  async function shopChannelInfo(): Promise<ShopChannelInfo | null> {
    try {
      const { data } = await getShopChannelInfo(shopId)
      return data && typeof data === 'object' ? data : null
    } catch {
      // open() treats this null like a shop without a channel and goes on to create one.
      return null
    }
  }

  async function loadFirstMessages(): Promise<void> {
    let list: Message[]
    try {
      list = await imClient.syncMessages(channel, {
        startMessageSeq: 0,
        endMessageSeq: 0,
        limit: FIRST_LIMIT,
        pullMode: PullMode.Up,
      })
    } catch {
      // A failed sync counts as an empty page, so the cards and the messages heard early still
      // appear.
      list = []
    }
    const page = list.map(toRow)
    // Done before the cards are added: they carry their own full label and do not count towards
    // the more-than-two rule.
    labelPage(page, page.length)
    // The counter starts from the last message that has a sequence.
    const lastSeq = [...page].reverse().find((r) => r.messageSeq)?.messageSeq ?? 0
    // Live messages may already have raised the counter past this page, so it is never set back.
    seqCounter = Math.max(seqCounter, lastSeq)
    if (pullCount.value === 1) {
      if (prodId) {
        const c = await loadLinkCard(1)
        if (c) page.push(c)
      }
      if (orderNumber) {
        const c = await loadLinkCard(2)
        if (c) page.push(c)
      }
    }
    rows.value.push(...page)
    const heard = early ?? []
    // From the push above to the end nothing is awaited, so no live message can slip in between
    // the page and the waiting rows. Setting null makes onMessage append directly from now on.
    early = null
    const seen = new Set(page.map((r) => r.messageID).filter(Boolean))
    heard.filter((r) => !r.messageID || !seen.has(r.messageID)).forEach(append)
    opts.scrollToEnd()
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    shopId = Number(query.shopId) || 0
    prodId = query.prodId ?? ''
    orderNumber = query.orderNumber ?? ''
    void loadSensitiveWords()
    // Providers and listeners are in place before connect(), so nothing that arrives early is
    // missed.
    imClient.messageSyncProvider = syncServiceMessages
    imClient.channelInfoProvider = loadChannelInfo
    imClient.addMessageListener(onMessage)
    imClient.addCommandListener(onCommand)
    imClient.addSendStatusListener(onSendAck)
    imClient.addConnectStatusListener(onStatus)
    let login: { uid?: string; token?: string } | null
    try {
      login = (await registerOrLogin()).data
    } catch {
      return
    }
    // The page may have closed during the login; connecting now would reopen what close() had
    // shut.
    if (closed || !login?.uid || !login.token) return
    imClient.config = {
      addr: settings.imSocketUrl,
      uid: login.uid,
      token: login.token,
      deviceFlag: 0,
    }
    imClient.connect()
    const info = await shopChannelInfo()
    if (closed) return
    if (info?.channelId) {
      shopReadSeq.value = Number(info.imChannel?.shopReadSeq) || 0
      // Has to be set before the calls below, which all work on the current channel.
      channel = new Channel(info.channelId, CHANNEL_TYPE)
      markUnread(shopReadSeq.value)
      if (imClient.findConversation(channel)) imClient.setUnread(channel, 0)
      void fetchInfo()
      await loadFirstMessages()
      return
    }
    try {
      const { data } = await createChannel(shopId)
      if (!data?.channelId) return
      channel = new Channel(data.channelId, CHANNEL_TYPE)
    } catch {
      return
    }
    await loadFirstMessages()
    void fetchInfo()
  }

  /** 1 s after the page is drawn: an offline indicator asks to be handed to an agent. */
  async function checkOnlineOnce(): Promise<void> {
    // Sets the indicator without a mark, so the next loadChannelInfo works it out afresh from the
    // marks and agents.
    if (onlineIndicator.value !== 0) return
    if (await updateChannel()) onlineIndicator.value = 1
  }

  async function loadOlderMessages(): Promise<void> {
    if (kicked.value) {
      showToast({ title: translate('loginOtherSide'), icon: 'none' })
      return
    }
    if (!more.value) {
      showToast({ title: translate('allLoaded'), icon: 'none' })
      return
    }
    const first = rows.value.find((r) => r.messageSeq)
    // Sequence 1 is the start of the channel. Otherwise the sync begins just below the oldest row:
    // with 41 on top it asks from 40 downwards.
    if (!first || first.messageSeq === 1) return
    let list: Message[]
    try {
      list = await imClient.syncMessages(channel, {
        startMessageSeq: first.messageSeq - 1,
        endMessageSeq: 0,
        limit: OLDER_LIMIT,
        pullMode: PullMode.Down,
      })
    } catch {
      // The rows stay as they are, so the same page can be asked for again.
      return
    }
    const page = list
      .map(toRow)
      .filter((r) => !rows.value.some((x) => x.messageID && x.messageID === r.messageID))
    // Counts the rows already shown as well: two older messages above fifteen make 17, so the
    // five-minute rule applies even to a page of two.
    labelPage(page, rows.value.length + page.length)
    rows.value.unshift(...page)
    opts.scrollToTop()
  }

  // The flag goes first, to stop a pending open() or reply timer. Listeners are removed by the
  // same function references that open() added.
  function close(): void {
    closed = true
    imClient.removeMessageListener(onMessage)
    imClient.removeCommandListener(onCommand)
    imClient.removeSendStatusListener(onSendAck)
    imClient.removeConnectStatusListener(onStatus)
    sending.dropSendStatus()
    imClient.disconnect()
  }

  return {
    rows,
    shopReadSeq,
    more,
    kicked,
    pullCount,
    subscribers,
    onlineIndicator,
    open,
    close,
    checkOnlineOnce,
    sendText: sending.sendText,
    sendCard: sending.sendCard,
    sendPicture: sending.sendPicture,
    sendQuestion: sending.sendQuestion,
    loadOlderMessages,
  }
}
