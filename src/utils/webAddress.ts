/**
 * Web addresses that the app may open. Only http(s): in a browser a javascript:, data: or
 * blob: address would run inside the app, beside the signed-in user's token.
 */

/** The address normalised when it is an absolute http(s) address; undefined otherwise. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return undefined
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
}
