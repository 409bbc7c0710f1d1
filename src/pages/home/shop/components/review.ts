/** How a review and the review filters read. */

const scoreOf = (score: unknown) => {
  const n = Number(score)
  return Number.isFinite(n) ? n : 0
}

/** Five stars; the k-th is full when the score is at least k. */
export const starsOf = (score: unknown): boolean[] => [1, 2, 3, 4, 5].map((k) => scoreOf(score) >= k)

/** The score with one decimal ("4.0"). */
export const scoreText = (score: unknown) => scoreOf(score).toFixed(1)

/** A count on a filter tab: above 10 and not a multiple of 10 it reads as its tens and "+" (15 → "10+"). */
export function filterCount(count: unknown): string {
  const n = Math.max(0, Math.trunc(scoreOf(count)))
  return n > 10 && n % 10 !== 0 ? `${10 * Math.floor(n / 10)}+` : String(n)
}
