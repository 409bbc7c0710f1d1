/**
 * The realtime endpoint of the stand-in server, on the HTTP server's upgrade event:
 * /cityUser/velmorim_handle/user_token=<token>[&room_id=<liveNo>]. The token names the user;
 * an unknown or empty one connects as a guest who only receives. Chat frames go to the
 * partner, group frames to everyone in the room, always with the sender taken from the
 * token; heartbeats get no answer. With test controls on, /cityUser/__test/socket/... pushes,
 * closes, breaks and refuses connections and reads the connection log.
 */
import type { FastifyInstance } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import { fail, ok } from '../src/api/protocol/envelope.ts'
import { JSON_CONTENT_TYPES, MESSAGE_TYPE, SOCKET_ROOM_MARK, SOCKET_USER_PATH } from '../src/api/protocol/socket.ts'
import { API_ROOT } from './http.ts'
import { isRecord, sameId } from '../src/utils/ids.ts'
import { onReset } from './state.ts'
import { userByToken, type ServerUser } from './users.ts'

export const SOCKET_PATH = `${API_ROOT}${SOCKET_USER_PATH}`
const ROOM_MARK = SOCKET_ROOM_MARK

/** Chat frames whose content arrives at the partner as JSON text. */
const JSON_CONTENT = new Set(JSON_CONTENT_TYPES)
export const CANNED_REPLY = '您好，店铺客服已收到您的消息，稍后为您回复~'
const CANNED_DELAY_MS = 300

export interface ConnectionEntry {
  id: number
  /** As read from the path. */
  token: string
  roomId: string
  /** The user the token names; null for a guest. */
  uid: number | null
  /** Refused by the test control: never opened. */
  refused: boolean
  openedAt: number | null
  closedAt: number | null
  /** Every frame received, heartbeats included, as it arrived. */
  frames: Array<{ at: number; text: string }>
}

interface Connection {
  entry: ConnectionEntry
  ws: WebSocket
  user?: ServerUser
  origin: string
}

const LOG_LIMIT = 500
const FRAME_LIMIT = 500

let log: ConnectionEntry[] = []
let open = new Set<Connection>()
let refuseNext = 0
let nextId = 1

onReset(() => {
  for (const c of open) c.ws.terminate()
  open = new Set()
  log = []
  refuseNext = 0
  nextId = 1
})

/** The token and room of a socket path, or undefined when the path is not the endpoint's. */
export function parseSocketPath(url: string): { token: string; roomId: string } | undefined {
  const path = url.split('?')[0]
  if (!path.startsWith(SOCKET_PATH)) return undefined
  const rest = path.slice(SOCKET_PATH.length)
  const mark = rest.indexOf(ROOM_MARK)
  try {
    return {
      token: decodeURIComponent(mark < 0 ? rest : rest.slice(0, mark)),
      roomId: mark < 0 ? '' : decodeURIComponent(rest.slice(mark + ROOM_MARK.length)),
    }
  } catch {
    return undefined
  }
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
  socket.destroy()
}

const now = () => Date.now()

function timeText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

function deliver(c: Connection, text: string): boolean {
  if (c.ws.readyState !== WebSocket.OPEN) return false
  c.ws.send(text)
  return true
}

const absolute = (origin: string, path: string) => (path.startsWith('/') ? `${origin}${path}` : path)

/** The frame as the receivers get it: the sender is whoever the token names. */
function stamped(frame: Record<string, unknown>, from: Connection, sender: ServerUser): Record<string, unknown> {
  const out: Record<string, unknown> = {
    ...frame,
    userUid: sender.uid,
    userNickName: sender.nickName,
    userImg: sender.headImg ? absolute(from.origin, sender.headImg) : '',
    messageTime: timeText(),
  }
  if (typeof out.contentType === 'string' && JSON_CONTENT.has(out.contentType) && typeof out.content !== 'string') {
    out.content = JSON.stringify(out.content ?? '')
  }
  return out
}

const isEmptyId = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

function relayChat(from: Connection, sender: ServerUser, frame: Record<string, unknown>): void {
  const toShop = frame.toShopId
  const toUser = frame.toUserUid
  const byShop = !isEmptyId(toShop)
  if (!byShop && isEmptyId(toUser)) return
  const partners = [...open].filter(
    (c) => c !== from && c.user && (byShop ? sameId(c.user.shopId, toShop) : sameId(c.user.uid, toUser)),
  )
  const text = JSON.stringify(stamped(frame, from, sender))
  for (const c of partners) deliver(c, text)

  // Nobody serves the shop right now: its desk answers, so a chat shows a round trip.
  if (byShop && partners.length === 0 && frame.messageType === MESSAGE_TYPE.shopChat && frame.contentType !== 'buy') {
    const reply = {
      messageType: MESSAGE_TYPE.shopChat,
      toShopType: 1501,
      toShopId: toShop,
      toUserUid: sender.uid,
      userUid: 0,
      userNickName: '店铺客服',
      userImg: absolute(from.origin, '/files/static/logo.png'),
      messageTime: timeText(),
      contentType: 'txt',
      content: JSON.stringify([CANNED_REPLY]),
    }
    setTimeout(() => {
      const text = JSON.stringify(reply)
      for (const c of open) if (c.user && sameId(c.user.uid, sender.uid)) deliver(c, text)
    }, CANNED_DELAY_MS)
  }
}

