/*
 * Checks choosing a coupon for an order and browsing the coupons a user holds. The first test puts
 * a pre-order and an empty choice in the store, opens the picker straight over the home tab, and
 * follows the choice into the store and the page back to home. The second opens the user's own
 * list and works through its cards.
 */
import { test, expect, move, topRoute } from './fixtures'
import { commit, openSignedIn, storeField } from './session'

const PICKER = 'pages/my/useCouponDetails'

test('the coupon picker over the checkout: a dimmed coupon is refused, a usable one is stored and the page goes back', async ({ page, request }) => {
  await openSignedIn(page, request)
  // What the checkout leaves in the store before it opens the picker.
  await commit(page, 'setPreOrderData', { goods: [{ goodsId: 20001, goodsNum: 2 }, { goodsId: 20007, goodsNum: 1, goodsSpecId: 3 }], shopId: 1001, liveNo: '' })
  // An empty choice is what makes the "不使用优惠券" button start out pressed.
  await commit(page, 'setCheckedCouponData', {})

  // The wait is set up before the move; started afterwards, it could miss a request that had
  // already gone out.
  const asked = page.waitForRequest((r) => r.url().endsWith('api/mime/v1/discount_voucher_list'))
  await move(page, 'navigateTo', `/${PICKER}?goodsPrice=128.00`)
  // The goodsIds come from the stored pre-order, with counts and specs dropped: two goods lines
  // give [20001, 20007]. The price passes from the query unchanged, as a string.
  expect((await asked).postDataJSON()).toEqual({ pageNo: 1, pageSize: 15, goodsPrice: '128.00', goodsIds: [20001, 20007] })

  const picker = page.locator(`[data-route="${PICKER}"]`)
  await expect(picker.getByRole('heading', { name: '使用优惠劵' })).toBeVisible()
  await expect(picker.getByRole('button', { name: '不使用优惠券' })).toHaveAttribute('aria-pressed', 'true')
  await expect(picker.getByText('长期有效').first()).toBeVisible()

  // The order's 128.00 is below the 199 in this coupon's name, so the tap must bring a toast and
  // leave the picker open.
  await picker.getByRole('button', { name: /满199减30/ }).click()
  await expect(page.locator('.van-toast')).toHaveText('当前优惠券不可用')
  expect(await topRoute(page)).toBe(PICKER)

  await picker.getByRole('button', { name: /时令鲜果券/ }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  const chosen = await storeField<Record<string, unknown>>(page, 'checkedCouponData')
  expect(chosen).toMatchObject({ title: '时令鲜果券', priceDiscount: 10, canUse: true })
  expect(chosen.effectiveDateStr).toMatch(/^\d{4}\.\d{2}\.\d{2}-\d{4}\.\d{2}\.\d{2}$/)

  // Opened again, the stored coupon is the marked one; "不使用优惠券" stores a coupon without an id.
  await move(page, 'navigateTo', `/${PICKER}?goodsPrice=128.00`)
  // The picker was closed in between, so the mark can only come from the stored coupon.
  await expect(picker.getByRole('button', { name: /时令鲜果券/ })).toHaveAttribute('aria-pressed', 'true')
  await expect(picker.getByRole('button', { name: '不使用优惠券' })).toHaveAttribute('aria-pressed', 'false')
  await picker.getByRole('button', { name: '不使用优惠券' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  // toEqual allows no further fields, so nothing of the earlier coupon may be left behind.
  expect(await storeField(page, 'checkedCouponData')).toEqual({ canUse: true })
})

test('my coupons: the held coupons with their notes, one card open at a time; "使用" leads home', async ({ page, request }) => {
  await openSignedIn(page, request)
  await move(page, 'navigateTo', '/pages/my/coupon')
  const mine = page.locator('[data-route="pages/my/coupon"]')
  await expect(mine.getByRole('heading', { name: '优惠劵' })).toBeVisible()
  const cards = mine.locator('.my-coupon__item')
  // The exact count relies on the server's data being reset before each test, which the fixtures
  // do automatically.
  await expect(cards).toHaveCount(7)
  await expect(cards.first()).toContainText('平台通用券')
  await expect(cards.first()).toContainText('长期有效')

  await cards.nth(0).getByRole('button', { name: '展开' }).click()
  await expect(cards.nth(0)).toContainText('全场商品通用，无使用门槛。')
  await cards.nth(1).getByRole('button', { name: '展开' }).click()
  // Opening the second card must have closed the first, whose button offers "展开" again.
  await expect(cards.nth(0).getByRole('button', { name: '展开' })).toBeVisible()
  await expect(cards.nth(1).getByRole('button', { name: '收回' })).toBeVisible()
  await expect(mine.locator('.my-coupon__instructions')).toHaveCount(1)

  await cards.nth(1).getByRole('button', { name: '使用' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
})
