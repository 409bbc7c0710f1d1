// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useTestServer } from './testServer.ts'
import { createServer } from './index.ts'
import { resetState } from './state.ts'
import { CANNED_REPLY, parseSocketPath, type ConnectionEntry } from './realtime.ts'
import { addUser, makeUser, signIn, userByPhone, DEMO_PHONE, type ServerUser } from './users.ts'

/**
 * Runs real WebSocket clients against the test server and compares what they receive with what the
 * server logged. A test signs users in, connects them on paths carrying token and room, sends
 * frames, then polls until the expected effect shows. The HTTP test controls push, close, break
 * and refuse connections and return the log. Client and server events arrive independently, so a
 * result is waited for, and a frame that must not arrive is given a fixed pause first.
 */
const server = useTestServer()
const clients: WebSocket[] = []
// splice(0) empties the shared list as it hands the clients over, so the next test starts with
// none. terminate skips the close handshake and does not wait for the server.
afterEach(() => {
  for (const ws of clients.splice(0)) ws.terminate()
})

interface Client {
  ws: WebSocket
  /** Every text received, and those that are JSON read back. */
  raw: string[]
  /**
   * Can be shorter than raw: a text that is not JSON lands in raw only, so indexes of the two need
   * not match.
   */
  received: Array<Record<string, unknown>>
  /**
   * Resolves with the close code; 1006 means the socket ended without a close frame.
   */
  closed: Promise<number>
}

/**
 * Token and room go in unencoded, so pass only text that may stand in a path. An empty room leaves
 * the room mark out altogether.
 */
const path = (token: string, room?: string) => `/cityUser/velmorim_handle/user_token=${token}${room ? `&room_id=${room}` : ''}`

/** Opens a client on a path; rejects with the HTTP status when the server refuses it. */
function connect(p: string): Promise<Client> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}${p}`)
    // Registered before the outcome is known, so afterEach also ends clients that were refused or
    // never opened.
    clients.push(ws)
    const raw: string[] = []
    const received: Client['received'] = []
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    // The listeners are attached before the socket opens; a frame sent right after the handshake
    // would otherwise be missed.
    ws.on('message', (data) => {
      raw.push(data.toString())
      try {
        received.push(JSON.parse(data.toString()))
      } catch {
        /* kept in raw */
      }
    })
    ws.on('open', () => resolve({ ws, raw, received, closed }))
    // With this listener ws hands over the HTTP response instead of raising its own error, which
    // lets tests match the exact status.
    ws.on('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)))
    // Must stay attached after the promise has settled: a late error without a listener would be
    // thrown, while a second reject does nothing.
    ws.on('error', (err) => reject(err))
  })
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Checks before it looks at the clock, so a condition that already holds returns without a pause.
 * On timeout it throws, which fails the test with a plain reason.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await pause(10)
  }
}

/**
 * Without a body the JSON content type is left out too, because Fastify refuses an empty body that
 * is declared as JSON.
 */
async function control(method: 'GET' | 'POST', name: string, body?: unknown) {
  const res = await fetch(`http://127.0.0.1:${server.port}/cityUser/__test/socket/${name}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: Record<string, unknown> }
}

const connectionLog = async () => (await control('GET', 'log')).data.connections as ConnectionEntry[]

/** The first logged connection, once it passes the check (the log follows the socket's events). */
async function firstEntry(check: (e: ConnectionEntry) => boolean): Promise<ConnectionEntry> {
  const end = Date.now() + 2000
  for (;;) {
    // The log runs oldest first, so this is the first connection since the last reset. An empty
    // log gives undefined and is simply polled again.
    const entry = (await connectionLog())[0]
    if (entry && check(entry)) return entry
    if (Date.now() > end) throw new Error('timed out')
    await pause(10)
  }
}

function account(patch: Partial<ServerUser>): { user: ServerUser; token: string } {
  const user = addUser(makeUser(patch))
  return { user, token: signIn(user) }
}

const demo = () => {
  const user = userByPhone(DEMO_PHONE)!
  return { user, token: signIn(user) }
}

/**
 * A string goes out as it is, which lets a test send broken JSON; anything else is serialised.
 */
const send = (c: Client, frame: unknown) => c.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame))

describe('socket path', () => {
  // The query is cut off first, so a room after "?" is ignored. Token and room are split before
  // decoding, so %26 in a token becomes "&" without starting a new part. %E0%A4 is an incomplete
  // UTF-8 sequence: decoding throws and the path counts as no match.
  it.each<[string, ReturnType<typeof parseSocketPath>]>([
    ['/cityUser/velmorim_handle/user_token=abc', { token: 'abc', roomId: '' }],
    ['/cityUser/velmorim_handle/user_token=abc&room_id=L1', { token: 'abc', roomId: 'L1' }],
    ['/cityUser/velmorim_handle/user_token=', { token: '', roomId: '' }],
    ['/cityUser/velmorim_handle/user_token=a%2Fb%26c&room_id=x%2Fy', { token: 'a/b&c', roomId: 'x/y' }],
    ['/cityUser/velmorim_handle/user_token=abc?room_id=L1', { token: 'abc', roomId: '' }],
    ['/cityUser/velmorim_handle/user_token=%E0%A4', undefined],
    ['/cityUser/velmorim_handle/token=abc', undefined],
    ['/cityUser/api/open/v1/conf', undefined],
  ])('reads %s', (p, expected) => {
    expect(parseSocketPath(p)).toEqual(expected)
  })
})

