/**
 * The open groups of a group-buy item: asked once, then every row counts down on its own
 * chain of one-second timers until its group ends. `stop` ends every chain and drops a reply
 * still on its way, as the page closes.
 */
import { ref } from 'vue'
import { openGroups, type OpenGroupRecord } from '@/api/orderMallPt'
import { buyStateCodes } from '@/api/protocol/codes'
import { openGroupCountdown } from '@/utils/buyCountdown'
import type { Id } from '@/utils/ids'

export interface OpenGroupRow extends OpenGroupRecord {
  /** The time left as text; empty before the first tick. */
  countdown: string
  /** 4000 before the first tick, then 1000 running or 3000 ended. */
  buyState: number
}

export function useOpenGroups() {
  const rows = ref<OpenGroupRow[]>([])
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let stopped = false

  function tick(row: OpenGroupRow): void {
    const { buyState, countdown, ticking } = openGroupCountdown(row, Date.now())
    row.buyState = buyState
    if (ticking) row.countdown = countdown
    if (!ticking || stopped) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      tick(row)
    }, 1000)
    timers.add(timer)
  }

  /** Asks for the groups; a failure leaves none (the wrapper has shown its message). */
  async function load(goodsId: Id): Promise<void> {
    let reply: OpenGroupRecord[]
    try {
      reply = await openGroups(goodsId)
    } catch {
      return
    }
    if (stopped) return
    rows.value = reply.map((r) => ({ ...r, countdown: '', buyState: buyStateCodes.groupWaiting }))
    for (const row of rows.value) tick(row)
  }

  function stop(): void {
    stopped = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return { rows, load, stop }
}
