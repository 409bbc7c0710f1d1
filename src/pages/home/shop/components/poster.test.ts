/*
 * Checks how a goods name is cut into lines and which calls the poster puts on its canvas. The
 * wrapping cases compare whole segments, so a line ended by a feed is told apart from one ended by
 * the width. The drawing cases put their calls on a canvas named 't', await `draw`, and then read
 * the newest entry of `canvasDraws`. That list is shared between cases, so it is emptied after
 * each drawing case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { canvasDraws, createCanvasContext, releaseCanvas, type CanvasCall } from '@/platform/canvas'
import { drawPoster, wrapText, type Segment } from './poster'

const wide = (n: number) => '苹'.repeat(n)
const text = (content: string): Segment => ({ type: 'text', content })
const brk = (content: string): Segment => ({ type: 'break', content })

describe('wrapText at 341 px', () => {
  // Wide characters count 21 px: 16 make 336 and fit in 341, a 17th makes 357. After 14 of them
  // (294 px) the fifth character of "ABC123" reaches 346.5, so the run moves down whole; after 13
  // (273 px) all six end at 336. "、" (U+3001) lies outside the wide ranges, "，" (U+FF0C) inside.
  it.each<[string, string, Segment[]]>([
    ['16 wide characters fit on one line', wide(16), [text(wide(16))]],
    ['a 17th wide character begins a second line', wide(17), [text(wide(16)), text('苹')]],
    ['14 wide characters and six letters and digits: the run moves whole', `${wide(14)}ABC123`, [text(wide(14)), text('ABC123')]],
    ['a run that fits stays on the line', `${wide(13)}ABC123`, [text(`${wide(13)}ABC123`)]],
    ['a character after a run that would overflow starts the next line, the run kept', `${wide(15)}AB苹果`, [text(`${wide(15)}AB`), text('苹果')]],
    ['a line feed breaks the line', '栖霞\n红富士苹果', [brk('栖霞'), text('红富士苹果')]],
    ['a backslash and "n" break it too, both dropped', '栖霞\\n红富士', [brk('栖霞'), text('红富士')]],
    ['a text ending in a line feed', '栖霞\n', [brk('栖霞')]],
    ['a backslash alone is an ordinary character', 'a\\b', [text('a\\b')]],
    ['punctuation outside the wide ranges counts 10.5 px', `${wide(15)}、、`, [text(`${wide(15)}、、`)]],
    ['full-width punctuation counts 21 px', `${wide(15)}，，`, [text(`${wide(15)}，`), text('，')]],
    ['an empty text gives nothing', '', []],
  ])('%s', (_, input, expected) => {
    expect(wrapText(input, 341)).toEqual(expected)
  })

  it('a run wider than a whole line breaks where the line is full', () => {
    const letters = 'A'.repeat(40)
    // 32 letters take 336 px; the 33rd would make 346.5.
    expect(wrapText(letters, 341)).toEqual([text('A'.repeat(32)), text('A'.repeat(8))])
    // The run starts after the wide character, so the first overflow leaves "苹" alone on its line;
    // the run then starts a line itself and is cut at 32.
    expect(wrapText(`苹${letters}`, 341).map((s) => s.content)).toEqual(['苹', 'A'.repeat(32), 'A'.repeat(8)])
  })

  it('exactly the width still fits', () => {
    // Two wide characters are exactly 42 px, and only a sum above the width breaks the line.
    expect(wrapText('苹苹', 42)).toEqual([text('苹苹')])
    expect(wrapText('苹苹苹', 42)).toEqual([text('苹苹'), text('苹')])
  })
})

describe('drawPoster', () => {
  afterEach(() => {
    releaseCanvas('t')
    // An imported binding can't be reassigned, so the array is emptied in place.
    canvasDraws.length = 0
  })

  async function drawn(goodsName: string, priceShop = '59.90', goodsPrice = '25.90'): Promise<CanvasCall[]> {
    const ctx = createCanvasContext('t', { width: 375, height: 673 })
    drawPoster(ctx, { imagePath: 'blob:image', qrPath: 'blob:qr', goodsName, goodsPrice, priceShop, platformName: 'Hevora' })
    await ctx.draw()
    return canvasDraws.at(-1)!.calls
  }

  /** Everything below the name, hung from the anchor. */
  const lowerPart = (a: number, priceShop = '59.90', goodsPrice = '25.90'): CanvasCall[] => {
    // For "25.90" this is 38 + 13 × 5 = 103.
    const left = 38 + 13 * goodsPrice.length
    return [
      ['setFontSize', 26], ['setFillStyle', '#f00'], ['fillText', goodsPrice, 17, a + 47],
      ['setFontSize', 18], ['setFillStyle', '#999'], ['fillText', priceShop, left, a + 45],
      ['beginPath'], ['setLineWidth', 1], ['setStrokeStyle', '#999'], ['moveTo', left - 1, a + 38], ['lineTo', left + 5 + 9 * priceShop.length, a + 38], ['stroke'],
      ['beginPath'], ['setLineWidth', 1], ['setStrokeStyle', '#eee'], ['moveTo', 17, a + 70], ['lineTo', 358, a + 70], ['stroke'],
      ['setFontSize', 19], ['setFillStyle', '#333'], ['fillText', '长按识别二维码访问', 17, a + 136],
      ['setFontSize', 16], ['setFillStyle', '#999'], ['fillText', 'Hevora', 17, a + 170],
      ['drawImage', 'blob:qr', 238, a + 88, 120, 120],
    ]
  }
  // The order counts: the white ground comes first, or it would cover the goods image.
  const top: CanvasCall[] = [['setFillStyle', '#FFF'], ['fillRect', 0, 0, 375, 673], ['drawImage', 'blob:image', 0, 0, 375, 375], ['setFontSize', 21], ['setFillStyle', '#333']]

  it('a one-line name hangs the lower part from 408', async () => {
    expect(await drawn('赣南脐橙 5斤装')).toEqual([...top, ['fillText', '赣南脐橙 5斤装', 17, 408], ...lowerPart(408)])
  })

  it('a long name draws its first two lines only, and the lower part moves down 28 px', async () => {
    // 37 wide characters wrap to 16, 16 and 5; the third line is dropped, and the second sets the
    // anchor at 408 + 28.
    expect(await drawn(`${wide(16)}${wide(16)}${wide(5)}`)).toEqual([...top, ['fillText', wide(16), 17, 408], ['fillText', wide(16), 17, 436], ...lowerPart(436)])
  })

  it('a line feed counts as a line of its own', async () => {
    const calls = await drawn('新品\n栖霞苹果\n第三行')
    expect(calls.filter((c) => c[0] === 'fillText').slice(0, 2)).toEqual([['fillText', '新品', 17, 408], ['fillText', '栖霞苹果', 17, 436]])
  })

  // "25.90" gives a start of 38 + 13 × 5 = 103 and an end of 103 + 5 + 9 × 5 = 153; with six
  // characters each, 116 and 175.
  it.each([
    ['25.90', '59.90', 103, 153],
    ['258.00', '398.00', 116, 175],
  ])('the list price of a %s price starts further right and is struck over its own length', async (price, listPrice, start, end) => {
    // The divider uses `moveTo` and `lineTo` too, but it is drawn after the strike, so the first
    // pair is the strike's.
    const strike = (await drawn('苹果', listPrice, price)).filter((c) => c[0] === 'moveTo' || c[0] === 'lineTo').slice(0, 2)
    expect(strike).toEqual([['moveTo', start - 1, 446], ['lineTo', end, 446]])
  })

  it('an empty name keeps the anchor at 408; an empty list price draws no stray strike', async () => {
    // A default argument replaces only undefined, so the empty list price does reach `drawPoster`,
    // which then skips text and strike together.
    const calls = await drawn('', '')
    expect(calls.filter((c) => c[0] === 'fillText')).toEqual([['fillText', '25.90', 17, 455], ['fillText', '长按识别二维码访问', 17, 544], ['fillText', 'Hevora', 17, 578]])
    expect(calls.filter((c) => c[0] === 'moveTo')).toEqual([['moveTo', 17, 478]])
  })
})
