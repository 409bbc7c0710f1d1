/*
 * Checks the order and number of loader calls with no real idle callback. `manual` stores each
 * scheduled run so that a test decides when it happens, `deferredLoader` gives loads that settle
 * on demand, and `tick` lets their promise chains finish. A test therefore calls a stored run,
 * waits a tick and then counts calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWarmer, type ChunkLoader } from './pageWarmer'

function manual() {
  const runs: Array<() => void> = []
  return { schedule: (run: () => void) => void runs.push(run), runs }
}

/**
 * `finish` is set only once `load` has been called, so a test must start the load before it
 * settles it.
 */
function deferredLoader() {
  let finish!: (ok: boolean) => void
  const load = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('offline'))))))
  return { load, finish: (ok = true) => finish(ok) }
}

/**
 * A zero timer fires after the pending promise callbacks, so the `then`, `catch` and `finally`
 * steps of a load are over.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('page warmer', () => {
  it('starts nothing until the scheduled moment, then loads each chunk once', async () => {
    const { schedule, runs } = manual()
    const warm = createWarmer(schedule, 2)
    const a = vi.fn(async () => undefined)
    const b = vi.fn(async () => undefined)
    warm([a, b, a])
    warm([b])
    expect(a).not.toHaveBeenCalled()
    expect(runs).toHaveLength(1)
    runs.shift()!()
    await tick()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
    warm([a, b])
    expect(runs).toHaveLength(0)
  })

  it('keeps at most `parallel` loads in flight and goes on after a failed one', async () => {
    const { schedule, runs } = manual()
    const warm = createWarmer(schedule, 2)
    const chunks = [deferredLoader(), deferredLoader(), deferredLoader(), deferredLoader()]
    warm(chunks.map((c) => c.load as ChunkLoader))
    runs.shift()!()
    await tick()
    expect(chunks.map((c) => c.load.mock.calls.length)).toEqual([1, 1, 0, 0])
    // The failure frees one slot, 2 running to 1, so one further run is scheduled and starts the
    // third chunk alone.
    chunks[0].finish(false)
    await tick()
    // The next batch waits for the next idle moment too.
    expect(chunks[2].load).not.toHaveBeenCalled()
    runs.shift()!()
    await tick()
    expect(chunks.map((c) => c.load.mock.calls.length)).toEqual([1, 1, 1, 0])
  })
})
