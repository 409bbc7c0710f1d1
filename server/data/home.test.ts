// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, useTestServer } from '../testServer.ts'

/**
 * Both tests share this one server, and `callApi` takes it as its first argument.
 */
const server = useTestServer()

/**
 * Downloads the whole body and counts its bytes, so it does not depend on a content-length header.
 */
const size = async (url: string) => (await (await fetch(url)).arrayBuffer()).byteLength

describe('the home tab seeds', () => {
  it('keeps every image of the first screen phone-sized (60 KB at most)', async () => {
    const top = (await callApi<Array<{ img?: string; imgUrl: string }>>(server, 'POST', 'api/open/v1/lunbo', { locatType: 1101 })).data
    const categories = (await callApi<Array<{ iconUrl: string }>>(server, 'GET', 'api/mall/goods/v1/type', { type: 1401 })).data.slice(0, 4)
    const setting = (await callApi<Record<string, { icon: string }>>(server, 'GET', 'api/mall/goods/home/v1/marketing_setting')).data
    // `||` also falls back to `imgUrl` when `img` is an empty text.
    const images = [...top.map((b) => b.img || b.imgUrl), ...categories.map((c) => c.iconUrl), setting.spikeShow.icon]
    // Keeps the loop from passing on missing data. Categories and the icon supply at most five
    // images, so more than eight requires at least four banners.
    expect(images.length).toBeGreaterThan(8)
    // The url is passed as the message, so a failure names the image.
    for (const url of images) expect(await size(url), url).toBeLessThanOrEqual(60 * 1024)
  })

  it('serves the advert video', async () => {
    const url = (await callApi<string>(server, 'GET', 'api/open/v1/video_advertising_url')).data
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toContain('video/webm')
    await res.arrayBuffer()
  })
})
