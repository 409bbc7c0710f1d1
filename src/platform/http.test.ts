/*
 * Runs downloadFile against mocked answers to pin down its three outcomes: a 200 with a readable
 * local file, another status without one, and a rejection that names its kind.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, delay, http, useMsw } from '@/test/msw'
import { downloadFile, HttpFailure } from './http'
import { readLocalFile } from './files'

const server = useMsw()
const image = 'http://127.0.0.1:8686/files/static/goods/20002.jpg'

describe('downloadFile', () => {
  it('answers a local address of the file with the status 200', async () => {
    server.use(http.get(image, () => new HttpResponse(new Uint8Array([255, 216, 255]), { headers: { 'content-type': 'image/jpeg' } })))
    const result = await downloadFile(image)
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)
    const file = await readLocalFile(result.tempFilePath)
    // The bytes are compared as well, so an address leading to an empty or altered file would
    // fail.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([255, 216, 255])
  })

  // 204 is a success status too, but has no file; its mock needs a null body because a Response
  // with that status may not carry one.
  it.each([404, 500, 204])('reports a status %d without a file', async (status) => {
    server.use(http.get(image, () => new HttpResponse(status === 204 ? null : 'Not found', { status })))
    expect(await downloadFile(image)).toEqual({ statusCode: status, tempFilePath: '' })
  })

  it.each<[string, () => Response | Promise<Response>, number, string]>([
    ['a network failure', () => HttpResponse.error(), 1000, 'network'],
    ['the time-out', async () => (await delay(200), new HttpResponse('late')), 20, 'timeout'],
  ])('rejects on %s', async (_, answer, timeout, kind) => {
    server.use(http.get(image, answer))
    // Catching turns the rejection into a value, so both its class and kind can be checked. The
    // late answer takes 200 ms against a limit of 20.
    const failure = await downloadFile(image, timeout).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as HttpFailure).kind).toBe(kind)
  })
})
