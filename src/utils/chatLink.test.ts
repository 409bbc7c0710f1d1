import { describe, expect, it } from 'vitest'
import { expertChatLink } from './chatLink'
import { splitLink } from './link'

describe('expertChatLink', () => {
  it.each([
    ['a plain name', '张建国', '2026-05-01 18:00:00'],
    ['a name holding "&" and "="', '老张&shopId=9', '2026-05-01 18:00:00'],
    ['a name with "%" and "?"', '100%好评?', ''],
  ])('carries %s to the chat page intact', (_, roomName, endTime) => {
    const { path, query } = splitLink(expertChatLink({ expertUserUid: 20001, roomName, endTime }))
    expect(path).toBe('pages/message/chat')
    expect({ ...query }).toEqual({ shopType: '1601', expertUserUid: '20001', roomName, endTime })
  })
})
