/**
 * The badge of the message icon: the unread order and system notices together, "99+" above
 * 99, and nothing ('') when there are none or no user is signed in (the counts are absent).
 */
function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function messageBadge(user: { orderMsgNum?: unknown; sysMsgNum?: unknown }): string {
  const sum = count(user.orderMsgNum) + count(user.sysMsgNum)
  if (sum <= 0) return ''
  return sum > 99 ? '99+' : String(sum)
}
