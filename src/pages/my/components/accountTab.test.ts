/*
 * Calls the account tab's rules directly with plain objects, without mounting a page, and compares
 * the labels, routes and badge texts they return. Feature switches go in for the service and role
 * grids, a user record for the badges and the level line, and a pair of statuses for the role
 * route. The cases share nothing but constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { messageBadge } from '@/utils/messageBadge'
import { countBadge, levelLine, orderShortcuts, roleEntries, roleEntryRoute, serviceEntries, type RoleArgument } from './accountTab'

/**
 * The fourteen labels in display order. Arrays are compared by position, so moving or adding an
 * entry in the service table needs the same change here.
 */
const ALL = ['商家入驻', '积分商城', '我的积分', '优惠券', '我的商品', '我的砍价', '我的收藏', '我的点赞', '我的视频', '我的直播', '咨询订单', '消息通知', '发票助手', '收货地址']
/**
 * Filtering the full list keeps its order, so with every switch off the ten remaining labels must
 * still stand in their usual sequence.
 */
const without = (...hidden: string[]) => ALL.filter((l) => !hidden.includes(l))

describe('the service grid', () => {
  it.each([
    ['every switch on', { shop: true, integralMall: true, bargain: true }, ALL],
    ['integralMall off hides both points entries', { shop: true, integralMall: false, bargain: true }, without('积分商城', '我的积分')],
    ['shop off hides "商家入驻"', { shop: false, integralMall: true, bargain: true }, without('商家入驻')],
    ['bargain off hides "我的砍价"', { shop: true, integralMall: true, bargain: false }, without('我的砍价')],
    ['every switch off', { shop: false, integralMall: false, bargain: false }, without('商家入驻', '积分商城', '我的积分', '我的砍价')],
  ])('%s', (_, module, labels) => {
    expect(serviceEntries(module).map((e) => e.label)).toEqual(labels)
  })

  it('links each entry to its route', () => {
    const routes = Object.fromEntries(serviceEntries({ shop: true, integralMall: true, bargain: true }).map((e) => [e.label, e.route]))
    // Matches four routes as a sample; a wrong route on another entry would pass here.
    expect(routes).toMatchObject({ 商家入驻: '/pages/mall/entering', 我的积分: '/pages/integral/integralBill', 我的商品: '/pagesLive/myGoods', 收货地址: '/pages/my/address/addressList' })
  })
})

describe('badges', () => {
  it.each<[unknown, string]>([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [150, '150'],
    ['7', '7'],
    [-2, ''],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [{ n: 3 }, ''],
  ])('an order count of %j shows %j', (count, badge) => {
    // Order counts are not capped, so 150 stays '150', unlike the notice badge below. The object
    // is rejected by its type before any conversion to a number.
    expect(countBadge(count)).toBe(badge)
  })

  it.each<[unknown, unknown, string]>([
    [0, 0, ''],
    [undefined, undefined, ''],
    [40, 59, '99'],
    [99, 0, '99'],
    [50, 50, '99+'],
    [0, 100, '99+'],
    ['3', 2, '5'],
    ['x', 4, '4'],
  ])('notices %j + %j show %j', (orderMsgNum, sysMsgNum, badge) => {
    // The two counts are added as numbers before the cap: '3' and 2 give '5', not '32'. 40 + 59 =
    // 99 is still shown, while 50 + 50 = 100 becomes '99+'.
    expect(messageBadge({ orderMsgNum, sysMsgNum } as never)).toBe(badge)
  })

  it('gives each order shortcut its own count and status tab', () => {
    // Five different counts, so a shortcut that read its neighbour's field would show the wrong
    // badge.
    const user = { waitPayCount: 150, waitSendCount: 0, waitReceiveCount: 2, waitEvaluateCount: 99, waitAfterSaleCount: 1 }
    expect(orderShortcuts(user).map((s) => [s.label, s.route, s.badge])).toEqual([
      ['待支付', '/pages/my/order/orderList?type=1001', '150'],
      ['待发货', '/pages/my/order/orderList?type=1201', ''],
      ['待收货', '/pages/my/order/orderList?type=1301', '2'],
      ['评价', '/pages/my/order/orderList?type=1401', '99'],
      ['售后', '/pages/my/order/orderList?type=1500', '1'],
    ])
  })
})

describe('the level line', () => {
  it.each([
    ['no token: no line', { nickName: '老王', memberRoleName: '黄金会员', integralCount: 5 }, undefined],
    ['a token: level and points', { token: 't', memberRoleName: '黄金会员', integralCount: 2680 }, { level: '黄金会员', points: '2680' }],
    ['an empty level and no points read as 0', { token: 't', memberRoleName: '' }, { level: '0', points: '0' }],
    ['0 points stay 0', { token: 't', memberRoleName: '普通会员', integralCount: 0 }, { level: '普通会员', points: '0' }],
  ])('%s', (_, user, line) => {
    expect(levelLine(user)).toEqual(line)
  })
})

describe('the role entry', () => {
  it.each([
    [true, true, [['股东入驻', 2000], ['代理商入驻', 3000]]],
    [true, false, [['股东入驻', 2000]]],
    [false, true, [['代理商入驻', 3000]]],
    [false, false, []],
  ])('shareholderSettle %s, agentSettle %s: entries %j', (shareholderSettle, agentSettle, entries) => {
    expect(roleEntries({ shareholderSettle, agentSettle }).map((e) => [e.label, e.role])).toEqual(entries)
  })

  // Keyed by the role number, so a case can look up its expected form with the role itself.
  const form = { 2000: '/pagesMy/my/character/partnerEntering', 3000: '/pagesMy/my/character/operationEntering' }
  const centre = '/pagesMy/my/distribution/extendCenter'

  it.each<[RoleArgument, number | string, string]>([
    [2000, 1000, form[2000]],
    [2000, 1101, form[2000]],
    [2000, 1201, `${form[2000]}?state=1201`],
    [2000, 1301, `${form[2000]}?state=1301`],
    [2000, 1401, centre],
    [3000, 1000, form[3000]],
    [3000, 1101, form[3000]],
    [3000, 1201, `${form[3000]}?state=1201`],
    [3000, 1301, `${form[3000]}?state=1301`],
    [3000, 1401, centre],
    [2000, '1201', `${form[2000]}?state=1201`],
    [3000, 1999, centre],
  ])('%i with status %j opens %s', (role, status, route) => {
    // Each road reads its own status only: the other one is set to its opposite.
    const statuses = role === 2000 ? { distribution: status, proxy: 1401 } : { distribution: 1000, proxy: status }
    // For role 2000 with 1201, reading `proxy` by mistake would meet 1401 and give the centre
    // instead of the form. The string '1201' is matched after conversion to a number, and the
    // unlisted 1999 falls through to the centre.
    expect(roleEntryRoute(role, statuses)).toBe(route)
  })

  it.each<RoleArgument>([2000, 3000])('%i without its status opens the application form', (role) => {
    expect(roleEntryRoute(role, {})).toBe(form[role])
  })
})
