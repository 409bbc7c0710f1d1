/**
 * The flash-sale preview's countdown: one loop for the preview, a pass every 1000 ms in every
 * state for as long as the page lives; each pass writes the rows' countdown fields anew.
 */
import { nextTick, onBeforeUnmount, shallowRef } from 'vue'
import type { GoodsRecord } from '@/api/mall'
import { homeSpikeCountdown } from '@/utils/buyCountdown'
import type { SpikePreviewRow } from './homeRules'

const TICK = 1000

export function useSpikeCountdown(now: () => number = Date.now) {
  const spikeRows = shallowRef<SpikePreviewRow[]>([])
  let source: GoodsRecord[] = []
  let timer: ReturnType<typeof setTimeout> | undefined
  let running = false

  function counted(): SpikePreviewRow[] {
    const at = now()
    return source.map((row) => {
      const { ticking: _ticking, ...fields } = homeSpikeCountdown(row, at)
      return { ...row, ...fields }
    })
  }

  function pass(): void {
    spikeRows.value = counted()
    timer = setTimeout(pass, TICK)
  }

  /** Stores the rows; the countdown starts once they are drawn, and runs on for later rows. */
  function setSpikeRows(rows: GoodsRecord[]): void {
    source = rows
    if (running) {
      spikeRows.value = counted()
      return
    }
    spikeRows.value = rows
    running = true
    void nextTick(pass)
  }

  onBeforeUnmount(() => {
    clearTimeout(timer)
    running = false
  })

  return { spikeRows, setSpikeRows }
}
