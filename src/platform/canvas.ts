/**
 * Canvas drawing exported to an image file, for posters. A context collects drawing calls;
 * `draw` paints the batch on the off-screen canvas of its id, and `canvasToTempFilePath` turns
 * that canvas into a local image file. Images are drawn from local addresses (downloaded
 * files), so the canvas is never tainted and can always be exported. Every batch painted is
 * recorded, so tests read what was drawn without decoding pixels; where the document has no
 * 2D drawing (the unit tests' DOM) the batch is only recorded.
 */
import { appendBounded } from './boundedLog'
import { exposeForTests } from './exposeForTests'
import { registerLocalFile } from './files'

export type CanvasCall =
  | ['setFillStyle', string]
  | ['fillRect', number, number, number, number]
  | ['drawImage', string, number, number, number, number]
  | ['setFontSize', number]
  | ['fillText', string, number, number]
  | ['setStrokeStyle', string]
  | ['setLineWidth', number]
  | ['beginPath']
  | ['moveTo', number, number]
  | ['lineTo', number, number]
  | ['stroke']

export interface CanvasContext {
  setFillStyle(color: string): void
  fillRect(x: number, y: number, width: number, height: number): void
  /** Draws the image at a local address, scaled to the box. */
  drawImage(path: string, x: number, y: number, width: number, height: number): void
  setFontSize(size: number): void
  /** Text with its baseline at y. */
  fillText(text: string, x: number, y: number): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
  /** Clears the canvas and paints the calls made since the last draw; rejects when an image cannot be read. */
  draw(): Promise<void>
}

export interface CanvasSize {
  /** In CSS pixels: the unit of every drawing call. */
  width: number
  height: number
  /** Device pixels per CSS pixel of the exported image (default 2). */
  pixelRatio?: number
}

export interface CanvasDraw {
  canvasId: string
  calls: CanvasCall[]
}

/** The batches painted, oldest first. */
export const canvasDraws: CanvasDraw[] = []

/** The exports asked for, oldest first: the file made, or '' for a failure. */
export const canvasExports: Array<{ canvasId: string; path: string }> = []

interface Surface {
  el: HTMLCanvasElement
  size: Required<CanvasSize>
}

const surfaces = new Map<string, Surface>()
let failNext = false

function surfaceOf(canvasId: string, size: CanvasSize): Surface {
  const known = surfaces.get(canvasId)
  if (known) return known
  const full = { pixelRatio: 2, ...size }
  const el = document.createElement('canvas')
  el.id = canvasId
  el.width = Math.round(full.width * full.pixelRatio)
  el.height = Math.round(full.height * full.pixelRatio)
  const surface = { el, size: full }
  surfaces.set(canvasId, surface)
  return surface
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('canvas: image unreadable'))
    img.src = path
  })
}

async function paint(surface: Surface, calls: readonly CanvasCall[]): Promise<void> {
  const g = surface.el.getContext('2d')
  if (!g) return
  const paths = [...new Set(calls.flatMap((c) => (c[0] === 'drawImage' ? [c[1]] : [])))]
  const images = new Map(await Promise.all(paths.map(async (p) => [p, await loadImage(p)] as const)))
  const { width, height, pixelRatio } = surface.size
  g.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0)
  g.clearRect(0, 0, width, height)
  g.textBaseline = 'alphabetic'
  let fontSize = 10
  for (const call of calls) {
    switch (call[0]) {
      case 'setFillStyle':
        g.fillStyle = call[1]
        break
      case 'fillRect':
        g.fillRect(call[1], call[2], call[3], call[4])
        break
      case 'drawImage':
        g.drawImage(images.get(call[1])!, call[2], call[3], call[4], call[5])
        break
      case 'setFontSize':
        fontSize = call[1]
        break
      case 'fillText':
        g.font = `${fontSize}px sans-serif`
        g.fillText(call[1], call[2], call[3])
        break
      case 'setStrokeStyle':
        g.strokeStyle = call[1]
        break
      case 'setLineWidth':
        g.lineWidth = call[1]
        break
      case 'beginPath':
        g.beginPath()
        break
      case 'moveTo':
        g.moveTo(call[1], call[2])
        break
      case 'lineTo':
        g.lineTo(call[1], call[2])
        break
      case 'stroke':
        g.stroke()
        break
    }
  }
}

/** The drawing context of the off-screen canvas `canvasId`, made at the given size on first use. */
export function createCanvasContext(canvasId: string, size: CanvasSize): CanvasContext {
  const surface = surfaceOf(canvasId, size)
  let batch: CanvasCall[] = []
  const add = (call: CanvasCall) => {
    batch.push(call)
  }
  return {
    setFillStyle: (color) => add(['setFillStyle', color]),
    fillRect: (x, y, w, h) => add(['fillRect', x, y, w, h]),
    drawImage: (path, x, y, w, h) => add(['drawImage', path, x, y, w, h]),
    setFontSize: (size) => add(['setFontSize', size]),
    fillText: (text, x, y) => add(['fillText', text, x, y]),
    setStrokeStyle: (color) => add(['setStrokeStyle', color]),
    setLineWidth: (width) => add(['setLineWidth', width]),
    beginPath: () => add(['beginPath']),
    moveTo: (x, y) => add(['moveTo', x, y]),
    lineTo: (x, y) => add(['lineTo', x, y]),
    stroke: () => add(['stroke']),
    async draw() {
      const calls = batch
      batch = []
      appendBounded(canvasDraws, { canvasId, calls })
      await paint(surface, calls)
    },
  }
}

/** Exports the canvas `canvasId` to a local PNG file and answers its address. */
export async function canvasToTempFilePath(canvasId: string): Promise<string> {
  try {
    const surface = surfaces.get(canvasId)
    if (!surface) throw new Error('canvas: nothing drawn on this canvas')
    if (failNext) {
      failNext = false
      throw new Error('canvas: export failed')
    }
    const blob = await new Promise<Blob | null>((resolve, reject) => {
      try {
        surface.el.toBlob(resolve, 'image/png')
      } catch (err) {
        reject(err instanceof Error ? err : new Error('canvas: export failed'))
      }
    })
    if (!blob) throw new Error('canvas: export failed')
    const path = registerLocalFile(blob)
    appendBounded(canvasExports, { canvasId, path })
    return path
  } catch (err) {
    appendBounded(canvasExports, { canvasId, path: '' })
    throw err
  }
}

/** Lets the canvas go, as its page closes; the next context of that id starts a new one. */
export function releaseCanvas(canvasId: string): void {
  surfaces.delete(canvasId)
}

/** For tests: the next export fails. */
export function failNextCanvasExport(): void {
  failNext = true
}

if (__TEST_HOOKS__) {
  exposeForTests('canvas', {
    draws: () => canvasDraws.map((d) => ({ canvasId: d.canvasId, calls: d.calls.map((c) => [...c]) })),
    exports: () => canvasExports.map((e) => ({ ...e })),
    failNextExport: failNextCanvasExport,
  })
}
