/**
 * Uploads to the file store: `aliImgUpload` picks up to `count` images and uploads them;
 * `aliFileUpload` uploads given local files in order. Both answer the stored files' URLs in
 * the order given and reject when any file fails.
 */
import { $base, networkTimeout } from '@/config/base'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { HttpFailure, uploadFile } from '@/platform/http'
import { localFileName, readLocalFile } from '@/platform/files'
import { chooseImage } from '@/platform/media'
import { isRecord } from '@/utils/ids'
import { SUCCESS_CODE } from './protocol/envelope'
import { OPEN } from './protocol/open'
import { LOCAL_FAILURE, RequestError, requestHeaders } from './request'

/** The file store's upload path, behind $base.baseUrl. */
export const UPLOAD_PATH = OPEN.upload.path

export interface UploadFileEntry {
  /** Local address of the file. */
  path: string
  messageId?: string | number
  size?: number
  name?: string
  duration?: number
  width?: number
  height?: number
}

export interface UploadRequest {
  files: UploadFileEntry[]
  /** The chat message kind, when a chat uploads. */
  type?: string
  /** Show the loading mask while it works (default false). */
  load?: boolean
  onEachUpdate?: (update: { messageId?: string | number; url: string }) => void
  onProgressUpdate?: (update: { messageId?: string | number; progress: number }) => void
}

export type UploadResult = string[]

async function uploadOne(entry: UploadFileEntry, request: UploadRequest | undefined): Promise<string> {
  let blob: Blob
  try {
    blob = await readLocalFile(entry.path)
  } catch {
    throw new RequestError(LOCAL_FAILURE.badReply, '文件读取失败')
  }
  let res
  try {
    res = await uploadFile({
      url: `${$base.baseUrl}${UPLOAD_PATH}`,
      file: blob,
      name: 'file',
      fileName: entry.name ?? localFileName(entry.path),
      headers: requestHeaders(),
      formData: request?.type ? { type: request.type } : undefined,
      timeout: networkTimeout,
      onProgress: (progress) => request?.onProgressUpdate?.({ messageId: entry.messageId, progress }),
    })
  } catch (err) {
    throw err instanceof HttpFailure && err.kind === 'timeout'
      ? new RequestError(LOCAL_FAILURE.timeout, '上传超时')
      : new RequestError(LOCAL_FAILURE.network, '网络异常，请稍后重试')
  }
  let body: unknown
  try {
    body = JSON.parse(res.text)
  } catch {
    throw new RequestError(res.status || LOCAL_FAILURE.badReply, '上传失败')
  }
  if (!isRecord(body) || body.code !== SUCCESS_CODE) {
    const info = isRecord(body) && typeof body.info === 'string' && body.info ? body.info : '上传失败'
    throw new RequestError(isRecord(body) && typeof body.code === 'number' ? body.code : res.status, info)
  }
  const data = body.data
  const url = typeof data === 'string' ? data : isRecord(data) && typeof data.url === 'string' ? data.url : ''
  if (!url) throw new RequestError(LOCAL_FAILURE.badReply, '上传失败')
  request?.onEachUpdate?.({ messageId: entry.messageId, url })
  return url
}

/** Uploads the files one after the other; the URLs come back in the order given. */
export async function aliFileUpload(request: UploadRequest | string[]): Promise<UploadResult> {
  const req: UploadRequest | undefined = Array.isArray(request) ? undefined : request
  const files: UploadFileEntry[] = Array.isArray(request) ? request.map((path) => ({ path })) : request.files ?? []
  const load = req?.load === true
  if (load) showLoading('上传中')
  try {
    const urls: string[] = []
    for (const entry of files) urls.push(await uploadOne(entry, req))
    return urls
  } finally {
    if (load) hideLoading()
  }
}

/** Lets the user pick up to `count` images and uploads them; shows the failure's message. */
export async function aliImgUpload(options: { count?: number } = {}): Promise<UploadResult> {
  const picked = await chooseImage({ count: options.count ?? 1 })
  if (!picked.length) return []
  try {
    return await aliFileUpload({ files: picked.map((p) => ({ path: p.path, size: p.size, name: p.name })), load: true })
  } catch (err) {
    if (err instanceof RequestError) showToast({ title: err.info, icon: 'none' })
    throw err
  }
}
