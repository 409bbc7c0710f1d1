/**
 * The HTTP client under the request wrapper: plain requests on fetch, uploads on XHR (for
 * their progress), downloads to a local object address. Failures are reported as kinds, so the
 * wrapper can word them.
 */
import { networkTimeout } from '@/config/base'
import { registerLocalFile } from './files'

export type HttpFailureKind = 'network' | 'timeout'

export class HttpFailure extends Error {
  constructor(readonly kind: HttpFailureKind) {
    super(kind)
    this.name = 'HttpFailure'
  }
}

export interface HttpResponse {
  status: number
  text: string
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
  /** Milliseconds before the request is abandoned. */
  timeout: number
}

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, req.timeout)
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
    })
    const text = await res.text()
    return { status: res.status, text }
  } catch {
    throw new HttpFailure(timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  /** The form field that carries the file. */
  name: string
  fileName?: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout: number
  /** Percent of the file sent, 0 to 100. */
  onProgress?: (percent: number) => void
}

export function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout
    for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v)
    let last = -1
    const progress = (percent: number) => {
      if (percent === last) return
      last = percent
      req.onProgress?.(percent)
    }
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) progress(Math.min(100, Math.round((e.loaded / e.total) * 100)))
    }
    xhr.onload = () => {
      progress(100)
      resolve({ status: xhr.status, text: xhr.responseText })
    }
    xhr.onerror = () => reject(new HttpFailure('network'))
    xhr.ontimeout = () => reject(new HttpFailure('timeout'))
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'))
    xhr.send(form)
  })
}

export interface DownloadResult {
  /** The HTTP status the file was answered with. */
  statusCode: number
  /** The local address of the file; empty unless the status is 200. */
  tempFilePath: string
}

/**
 * Downloads a file to a local address (an object URL, so that a canvas may draw it and still be
 * exported). Every answer resolves with its status, and only a 200 carries the file; a network
 * failure or the time-out rejects.
 */
export async function downloadFile(url: string, timeout = networkTimeout): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (res.status !== 200) {
      void res.body?.cancel().catch(() => undefined)
      return { statusCode: res.status, tempFilePath: '' }
    }
    return { statusCode: 200, tempFilePath: registerLocalFile(await res.blob()) }
  } catch {
    throw new HttpFailure(controller.signal.aborted ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
  }
}