describe('realtime endpoint', () => {
  it('logs each connection with its token, room, user and frames, and answers no heartbeat', async () => {
    const { user, token } = demo()
    const c = await connect(path(token, 'L1'))
    const heartbeat = { toShopId: 0, messageType: 'jump', content: '心跳', contentType: 'txt', userUid: user.uid }
    send(c, heartbeat)
    const entry = await firstEntry((e) => e.frames.length > 0)
    expect(entry).toMatchObject({ token, roomId: 'L1', uid: user.uid, refused: false, closedAt: null })
    expect(entry.openedAt).toEqual(expect.any(Number))
    expect(entry.frames.map((f) => JSON.parse(f.text))).toEqual([heartbeat])
    // Silence cannot be awaited, so the test allows 100 ms for an answer that must not come.
    await pause(100)
    expect(c.received).toEqual([])
    c.ws.close()
    await c.closed
    // The client may see the close before the server records it, so the entry is polled until
    // closedAt is set.
    expect((await firstEntry((e) => e.closedAt !== null)).closedAt).toBeGreaterThanOrEqual(entry.openedAt!)
  })

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'not-a-session'],
  ])('lets %s connect as a guest', async (_, token) => {
    await connect(path(token))
    expect((await connectionLog())[0]).toMatchObject({ token, uid: null })
  })

  it.each([
    ['another path', '/cityUser/velmorim_handle/'],
    ['a path outside the root', '/velmorim_handle/user_token=abc'],
    ['a badly encoded token', '/cityUser/velmorim_handle/user_token=%E0%A4'],
  ])('refuses %s', async (_, p) => {
    // All three fail in parseSocketPath, which is answered with 404 before a log entry is made.
    await expect(connect(p)).rejects.toThrow('status 404')
  })

  it('relays a group frame to the whole room with the sender from the token', async () => {
    const a = demo()
    const b = account({ phone: '13900000002', nickName: '乙' })
    const other = account({ phone: '13900000003', nickName: '丙' })
    const [ca, cb, guest, elsewhere] = await Promise.all([
      connect(path(a.token, 'L1')),
      connect(path(b.token, 'L1')),
      connect(path('', 'L1')),
      connect(path(other.token, 'L2')),
    ])
    // The false sender fields are overwritten, since the server writes its own after spreading the
    // frame. The sender is in the room as well and gets its own frame back.
    send(ca, { messageType: 'group', roomId: 'L1', contentType: 'txt', content: '大家好', userUid: 'spoof', userNickName: '冒充' })
    await until(() => ca.received.length === 1 && cb.received.length === 1 && guest.received.length === 1)
    for (const c of [ca, cb, guest]) {
      expect(c.received[0]).toMatchObject({
        messageType: 'group',
        roomId: 'L1',
        content: '大家好',
        userUid: a.user.uid,
        userNickName: '田园小当家',
        userImg: `http://127.0.0.1:${server.port}/files/static/avatar_demo.png`,
        messageTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      })
    }
    // Not into a room the sender has not joined, and never from a guest.
    send(ca, { messageType: 'group', roomId: 'L2', contentType: 'txt', content: '串门' })
    // A guest's frame is logged but goes no further, as relaying needs a user behind the
    // connection.
    send(guest, { messageType: 'group', roomId: 'L1', contentType: 'txt', content: '游客' })
    await pause(150)
    expect(elsewhere.received).toEqual([])
    // Still one frame: the guest's text did not reach L1, just as the empty list above shows that
    // L2 got nothing.
    expect(cb.received).toHaveLength(1)
  })

  it('relays chat frames to the shop keeper and to the expert, with the content as JSON text', async () => {
    const a = demo()
    // The shop id is text here and a number in the frame below; the match must hold across both
    // types.
    const keeper = account({ phone: '13900000004', nickName: '店主', shopId: '3001' })
    const expert = account({ phone: '13900000005', nickName: '专家', expert: true })
    const [ca, ck, ce] = await Promise.all([connect(path(a.token)), connect(path(keeper.token)), connect(path(expert.token))])
    send(ca, { messageType: 'service', toShopType: 1501, toShopId: 3001, contentType: 'txt', content: ['有货吗'] })
    // Shop id 0 counts as empty, so toUserUid picks the partner. With 3001 above, the shop id
    // decides.
    send(ca, { messageType: 'expert_consult', toShopType: 1601, toShopId: 0, toUserUid: expert.user.uid, contentType: 'img', content: 'http://x/1.jpg' })
    await until(() => ck.received.length === 1 && ce.received.length === 1)
    expect(ck.received[0]).toMatchObject({ messageType: 'service', toShopId: 3001, content: '["有货吗"]', userUid: a.user.uid })
    expect(ce.received[0]).toMatchObject({ messageType: 'expert_consult', content: 'http://x/1.jpg', userUid: a.user.uid })
    // Longer than the 300 ms delay of the canned reply, so a wrongly scheduled one would have
    // arrived by now.
    await pause(400)
    // The keeper is there: no canned reply.
    expect(ca.received).toEqual([])
  })

  it('answers a shop chat with a canned reply when nobody serves the shop', async () => {
    const a = demo()
    const ca = await connect(path(a.token))
    // No open connection belongs to shop 4040, so the sender gets the delayed reply, with the shop
    // id echoed as the text it was sent as.
    send(ca, { messageType: 'service', toShopType: 1501, toShopId: '4040', contentType: 'txt', content: ['你好'] })
    await until(() => ca.received.length === 1)
    expect(ca.received[0]).toMatchObject({ messageType: 'service', toShopId: '4040', toUserUid: a.user.uid, contentType: 'txt' })
    expect(JSON.parse(ca.received[0].content as string)).toEqual([CANNED_REPLY])
  })

  it('drops frames that are not JSON records and keeps the connection', async () => {
    const a = demo()
    const [ca, cb] = await Promise.all([connect(path(a.token, 'L1')), connect(path('', 'L1'))])
    // "hello" fails to parse; the other four parse but are not records with a text messageType.
    // The valid frame sent afterwards proves that the connection survived them.
    for (const bad of ['hello', '42', 'null', '[{"messageType":"group","roomId":"L1"}]', '{"messageType":7}']) send(ca, bad)
    send(ca, { messageType: 'group', roomId: 'L1', contentType: 'txt', content: 'still here' })
    await until(() => cb.received.length === 1)
    expect(cb.received[0].content).toBe('still here')
    // Frames are logged before they are parsed, so five dropped ones and one relayed make six.
    expect((await connectionLog())[0].frames).toHaveLength(6)
  })
})

