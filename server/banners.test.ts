// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createServer } from './index.ts'
import { bannersByPlace } from './data/banners.ts'

let app: FastifyInstance
let origin: string

beforeAll(async () => {
  app = await createServer()
  // Port 0 lets the system pick a free port, so the real one is known only once listen resolves
  // and is read back from the bound address.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => app.close())

interface Row {
  imgUrl: string
  img?: string
  jumpType: number
  jumpRecord: { id?: number | string; webViewUrl?: string; videoUrl?: string }
}

/**
 * Goes over real HTTP, because the tests compare the host in the returned URLs with origin. The
 * status is not checked here, so a failed reply surfaces as wrong or absent data.
 */
async function lunbo(locatType: number): Promise<Row[]> {
  const res = await fetch(`${origin}/cityUser/api/open/v1/lunbo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ locatType }),
  })
  return ((await res.json()) as { data: Row[] }).data
}

describe('banners', () => {
  it('offers every jumpType among the home banners and an image advert at start-up', async () => {
    // Sets ignore order and repeats, yet a jump type outside this list fails as surely as an
    // absent one.
    expect(new Set((await lunbo(1101)).map((b) => b.jumpType))).toEqual(new Set([1201, 1301, 1501, 1502, 1601]))
    const [advert] = await lunbo(2016)
    expect(advert.imgUrl).toBe(`${origin}/files/static/advert_start.jpg`)
  })

  it('answers no rows for a placement without banners', async () => {
    expect(await lunbo(9999)).toEqual([])
  })

  it('serves every file that a banner names', async () => {
    // Keyed by URL, so a file shared by several banners is fetched once.
    const files = new Map<string, string>()
    for (const place of Object.keys(bannersByPlace)) {
      for (const b of await lunbo(Number(place))) {
        files.set(b.imgUrl, 'image/')
        if (b.img) files.set(b.img, 'image/')
        if (b.jumpRecord.webViewUrl) files.set(b.jumpRecord.webViewUrl, 'text/html')
        if (b.jumpRecord.videoUrl) files.set(b.jumpRecord.videoUrl, 'video/webm')
      }
    }
    // Without a minimum, an empty map would skip the loop below and the test would pass having
    // checked nothing.
    expect(files.size).toBeGreaterThan(10)
    for (const [url, type] of files) {
      expect(url.startsWith(`${origin}/files/`), url).toBe(true)
      const res = await fetch(url)
      expect(res.status, url).toBe(200)
      expect(res.headers.get('content-type'), url).toContain(type)
      // Drains the body so that no unread response holds its connection when the server closes.
      await res.arrayBuffer()
    }
  })
})
