/** The flash-sale card's rules: the sold share as a whole percent, and which button it shows. */
import { buyStateCodes } from '@/api/protocol/codes'

/** The sold fraction as the server sent it; a missing or unreadable one counts as 0. */
function fractionOf(spikeProgress: unknown): number {
  const n = typeof spikeProgress === 'string' && spikeProgress.trim() !== '' ? Number(spikeProgress) : spikeProgress
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** The whole percent of the bar, cut and not rounded: 0.29 reads 28, as 100 × 0.29 lies just below 29. */
export function spikePercent(spikeProgress: unknown): number {
  return Math.trunc(fractionOf(spikeProgress) * 100)
}

export type SpikeButton = 'open' | 'soldOut' | 'notStarted' | 'ended'

/**
 * The card's one button, the first that applies: the sale open, sold out (by the server's
 * fraction, not the cut percent), not started, ended; none for any other state.
 */
export function spikeButton(buyState: number, spikeProgress: unknown): SpikeButton | undefined {
  const soldOut = fractionOf(spikeProgress) >= 1
  if (buyState === buyStateCodes.running && !soldOut) return 'open'
  if (soldOut) return 'soldOut'
  if (buyState === buyStateCodes.notStarted) return 'notStarted'
  if (buyState === buyStateCodes.ended) return 'ended'
  return undefined
}

export const spikeButtonLabels: Record<SpikeButton, string> = {
  open: '马上抢',
  soldOut: '已抢光',
  notStarted: '即将开抢',
  ended: '已结束',
}
