/*
 * Checks which list request each storefront tab leads to, and from which scroll position the tab
 * row is pinned. Both functions depend on their arguments and fixed tables alone, so the cases
 * need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { shopTabRequest, tabRowPinned } from './shopTabs'

describe('shopTabRequest', () => {
  // Sort 3003 is passed to the bargain and discount tabs as well, to show that it is left out or
  // ignored there.
  it.each([
    ['goods, smart order', 1000, 3000, { list: 'goods', body: { pageNo: 1, pageSize: 15, shopId: 1001, sortType: 3000 } }],
    ['goods after "销量优先"', 1000, 3003, { list: 'goods', body: { pageNo: 1, pageSize: 15, shopId: 1001, sortType: 3003 } }],
    ['group buys keep the sort chosen on goods', 3000, 3003, { list: 'pt', body: { pageNo: 1, pageSize: 15, shopId: 1001, sortType: 3003 } }],
    ['flash sales keep it too', 4000, 3003, { list: 'spike', body: { pageNo: 1, pageSize: 15, shopId: 1001, sortType: 3003 } }],
    ['bargains send no sort', 5000, 3003, { list: 'cut', body: { pageNo: 1, pageSize: 15, shopId: 1001 } }],
    ['discounts ask nothing', 2000, 3003, undefined],
    ['an unknown tab asks nothing', 6000, 3000, undefined],
  ])('%s', (_case, showType, sortType, expected) => {
    expect(shopTabRequest(showType, sortType, 1001, 1, 15)).toEqual(expected)
  })
})

describe('tabRowPinned', () => {
  // The limit is the status bar plus 180 and is itself not pinned: with 20 px, 200 is not past it
  // and 201 is.
  it.each([
    [0, 0, false],
    [180, 0, false],
    [181, 0, true],
    [200, 20, false],
    [201, 20, true],
    [230, 44, true],
  ])('at scroll %i under a %i px status bar: %s', (scrollTop, statusBar, pinned) => {
    expect(tabRowPinned(scrollTop, statusBar)).toBe(pinned)
  })
})
