/*
 * Checks the three pure rules of the points checkout with plain literals; no page, store or server
 * takes part. A detail record goes through checkoutOf to the shown record and its total, the query
 * goes through exchangeBody to what is sent, and the replied price goes through leavesPostage to a
 * yes or no.
 */
import { describe, expect, it } from 'vitest'
import { checkoutOf, exchangeBody, leavesPostage } from './exchange'

/**
 * One SKU has numbers for id and points, the other texts, so matching by === or a missed
 * conversion fails here: '18' × '2' must give 36.
 */
const reply = {
  objId: 40001,
  name: '五常稻花香大米',
  integral: 10,
  goodsSpecBO: [
    { objId: 4000101, name: '5kg装', integral: 10, numTotal: 9 },
    { objId: '4000102', name: '10kg装', integral: '18', numTotal: 4 },
  ],
}

describe('the checkout record', () => {
  it.each([
    ['10 points × 3 is 30', 4000101, '3', { goodsSpecName: '5kg装', goodsSpecIntegral: 10 }, 30],
    ['a text id matches a number, texts multiply', '4000102', '2', { goodsSpecName: '10kg装', goodsSpecIntegral: '18' }, 36],
    ['a number id matches a text', 4000102, 1, { goodsSpecName: '10kg装', goodsSpecIntegral: '18' }, 18],
  ])('%s', (_, goodsSpecId, goodsNum, added, total) => {
    const { dataInfo, totalPrice } = checkoutOf(reply, goodsSpecId, goodsNum)
    expect(dataInfo).toMatchObject({ ...added, name: '五常稻花香大米' })
    expect(totalPrice).toBe(total)
  })

  it.each([
    ['no sku of the goods matches', reply, '999'],
    ['no sku is named', reply, undefined],
    ['the goods has no sku list', { objId: 40001, name: '五常稻花香大米' }, '4000101'],
  ])('%s: nothing added and 0 points', (_, record, goodsSpecId) => {
    // The quantity '3' is valid, so the 0 comes from the missing SKU alone.
    const { dataInfo, totalPrice } = checkoutOf(record, goodsSpecId, '3')
    expect(dataInfo).toEqual(record)
    // toEqual overlooks keys set to undefined, so the key's absence is checked by itself.
    expect(dataInfo).not.toHaveProperty('goodsSpecName')
    expect(totalPrice).toBe(0)
  })
})

describe('the exchange', () => {
  const query = { objId: '40001', goodsSpecId: '4000101', goodsNum: '3' }

  it('sends the query as texts and no remark when none is written', () => {
    expect(exchangeBody(301, query, '')).toEqual({ addressId: 301, goods: [{ goodsId: '40001', goodsSpecId: '4000101', goodsNum: '3' }] })
  })

  it('sends a written remark', () => {
    expect(exchangeBody(301, query, '周末送货')).toMatchObject({ remark: '周末送货' })
  })

  // '0.00' is a truthy string, so only a numeric comparison puts it with 0.
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    [undefined, false],
    ['', false],
    [8, true],
    ['8.00', true],
  ])('a reply with price %j leaves postage to pay: %s', (price, postage) => {
    expect(leavesPostage(price)).toBe(postage)
  })
})
