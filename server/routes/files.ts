/**
 * The file store: uploads are kept in memory and served by URL under /files/uploads/. A
 * video's URL followed by "?vframe/jpg/offset/1" answers a frame image of it.
 */
import type { FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { extname, resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail, ok, FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { OPEN, VIDEO_FRAME_SUFFIX } from '../../src/api/protocol/open.ts'
import { API_ROOT, originOf } from '../http.ts'
import { onReset } from '../state.ts'

/**
 * Keeps uploaded files in a map from a generated id to bytes and MIME type. An upload puts the
 * entry in and answers its address; the download route and isStoredUpload find it again by the
 * last path segment. The map lives as long as the process or until a reset, after which earlier
 * addresses answer 404.
 */
interface StoredFile {
  data: Buffer
  mime: string
}

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Read once while the module loads, so a missing image stops the start and not a later request.
 */
const frameImage = readFileSync(resolve(here, '..', 'public', 'static', 'video_frame.jpg'))
const maxBytes = 50 * 1024 * 1024

let stored = new Map<string, StoredFile>()
onReset(() => {
  stored = new Map()
})

/**
 * Keeps a short plain extension in lower case, as 'Photo.JPG' gives '.jpg'; a longer or unusual
 * one is dropped and the id goes without.
 */
const safeExt = (name: string) => {
  const ext = extname(name).toLowerCase()
  return /^\.[a-z0-9]{1,5}$/.test(ext) ? ext : ''
}

/** Whether an address is one the file store answered for an upload it still holds. */
export function isStoredUpload(address: string): boolean {
  let path: string
  try {
    path = new URL(address).pathname
  } catch {
    return false
  }
  // The query is not part of pathname, so a video's frame address counts as its upload too.
  const m = /^\/files\/uploads\/([^/]+)$/.exec(path)
  return !!m && stored.has(m[1])
}

export async function registerFileRoutes(app: FastifyInstance): Promise<void> {
  // Awaited first because the plugin adds the isMultipart and file methods used below.
  await app.register(multipart, { limits: { fileSize: maxBytes, files: 1 } })

  app.post(`${API_ROOT}${OPEN.upload.path}`, async (request, reply) => {
    if (!request.isMultipart()) return reply.code(400).send(fail('请上传文件', FAILURE_CODES.badRequest))
    const part = await request.file()
    if (!part) return reply.code(400).send(fail('请上传文件', FAILURE_CODES.badRequest))
    const data = await part.toBuffer()
    if (part.file.truncated) return reply.code(413).send(fail('文件过大', FAILURE_CODES.badRequest))
    // Eight random bytes give 16 hex digits, so two uploads of the same name get separate entries.
    const id = `${randomBytes(8).toString('hex')}${safeExt(part.filename)}`
    stored.set(id, { data, mime: part.mimetype || 'application/octet-stream' })
    return ok({ url: `${originOf(request)}/files/uploads/${id}` })
  })

  app.get<{ Params: { id: string } }>('/files/uploads/:id', async (request, reply) => {
    const file = stored.get(request.params.id)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    // The suffix sits in the query, so the id still finds the video; the answer is one fixed image
    // for whichever file was stored.
    if (request.url.includes(VIDEO_FRAME_SUFFIX)) return reply.type('image/jpeg').send(frameImage)
    return reply.type(file.mime).send(file.data)
  })
}
