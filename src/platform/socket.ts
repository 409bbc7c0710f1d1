/**
 * One WebSocket connection behind a small handle, so the realtime client can be driven by a
 * fake socket in tests and a native shell can swap in its own socket facility.
 */

export const CONNECTING = 0
export const OPEN = 1
export const CLOSING = 2
export const CLOSED = 3

export interface SocketEvents {
  open: () => void
  /** The frame's data as it arrived: a text, or binary data that the app does not use. */
  message: (data: unknown) => void
  close: () => void
  error: () => void
}

export type SocketEventName = keyof SocketEvents

export interface SocketHandle {
  /** CONNECTING, OPEN, CLOSING or CLOSED. */
  readonly readyState: number
  /** Hands one text frame to the connection; throws when the connection cannot take it. */
  send(text: string): void
  close(): void
  on<E extends SocketEventName>(event: E, listener: SocketEvents[E]): void
  off<E extends SocketEventName>(event: E, listener: SocketEvents[E]): void
}

export interface ConnectOptions {
  /** Milliseconds a connection may take to open before it counts as failed. */
  timeout?: number
}

export type Connect = (url: string, options?: ConnectOptions) => SocketHandle

/**
 * Opens a connection (method GET, as every WebSocket handshake). A connection that does not
 * open within `timeout` reports an error and is dropped; so does an address the browser
 * refuses outright, a moment after this returns so that listeners can be attached first.
 */
export const connect: Connect = (url, options = {}) => {
  const listeners: { [E in SocketEventName]: Set<SocketEvents[E]> } = {
    open: new Set(),
    message: new Set(),
    close: new Set(),
    error: new Set(),
  }
  const emit = <E extends SocketEventName>(event: E, ...args: Parameters<SocketEvents[E]>) => {
    for (const listener of [...listeners[event]]) (listener as (...a: unknown[]) => void)(...args)
  }

  let ws: WebSocket | undefined
  // Set once the connection has failed on our side (refused address or time-out).
  let dropped = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  try {
    ws = new WebSocket(url)
  } catch {
    dropped = true
    setTimeout(() => emit('error'), 0)
  }

  if (ws) {
    const socket = ws
    socket.onopen = () => {
      stopTimer()
      emit('open')
    }
    socket.onmessage = (event: MessageEvent) => emit('message', event.data)
    socket.onerror = () => emit('error')
    socket.onclose = () => {
      stopTimer()
      emit('close')
    }
    if (options.timeout !== undefined && options.timeout > 0) {
      timer = setTimeout(() => {
        timer = undefined
        if (socket.readyState !== CONNECTING) return
        dropped = true
        socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null
        try {
          socket.close()
        } catch {
          /* already gone */
        }
        emit('error')
      }, options.timeout)
    }
  }

  return {
    get readyState() {
      return dropped || !ws ? CLOSED : ws.readyState
    },
    send(text: string) {
      if (dropped || !ws) throw new Error('socket is not connected')
      ws.send(text)
    },
    close() {
      stopTimer()
      try {
        ws?.close()
      } catch {
        /* already gone */
      }
    },
    on(event, listener) {
      listeners[event].add(listener)
    },
    off(event, listener) {
      listeners[event].delete(listener)
    },
  }
}
