/**
 * Warms page chunks in the background: each loader runs once, a few at a time, and only when
 * the browser is idle, so warming never competes with the screen being drawn.
 */

export type ChunkLoader = () => Promise<unknown>
export type Schedule = (run: () => void) => void

/** Runs `run` when the browser is idle; a short timer where there is no idle callback (Safari). */
export const whenIdle: Schedule = (run) => {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => run(), { timeout: 2000 })
  } else setTimeout(run, 200)
}

/**
 * A warmer: hand it loaders, it calls each once in the order given, at most `parallel`
 * (default 2) in flight, starting each batch through `schedule` (default `whenIdle`).
 * A failed load is dropped: opening the page tries again.
 */
export function createWarmer(schedule: Schedule = whenIdle, parallel = 2): (loaders: Iterable<ChunkLoader>) => void {
  const seen = new Set<ChunkLoader>()
  const queue: ChunkLoader[] = []
  let running = 0
  let scheduled = false

  function pump(): void {
    scheduled = false
    while (running < parallel && queue.length > 0) {
      const load = queue.shift()!
      running += 1
      Promise.resolve()
        .then(load)
        .catch(() => undefined)
        .finally(() => {
          running -= 1
          next()
        })
    }
  }

  function next(): void {
    if (scheduled || queue.length === 0 || running >= parallel) return
    scheduled = true
    schedule(pump)
  }

  return (loaders) => {
    for (const load of loaders) {
      if (seen.has(load)) continue
      seen.add(load)
      queue.push(load)
    }
    next()
  }
}

/**
 * Runs `run` once the first contentful paint is on screen, so that nothing it fetches delays
 * that paint; where the browser reports no paints, a frame later. Runs it after `limit` ms
 * (default 3000) in any case.
 */
export function afterFirstPaint(run: () => void, limit = 3000): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    observer?.disconnect()
    setTimeout(run, 0)
  }
  const timer = setTimeout(once, limit)
  const types = typeof PerformanceObserver !== 'undefined' ? (PerformanceObserver.supportedEntryTypes ?? []) : []
  let observer: PerformanceObserver | undefined
  if (types.includes('paint')) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) once()
    })
    observer.observe({ type: 'paint', buffered: true })
  } else requestAnimationFrame(once)
}
