/**
 * Page links. Every value is encoded, so a name from the server (a shop called "A&shopId=9")
 * can never add or change the keys that the next page reads.
 */

export type QueryValue = string | number | boolean | null | undefined
export type PageQuery = Record<string, string>

/** "/pages/a/b" with its query; an absent value becomes an empty text. */
export function buildLink(path: string, query: Record<string, QueryValue> = {}): string {
  const route = path.startsWith('/') ? path : `/${path}`
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`,
  )
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Parses "a=1&b=%E4%B8%AD" once; a malformed escape is kept as written; the first of a repeated key wins. */
export function parseQuery(queryString: string): PageQuery {
  const query: PageQuery = Object.create(null) as PageQuery
  for (const part of queryString.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    if (!Object.hasOwn(query, key)) query[key] = value
  }
  return query
}

/** Splits a link into its route path (no leading "/") and its parsed query. */
export function splitLink(url: string): { path: string; query: PageQuery } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  return { path, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}
