/**
 * Reading push payloads: where the `jump` record sits in each event, which page it opens and
 * which notice sound it asks for. Payloads come from outside, so every reader here takes any
 * value and answers "none" for what it cannot use; none of them throws.
 */
import { isRecord, sameId } from '@/utils/ids'

/** The record a push carries: codes that choose a page and texts to show. */
export interface PushJump {
  messageType?: unknown
  type?: unknown
  messageTitle?: unknown
  messageRecord?: unknown
  [field: string]: unknown
}

/** A record as is, or the record that a JSON text holds; anything else holds none. */
export function readRecord(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function jumpIn(holder: Record<string, unknown> | undefined): PushJump | undefined {
  const jump = holder?.jump
  return isRecord(jump) ? jump : undefined
}

/**
 * The jump of a tapped notice: on iOS the event's own `jump`; on Android the `jump` inside
 * `notificationExtras`, a JSON text (a record is read as well).
 */
export function tappedNoticeJump(event: unknown, ios: boolean): PushJump | undefined {
  if (!isRecord(event)) return undefined
  return ios ? jumpIn(event) : jumpIn(readRecord(event.notificationExtras))
}

/** The jump of a pass-through message, inside its `extra` (a record or a JSON text). */
export function passThroughJump(event: unknown): PushJump | undefined {
  return isRecord(event) ? jumpIn(readRecord(event.extra)) : undefined
}

export type PushJumpMove = 'navigateTo' | 'switchTab'

export interface PushJumpRow {
  field: 'messageType' | 'type'
  codes: readonly string[]
  url: string
  move: PushJumpMove
}

/** The pages a jump opens, tried in order; the first match wins. */
export const pushJumpCodes: readonly PushJumpRow[] = Object.freeze([
  { field: 'messageType', codes: ['2201'], url: '/pages/message/message', move: 'navigateTo' },
  { field: 'type', codes: ['1100'], url: '/pages/message/systemMessages', move: 'navigateTo' },
  { field: 'type', codes: ['1902', '2101'], url: '/pages/my/my', move: 'switchTab' },
])

/** The row a jump matches, or none. Only these fixed pages can ever be opened by a push. */
export function pushJumpTarget(jump: unknown): PushJumpRow | undefined {
  if (!isRecord(jump)) return undefined
  return pushJumpCodes.find((row) => row.codes.some((code) => sameId(jump[row.field], code)))
}

export type NoticeSound = 'grabOrder' | 'newTask' | 'cancelOrder'

const soundCodes: ReadonlyArray<[string, NoticeSound]> = [
  ['1101', 'grabOrder'],
  ['1801', 'newTask'],
  ['1802', 'cancelOrder'],
]

/** The default of "noticeType": the only value that lets notice sounds play. */
export const soundsOnNoticeType = 1000

/** The sound a pass-through jump asks for while `noticeType` lets sounds play, or none. */
export function noticeSoundOf(jump: unknown, noticeType: unknown): NoticeSound | undefined {
  if (!isRecord(jump) || !sameId(noticeType, soundsOnNoticeType)) return undefined
  return soundCodes.find(([code]) => sameId(jump.messageType, code))?.[1]
}

/**
 * "noticeType" as saved: a non-zero number, or the text of one; empty, zero and damaged
 * values keep the default.
 */
export function readNoticeType(saved: unknown): number {
  const n = typeof saved === 'number' ? saved : typeof saved === 'string' && saved.trim() !== '' ? Number(saved) : Number.NaN
  return Number.isFinite(n) && n !== 0 ? n : soundsOnNoticeType
}

/** A payload text as plain text: texts and numbers as they are, anything else empty. */
export function payloadText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
