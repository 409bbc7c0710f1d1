/**
 * The photo album. The web has none: saving an image downloads it, which puts it where the
 * phone's browser keeps its pictures. The image is fetched first because browsers ignore the
 * download name of a link to another origin and would open the picture instead.
 */
import { exposeForTests } from './exposeForTests'
import { appendBounded } from './boundedLog'

export interface AlbumCall {
  url: string
  ok: boolean
}

/** The latest saves asked for, in order, with their outcome. */
export const albumCalls: AlbumCall[] = []

let refuseNext = false

function fileName(url: URL, type: string): string {
  const last = decodeURIComponent(url.pathname.split('/').pop() ?? '').replace(/[\\/:*?"<>|]/g, '')
  if (/\.\w{2,5}$/.test(last)) return last
  const ext = /image\/(\w+)/.exec(type)?.[1] ?? 'png'
  return `${last || 'image'}.${ext === 'jpeg' ? 'jpg' : ext}`
}

async function download(address: string): Promise<void> {
  const url = new URL(address, typeof location !== 'undefined' ? location.href : undefined)
  if (!['http:', 'https:', 'blob:', 'data:'].includes(url.protocol)) throw new Error('album: unsupported address')
  const res = await fetch(url.href)
  if (!res.ok) throw new Error(`album: image answered ${res.status}`)
  const blob = await res.blob()
  const href = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = href
  link.download = fileName(url, blob.type)
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    setTimeout(() => URL.revokeObjectURL(href), 1000)
  }
}

/** Saves the picture at the address to the album; rejects when it cannot be saved. */
export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  const address = String(url ?? '')
  try {
    if (refuseNext) {
      refuseNext = false
      throw new Error('album: access refused')
    }
    await download(address)
    appendBounded(albumCalls, { url: address, ok: true })
  } catch (err) {
    appendBounded(albumCalls, { url: address, ok: false })
    throw err
  }
}

/** For tests: the next save fails as when the user refuses the album. */
export function refuseNextAlbumSave(): void {
  refuseNext = true
}

if (__TEST_HOOKS__) exposeForTests('album', { calls: albumCalls, refuseNext: refuseNextAlbumSave })
