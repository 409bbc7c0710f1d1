/** Links into the chat page; every value goes through the link helper, so names cannot add query keys. */
import { shopTypeCodes } from '@/api/protocol/codes'
import type { Id } from './ids'
import { buildLink } from './link'

export const CHAT_ROUTE = '/pages/message/chat'

/** The chat with an expert during a consultation that ends at `endTime` ("yyyy-MM-dd hh:mm:ss"). */
export function expertChatLink(chat: { expertUserUid?: Id; roomName?: string; endTime?: string }): string {
  return buildLink(CHAT_ROUTE, {
    shopType: shopTypeCodes.expert,
    expertUserUid: chat.expertUserUid,
    roomName: chat.roomName,
    endTime: chat.endTime,
  })
}

/** The chat with a shop's customer service, about a goods item when `goodsId` is given. */
export function shopChatLink(chat: { shopId?: Id; roomName?: string; goodsId?: Id }): string {
  return buildLink(CHAT_ROUTE, {
    shopType: shopTypeCodes.shop,
    shopId: chat.shopId,
    roomName: chat.roomName,
    ...(chat.goodsId === undefined ? {} : { goodsId: chat.goodsId }),
  })
}
