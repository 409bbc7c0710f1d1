/*
 * Follows orders after payment: a refund, a confirmed receipt with its assessment, and the
 * tracking page. The tests sign in, enter the order list through a counter of the account tab and
 * pick a card by the text on it. From there a dialog marks the end of a stage, and closing it lets
 * the page move on, so the route is polled after it. Pages below the top one are left out of the
 * locators, which lets the same locator be used again after a return.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, topRoute } from './fixtures'
import { openSignedIn } from './session'

const LIST = 'pages/my/order/orderList'
const DETAIL = 'pages/my/order/orderDetail'
const REFUND = 'pages/my/order/refund'
const RECEIPT = 'pages/my/order/receiptSuccess'
const ASSESS = 'pages/my/order/orderAssess'
const LOGISTICS = 'pages/my/order/logistics'
/**
 * Read once when the module loads, by a path relative to this module, so the tests do not depend
 * on the directory they are started from.
 */
const picture = readFileSync(resolve(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'public', 'static', 'banner_1.jpg'))
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`)
const cards = (page: Page) => onPage(page, LIST).locator('[data-order-card]')

/**
 * Accepts either of the two button labels that the dialogs use. It waits until the dialog is gone,
 * so that the next click cannot land on one that is still closing.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).or(dialog.getByRole('button', { name: '确认' })).click()
  await expect(dialog).toBeHidden()
}

/** The order list under a counter of the account tab. */
async function openOrders(page: Page, counter: string): Promise<void> {
  // The counter is the label of an entry on the account tab, and it decides under which tab the
  // list opens.
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的', exact: true }).click()
  await onPage(page, 'pages/my/my').locator('.entry-grid__item', { hasText: counter }).click()
  await expect.poll(() => topRoute(page)).toBe(LIST)
}

test('a refund of an order awaiting shipment, with a reason and an image, puts the order under after-sale', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openOrders(page, '待发货')
  const rice = cards(page).filter({ hasText: '五常稻花香米业' })
  // Taken before the refund, because the card then leaves this tab. The number finds exactly this
  // order again under "售后", where the shop's name could fit another one.
  const orderNo = await rice.getAttribute('data-order-no')
  await rice.getByRole('button', { name: '申请退款' }).click()
  await expect.poll(() => topRoute(page)).toBe(REFUND)

  const form = onPage(page, REFUND)
  // The first press is made with the form empty to get the hint about the missing reason. The form
  // has to stay open with nothing submitted.
  await form.getByRole('button', { name: '申请退款' }).click()
  await expect(page.locator('.van-toast').getByText('请选择退款原因')).toBeVisible()
  await form.getByRole('radio', { name: '不想要了' }).click()
  await expect(form.getByRole('radio', { name: '不想要了' })).toHaveAttribute('aria-checked', 'true')
  await form.getByPlaceholder('请输入退款描述...').fill('家里米还够吃，暂时不需要了')
  // The wait starts before the click and is not awaited yet: the event fires during the click, and
  // a later wait would miss it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'rice.jpg', mimeType: 'image/jpeg', buffer: picture })
  // An address under the uploads folder shows that the server has the image. Submitting earlier
  // could send the refund without it.
  await expect(form.locator('[data-image] img')).toHaveAttribute('src', /\/files\/uploads\//)

  await form.getByRole('button', { name: '申请退款' }).click()
  await closeDialog(page, '退款申请提交成功！')
  await expect.poll(() => topRoute(page)).toBe(LIST)
  await expect(cards(page).filter({ hasText: '五常稻花香米业' })).toHaveCount(0)

  await onPage(page, LIST).getByRole('tab', { name: '售后' }).click()
  const refunding = onPage(page, LIST).locator(`[data-order-card][data-order-no="${orderNo}"]`)
  await expect(refunding).toContainText('售后中')
  await expect(refunding.getByRole('button', { name: '取消售后' })).toBeVisible()
})

test('a confirmed receipt leads to the assessment, and back from it shows the order page finished, the review on the goods page', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openOrders(page, '待收货')
  await cards(page).filter({ hasText: '栖霞苹果合作社' }).locator('[data-order-line]').first().click()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  const detail = onPage(page, DETAIL)
  await detail.getByRole('button', { name: '确认收货' }).click()
  await closeDialog(page, '确定收到此商品？？')

  await expect.poll(() => topRoute(page)).toBe(RECEIPT)
  await expect(onPage(page, RECEIPT).getByText('确认收货成功')).toBeVisible()
  await onPage(page, RECEIPT).getByRole('button', { name: '去评价' }).click()
  await expect.poll(() => topRoute(page)).toBe(ASSESS)

  const assess = onPage(page, ASSESS)
  const line = assess.locator('[data-assess-line]').first()
  // A line starts with five stars lit, so the choice of three has to switch two of them off.
  await expect(line.locator('.assess__star.is-lit')).toHaveCount(5)
  await line.getByRole('radio', { name: '3星' }).click()
  await expect(line.locator('.assess__star.is-lit')).toHaveCount(3)
  await line.getByPlaceholder('对商品有什么想法？来谈谈你的感受吧~').fill('个头不大，甜度一般')
  await assess.getByRole('button', { name: '发布' }).click()
  await closeDialog(page, '评价成功!')

  // Publishing leads straight to the order page; the receipt and assessment pages in between are
  // passed over.
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // The detail locator from the start of the test matches again now that its page is on top, and
  // the status must have changed from the one it was left with.
  await expect(detail.locator('.order-detail__status')).toHaveText('已完成')
  await detail.locator('[data-detail-line]').first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/shop/goodsDetail')
  // A plain string here needs exactly one matching element, so the goods page has to show this
  // review and no second one in the block.
  await expect(onPage(page, 'pages/home/shop/goodsDetail').locator('.reviews-block .comment-item__content')).toHaveText('个头不大，甜度一般')
})

test('"查看物流" of an order without a waybill shows the server\'s message and returns; a delivered one shows its steps', async ({ page, request }) => {
  await openSignedIn(page, request)
  await openOrders(page, '待收货')
  await cards(page).filter({ hasText: '栖霞苹果合作社' }).getByRole('button', { name: '查看物流' }).click()
  await expect.poll(() => topRoute(page)).toBe(LOGISTICS)
  // Closing the message is enough to leave the tracking page; the test does not go back by itself.
  await closeDialog(page, '商家已发货，暂未上传物流单号，请稍后再查')
  await expect.poll(() => topRoute(page)).toBe(LIST)

  await onPage(page, LIST).getByRole('tab', { name: '待评价' }).click()
  await cards(page).filter({ hasText: '舟山渔港海鲜' }).getByRole('button', { name: '查看物流' }).click()
  await expect.poll(() => topRoute(page)).toBe(LOGISTICS)
  const logistics = onPage(page, LOGISTICS)
  await expect(logistics.locator('[data-waybill]')).toContainText('承运物流：顺丰速运')
  // Steps are listed with the latest first, so the delivery stands at the top.
  await expect(logistics.locator('[data-steps] li').first()).toContainText('快件已签收')
  await logistics.getByRole('button', { name: '复制' }).click()
  await expect(page.locator('.van-toast').getByText('复制成功')).toBeVisible()
  // The message of the first order must not appear for an order that has a waybill.
  await expect(page.getByRole('dialog')).toHaveCount(0)
})
