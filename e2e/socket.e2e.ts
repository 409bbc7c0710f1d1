/*
 * Browser tests of the app's socket connection: opening with a saved token, heartbeats,
 * reconnecting, and joining or leaving a live room. The app runs in the page, but most checks read
 * the log that the server keeps of its connections, so they see what really arrived. Each test
 * signs in by API, opens the app with that login in storage and waits for a heartbeat before it
 * acts. The log keeps closed connections too, which lets the tests tell a reconnect from a
 * connection that never dropped.
 */
import { createHash } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures'

/**
 * One connection as the server logged it. A null closedAt means it is still open, and openedAt and
 * the frames' at are on the same clock in milliseconds, so they can be subtracted.
 */
interface LoggedConnection {
  id: number
  token: string
  roomId: string
  uid: number | null
  refused: boolean
  openedAt: number | null
  closedAt: number | null
  frames: Array<{ at: number; text: string }>
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** Signs the demo account in through the API, as the login page would. */
async function signIn(request: APIRequestContext): Promise<{ token: string; uid: number }> {
  const res = await request.post('/cityUser/api/open/v1/login', { data: { phone: '13800138000', md5Password: md5('hevora123') } })
  const body = (await res.json()) as { code: number; data: { token: string; uid: number } }
  expect(body.code).toBe(200)
  return body.data
}

/**
 * Returns a snapshot; a test that waits for a change has to ask again on every poll.
 */
async function connections(request: APIRequestContext): Promise<LoggedConnection[]> {
  const res = await request.get('/cityUser/__test/socket/log')
  return ((await res.json()) as { data: { connections: LoggedConnection[] } }).data.connections
}

/**
 * The login is put into storage as part of opening the app, so the launch itself finds the token
 * and no login page is involved.
 */
async function launchSignedIn(page: Page, request: APIRequestContext) {
  const user = await signIn(request)
  await openApp(page, { storage: { userInfo: { token: user.token, uid: user.uid, thirdLoginSuccess: true } } })
  return user
}

/** Waits until the first open connection has sent its first heartbeat. */
async function firstHeartbeat(request: APIRequestContext): Promise<LoggedConnection> {
  // Before the app has connected the log has no first entry; that counts as 0 frames, so the poll
  // goes on instead of throwing.
  await expect.poll(async () => (await connections(request))[0]?.frames.length ?? 0).toBeGreaterThan(0)
  return (await connections(request))[0]
}

test('a launch with a saved token opens one connection on its path and sends a heartbeat within a second', async ({ page, request }) => {
  const user = await launchSignedIn(page, request)
  const first = await firstHeartbeat(request)
  expect(first).toMatchObject({ token: user.token, roomId: '', uid: user.uid, refused: false })
  expect(JSON.parse(first.frames[0].text)).toEqual({ toShopId: 0, messageType: 'jump', content: '心跳', contentType: 'txt', userUid: user.uid })
  expect(first.frames[0].at - first.openedAt!).toBeLessThan(1000)
  // Leaves time for a needless second connection to show up before the count is checked.
  await page.waitForTimeout(2500)
  expect(await connections(request)).toHaveLength(1)
})

// Registers two tests; the loop value is also the last part of the control path, so it must match
// the server's name for the action.
for (const control of ['close', 'break'] as const) {
  test(`the app reconnects when the server ${control === 'close' ? 'closes' : 'breaks'} its connection`, async ({ page, request }) => {
    const user = await launchSignedIn(page, request)
    await firstHeartbeat(request)
    await request.post(`/cityUser/__test/socket/${control}`, { data: { uid: user.uid } })
    // Settled once the first connection is closed and exactly one other is open with the token.
    await expect
      .poll(
        async () => {
          // Both facts are taken from one snapshot, so they describe the same moment.
          const log = await connections(request)
          return {
            firstClosed: log[0]?.closedAt !== null,
            open: log.slice(1).filter((c) => c.openedAt !== null && c.closedAt === null).map((c) => c.token),
          }
        },
        { timeout: 8000 },
      )
      .toEqual({ firstClosed: true, open: [user.token] })
  })
}

test('joining a live room reconnects with its number, and leaving reconnects without it', async ({ page, request }) => {
  const user = await launchSignedIn(page, request)
  await firstHeartbeat(request)
  // Most likely inside the launch connection's first 2000 ms: the join must still land.
  await page.evaluate(() => (window as unknown as { __hevora: { socket: { joinRoom(n: string): void } } }).__hevora.socket.joinRoom('L1001'))
  await expect
    .poll(async () => (await connections(request)).filter((c) => c.closedAt === null).map((c) => c.roomId), { timeout: 6000 })
    .toEqual(['L1001'])
  // The open connection is the one just polled for; its token shows that joining a room keeps the
  // user signed in.
  const inRoom = (await connections(request)).find((c) => c.roomId === 'L1001')!
  expect(inRoom.token).toBe(user.token)

  await page.evaluate(() => (window as unknown as { __hevora: { socket: { leaveRoom(): void } } }).__hevora.socket.leaveRoom())
  await expect
    .poll(async () => (await connections(request)).filter((c) => c.closedAt === null).map((c) => c.roomId), { timeout: 6000 })
    .toEqual([''])
  // The full history, in order: launch, room, after the room. A stray reconnect in between would
  // add a fourth entry.
  expect((await connections(request)).map((c) => c.roomId)).toEqual(['', 'L1001', ''])
})
