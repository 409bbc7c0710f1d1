/**
 * Ignores a second tap on a submit while its request is in flight: the loading mask does not
 * block taps, and a double tap would send the form twice.
 */
export function guardSubmit<A extends unknown[]>(handler: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let pending = false
  return async (...args: A) => {
    if (pending) return
    pending = true
    try {
      await handler(...args)
    } finally {
      pending = false
    }
  }
}
