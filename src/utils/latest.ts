/**
 * "Latest reply only": a list, a tab, a sort or a picker level asks again before the last
 * answer came, and only the answer to the newest ask may land. Each ask takes a turn; an
 * answer whose turn was superseded is dropped, failures included.
 */

/** What `run` answers for a superseded turn. */
export const SUPERSEDED: unique symbol = Symbol('superseded')

export interface Latest {
  /** Starts a turn, superseding every earlier one; the answer tells whether it is still the newest. */
  begin(): () => boolean
  /** Supersedes every turn in flight, so none of their answers lands. */
  cancel(): void
  /**
   * Runs `task` in a new turn: its value, or SUPERSEDED once a newer turn began. A failure of
   * the newest turn is thrown; a failure of a superseded one answers SUPERSEDED too.
   */
  run<T>(task: () => Promise<T>): Promise<T | typeof SUPERSEDED>
}

export function latestOnly(): Latest {
  let turn = 0
  const begin = () => {
    const mine = ++turn
    return () => mine === turn
  }
  return {
    begin,
    cancel() {
      turn += 1
    },
    async run<T>(task: () => Promise<T>) {
      const current = begin()
      try {
        const value = await task()
        return current() ? value : SUPERSEDED
      } catch (err) {
        if (!current()) return SUPERSEDED
        throw err
      }
    },
  }
}