describe('socket test controls', () => {
  it('pushes a frame or a raw text to a user', async () => {
    const a = demo()
    const ca = await connect(path(a.token))
    // delivered counts open connections reached, not users. An unknown uid gives 0 rather than an
    // error, and a uid sent as text matches too.
    expect((await control('POST', 'push', { uid: a.user.uid, frame: { messageType: 'service', toShopId: 1 } })).data).toEqual({ delivered: 1 })
    expect((await control('POST', 'push', { uid: String(a.user.uid), text: 'not json' })).data).toEqual({ delivered: 1 })
    expect((await control('POST', 'push', { uid: 99999, text: 'x' })).data).toEqual({ delivered: 0 })
    await until(() => ca.raw.length === 2)
    // Exact texts: a pushed frame is not stamped with a sender or a time, unlike a relayed one.
    expect(ca.raw).toEqual(['{"messageType":"service","toShopId":1}', 'not json'])
  })

  // 4000 lies in the range 3000 to 4999 that the close control accepts. 1006 is never sent; the
  // client reports it when no close frame came.
  it.each([
    ['closes', 'close', { code: 4000 }, 4000],
    ['breaks', 'break', {}, 1006],
  ])('%s a user connection', async (_, name, extra, code) => {
    const a = demo()
    const ca = await connect(path(a.token))
    await control('POST', name, { uid: a.user.uid, ...extra })
    expect(await ca.closed).toBe(code)
    await firstEntry((e) => e.closedAt !== null)
  })

  it('refuses the next connection only', async () => {
    // Without a count, one connection is refused; the successful connect below shows that the
    // counter is back at zero.
    await control('POST', 'refuse', {})
    await expect(connect(path('abc'))).rejects.toThrow('status 403')
    await connect(path('abc'))
    // A refused attempt is logged before it is turned away, so it stands first.
    expect((await connectionLog()).map((e) => e.refused)).toEqual([true, false])
  })

  it('is absent without test controls, and a reset ends every connection', async () => {
    // Created without options, so the control routes are never registered and the log path is
    // unknown.
    const plain = await createServer()
    expect((await plain.inject({ method: 'GET', url: '/cityUser/__test/socket/log' })).statusCode).toBe(404)
    await plain.close()

    const c = await connect(path(''))
    // The reset terminates open sockets without a close frame, hence 1006, and replaces the log.
    resetState()
    expect(await c.closed).toBe(1006)
    expect(await connectionLog()).toEqual([])
  })
})
