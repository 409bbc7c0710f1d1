/*
 * Drives a `SocketClient` over fake connections and a fake clock, so that connects, closes and
 * heartbeats fall on chosen milliseconds. `fake.sockets` keeps the connections made so far and
 * `fake.last()` is the newest; tests open, drop or fail it by hand and then count connections,
 * frames and toasts. `connected` gives a live connection with the clock at 2000 ms, and later
 * times in a test build on that start. User data comes from the store or, through `signIn`, from
 * localStorage as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackLog } from '@/platform/feedback'
import { CLOSING } from '@/platform/socket'
import { getStore } from '@/store'
import type { UserInfo } from '@/store/types'
import { fakeConnect, type FakeSocket } from '@/test/fakeSocket'
import { SocketClient, type SocketMessage } from './socket'

/**
 * Expected addresses are appended directly to this, so the closing slash is part of them.
 */
const ROOT = 'wss://rt.example/cityUser/'
const SEND_FAILED = '消息发送失败,请重新发送'

let fake: ReturnType<typeof fakeConnect>

/**
 * Only creates the client; no connection exists until `init` or a failed `send`. It reads `fake`
 * when called, so it has to run after `beforeEach` has set it.
 */
function client(socketUrl = ROOT): SocketClient {
  return new SocketClient({ socketUrl }, fake.connect)
}

/**
 * The two arguments may differ on purpose, to show which source wins. Without `saved`,
 * localStorage is left as it is.
 */
function signIn(store: UserInfo, saved?: UserInfo): void {
  getStore().userInfo = store
  if (saved) localStorage.setItem('userInfo', JSON.stringify(saved))
}

/** A client whose connection has opened and whose guard has reopened. */
function connected(c = client()): { c: SocketClient; s: FakeSocket } {
  // The guard's 2000 ms count from this call, not from the opening. The opening sends a heartbeat
  // at 0, so after this helper the next one is due in 8000 ms.
  c.init()
  fake.last().open()
  vi.advanceTimersByTime(2000)
  return { c, s: fake.last() }
}

const toasts = () => feedbackLog.filter((e) => e.kind === 'toast')
/**
 * The kind 'jump' marks a heartbeat frame, so the count ignores chat and group frames.
 */
const heartbeats = (s: FakeSocket) => s.frames().filter((f) => (f as SocketMessage).messageType === 'jump').length

// The fake clock must be in place before a client sets its timers, or advancing the clock would
// not reach them. A new `fake` starts the connection count at zero.
beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeConnect()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('connection address', () => {
  // Columns: store user, saved user, live number, expected end of the address. An empty store
  // token counts as none, so 'saved2' is used. Encoding keeps a '/', '?', '#' or '&' inside a
  // value from changing the address: 'x&y/z' becomes 'x%26y%2Fz'.
  it.each<[string, UserInfo, UserInfo | undefined, string, string]>([
    ['the store token', { token: 'abc', uid: 1 }, { token: 'old' }, '', 'user_token=abc'],
    ['the saved token when the store has none', {}, { token: 'saved1', uid: 2 }, '', 'user_token=saved1'],
    ['the saved token when the store token is empty', { token: '', uid: 1 }, { token: 'saved2' }, '', 'user_token=saved2'],
    ['an empty token when neither has one', {}, undefined, '', 'user_token='],
    ['a live room while liveNo is set', { token: 'abc' }, undefined, 'L7781', 'user_token=abc&room_id=L7781'],
    ['a numeric live number', { token: 'abc' }, undefined, '2001', 'user_token=abc&room_id=2001'],
    ['inserted values encoded', { token: 'a/b?c#d' }, undefined, 'x&y/z', 'user_token=a%2Fb%3Fc%23d&room_id=x%26y%2Fz'],
  ])('uses %s', (_, store, saved, liveNo, tail) => {
    signIn(store, saved)
    const c = client()
    c.liveNo = liveNo
    c.init()
    expect(fake.sockets).toHaveLength(1)
    expect(fake.last().url).toBe(`${ROOT}velmorim_handle/user_token=${tail.slice('user_token='.length)}`)
    expect(fake.last().options.timeout).toBe(60000)
  })

  it('is built anew for each connection, so a join and a leave change it', () => {
    signIn({ token: 'abc' })
    const { c } = connected()
    c.liveNo = 'L1'
    c.init()
    // Lets the guard reopen; otherwise the next `init` would be refused and put off.
    vi.advanceTimersByTime(2000)
    c.liveNo = ''
    c.init()
    // The room appears and disappears with `liveNo`, which a cached address would miss.
    expect(fake.sockets.map((s) => s.url.split('user_token=')[1])).toEqual(['abc', 'abc&room_id=L1', 'abc'])
  })
})