function relayGroup(from: Connection, sender: ServerUser, frame: Record<string, unknown>): void {
  // Only into the room this connection joined.
  if (!sameId(frame.roomId, from.entry.roomId)) return
  const text = JSON.stringify(stamped(frame, from, sender))
  for (const c of open) if (sameId(c.entry.roomId, from.entry.roomId)) deliver(c, text)
}

function onFrame(from: Connection, text: string): void {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return
  }
  if (!isRecord(frame) || typeof frame.messageType !== 'string' || !from.user) return
  if (frame.messageType === MESSAGE_TYPE.shopChat || frame.messageType === MESSAGE_TYPE.expertChat) relayChat(from, from.user, frame)
  else if (frame.messageType === MESSAGE_TYPE.group) relayGroup(from, from.user, frame)
  // "jump" (heartbeat) and anything else: no answer.
}

function accept(ws: WebSocket, entry: ConnectionEntry, user: ServerUser | undefined, origin: string): void {
  entry.openedAt = now()
  const c: Connection = { entry, ws, user, origin }
  open.add(c)
  ws.on('message', (data, isBinary) => {
    if (isBinary) return
    const text = data.toString()
    if (entry.frames.length < FRAME_LIMIT) entry.frames.push({ at: now(), text })
    onFrame(c, text)
  })
  ws.on('close', () => {
    entry.closedAt = now()
    open.delete(c)
  })
  // A broken peer ends in 'close'; nothing else to do.
  ws.on('error', () => {})
}

function originOf(request: IncomingMessage): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`
}

export function registerRealtime(app: FastifyInstance, options: { testControls?: boolean } = {}): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 })

  app.server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const target = parseSocketPath(request.url ?? '')
    if (!target) return refuse(socket, '404 Not Found')
    const user = target.token ? userByToken(target.token) : undefined
    const entry: ConnectionEntry = {
      id: nextId++,
      token: target.token,
      roomId: target.roomId,
      uid: user?.uid ?? null,
      refused: false,
      openedAt: null,
      closedAt: null,
      frames: [],
    }
    log.push(entry)
    if (log.length > LOG_LIMIT) log.shift()
    if (refuseNext > 0) {
      refuseNext--
      entry.refused = true
      entry.closedAt = now()
      return refuse(socket, '403 Forbidden')
    }
    wss.handleUpgrade(request, socket, head, (ws) => accept(ws, entry, user, originOf(request)))
  })

  app.addHook('preClose', async () => {
    for (const ws of wss.clients) ws.terminate()
    wss.close()
  })

  if (options.testControls) registerSocketTestControls(app)
}

interface Target {
  uid?: string | number
  token?: string
}

/** The open connections of a user (by uid) or of a path token (guests included). */
function targets(body: Target): Connection[] {
  const hasUid = body.uid !== undefined && body.uid !== null && body.uid !== ''
  const hasToken = typeof body.token === 'string'
  if (!hasUid && !hasToken) return []
  return [...open].filter((c) => (hasUid ? !!c.user && sameId(c.user.uid, body.uid) : c.entry.token === body.token))
}

const bodyOf = (body: unknown): Record<string, unknown> => (isRecord(body) ? body : {})

function registerSocketTestControls(app: FastifyInstance): void {
  const root = '/cityUser/__test/socket'

  // {uid | token, frame} sends the frame as JSON; {uid | token, text} sends the text as it is.
  app.post(`${root}/push`, async (request) => {
    const body = bodyOf(request.body)
    const text = typeof body.text === 'string' ? body.text : body.frame !== undefined ? JSON.stringify(body.frame) : undefined
    if (text === undefined) return fail('缺少 frame 或 text', 400)
    let delivered = 0
    for (const c of targets(body as Target)) if (deliver(c, text)) delivered++
    return ok({ delivered })
  })

  // A clean close, with the close code given (1000 unless given).
  app.post(`${root}/close`, async (request) => {
    const body = bodyOf(request.body)
    const code = Number(body.code ?? 1000)
    if (!(code === 1000 || (code >= 3000 && code <= 4999))) return fail('关闭码无效', 400)
    const found = targets(body as Target)
    for (const c of found) c.ws.close(code)
    return ok({ closed: found.length })
  })

  // An abrupt end, as a lost network: no close frame.
  app.post(`${root}/break`, async (request) => {
    const found = targets(bodyOf(request.body) as Target)
    for (const c of found) c.ws.terminate()
    return ok({ broken: found.length })
  })

  app.post(`${root}/refuse`, async (request) => {
    const count = Number(bodyOf(request.body).count ?? 1)
    refuseNext = Number.isInteger(count) && count > 0 ? count : 1
    return ok({ refuseNext })
  })

  app.get(`${root}/log`, async () => ok({ connections: log.map((e) => ({ ...e, frames: [...e.frames] })) }))
}
