/**
 * The stand-in server's in-memory state. Each family registers how to reset its part, so a
 * test can put the whole server back to its seed data in one call.
 */
const resetters: Array<() => void> = []

/** Registers a reset and runs it once to seed the state. */
export function onReset(reset: () => void): void {
  resetters.push(reset)
  reset()
}

export function resetState(): void {
  for (const reset of resetters) reset()
}
