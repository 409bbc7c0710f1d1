/*
 * Checks that saving a picture fetches it, hands it to the browser through a download link and
 * records the outcome in `albumCalls`. The fetch is answered by MSW and the link's click is
 * replaced, so nothing is really downloaded. A failed save is recorded too, so the list is emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http, useMsw } from '@/test/msw'
import { albumCalls, refuseNextAlbumSave, saveImageToPhotosAlbum } from './album'

const server = useMsw()
const image = 'http://127.0.0.1:8686/files/static/public_qrcode.png'

function clicks() {
  const seen: Array<{ download: string; href: string }> = []
  // A `function` and not an arrow, because `this` has to be the clicked link. Name and address are
  // copied at the click, since the link is gone from the document afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    seen.push({ download: this.download, href: this.href })
  })
  return seen
}

afterEach(() => {
  albumCalls.length = 0
})

describe('saveImageToPhotosAlbum', () => {
  it('downloads the fetched picture under its own name and records the save', async () => {
    server.use(http.get(image, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })))
    const seen = clicks()
    await saveImageToPhotosAlbum(image)
    expect(seen).toHaveLength(1)
    expect(seen[0].download).toBe('public_qrcode.png')
    // A blob address shows that the link points at the fetched data and not at the picture's own
    // address.
    expect(seen[0].href).toMatch(/^blob:/)
    expect(albumCalls).toEqual([{ url: image, ok: true }])
    expect(document.querySelector('a')).toBeNull()
  })

  it('names a picture without an extension by its type', async () => {
    const url = 'http://127.0.0.1:8686/files/qr'
    server.use(http.get(url, () => new HttpResponse(new Uint8Array([1]), { headers: { 'content-type': 'image/jpeg' } })))
    const seen = clicks()
    await saveImageToPhotosAlbum(url)
    // The name comes from the last part of the path and the ending from the content type: qr with
    // image/jpeg gives qr.jpg.
    expect(seen[0].download).toBe('qr.jpg')
  })

  it.each([
    ['the picture is missing', image, () => server.use(http.get(image, () => new HttpResponse(null, { status: 404 })))],
    ['the network fails', image, () => server.use(http.get(image, () => HttpResponse.error()))],
    ['the address is no web address', 'javascript:alert(1)', () => undefined],
    ['the user refuses the album', image, () => refuseNextAlbumSave()],
  ])('rejects and saves nothing when %s', async (_, url, arrange) => {
    // Runs before the save, as it sets up the failure of this row alone. The row with the
    // javascript address needs no setup, since the address itself is refused.
    arrange()
    const seen = clicks()
    await expect(saveImageToPhotosAlbum(url)).rejects.toThrow()
    expect(seen).toEqual([])
    // Whatever the reason, the failure leaves one record with the address as it was given.
    expect(albumCalls).toEqual([{ url, ok: false }])
  })
})
