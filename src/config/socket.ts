/**
 * The realtime client: the app's one WebSocket connection, shared by every page. It carries the
 * signed-in user's token in its address, keeps itself alive with a heartbeat, reconnects after
 * a close or an error, stamps the sender on what it sends and hands what arrives to the hook of
 * the open chat, the message centre or the live room being watched.
 */
import { MESSAGE_TYPE, SOCKET_ROOM_MARK, SOCKET_USER_PATH } from '@/api/protocol/socket'
import { $base, networkTimeout, type BaseConfig } from './base'
import { connect as platformConnect, OPEN, type Connect, type SocketEvents, type SocketHandle } from '@/platform/socket'
import { showToast } from '@/platform/feedback'
import { exposeForTests } from '@/platform/exposeForTests'
import { userRecord } from '@/store/user'
import { isBlank, isRecord, sameId, type Id } from '@/utils/ids'

/** One realtime frame, in either direction. */
export interface SocketMessage {
  messageType?: string
  contentType?: string
  content?: unknown
  /** The sender; set by `send` on every frame that goes out. */
  userUid?: Id
  toShopId?: Id
  toShopType?: Id
  toUserUid?: Id
  /** The live number of a group frame. */
  roomId?: Id
  userImg?: string
  userNickName?: string
  messageTime?: string
  [field: string]: unknown
}

export type Receiver = (frame: SocketMessage) => void

const GUARD_MS = 2000
const ERROR_RETRY_MS = 3000
const HEARTBEAT_MS = 10000
const SEND_FAILED = '消息发送失败,请重新发送'

const heartbeatFrame = (): SocketMessage => ({ toShopId: 0, messageType: MESSAGE_TYPE.heartbeat, content: '心跳', contentType: 'txt' })

/** A token or id as it goes into the address: texts and numbers only. */
const addressPart = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The fields this client reads must be of their kind; anything else is not a frame for us. */
function readableFrame(frame: Record<string, unknown>): frame is SocketMessage {
  if (typeof frame.messageType !== 'string') return false
  return ['userUid', 'toShopId', 'roomId'].every((key) => {
    const v = frame[key]
    return v === undefined || v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
  })
}

export class SocketClient {
  /** The address up to the token. */
  readonly socketUrl: string
  /** The partner of the open chat: a shop id or an expert's user id. */
  roomId: Id = ''
  /** The live number of the joined live room; empty outside one. */
  liveNo: Id = ''
  heartbeatShow = false
  /** Connect guard: while false, `init` is refused. */
  canInitSocket = true
  getPageReceive?: Receiver
  getListReceive?: Receiver
  getLiveReceive?: Receiver

  private connection?: SocketHandle
  /** The listeners every connection gets, in the order they were installed. */
  private readonly listeners: Array<[keyof SocketEvents, (...args: never[]) => void]> = []
  /**
   * An `init` refused by the guard, run once when the guard reopens: otherwise a server that
   * drops a fresh connection, or a live page joining right after another `init`, would leave
   * the app without a connection or outside its room.
   */
  private refused?: { onOpen?: () => void }
  /** The open listener of the current connection. */
  private opened?: () => void

  constructor(
    private readonly base: Pick<BaseConfig, 'socketUrl'> = $base,
    private readonly connect: Connect = platformConnect,
  ) {
    this.socketUrl = `${base.socketUrl}${SOCKET_USER_PATH}`
    this.monitorSocketError()
    this.monitorSocketClose()
    this.socketReceive()
  }

  /** Opens a new connection in place of the current one. */
  init(onOpen?: () => void): void {
    if (!this.base.socketUrl) return
    if (!this.canInitSocket) {
      this.refused = { onOpen }
      return
    }
    // This connection's address is built now, so it serves any refused call as well.
    this.refused = undefined
    const old = this.connection
    if (old) {
      // Detached first, so its late close or error cannot start a second reconnect.
      this.detach(old)
      old.close()
    }
    this.canInitSocket = false
    setTimeout(() => this.reopenGuard(), GUARD_MS)

    const connection = this.connect(this.address(), { timeout: networkTimeout })
    this.connection = connection
    for (const [event, listener] of this.listeners) connection.on(event, listener as never)
    this.opened = () => {
      onOpen?.()
      if (!this.heartbeatShow) {
        this.heartbeatShow = true
        this.getHeartbeat()
      }
    }
    connection.on('open', this.opened)
  }

