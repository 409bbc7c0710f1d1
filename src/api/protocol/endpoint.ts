/**
 * An endpoint of the app's server: its verb and its path under the API root. Every family
 * names its endpoints once, in a table of this folder that both the app's API functions and
 * the stand-in server's routes read, so that neither side can drift from the other.
 * Modules in this folder import nothing through "@/": the server, run by tsx, loads them too.
 */
export interface Endpoint {
  readonly method: 'GET' | 'POST'
  readonly path: string
}

export const GET = (path: string): Endpoint => Object.freeze({ method: 'GET', path })
export const POST = (path: string): Endpoint => Object.freeze({ method: 'POST', path })

export function isEndpoint(v: unknown): v is Endpoint {
  return typeof v === 'object' && v !== null && typeof (v as Endpoint).path === 'string' && ((v as Endpoint).method === 'GET' || (v as Endpoint).method === 'POST')
}
