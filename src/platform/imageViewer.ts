/**
 * The full-screen image viewer: swipe between the images, tap to close. Its code loads with
 * the first viewing, not at start-up.
 */
import { exposeForTests } from './exposeForTests'

export interface PreviewOptions {
  /** The images' addresses. */
  urls: string[]
  /** The image shown first: its index or its address (default the first). */
  current?: number | string
  /** Swiping past the last image shows the first again (default false). */
  loop?: boolean
}

let lastPreview: PreviewOptions | null = null

export async function previewImage(options: PreviewOptions): Promise<void> {
  const urls = (options.urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  const start = typeof options.current === 'number' ? options.current : Math.max(0, urls.indexOf(String(options.current ?? '')))
  lastPreview = { urls, current: Math.min(Math.max(0, start), urls.length - 1), loop: options.loop ?? false }
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview/function-call'),
    import('vant/es/image-preview/style'),
  ])
  showImagePreview({ images: urls, startPosition: lastPreview.current as number, loop: lastPreview.loop, closeOnPopstate: true })
}

if (__TEST_HOOKS__) exposeForTests('imageViewer', { last: () => (lastPreview ? { ...lastPreview, urls: [...lastPreview.urls] } : null) })