describe('connect guard', () => {
  // The guard delays a call and does not lose it: the `init` refused at 1999 ms runs at 2000 ms
  // and carries the room set just before it.
  it('gives one connection for two inits 1999 ms apart, and runs the refused one when it reopens', () => {
    signIn({ token: 'abc' })
    const c = client()
    c.init()
    vi.advanceTimersByTime(1999)
    c.liveNo = 'L9'
    c.init()
    expect(fake.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fake.sockets).toHaveLength(2)
    // The late join still lands in its room.
    expect(fake.last().url).toMatch(/&room_id=L9$/)
    // Running the postponed call must also clear it, or a third connection would follow in these
    // ten seconds.
    vi.advanceTimersByTime(10000)
    expect(fake.sockets).toHaveLength(2)
  })

  it.each([
    ['once', 1],
    ['three times', 3],
  ])('runs one init for refused calls made %s', (_, times) => {
    const c = client()
    c.init()
    // Refused calls are merged: one or three of them lead to the same single extra connection at
    // 2000 ms.
    for (let i = 0; i < times; i++) c.init()
    vi.advanceTimersByTime(2000)
    expect(fake.sockets).toHaveLength(2)
    // The postponed `init` shuts the guard again; this wait passes its end and shows that nothing
    // was left over.
    vi.advanceTimersByTime(2000)
    expect(fake.sockets).toHaveLength(2)
  })

  it('accepts an init 2000 ms after the last accepted one, and adds none later', () => {
    const c = client()
    c.init()
    // Exactly 2000 ms is already enough. Nothing was refused here, so the long wait below must add
    // no connection.
    vi.advanceTimersByTime(2000)
    c.init()
    expect(fake.sockets).toHaveLength(2)
    vi.advanceTimersByTime(6000)
    expect(fake.sockets).toHaveLength(2)
  })

  it('reopens a connection that the server closed inside the guard when the guard reopens', () => {
    const c = client()
    c.init()
    fake.last().open()
    vi.advanceTimersByTime(500)
    // The close at 500 ms asks for a reconnect that the guard refuses. It is kept and runs 1500 ms
    // later, when the guard reopens at 2000 ms.
    fake.last().drop()
    expect(fake.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    expect(fake.sockets).toHaveLength(2)
  })

  it('drops a refused init that an accepted one has already served', () => {
    const c = client()
    c.init()
    fake.last().open()
    vi.advanceTimersByTime(500)
    // This call stays pending until the forced reconnect at 1000 ms serves it. If it were still
    // pending at 2000 ms, the first guard timer would open a third connection.
    c.init() // refused
    fake.last().readyState = CLOSING
    vi.advanceTimersByTime(500)
    c.send({ messageType: 'service', content: 'hi' }) // fails: reconnects at once
    expect(fake.sockets).toHaveLength(2)
    vi.advanceTimersByTime(1000) // the first guard timer reopens: nothing is pending
    expect(fake.sockets).toHaveLength(2)
  })

  it('never connects while $base.socketUrl is empty', () => {
    signIn({ token: 'abc' })
    const c = client('')
    // The calls are 5000 ms apart, well beyond the guard, so a refusal cannot be what keeps the
    // count at zero.
    for (let i = 0; i < 3; i++) {
      c.init()
      vi.advanceTimersByTime(5000)
    }
    expect(fake.sockets).toHaveLength(0)
    // An attempt without an address must not shut the guard, so an `init` is still accepted
    // afterwards.
    expect(c.canInitSocket).toBe(true)
  })
})

describe('reconnects', () => {
  // The last column is the wait before the reconnect: a close reconnects at once, an error after
  // 3000 ms. The guard is already open in both cases, so it adds no delay.
  it.each([
    ['a close', (s: FakeSocket) => s.drop(), 0],
    ['an error', (s: FakeSocket) => s.fail(), 3000],
  ])('after %s', (_, end, after) => {
    const { s } = connected()
    end(s)
    if (after > 0) {
      vi.advanceTimersByTime(after - 1)
      expect(fake.sockets).toHaveLength(1)
      vi.advanceTimersByTime(1)
    }
    expect(fake.sockets).toHaveLength(2)
  })

  it('detaches a replaced connection before closing it, so its late events start nothing', () => {
    const { c, s: old } = connected()
    c.init()
    expect(old.closedByClient).toBe(true)
    expect(old.listenerCount()).toBe(0)
    // With the guard open again, a late event that was still heard would connect at once or, for
    // an error, within the 5000 ms below.
    vi.advanceTimersByTime(2000)
    old.fail()
    old.drop()
    vi.advanceTimersByTime(5000)
    expect(fake.sockets).toHaveLength(2)
  })

  // Closing is not final: a close asked for by the client is treated like one from the server and
  // brings a new connection.
  it('closeSocket closes the connection and the close reconnects', () => {
    const { c, s } = connected()
    c.closeSocket()
    expect(s.closedByClient).toBe(true)
    expect(fake.sockets).toHaveLength(2)
  })

  it('installs its listeners once, at creation, error first', () => {
    const order: string[] = []
    // The spies replace the prototype's methods before the client is created, because the
    // constructor is what calls them. A second call to one of them would lengthen `order` and fail
    // the test.
    for (const name of ['monitorSocketError', 'monitorSocketClose', 'socketReceive'] as const) {
      vi.spyOn(SocketClient.prototype, name).mockImplementation(() => void order.push(name))
    }
    client()
    expect(order).toEqual(['monitorSocketError', 'monitorSocketClose', 'socketReceive'])
  })
})

describe('heartbeat', () => {
  // Frames are compared as text, so the order of the keys counts: `userUid` comes last, and is
  // left out entirely when no id is known.
  it.each<[string, UserInfo, Record<string, unknown>]>([
    ['with the user id', { token: 'abc', uid: 7 }, { userUid: 7 }],
    ['without a user id when none is known', {}, {}],
  ])('sends the exact frame on open, %s', (_, user, extra) => {
    signIn(user)
    const c = client()
    c.init()
    // Connecting alone sends nothing; the first heartbeat waits for the opening.
    expect(fake.last().sent).toEqual([])
    fake.last().open()
    expect(fake.last().sent).toEqual([JSON.stringify({ toShopId: 0, messageType: 'jump', content: '心跳', contentType: 'txt', ...extra })])
    expect(c.heartbeatShow).toBe(true)
  })

  it('sends the next one 10000 ms after the previous one', () => {
    const c = client()
    c.init()
    fake.last().open()
    vi.advanceTimersByTime(9999)
    expect(heartbeats(fake.last())).toBe(1)
    vi.advanceTimersByTime(1)
    expect(heartbeats(fake.last())).toBe(2)
    vi.advanceTimersByTime(10000)
    expect(heartbeats(fake.last())).toBe(3)
  })

  // The second opening, at 2000 ms, finds the loop running and starts none. Beats fall at 0 on the
  // first connection and at 10000, 20000 and 30000 on the second, four in all; a second loop would
  // add its own.
  it('keeps one loop across reconnects', () => {
    const { s: first } = connected() // heartbeat at 0, guard open at 2000
    first.drop() // at 2000
    const second = fake.last()
    second.open()
    expect(heartbeats(second)).toBe(0)
    vi.advanceTimersByTime(8000) // 10000
    expect(heartbeats(second)).toBe(1)
    vi.advanceTimersByTime(20000) // 30000
    expect(heartbeats(first) + heartbeats(second)).toBe(4)
  })

  it('ends the loop on a failed heartbeat without a toast, reconnects, and restarts on the next open', () => {
    const { c, s: first } = connected() // heartbeat at 0
    // Changing only the state leaves out the close event, so the reconnect seen later can come
    // only from the heartbeat loop.
    first.readyState = CLOSING // closing, no close event yet
    vi.advanceTimersByTime(8000) // 10000: this heartbeat fails
    expect(toasts()).toEqual([])
    expect(fake.sockets).toHaveLength(1)
    // The failure at 10000 ms is acted on one interval later. Up to 19999 ms there is still a
    // single connection.
    vi.advanceTimersByTime(9999)
    expect(fake.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1) // 20000: the loop ends and reconnects
    // With the flag down, the next opening may start a new loop, and it sends its first beat at
    // once.
    expect(c.heartbeatShow).toBe(false)
    expect(fake.sockets).toHaveLength(2)
    const second = fake.last()
    second.open()
    expect(heartbeats(second)).toBe(1)
    vi.advanceTimersByTime(10000)
    expect(heartbeats(second)).toBe(2)
    expect(toasts()).toEqual([])
  })
})

describe('send', () => {
  // The id comes from the same source as the token: the store's uid 9 is passed over for the saved
  // 8 because the store has no token. The caller's own value survives only when neither source
  // gives an id.
  it.each<[string, UserInfo, UserInfo | undefined, unknown]>([
    ['the store uid, over the caller value', { token: 'abc', uid: 7 }, { token: 'old', uid: 8 }, 7],
    ['the saved uid when the store has no token', { uid: 9 }, { token: 'saved', uid: 8 }, 8],
    ['the caller value when no uid is known', {}, undefined, 'caller'],
  ])('stamps userUid with %s', (_, store, saved, expected) => {
    signIn(store, saved)
    const { c, s } = connected()
    // Removes the heartbeat sent on opening, so that the frames compared below are only those of
    // this test.
    s.sent.length = 0
    c.send({ messageType: 'service', toShopId: 3, userUid: 'caller', contentType: 'txt', content: ['你好'] })
    expect(s.frames()).toEqual([{ messageType: 'service', toShopId: 3, userUid: expected, contentType: 'txt', content: ['你好'] }])
  })

  it('calls done with true when the open connection took the frame', () => {
    const { c, s } = connected()
    const done = vi.fn()
    c.send({ messageType: 'group', roomId: 'L1', contentType: 'txt', content: 'hi' }, done)
    expect(done).toHaveBeenCalledExactlyOnceWith(true)
    // Two frames: the heartbeat from the opening and this one.
    expect(s.sent).toHaveLength(2)
    expect(toasts()).toEqual([])
  })

  // Four ways for a send to fail, with the same outcome. In the rows that call `init` the guard is
  // still shut, so the new connection shows that a failed chat frame goes past it.
  it.each<[string, (c: SocketClient) => void]>([
    ['no connection', () => {}],
    ['a connection that has not opened', (c) => c.init()],
    ['a closing connection', (c) => {
      c.init()
      fake.last().open()
      fake.last().readyState = CLOSING
    }],
    ['a connection whose send throws', (c) => {
      c.init()
      fake.last().open()
      fake.last().sendThrows = true
    }],
  ])('fails a chat frame on %s: done(false), toast, and an immediate reconnect inside the guard', (_, setUp) => {
    const c = client()
    setUp(c)
    // The count differs by row, 0 without a connection and 1 otherwise, so the check below is
    // relative.
    const before = fake.sockets.length
    const done = vi.fn()
    c.send({ messageType: 'service', contentType: 'txt', content: 'hi' }, done)
    expect(done).toHaveBeenCalledExactlyOnceWith(false)
    expect(toasts()).toEqual([{ kind: 'toast', title: SEND_FAILED, icon: 'none', duration: 1500 }])
    expect(fake.sockets).toHaveLength(before + 1)
    // The frame is not sent again on the new connection.
    fake.last().open()
    // Filtered by kind because the new connection does carry a heartbeat. A failed chat frame is
    // left to the user to send again, as the toast says.
    expect(fake.last().frames().filter((f) => (f as SocketMessage).messageType === 'service')).toEqual([])
  })

  // A heartbeat is nothing the user sent, so there is no toast. Reconnecting is left to the
  // heartbeat loop, which does it one interval after the failure.
  it('fails a heartbeat frame quietly, with no reconnect of its own', () => {
    const c = client()
    const done = vi.fn()
    c.send({ toShopId: 0, messageType: 'jump', content: '心跳', contentType: 'txt' }, done)
    expect(done).toHaveBeenCalledExactlyOnceWith(false)
    expect(toasts()).toEqual([])
    expect(fake.sockets).toHaveLength(0)
  })

  it('fails a frame that cannot be written as JSON without throwing', () => {
    const { c } = connected()
    const done = vi.fn()
    // `JSON.stringify` throws on a BigInt, so this failure happens before the connection is
    // reached. It must still arrive through `done`, since callers expect no exception.
    expect(() => c.send({ messageType: 'group', content: 10n as unknown }, done)).not.toThrow()
    expect(done).toHaveBeenCalledWith(false)
  })
})

describe('receiving', () => {
  // The mocks are shared by the tests of this block, so `receiver` resets them before each use.
  const hooks = { page: vi.fn(), list: vi.fn(), live: vi.fn() }

  // Gives an open connection with the chosen hooks attached. `roomId` is the open chat partner and
  // `liveNo` the joined live room, with '' meaning none. Hooks named in `without` stay unset, to
  // show that a frame for a missing hook is dropped.
  function receiver(options: { roomId?: string | number; liveNo?: string | number; without?: Array<keyof typeof hooks> } = {}) {
    for (const h of Object.values(hooks)) h.mockReset()
    const { c, s } = connected()
    c.roomId = options.roomId ?? ''
    c.liveNo = options.liveNo ?? ''
    const without = options.without ?? []
    if (!without.includes('page')) c.getPageReceive = hooks.page
    if (!without.includes('list')) c.getListReceive = hooks.list
    if (!without.includes('live')) c.getLiveReceive = hooks.live
    return { c, s }
  }

  // Names come in the order page, list, live, whatever the order of the calls.
  const called = () => (Object.keys(hooks) as Array<keyof typeof hooks>).filter((k) => hooks[k].mock.calls.length > 0)

  // Chat and expert frames go to the page hook when `userUid` or `toShopId` equals the open
  // partner, as number or text, and to the list hook otherwise. Empty never equals empty: with no
  // chat open, empty ids still go to the list, and with no room joined an empty room is ignored. A
  // partner's frame without a page hook is dropped, not passed to the list.
  it.each<[string, Parameters<typeof receiver>[0], Record<string, unknown>, string[]]>([
    ['a chat frame from the open partner (number against text)', { roomId: '501' }, { messageType: 'service', userUid: 501 }, ['page']],
    ['an expert frame from the open partner', { roomId: 88 }, { messageType: 'expert_consult', userUid: '88', toShopId: 0 }, ['page']],
    ['a chat frame whose toShopId is the open partner', { roomId: '3' }, { messageType: 'service', userUid: 999, toShopId: 3 }, ['page']],
    ['a chat frame of another partner', { roomId: '3' }, { messageType: 'service', userUid: 999, toShopId: 4 }, ['list']],
    ['a chat frame before any chat opened', {}, { messageType: 'service', userUid: '', toShopId: '' }, ['list']],
    ['a partner frame with no page hook', { roomId: '3', without: ['page'] }, { messageType: 'service', toShopId: 3 }, []],
    ['another partner frame with no list hook', { roomId: '3', without: ['list'] }, { messageType: 'service', toShopId: 4 }, []],
    ['a group frame of the joined room (number against text)', { liveNo: 'L1' }, { messageType: 'group', roomId: 'L1' }, ['live']],
    ['a numeric room', { liveNo: 2001 }, { messageType: 'group', roomId: '2001' }, ['live']],
    ['a group frame of another room', { liveNo: 'L1' }, { messageType: 'group', roomId: 'L2' }, []],
    ['a group frame outside any room', {}, { messageType: 'group', roomId: '' }, []],
    ['a group frame with no live hook', { liveNo: 'L1', without: ['live'] }, { messageType: 'group', roomId: 'L1' }, []],
    ['a heartbeat', { roomId: '3', liveNo: 'L1' }, { messageType: 'jump', toShopId: 3, roomId: 'L1' }, []],
    ['an unknown kind', { roomId: '3' }, { messageType: 'notice', toShopId: 3 }, []],
    ['a frame without a kind', { roomId: '3' }, { toShopId: 3 }, []],
  ])('routes %s', (_, options, frame, expected) => {
    const { s } = receiver(options)
    s.receive(JSON.stringify(frame))
    expect(called()).toEqual(expected)
    // The hook receives the whole parsed frame, with ids kept in the type they arrived in.
    for (const k of expected) expect(hooks[k as keyof typeof hooks]).toHaveBeenCalledExactlyOnceWith(frame)
  })

  // Both shape and field types are checked before routing. An id must be a number or a text: a
  // list such as [3] turns into '3' when read as text and would otherwise equal the open partner.
  it.each<[string, unknown]>([
    ['text that is not JSON', 'hello'],
    ['a cut-off record', '{"messageType":"service"'],
    ['a number', '42'],
    ['null', 'null'],
    ['a list', '[{"messageType":"service"}]'],
    ['a JSON text', '"service"'],
    ['binary data', new ArrayBuffer(4)],
    ['a numeric messageType', JSON.stringify({ messageType: 5 })],
    ['a record as userUid', JSON.stringify({ messageType: 'service', userUid: { id: 3 } })],
    ['a list as toShopId', JSON.stringify({ messageType: 'service', toShopId: [3] })],
    ['a flag as roomId', JSON.stringify({ messageType: 'group', roomId: true })],
  ])('drops %s without an exception', (_, data) => {
    const { s } = receiver({ roomId: '3', liveNo: 'L1' })
    expect(() => s.receive(data)).not.toThrow()
    expect(called()).toEqual([])
  })

  // A fault in a page's hook must not end reception. The frame names no partner, so it goes to the
  // list hook both times, and the second one arrives after the first has thrown.
  it('keeps receiving after a hook throws', () => {
    const { c, s } = receiver()
    c.getListReceive = () => {
      throw new Error('page fault')
    }
    expect(() => s.receive(JSON.stringify({ messageType: 'service' }))).not.toThrow()
    c.getListReceive = hooks.list
    s.receive(JSON.stringify({ messageType: 'service' }))
    expect(hooks.list).toHaveBeenCalledOnce()
  })
})

describe('the app instance', () => {
  it('is one client, exported by name and as default', async () => {
    // A module is evaluated once, so this import returns the instance that other importers of the
    // module share.
    const mod = await import('./socket')
    expect(mod.socket).toBeInstanceOf(SocketClient)
    expect(mod.default).toBe(mod.socket)
    // The stored address ends right after 'user_token=': token and room are not part of it and are
    // added for each connection.
    expect(mod.socket.socketUrl).toMatch(/velmorim_handle\/user_token=$/)
  })
})
