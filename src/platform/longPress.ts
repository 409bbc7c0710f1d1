/**
 * Long press on an element, by touch or mouse: the handler runs once the press has been held
 * for the delay, and a release or a move cancels it first.
 */
import type { Directive } from 'vue'

export interface LongPressOptions {
  /** Milliseconds the press must be held (default 600). */
  delay?: number
  /** Pixels a finger may drift before the press counts as a move (default 10). */
  tolerance?: number
}

// Touch browsers fire mouse events after the touch ends; those must not start a second press.
const mouseAfterTouchMs = 800

/** Watches the element for long presses; answers the function that stops watching. */
export function bindLongPress(el: HTMLElement, handler: () => void, options: LongPressOptions = {}): () => void {
  const delay = options.delay ?? 600
  const tolerance = options.tolerance ?? 10
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }
  let lastTouch = -Infinity

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const begin = (x: number, y: number) => {
    cancel()
    start = { x, y }
    timer = setTimeout(() => {
      timer = undefined
      handler()
    }, delay)
  }
  const moved = (x: number, y: number) => {
    if (timer !== undefined && Math.hypot(x - start.x, y - start.y) > tolerance) cancel()
  }

  const onTouchStart = (e: TouchEvent) => {
    lastTouch = Date.now()
    if (e.touches.length !== 1) return cancel()
    begin(e.touches[0].clientX, e.touches[0].clientY)
  }
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0]
    if (t) moved(t.clientX, t.clientY)
  }
  const onTouchEnd = () => {
    lastTouch = Date.now()
    cancel()
  }
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0 || Date.now() - lastTouch < mouseAfterTouchMs) return
    begin(e.clientX, e.clientY)
  }
  const onMouseMove = (e: MouseEvent) => moved(e.clientX, e.clientY)
  // The browser's own menu for a held image would cover the app's answer to the press.
  const onContextMenu = (e: Event) => e.preventDefault()

  const listeners: Array<[string, EventListener]> = [
    ['touchstart', onTouchStart as EventListener],
    ['touchmove', onTouchMove as EventListener],
    ['touchend', onTouchEnd],
    ['touchcancel', onTouchEnd],
    ['mousedown', onMouseDown as EventListener],
    ['mousemove', onMouseMove as EventListener],
    ['mouseup', cancel],
    ['mouseleave', cancel],
    ['contextmenu', onContextMenu],
  ]
  for (const [name, fn] of listeners) el.addEventListener(name, fn, { passive: name !== 'contextmenu' })
  return () => {
    cancel()
    for (const [name, fn] of listeners) el.removeEventListener(name, fn)
  }
}

type Bound = HTMLElement & { __longPressStop?: () => void; __longPressHandler?: () => void }

/** v-long-press="handler": the handler runs on a long press of the element. */
export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const bound = el as Bound
    bound.__longPressHandler = binding.value
    bound.__longPressStop = bindLongPress(el, () => bound.__longPressHandler?.())
  },
  updated(el, binding) {
    ;(el as Bound).__longPressHandler = binding.value
  },
  unmounted(el) {
    ;(el as Bound).__longPressStop?.()
  },
}
