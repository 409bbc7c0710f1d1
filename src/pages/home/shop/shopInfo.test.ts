/*
 * Opens the shop profile page over a scripted server and checks how it presents the shop record
 * and what its follow, phone and chat controls do. `open` takes changes to the default record, or
 * a complete answer when the reply must depend on the request, and returns the fake that collects
 * the requests. Dialled numbers gather in a shared array that is emptied before each test, and the
 * login state is read from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialledNumbers } from '@/platform/phone'
import { currentPage, navigateBack, navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { resetDialogs } from '@/test/modal'
import { reply, useMsw } from '@/test/msw'
import { openOver, tap, toasts, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'
import { serveShop, shopRecord, type ShopAnswers } from '@/test/shops'
import type { ShopDetailRecord } from '@/api/mall'

vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()

beforeEach(() => {
  resetDialogs()
  dialledNumbers.length = 0
})

/**
 * `answers` is spread last, so an `info` given there replaces the one built from `patch`, and the
 * patch then has no effect.
 */
async function open(patch: ShopDetailRecord = {}, answers: ShopAnswers = {}) {
  const fake = serveShop(server, { info: () => reply(shopRecord(patch)), ...answers })
  await openOver('/pages/home/shop/shopInfo?objId=1001')
  return fake
}

const page = () => topPage()
/**
 * Matches the label text exactly. The `!` only silences the type checker, so a missing row shows
 * up as an error at the first use of the result.
 */
const row = (label: string) => [...page().querySelectorAll<HTMLElement>('.shop-info__row')].find((r) => r.querySelector('.shop-info__label')?.textContent === label)!
const valueOf = (label: string) => row(label).querySelector('.shop-info__value')?.textContent
const follow = () => page().querySelector<HTMLElement>('.shop-info__follow')!

describe('shop profile', () => {
  it('keeps the bar "店铺详情", titles the window with the name, and shows the particulars as text', async () => {
    // Both texts contain markup, so rendering them as HTML would change the text content and
    // create an image element; the assertions below check for both.
    const fake = await open({ name: '<b>栖霞</b>苹果', introduce: '<img src=x onerror=alert(1)>果农合作社' })
    expect(fake.infos).toEqual([{ objId: '1001', token: null }])
    // Unlike the storefront, this page does not ask for coupons.
    expect(fake.coupons).toEqual([])
    expect(page().querySelector('.nav-bar__text')?.textContent).toBe('店铺详情')
    expect(currentPage()?.title.value).toBe('<b>栖霞</b>苹果')
    expect(page().querySelector('.shop-info__name span')?.textContent).toBe('<b>栖霞</b>苹果')
    expect(page().querySelector('.shop-info__self')?.textContent).toBe('自营')
    expect(page().querySelector('.shop-info__fans')?.textContent).toBe('12860人关注')
    expect(page().querySelector('.shop-info__intro p')?.textContent).toBe('<img src=x onerror=alert(1)>果农合作社')
    expect(page().querySelector('.shop-info__intro img')).toBeNull()
    expect([valueOf('联系电话'), valueOf('入驻时间'), valueOf('店铺地址')]).toEqual(['400-800-1234', '2021-05-18', '山东省潍坊市寿光市农圣街188号'])
  })

  it('without an introduction or self-run label leaves both out', async () => {
    // The introduction is left out together with its heading, so an empty string does not leave an
    // empty section.
    await open({ introduce: '', selfSupport: false })
    expect(page().querySelector('.shop-info__intro')).toBeNull()
    expect(page().textContent).not.toContain('店铺介绍')
    expect(page().querySelector('.shop-info__self')).toBeNull()
  })

  it.each([
    ['dials the phone', '0535-5212888', ['0535-5212888']],
    ['does nothing for an empty phone', '', []],
  ])('"联系电话" %s', async (_case, phone, dialled) => {
    await open({ phone })
    await tap(row('联系电话'))
    expect(dialledNumbers).toEqual(dialled)
  })

  it('follows after the gate and flips on success with no toast; "客服" opens the shop chat', async () => {
    getStore().setUserInfo({ token: 'tok-1', uid: 10001, thirdLoginSuccess: true })
    // The shop starts out followed, so the tap exercises the unfollow direction; the request body
    // is the same as for following, and only the label tells the two apart.
    const fake = await open({ collection: true })
    expect(follow().textContent?.trim()).toBe('已关注')
    await tap(follow())
    expect(fake.follows).toEqual([{ type: 1401, objIds: [1001] }])
    expect(follow().textContent?.trim()).toBe('关注')
    expect(toasts()).toEqual([])
    await tap('客服')
    expect(topRoute()).toBe('pages/message/chat')
    expect({ ...currentPage()?.query }).toEqual({ shopType: '1501', shopId: '1001', roomName: 'Hevora自营旗舰店' })
  })

  it('shown again under another token reloads its record; under the same token asks nothing', async () => {
    // The follow flag depends on the token sent, so '已关注' can appear only if the record was really
    // requested again after signing in.
    const fake = await open({}, { info: (_id, token) => reply(shopRecord({ collection: token === 'tok-2' })) })
    await navigateTo('/pages/user/login')
    getStore().setUserInfo({ token: 'tok-2', uid: 10001, thirdLoginSuccess: true })
    await navigateBack()
    await settle()
    expect(follow().textContent?.trim()).toBe('已关注')
    // A second trip with the token unchanged. The page has been shown three times by the end, yet
    // only two record requests are listed.
    await navigateTo('/pages/user/login')
    await navigateBack()
    await settle()
    expect(fake.infos.map((i) => i.token)).toEqual([null, 'tok-2'])
  })
})
