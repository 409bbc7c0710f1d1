/**
 * The goods poster: a 375 × 673 picture of one goods image, the name in at most two lines, the
 * price and the struck-through list price, "长按识别二维码访问", the platform's name and the QR
 * code that leads to the goods item. Drawn on the off-screen canvas "poster", from downloaded
 * copies of the images, and exported to a local file.
 */
import { canvasToTempFilePath, createCanvasContext, type CanvasContext } from '@/platform/canvas'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { releaseLocalFile } from '@/platform/files'
import { downloadFile } from '@/platform/http'

export interface Segment {
  /** "break": the line ended at a line feed; "text": it ended at the width or at the end. */
  type: 'text' | 'break'
  content: string
}

const WIDE = 21
const NARROW = 10.5

const isWide = (c: number) => (c >= 0x4e00 && c <= 0x9fa5) || (c >= 0xfe30 && c <= 0xffa0)
const isAlnum = (ch: string) => /^[A-Za-z0-9]$/.test(ch)

/**
 * Cuts a text into lines no wider than `width` px: wide characters count 21 px, others 10.5.
 * A run of letters and digits moves whole to the next line when it does not fit; a run wider
 * than a whole line breaks where the line is full. A line feed, or a backslash and "n", ends a
 * line as a "break" segment.
 */
export function wrapText(text: string, width: number): Segment[] {
  const out: Segment[] = []
  let start = 0
  let settled = 0
  let run = 0
  // Where the letters and digits since the last other character began; -1 when there are none.
  let word = -1
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (isAlnum(ch)) {
      if (word < 0) word = i
      run += 1
      if (settled + run * NARROW <= width) continue
      if (word > start) {
        out.push({ type: 'text', content: text.slice(start, word) })
        start = word
        settled = (i - word + 1) * NARROW
      } else {
        // The letters fill a whole line by themselves: the line ends where it is full.
        out.push({ type: 'text', content: text.slice(start, i) })
        start = i
        settled = NARROW
      }
      run = 0
      continue
    }
    word = -1
    if (ch === '\n' || (ch === '\\' && text[i + 1] === 'n')) {
      out.push({ type: 'break', content: text.slice(start, i) })
      if (ch === '\\') i += 1
      start = i + 1
      settled = 0
      run = 0
      continue
    }
    const own = isWide(ch.charCodeAt(0)) ? WIDE : NARROW
    if (settled + run * NARROW + own > width && i > start) {
      out.push({ type: 'text', content: text.slice(start, i) })
      start = i
      settled = own
    } else {
      settled += run * NARROW + own
    }
    run = 0
  }
  if (start < text.length) out.push({ type: 'text', content: text.slice(start) })
  return out
}

export const POSTER_CANVAS = 'poster'
export const POSTER_SIZE = { width: 375, height: 673 }

export interface PosterContent {
  /** Local addresses of the downloaded goods image and QR code. */
  imagePath: string
  qrPath: string
  goodsName: string
  goodsPrice: string
  priceShop: string
  platformName: string
}

const chars = (text: string) => [...text].length

/** Puts the poster's drawing calls on the context; `draw` paints them. */
export function drawPoster(ctx: CanvasContext, c: PosterContent): void {
  ctx.setFillStyle('#FFF')
  ctx.fillRect(0, 0, POSTER_SIZE.width, POSTER_SIZE.height)
  ctx.drawImage(c.imagePath, 0, 0, 375, 375)
  ctx.setFontSize(21)
  ctx.setFillStyle('#333')
  const lines = wrapText(c.goodsName, 341).slice(0, 2)
  lines.forEach((line, i) => ctx.fillText(line.content, 17, 408 + 28 * i))
  // The lower part hangs from the last name line; without a name it stays where one line puts it.
  const a = lines.length === 2 ? 436 : 408
  ctx.setFontSize(26)
  ctx.setFillStyle('#f00')
  ctx.fillText(c.goodsPrice, 17, a + 47)
  if (c.priceShop) {
    const left = 38 + 13 * chars(c.goodsPrice)
    ctx.setFontSize(18)
    ctx.setFillStyle('#999')
    ctx.fillText(c.priceShop, left, a + 45)
    ctx.beginPath()
    ctx.setLineWidth(1)
    ctx.setStrokeStyle('#999')
    ctx.moveTo(left - 1, a + 38)
    ctx.lineTo(left + 5 + 9 * chars(c.priceShop), a + 38)
    ctx.stroke()
  }
  ctx.beginPath()
  ctx.setLineWidth(1)
  ctx.setStrokeStyle('#eee')
  ctx.moveTo(17, a + 70)
  ctx.lineTo(358, a + 70)
  ctx.stroke()
  ctx.setFontSize(19)
  ctx.setFillStyle('#333')
  ctx.fillText('长按识别二维码访问', 17, a + 136)
  ctx.setFontSize(16)
  ctx.setFillStyle('#999')
  ctx.fillText(c.platformName, 17, a + 170)
  ctx.drawImage(c.qrPath, 238, a + 88, 120, 120)
}

export interface PosterSource {
  imageUrl: string
  qrUrl: string
  goodsName: string
  goodsPrice: string
  priceShop: string
  platformName: string
}

/** A downloaded copy of the image; undefined unless it answered 200. */
async function download(url: string): Promise<string | undefined> {
  if (!url) return undefined
  try {
    const { statusCode, tempFilePath } = await downloadFile(url)
    return statusCode === 200 ? tempFilePath : undefined
  } catch {
    return undefined
  }
}

/**
 * Draws the poster and answers the local path of its image, with the notice "海报生成中" still up
 * for the caller's next step; undefined, with the notice down, when it could not be made.
 */
export async function createPoster(source: PosterSource): Promise<string | undefined> {
  showLoading('海报生成中')
  const copies: string[] = []
  const fail = (toast?: string) => {
    hideLoading()
    if (toast) showToast({ title: toast, icon: 'none' })
    return undefined
  }
  try {
    const imagePath = await download(source.imageUrl)
    if (!imagePath) return fail('海报制作失败，图片下载失败')
    copies.push(imagePath)
    const qrPath = await download(source.qrUrl)
    if (!qrPath) return fail('海报制作失败，图片下载失败')
    copies.push(qrPath)
    const ctx = createCanvasContext(POSTER_CANVAS, POSTER_SIZE)
    drawPoster(ctx, { ...source, imagePath, qrPath })
    await ctx.draw()
    return await canvasToTempFilePath(POSTER_CANVAS)
  } catch (err) {
    console.warn('poster: not made', err instanceof Error ? err.message : '')
    return fail()
  } finally {
    for (const path of copies) releaseLocalFile(path)
  }
}
