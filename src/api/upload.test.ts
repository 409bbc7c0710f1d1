/*
 * Sends small registered files through `aliFileUpload` to a mocked file store and checks order,
 * callbacks, failure and mask. `files` turns names into local addresses, and `fileStore` installs
 * the handler and hands back the list of names it receives, so the order of arrival and the order
 * of the answered URLs are compared separately.
 */
import { describe, expect, it } from 'vitest'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { registerLocalFile } from '@/platform/files'
import { isLoadingShown } from '@/platform/feedback'
import { aliFileUpload, UPLOAD_PATH } from './upload'

const server = useMsw()

function files(...names: string[]): string[] {
  return names.map((n) => registerLocalFile(new File([`content of ${n}`], n, { type: 'image/png' })))
}

function fileStore(failOn?: string) {
  // Returned while still empty and filled by the handler, so it is read only after the upload has
  // settled.
  const received: string[] = []
  server.use(
    http.post(api(UPLOAD_PATH), async ({ request }) => {
      const form = await request.formData()
      const file = form.get('file') as File
      // Recorded before the refusal, so a file that fails counts as received too.
      received.push(file.name)
      if (file.name === failOn) return refuse('文件过大')
      return reply({ url: `https://files.example.com/${file.name}` })
    }),
  )
  return received
}

describe('aliFileUpload', () => {
  it('uploads in order and answers the URLs in the order given', async () => {
    const received = fileStore()
    const urls = await aliFileUpload(files('a.png', 'b.png', 'c.png'))
    expect(received).toEqual(['a.png', 'b.png', 'c.png'])
    expect(urls).toEqual(['a.png', 'b.png', 'c.png'].map((n) => `https://files.example.com/${n}`))
  })

  it('calls onEachUpdate and onProgressUpdate for each file with its messageId', async () => {
    fileStore()
    const [a, b] = files('a.png', 'b.png')
    const each: unknown[] = []
    const progress: Array<{ messageId?: string | number; progress: number }> = []
    await aliFileUpload({
      files: [
        { path: a, messageId: 'm1' },
        { path: b, messageId: 'm2' },
      ],
      type: 'img',
      onEachUpdate: (u) => each.push(u),
      onProgressUpdate: (u) => progress.push(u),
    })
    expect(each).toEqual([
      { messageId: 'm1', url: 'https://files.example.com/a.png' },
      { messageId: 'm2', url: 'https://files.example.com/b.png' },
    ])
    // Progress may come in several steps per file; only the final 100 is compared, once for each
    // file.
    expect(progress.filter((p) => p.progress === 100).map((p) => p.messageId)).toEqual(['m1', 'm2'])
  })

  it('rejects when a file fails and uploads nothing after it', async () => {
    const received = fileStore('b.png')
    await expect(aliFileUpload(files('a.png', 'b.png', 'c.png'))).rejects.toMatchObject({ info: '文件过大' })
    expect(received).toEqual(['a.png', 'b.png'])
  })

  it('shows the mask while it works when load is true', async () => {
    fileStore()
    const p = aliFileUpload({ files: files('a.png').map((path) => ({ path })), load: true })
    // Read without awaiting first: the mask is shown before the function's first await, so it is
    // up as soon as the call returns its promise.
    expect(isLoadingShown()).toBe(true)
    await p
    expect(isLoadingShown()).toBe(false)
  })
})
