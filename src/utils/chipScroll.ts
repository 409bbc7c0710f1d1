/**
 * Chip bars that scroll sideways bring the chosen chip into view with some of its neighbours
 * before it: after a choice, the chip `back` places before the chosen one stands at the start.
 */

/** The index of the chip that should stand at the start of the bar. */
export function chipAtStart(chosen: number, back: number): number {
  return Math.max(0, chosen - back)
}

/**
 * Scrolls `bar` so that its chip at `chipAtStart(chosen, back)` stands at its start. The bar
 * must be positioned (relative), so that a chip's offset is measured from the bar.
 */
export function scrollChipToStart(bar: HTMLElement | undefined | null, chosen: number, back: number, chipSelector = '[data-chip]'): void {
  if (!bar) return
  const chip = bar.querySelectorAll<HTMLElement>(chipSelector)[chipAtStart(chosen, back)]
  const left = chip ? chip.offsetLeft : 0
  if (typeof bar.scrollTo === 'function') bar.scrollTo({ left, behavior: 'smooth' })
  else bar.scrollLeft = left
}
