/*
 * Exercises the off-screen canvas from drawing calls, through the recorded batch, to the exported
 * file. The surfaces and both logs live at module level in the canvas code, so each test ends by
 * releasing its canvas and emptying the logs; the exact comparisons then see only that test's
 * entries. Pixels are not examined.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { canvasDraws, canvasExports, canvasToTempFilePath, createCanvasContext, failNextCanvasExport, releaseCanvas } from './canvas'
import { readLocalFile } from './files'

afterEach(() => {
  // A known id keeps its first size and ignores the one passed, so without this the next test
  // would draw on the earlier surface.
  releaseCanvas('poster')
  // Emptied in place, since the canvas module keeps pushing to this same array.
  canvasDraws.length = 0
  canvasExports.length = 0
})

describe('the off-screen canvas', () => {
  it('records each batch as drawn, in order, and starts the next batch empty', async () => {
    const ctx = createCanvasContext('poster', { width: 375, height: 673 })
    ctx.setFillStyle('#FFF')
    ctx.fillRect(0, 0, 375, 673)
    ctx.drawImage('blob:img', 0, 0, 375, 375)
    ctx.setFontSize(21)
    ctx.fillText('苹果', 17, 408)
    ctx.beginPath()
    ctx.setLineWidth(1)
    ctx.setStrokeStyle('#eee')
    ctx.moveTo(17, 478)
    ctx.lineTo(358, 478)
    ctx.stroke()
    await ctx.draw()
    // Nothing was added since the last draw, so this must record an empty batch and not the eleven
    // calls again.
    await ctx.draw()
    expect(canvasDraws).toEqual([
      {
        canvasId: 'poster',
        calls: [
          ['setFillStyle', '#FFF'], ['fillRect', 0, 0, 375, 673], ['drawImage', 'blob:img', 0, 0, 375, 375], ['setFontSize', 21], ['fillText', '苹果', 17, 408],
          ['beginPath'], ['setLineWidth', 1], ['setStrokeStyle', '#eee'], ['moveTo', 17, 478], ['lineTo', 358, 478], ['stroke'],
        ],
      },
      { canvasId: 'poster', calls: [] },
    ])
  })

  it('exports the canvas to a local PNG file', async () => {
    await createCanvasContext('poster', { width: 375, height: 673 }).draw()
    const path = await canvasToTempFilePath('poster')
    expect(path).toMatch(/^blob:/)
    expect((await readLocalFile(path)).type).toBe('image/png')
    expect(canvasExports).toEqual([{ canvasId: 'poster', path }])
  })

  it.each([
    ['the export fails', () => failNextCanvasExport(), 'poster'],
    ['nothing was drawn on that canvas', () => undefined, 'other'],
  ])('rejects when %s, and records it', async (_, arrange, id) => {
    await createCanvasContext('poster', { width: 10, height: 10 }).draw()
    arrange()
    await expect(canvasToTempFilePath(id)).rejects.toThrow()
    expect(canvasExports).toEqual([{ canvasId: id, path: '' }])
    // An armed failure is spent by one export, so a second attempt on the same canvas succeeds.
    if (id === 'poster') await expect(canvasToTempFilePath('poster')).resolves.toMatch(/^blob:/)
  })
})
