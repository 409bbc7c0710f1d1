/**
 * The recorders of the platform stand-ins (feedback, push calls, shares, album saves, update
 * checks) keep only their newest entries, so that a long session does not grow them without end.
 */
export const recorderLimit = 50

/** Appends an entry, dropping the oldest ones beyond `limit`; the array stays the same object. */
export function appendBounded<T>(log: T[], entry: T, limit = recorderLimit): void {
  log.push(entry)
  if (log.length > limit) log.splice(0, log.length - limit)
}
