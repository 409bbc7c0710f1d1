/*
 * Checks the order of the sign-in hand-over without opening a real connection. The mocked socket
 * and push append to the shared `calls` log, and the modules under test are imported only after
 * those mocks are declared.
 */
import { describe, expect, it, vi } from 'vitest'

const calls: string[] = []
const store = vi.hoisted(() => ({ tokenAtInit: undefined as unknown }))
vi.mock('@/config/socket', async () => {
  const { getStore } = await import('@/store')
  return {
    socket: {
      init: () => {
        // Copies the token at the moment of the call: if the connection opened before the record
        // was stored, this would not be 'fresh'.
        store.tokenAtInit = getStore().userInfo.token
        calls.push('init')
      },
    },
  }
})
vi.mock('@/config/auroraPush', () => ({ openAuroraPush: () => calls.push('openAuroraPush') }))

const { signInHandOver } = await import('./signIn')
const { getStore } = await import('@/store')

describe('signInHandOver', () => {
  it('stores and saves the record, then connects with its token, then registers push', () => {
    calls.length = 0
    signInHandOver({ token: 'fresh', uid: 7, thirdLoginSuccess: true })
    expect(calls).toEqual(['init', 'openAuroraPush'])
    expect(store.tokenAtInit).toBe('fresh')
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ token: 'fresh', uid: 7 })
  })

  it('stores an account without a phone and starts neither', () => {
    calls.length = 0
    signInHandOver({ token: 't', openId: 'o', thirdLoginSuccess: false }, false)
    expect(calls).toEqual([])
    expect(getStore().userInfo).toMatchObject({ token: 't', openId: 'o' })
  })
})