  /** Sends one frame; `done` learns whether the connection took it. */
  send(frame: SocketMessage, done?: (sent: boolean) => void): void {
    const user = userRecord('token')
    if (!isBlank(user.uid)) frame.userUid = user.uid

    let sent = false
    const connection = this.connection
    // A closing socket drops data without an error, so only an open one counts as sent.
    if (connection && connection.readyState === OPEN) {
      try {
        connection.send(JSON.stringify(frame))
        sent = true
      } catch {
        sent = false
      }
    }
    done?.(sent)
    if (sent || frame.messageType === MESSAGE_TYPE.heartbeat) return
    showToast({ title: SEND_FAILED, icon: 'none' })
    this.canInitSocket = true
    this.init()
  }

  /** Closes the current connection; the close listener then reconnects. */
  closeSocket(): void {
    this.connection?.close()
  }

  socketReceive(): void {
    this.listen('message', (data) => this.receive(data))
  }

  monitorSocketClose(): void {
    this.listen('close', () => this.init())
  }

  monitorSocketError(): void {
    this.listen('error', () => {
      setTimeout(() => this.init(), ERROR_RETRY_MS)
    })
  }

  /** Sends one heartbeat and, 10 s after it went out, the next; a failed one ends the loop. */
  getHeartbeat(): void {
    this.send(heartbeatFrame(), (sent) => {
      setTimeout(() => {
        if (sent) {
          this.getHeartbeat()
          return
        }
        this.heartbeatShow = false
        this.init()
      }, HEARTBEAT_MS)
    })
  }

  /** The address of the next connection; never logged, it carries the token. */
  private address(): string {
    const token = addressPart(userRecord('token').token)
    let url = this.socketUrl + encodeURIComponent(token)
    const liveNo = addressPart(this.liveNo)
    if (liveNo !== '') url += `${SOCKET_ROOM_MARK}${encodeURIComponent(liveNo)}`
    return url
  }

  private reopenGuard(): void {
    this.canInitSocket = true
    const refused = this.refused
    if (!refused) return
    this.refused = undefined
    this.init(refused.onOpen)
  }

  private listen<E extends keyof SocketEvents>(event: E, listener: SocketEvents[E]): void {
    this.listeners.push([event, listener as (...args: never[]) => void])
  }

  private detach(connection: SocketHandle): void {
    for (const [event, listener] of this.listeners) connection.off(event, listener as never)
    if (this.opened) connection.off('open', this.opened)
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return
    let parsed: unknown
    try {
      parsed = JSON.parse(data)
    } catch {
      return
    }
    if (!isRecord(parsed) || !readableFrame(parsed)) return
    const frame = parsed
    let hook: Receiver | undefined
    if (frame.messageType === MESSAGE_TYPE.shopChat || frame.messageType === MESSAGE_TYPE.expertChat) {
      const partner = sameId(frame.userUid, this.roomId) || sameId(frame.toShopId, this.roomId)
      // The chosen hook only: a partner's frame never falls through to the message centre.
      hook = partner ? this.getPageReceive : this.getListReceive
    } else if (frame.messageType === MESSAGE_TYPE.group) {
      hook = sameId(frame.roomId, this.liveNo) ? this.getLiveReceive : undefined
    }
    if (!hook) return
    try {
      hook(frame)
    } catch (err) {
      console.error('realtime: a receiver failed on a frame', err instanceof Error ? err.name : '')
    }
  }
}

/** The app's one realtime client. */
export const socket = new SocketClient()

if (__TEST_HOOKS__) {
  exposeForTests('socket', {
    // What the live pages do to join and leave a room.
    joinRoom(liveNo: Id) {
      socket.liveNo = liveNo
      socket.init()
    },
    leaveRoom() {
      socket.liveNo = ''
      socket.init()
    },
    state: () => ({
      liveNo: socket.liveNo,
      roomId: socket.roomId,
      heartbeatShow: socket.heartbeatShow,
      canInitSocket: socket.canInitSocket,
    }),
  })
}

export default socket
