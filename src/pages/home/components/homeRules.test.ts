/*
 * Checks the home tab's pure rules with tables of cases: carousel images, preview texts, the
 * video's play window, the chip bar and the part of the feed to draw. Nothing is mounted or
 * requested; positions and sizes are passed in as plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { bannerImage, bargainTexts, chipAtStart, chipsNamed, chipsOf, feedWindow, feedWindowRows, firstCategories, inPlayWindow, playWindowOf, previewOpen, spikeLine, type HomePlace, type SpikePreviewRow } from './homeRules'

describe('home carousels', () => {
  const both = { img: 'img.jpg', imgUrl: 'imgUrl.jpg' }
  // Only 1101 and 2013 fall back from one image to the other, also when `img` is an empty string.
  // 2011 never uses `img`, so a banner with nothing else shows ''.
  it.each<[HomePlace, object, string]>([
    [1101, both, 'img.jpg'],
    [2013, both, 'img.jpg'],
    [2011, both, 'imgUrl.jpg'],
    [2012, both, 'imgUrl.jpg'],
    [1101, { imgUrl: 'imgUrl.jpg' }, 'imgUrl.jpg'],
    [2013, { img: '', imgUrl: 'imgUrl.jpg' }, 'imgUrl.jpg'],
    [2011, { img: 'img.jpg' }, ''],
  ])('placement %d shows %o as %s', (place, banner, shown) => {
    expect(bannerImage(banner, place)).toBe(shown)
  })
})

describe('home blocks', () => {
  const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ objId: i + 1, name: `类${i + 1}` }))
  it.each([
    [6, [1, 2, 3, 4]],
    [4, [1, 2, 3, 4]],
    [3, [1, 2, 3]],
    [0, []],
  ])('%d categories keep %o', (n, ids) => {
    expect(firstCategories(cats(n)).map((c) => c.objId)).toEqual(ids)
  })

  it.each([
    [{ isOpen: true }, true],
    [{ isOpen: false }, false],
    [{ isOpen: 'true' }, false],
    [{}, false],
    [undefined, false],
  ])('a preview switch %o shows: %s', (show, open) => {
    // The cast lets the text 'true' past the type check: only the boolean opens a preview, not any
    // truthy value.
    expect(previewOpen(show as never)).toBe(open)
  })

  // Only a running row builds its line from hour, minute and second, and hours may exceed two
  // digits. A row the countdown hasn't reached has no text yet and gives ''.
  it.each<[string, SpikePreviewRow, string]>([
    ['running', { buyState: 1000, countdownHour: '100', countdownMinute: '05', countdownSecond: '07', countdownText: '' }, '距结束还剩：100:05:07'],
    ['not begun', { buyState: 2000, countdownText: '活动未开始' }, '活动未开始'],
    ['over', { buyState: 3000, countdownText: '活动已结束' }, '活动已结束'],
    ['before the first pass', {}, ''],
  ])('the flash-sale line of a row %s', (_, row, line) => {
    expect(spikeLine(row)).toBe(line)
  })

  // Zero is a value and is printed; a missing field leaves a gap, hence the two spaces in the last
  // button text.
  it.each([
    [{ numSales: 36, needCutCount: 22, cutMinPrice: '79.00' }, { people: '36人正在砍价', cuts: '砍22刀', button: '最低 79.00 立即参与' }],
    [{ numSales: 0, needCutCount: 5, cutMinPrice: 0 }, { people: '0人正在砍价', cuts: '砍5刀', button: '最低 0 立即参与' }],
    [{}, { people: '人正在砍价', cuts: '砍刀', button: '最低  立即参与' }],
  ])('the bargain texts of %o', (row, texts) => {
    expect(bargainTexts(row)).toEqual(texts)
  })
})

describe('advert video play window', () => {
  // A box at 900 on a screen 700 high gives a window from 200 to 900, with both ends included.
  const window = playWindowOf(900, 700)
  it.each([
    [0, false],
    [199, false],
    [200, true],
    [600, true],
    [900, true],
    [901, false],
  ])('at scroll offset %d it plays: %s', (offset, plays) => {
    expect(inPlayWindow(window, offset)).toBe(plays)
  })

  it('with no window measured, plays only at the top of the page', () => {
    expect([0, 1].map((o) => inPlayWindow({ lower: 0, upper: 0 }, o))).toEqual([true, false])
  })
})

describe('home chip bar', () => {
  // The last row has no id and gets '', the same as "全部", so an empty `typeId` names chips 0 and 3
  // alike.
  const chips = chipsOf([{ objId: 701, title: '当季鲜果' }, { objId: '702', title: '有机蔬菜' }, { title: '无编号' }])

  it('puts "全部" first, then the rows in their order', () => {
    expect(chips.map((c) => c.title)).toEqual(['全部', '当季鲜果', '有机蔬菜', '无编号'])
  })

  it.each<[unknown, number[]]>([
    ['', [0, 3]],
    [undefined, [0, 3]],
    [701, [1]],
    ['701', [1]],
    [702, [2]],
    [999, []],
  ])('typeId %o names the chips %o', (typeId, named) => {
    expect(chipsNamed(chips, typeId)).toEqual(named)
  })

  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 1],
    [7, 5],
  ])('selecting chip %d puts chip %d at the start', (selected, start) => {
    expect(chipAtStart(selected)).toBe(start)
  })
})

describe('feed window', () => {
  // Rows 280 px high on a screen 700 px high: windows of 3 + 1 + 2 × 4 = 12 rows.
  const at = (top: number, totalRows = 500) => feedWindow({ top, viewHeight: 700, rowHeight: 280, totalRows })
  // At -2800 ten rows have passed, and four kept above make the first row 6. At -139000 the result
  // would be 492, but it is capped at 500 - 12 = 488 to keep the window full; with 8 rows that cap
  // is negative and becomes 0.
  it.each<[string, number, number, { first: number; last: number }]>([
    ['below the screen', 2000, 500, { first: 0, last: 12 }],
    ['coming onto the screen', 600, 500, { first: 0, last: 12 }],
    ['scrolled ten rows in', -2800, 500, { first: 6, last: 18 }],
    ['scrolled part of a row', -2700, 500, { first: 5, last: 17 }],
    ['near the end', -139000, 500, { first: 488, last: 500 }],
    ['a list shorter than a window', -139000, 8, { first: 0, last: 8 }],
  ])('%s', (_, top, total, window) => {
    expect(at(top, total)).toEqual(window)
  })

  it('holds as many rows wherever the screen is', () => {
    // Steps of 37 px don't divide the row height, so the offsets fall at many points within a row.
    // The set must shrink to the single length 12, as a changing length would alter the number of
    // cards drawn.
    const lengths = new Set(Array.from({ length: 2000 }, (_, i) => at(-i * 37)).map((w) => w.last - w.first))
    expect([...lengths]).toEqual([feedWindowRows(700, 280)])
  })
})
