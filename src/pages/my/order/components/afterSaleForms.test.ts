/*
 * Pins the request bodies, check orders, amount cap, query parsing and image count of the payment
 * follow-up forms with plain inputs and outputs; nothing is rendered or sent. The builders turn
 * form state into what is posted, so the tables state which keys are dropped when empty and which
 * stay. The problem functions return the first message that applies, or "" when the form may go
 * out. Assessment runs in two steps, `assessEntries` making editable entries from the order's
 * lines and `commentBody` turning them into the body. No state is shared between the cases beyond
 * two read-only fixtures.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSaleBody,
  afterSaleProblem,
  afterSaleQuery,
  assessEntries,
  cappedRefundMoney,
  commentBody,
  pickCount,
  refundBody,
  refundCap,
  refundProblem,
  refundReasonType,
  withPicked,
} from './afterSaleForms'

/**
 * Addresses are numbered from 1, so a swapped, lost or repeated image shows up in a comparison.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => `https://files.example.com/${i + 1}.jpg`)

describe('the bodies', () => {
  // Both builders get the same images: with 0 of them the refund has no `imgRecord` key at all,
  // while the after-sale request still carries an empty list.
  it.each([
    [0, {}, { imgRecord: [] }],
    [1, { imgRecord: images(1) }, { imgRecord: images(1) }],
    [6, { imgRecord: images(6) }, { imgRecord: images(6) }],
  ])('with %i images: the refund sends imgRecord %o, the after-sale request %o', (n, refundImages, afterSaleImages) => {
    // The single blank in `refundDesc` must arrive untrimmed, because blanks count as filled in.
    expect(refundBody({ orderNo: '31001A', reasonId: 140901, refundDesc: ' ', imgs: images(n) })).toEqual({ orderNo: '31001A', refundReasonId: 140901, refundDesc: ' ', ...refundImages })
    expect(afterSaleBody({ line: { orderNo: '31001A', goodsId: '20063', goodsSpecId: '2006301' }, refundMoney: '9', refundDesc: '坏果', imgs: images(n) })).toEqual({
      orderNo: '31001A',
      refundDesc: '坏果',
      refundMoney: '9',
      goodsId: '20063',
      goodsSpecId: '2006301',
      ...afterSaleImages,
    })
  })

  it('leaves out the line ids the after-sale request does not have', () => {
    expect(afterSaleBody({ line: { orderNo: '31001A' }, refundMoney: '1', refundDesc: 'x', imgs: [] })).toEqual({ orderNo: '31001A', refundDesc: 'x', refundMoney: '1', imgRecord: [] })
  })

  // The higher goodsId comes first, so a body sorted by id would fail the order checks below.
  const lines = [
    { goodsId: 20131, goodsSpecId: 2013101, goodsImg: 'a.jpg', goodsName: '湘西腊肉', goodsSpecName: '500g', goodsNum: 1 },
    { goodsId: 20130, goodsSpecId: 2013001, goodsImg: 'b.jpg', goodsName: '湘西腊肠', goodsSpecName: '1kg', goodsNum: 1 },
  ]

  it.each([
    ['untouched lines rate 5 and send no text or images', [], [{ goodsId: 20131, goodsSpecId: 2013101, score: 5 }, { goodsId: 20130, goodsSpecId: 2013001, score: 5 }]],
    [
      'a line with stars and a text (blanks count)',
      [{ score: 3, content: '一般' }, { content: '  ' }],
      [{ goodsId: 20131, goodsSpecId: 2013101, score: 3, content: '一般' }, { goodsId: 20130, goodsSpecId: 2013001, score: 5, content: '  ' }],
    ],
    ['a line with images', [{}, { imgs: images(2) }], [{ goodsId: 20131, goodsSpecId: 2013101, score: 5 }, { goodsId: 20130, goodsSpecId: 2013001, score: 5, imgs: images(2) }]],
  ])('assessment: %s, in the order of the lines', (_what, edits, comments) => {
    // Edits are laid over the default entries by index. With the empty edits list `edits[i]` is
    // undefined, and spreading that adds nothing, so the entry keeps score 5, "" and [].
    const entries = assessEntries(lines).map((e, i) => ({ ...e, ...(edits as object[])[i] }))
    expect(commentBody('31001B', entries)).toEqual({ orderNo: '31001B', comments })
  })

  it('builds one entry per line of the record, skipping what is not a line', () => {
    // The string and the null are filtered out before mapping, and `goodsNum` is not carried into
    // an entry.
    expect(assessEntries([...lines, 'x', null])).toEqual([
      { goodsId: 20131, goodsSpecId: 2013101, goodsImg: 'a.jpg', goodsName: '湘西腊肉', goodsSpecName: '500g', score: 5, content: '', imgs: [] },
      { goodsId: 20130, goodsSpecId: 2013001, goodsImg: 'b.jpg', goodsName: '湘西腊肠', goodsSpecName: '1kg', score: 5, content: '', imgs: [] },
    ])
    // Anything but an array gives no entries, so a record without a goods list does not throw.
    expect(assessEntries(undefined)).toEqual([])
  })
})

describe('the check orders', () => {
  // The reason is checked before the text, so a form lacking both reports the reason. A reasonId
  // of 0 counts as chosen, and three blanks count as a description.
  it.each([
    [{ reasonId: '', refundDesc: '' }, '请选择退款原因'],
    [{ reasonId: '', refundDesc: '买错了' }, '请选择退款原因'],
    [{ reasonId: 140901, refundDesc: '' }, '请输入退款描述'],
    [{ reasonId: 140901, refundDesc: '   ' }, ''],
    [{ reasonId: 0, refundDesc: 'x' }, ''],
  ])('refund %o: "%s"', (form, problem) => {
    expect(refundProblem(form)).toBe(problem)
  })

  // The amount is compared with "" alone: "0" passes that check and the form goes on to ask for
  // the description.
  it.each([
    [{ refundMoney: '', refundDesc: '' }, '请输入退款金额'],
    [{ refundMoney: '', refundDesc: '坏了' }, '请输入退款金额'],
    [{ refundMoney: '0', refundDesc: '' }, '请输入退款原因'],
    [{ refundMoney: '5', refundDesc: ' ' }, ''],
  ])('after-sale %o: "%s"', (form, problem) => {
    expect(afterSaleProblem(form)).toBe(problem)
  })
})

describe('the amount cap', () => {
  // Values are compared as numbers but returned as texts. "70" against "69.00" gives the cap's own
  // text "69.00", whereas "69" is equal, not above, and stays as typed. Compared as texts, "9"
  // would exceed "10" and be replaced.
  it.each([
    ['above', '70', '69.00', '69.00'],
    ['above by a cent', '69.01', '69.00', '69.00'],
    ['equal', '69', '69.00', '69'],
    ['below', '12.5', '69.00', '12.5'],
    ['0', '0', '69.00', '0'],
    ['"9" against "10"', '9', '10', '9'],
    ['"11" against "10"', '11', '10', '10'],
    ['a number cap', '100', 49.9, '49.9'],
    ['empty', '', '10', ''],
    ['no price yet', '999', undefined, '999'],
  ])('%s: %s against %s stays or becomes %s', (_what, value, cap, shown) => {
    expect(cappedRefundMoney(value, cap)).toBe(shown)
  })

  // A missing price reads "0" in the hint, although the same missing price puts no limit on the
  // input.
  it.each([
    ['69.00', '69.00'],
    [49.9, '49.9'],
    [undefined, '0'],
    ['', '0'],
  ])('the hint shows %s as %s', (price, hint) => {
    expect(refundCap(price)).toBe(hint)
  })
})

describe('the queries and the image count', () => {
  // Goods ids mean nothing without an order number, so the last row drops both and keeps an empty
  // `orderNo`.
  it.each([
    [{ orderNo: 'N', goodsId: '1', goodsSpecId: '2' }, { orderNo: 'N', goodsId: '1', goodsSpecId: '2' }],
    [{ orderNo: 'N', goodsId: '1', goodsSpecId: '' }, { orderNo: 'N', goodsId: '1' }],
    [{ goodsId: '1', goodsSpecId: '2' }, { orderNo: '' }],
  ])('after-sale line of %o is %o', (query, line) => {
    expect(afterSaleQuery(query)).toEqual(line)
  })

  // `toBe` also fixes the type: the fallback is the number 1409, a kind from the query stays the
  // text it was.
  it.each([
    [{}, 1409],
    [{ type: '' }, 1409],
    [{ type: '1410' }, '1410'],
  ])('refund reasons of %o are of kind %s', (query, type) => {
    expect(refundReasonType(query)).toBe(type)
  })

  it('asks for 6 minus the images held and never keeps more than six', () => {
    expect([0, 1, 5, 6].map((n) => pickCount(images(n)))).toEqual([6, 5, 1, 0])
    // 5 held plus 2 picked makes 7; the cut to 6 drops the last pick, "b", and never an image
    // already held.
    expect(withPicked(images(5), ['a', 'b'])).toEqual([...images(5), 'a'])
    expect(withPicked(['x'], ['a', 'b'])).toEqual(['x', 'a', 'b'])
  })
})
