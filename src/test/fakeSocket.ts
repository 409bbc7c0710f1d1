/**
 * A fake connection for the realtime client: tests open, feed, fail and close it by hand and
 * read what was sent on it.
 */
import { CLOSED, CONNECTING, OPEN, type Connect, type ConnectOptions, type SocketEventName, type SocketEvents, type SocketHandle } from '@/platform/socket'

export class FakeSocket implements SocketHandle {
  readyState = CONNECTING
  readonly sent: string[] = []
  closedByClient = false
  /** When set, `send` throws as a broken connection would. */
  sendThrows = false
  private readonly listeners: { [E in SocketEventName]: Set<SocketEvents[E]> } = {
    open: new Set(),
    message: new Set(),
    close: new Set(),
    error: new Set(),
  }

  constructor(
    readonly url: string,
    readonly options: ConnectOptions = {},
  ) {}

  on<E extends SocketEventName>(event: E, listener: SocketEvents[E]): void {
    this.listeners[event].add(listener)
  }

  off<E extends SocketEventName>(event: E, listener: SocketEvents[E]): void {
    this.listeners[event].delete(listener)
  }

  listenerCount(): number {
    return Object.values(this.listeners).reduce((n, set) => n + set.size, 0)
  }

  send(text: string): void {
    if (this.sendThrows) throw new Error('broken')
    this.sent.push(text)
  }

  /** The client closes it: the close event follows at once, the harshest timing. */
  close(): void {
    this.closedByClient = true
    this.readyState = CLOSED
    this.emit('close')
  }

  open(): void {
    this.readyState = OPEN
    this.emit('open')
  }

  receive(data: unknown): void {
    this.emit('message', data)
  }

  fail(): void {
    this.emit('error')
  }

  /** The server or the network ends the connection. */
  drop(): void {
    this.readyState = CLOSED
    this.emit('close')
  }

  /** The frames sent, read back as records. */
  frames(): unknown[] {
    return this.sent.map((text) => JSON.parse(text))
  }

  private emit<E extends SocketEventName>(event: E, ...args: Parameters<SocketEvents[E]>): void {
    for (const listener of [...this.listeners[event]]) (listener as (...a: unknown[]) => void)(...args)
  }
}

/** A connect function that records every connection it opens. */
export function fakeConnect(): { connect: Connect; sockets: FakeSocket[]; last: () => FakeSocket } {
  const sockets: FakeSocket[] = []
  const connect: Connect = (url, options) => {
    const socket = new FakeSocket(url, options)
    sockets.push(socket)
    return socket
  }
  return { connect, sockets, last: () => sockets[sockets.length - 1] }
}
