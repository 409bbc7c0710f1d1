/** The realtime connection's address and frame kinds, as the app and its server both speak them. */

/** After the socket root: the path that carries the user's token. */
export const SOCKET_USER_PATH = 'velmorim_handle/user_token='
/** After the token, while a live room is joined: the mark before the live number. */
export const SOCKET_ROOM_MARK = '&room_id='

/** `messageType` of a frame. */
export const MESSAGE_TYPE = {
  shopChat: 'service',
  expertChat: 'expert_consult',
  group: 'group',
  heartbeat: 'jump',
} as const

/** Chat contents that arrive at the partner as JSON text. */
export const JSON_CONTENT_TYPES: readonly string[] = ['txt', 'goods', 'video']
