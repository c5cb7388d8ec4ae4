/** The WebSocket client: the browser's, in both builds; tests put a scripted one in its place. */

export interface ChatSocket {
  send(text: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onclose: ((ev: { code?: number; reason?: string }) => void) | null
  onerror: ((ev: unknown) => void) | null
}

export type SocketFactory = (url: string) => ChatSocket

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as ChatSocket
let factory: SocketFactory = browserSocket

/** Asks the client to open url; throws when the request itself is refused. */
export function openSocket(url: string): ChatSocket {
  return factory(url)
}

export function setSocketFactory(f: SocketFactory | null): void {
  factory = f ?? browserSocket
}
