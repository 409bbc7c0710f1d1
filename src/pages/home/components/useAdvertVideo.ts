/**
 * The advert video's play window: the video plays while the top edge of its box is on the
 * screen, and is paused otherwise, when the page hides and when it unloads.
 */
import { nextTick, shallowRef, watch } from 'vue'
import { getSystemInfoSync } from '@/platform/device'
import { inPlayWindow, playWindowOf, type PlayWindow } from './homeRules'

/** What the advert video component exposes. */
export interface AdvertVideoParts {
  box?: HTMLElement
  video?: HTMLVideoElement
}

// Measured once the blocks above the box have been drawn.
const MEASURE_DELAY = 800

export function useAdvertVideo() {
  /** The advert video component, while it is on the page. */
  const advert = shallowRef<AdvertVideoParts | null>(null)
  let window: PlayWindow = { lower: 0, upper: 0 }
  let offset = 0
  let handle: HTMLVideoElement | undefined

  function applyPlayRule(): void {
    if (!handle || !handle.isConnected) return
    if (inPlayWindow(window, offset)) {
      if (handle.paused) handle.play()?.catch(() => undefined)
    } else if (!handle.paused) handle.pause()
  }

  function measure(): void {
    const box = advert.value?.box
    if (!box) return
    handle ??= advert.value?.video
    // The box's offset in the page, the same as its place on the screen with the page at its top.
    const scroller = box.closest<HTMLElement>('[data-page-scroller]')
    const top = box.getBoundingClientRect().top - (scroller?.getBoundingClientRect().top ?? 0) + (scroller?.scrollTop ?? 0)
    window = playWindowOf(top, scroller?.clientHeight || getSystemInfoSync().windowHeight)
    applyPlayRule()
  }

  /** Measures the window once the page has drawn what it has. */
  function measureLater(): void {
    void nextTick(() => setTimeout(measure, MEASURE_DELAY))
  }

  // A box that comes after the marketing setting's measurement (a late address) is measured too.
  watch(
    () => advert.value?.box,
    (box) => {
      if (box) measureLater()
    },
  )

  function onScroll(scrollTop: number): void {
    offset = scrollTop
    applyPlayRule()
  }

  function pause(): void {
    if (handle && !handle.paused) handle.pause()
  }

  return { advert, measureLater, onScroll, applyPlayRule, pause }
}
