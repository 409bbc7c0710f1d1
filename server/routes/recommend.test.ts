// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'
import { setRoleStatus } from '../roleApplications.ts'
import { addUser, DEMO_PHONE, makeUser, signIn, userByPhone } from '../users.ts'

/**
 * Asks for the role statuses as two signed-in users and as a guest, reading the reply envelope
 * straight from fetch.
 */
const server = useTestServer()

/**
 * Without a token the header is left out altogether, which makes the guest case.
 */
const statuses = async (token?: string) =>
  (await (await fetch(`${server.root}api/recommend/v1/settle_tatus`, { headers: token ? { user_token: token } : {} })).json()) as { code: number; data: unknown }

describe('api/recommend/v1/settle_tatus', () => {
  it("answers each user's own two statuses", async () => {
    const demo = userByPhone(DEMO_PHONE)!
    const other = addUser(makeUser({ phone: '13700005555' }))
    // Changes one status of one user, so the other's pair and this user's proxy status must stay
    // as they were.
    setRoleStatus(other.uid, 'distribution', 1401)
    expect((await statuses(signIn(demo))).data).toEqual({ distribution: 1000, proxy: 1201 })
    expect((await statuses(signIn(other))).data).toEqual({ distribution: 1401, proxy: 1000 })
  })

  it('refuses a guest', async () => {
    expect((await statuses()).code).toBe(401)
  })
})
