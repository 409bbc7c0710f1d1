/*
 * Builds chat links and mostly takes them apart again with splitLink, so the values that come back
 * out of the query are compared; one case pins the encoded text and the key order itself.
 */
import { describe, expect, it } from 'vitest'
import { expertChatLink, shopChatLink } from './chatLink'
import { splitLink } from './link'

describe('expertChatLink', () => {
  // Unencoded, the second name would stop at "&" and add a shopId of 9, so the whole query is
  // compared. The empty endTime of the last row must come back as an empty text.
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

describe('shopChatLink', () => {
  it('writes shopType, shopId and roomName in that order, the name encoded', () => {
    expect(shopChatLink({ shopId: 1001, roomName: 'A&shopId=9' })).toBe('/pages/message/chat?shopType=1501&shopId=1001&roomName=A%26shopId%3D9')
  })

  it('adds goodsId only when given', () => {
    expect({ ...splitLink(shopChatLink({ shopId: 1001, roomName: '店', goodsId: 20001 })).query }).toEqual({ shopType: '1501', shopId: '1001', roomName: '店', goodsId: '20001' })
  })
})
