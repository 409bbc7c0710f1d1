/*
 * Takes a user through the two ways of choosing a place: the address list with its add form, and
 * the map picker. The first test pastes an address, has the form split it into fields, adds the
 * region by hand and picks the new row. The second moves the map and searches around it under a
 * fixed position. Both end back on the home page and read the choice from the store, where the
 * picking page has left it.
 */
import type { Page } from '@playwright/test'
import { test, expect, topRoute, move } from './fixtures'
import { openSignedIn, storeField } from './session'

/**
 * Describes just the part of the window hook that the map test calls. It is applied by a cast, so
 * a change in the hook shows up as a failure at run time and not in type checking.
 */
type Hooks = { __hevora: { map: { drag(point: { longitude: number; latitude: number }): void } } }

/**
 * Leaves out pages marked as covered by another. The list locator therefore matches nothing while
 * the form lies on top of it, and matches again after the return.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.is-covered)`)

test('from the address list in select mode a user adds an address by pasting, "识别" and a region, then picks it', async ({ page, request, context, baseURL }) => {
  // The test writes to the clipboard itself before it presses "粘贴", so access has to be granted
  // for the tested origin before either happens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await openSignedIn(page, request)
  // The checkout opens the list this way; the test stands in for it with the page below.
  await move(page, 'navigateTo', '/pages/my/address/addressList?isSelect=1')
  const list = onPage(page, 'pages/my/address/addressList')
  await expect(list.locator('[data-address-row]')).toHaveCount(2)

  await list.getByRole('button', { name: '添加地址', exact: true }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/address/addAddress')
  const form = onPage(page, 'pages/my/address/addAddress')
  await form.getByRole('button', { name: '智能填写' }).click()
  // The phone is written with spaces on purpose for the check below: "136 0536 1234" has to arrive
  // in its field as 13605361234.
  await page.evaluate(() => navigator.clipboard.writeText('收货人：李娜\n手机号码：136 0536 1234\n所在地区：山东省 潍坊市 寿光市\n详细地址：文家街道菜都路88号'))
  await form.getByRole('button', { name: '粘贴' }).click()
  await expect(form.getByPlaceholder(/^粘贴地址信息/)).toHaveValue(/李娜/)
  await form.getByRole('button', { name: '识别' }).click()
  await expect(form.getByPlaceholder('请输入收件人的称呼')).toHaveValue('李娜')
  await expect(form.getByPlaceholder('请填写收件人手机号码方便联系')).toHaveValue('13605361234')
  await expect(form.getByPlaceholder('如道路、门牌号、小区、楼栋号单元、室等')).toHaveValue('文家街道菜都路88号')
  // Recognition fills the name, phone and detail but not the region, although the pasted text
  // names one. That is why the three levels are picked by hand next.
  await expect(form.locator('[data-region]')).toHaveText('请选择位置')

  await form.locator('[data-region]').click()
  const regions = page.getByRole('listbox')
  await regions.getByRole('option', { name: '山东省', exact: true }).click()
  await regions.getByRole('option', { name: '潍坊市', exact: true }).click()
  await regions.getByRole('option', { name: '寿光市', exact: true }).click()
  await page.locator('.address-popup').getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-region]')).toHaveText('山东省潍坊市寿光市')

  await form.getByRole('button', { name: '确定添加' }).click()
  await expect(page.getByText('地址添加成功！')).toBeVisible()
  // Searched inside the dialog because role names match in part: "确定" alone would also fit the
  // form's "确定添加" button.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => topRoute(page)).toBe('pages/my/address/addressList')

  const added = list.locator('[data-address-row]').filter({ hasText: '文家街道菜都路88号' })
  await expect(list.locator('[data-address-row]')).toHaveCount(3)
  // In select mode a tap on the row chooses it and closes the list, which uncovers the home page
  // the list was opened from.
  await added.getByText('李娜').click()
  await expect.poll(() => topRoute(page)).toBe('pages/home/home')
  // The sex, default and type values were not touched in the form, so these are its starting
  // values. Further fields in the stored address are allowed.
  expect(await storeField(page, 'checkedAddressData')).toMatchObject({
    receiveName: '李娜',
    phone: '13605361234',
    address: '文家街道菜都路88号',
    position: '山东省潍坊市寿光市',
    sexMan: true,
    isDefault: false,
    type: '1',
  })
})

test.describe('the map place picker', () => {
  // Fixes the browser's position for this group, so the first search has a known centre and a
  // known nearest place.
  test.use({ geolocation: { longitude: 118.791, latitude: 36.8557 }, permissions: ['geolocation'] })

  test('searches around the user, follows the map, finds "超市"; a tap and "确定" fill selectAddress', async ({ page, request }) => {
    await openSignedIn(page, request)
    await move(page, 'navigateTo', '/pages/my/address/addressSelect')
    const picker = onPage(page, 'pages/my/address/addressSelect')
    const rows = picker.getByRole('option')
    await expect(rows.first()).toContainText('寿光市民文化中心')
    await expect(rows).toHaveCount(15)

    await page.evaluate(() => (window as unknown as Hooks).__hevora.map.drag({ longitude: 119.1618, latitude: 36.7069 }))
    await expect(rows.first()).toContainText('潍坊市人民政府')
    // Going back to the starting coordinates must bring the first place back as well, which shows
    // that the rows follow the centre in both directions.
    await page.evaluate(() => (window as unknown as Hooks).__hevora.map.drag({ longitude: 118.791, latitude: 36.8557 }))
    await expect(rows.first()).toContainText('寿光市民文化中心')

    // Nothing has been ticked yet, so confirming gives the hint and the picker stays open.
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toHaveText('请选择地址')

    // A tap ticks a place; a drag by hand after the pause searches the new centre and clears the tick.
    await rows.nth(2).click()
    await expect(rows.nth(2)).toHaveAttribute('aria-selected', 'true')
    await page.waitForTimeout(900)
    // boundingBox gives null for an element that is not visible; the rows already shown above are
    // the reason to expect a box here.
    const box = (await picker.locator('.map-view').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Five intermediate moves make this a drag rather than one jump, ending 80 pixels left of the
    // centre and 30 below it.
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 + 30, { steps: 5 })
    await page.mouse.up()
    await expect(picker.locator('[aria-selected="true"]')).toHaveCount(0)

    // The two characters are typed 60 ms apart, so the page gets "超" before "超市". The wait for the
    // first row below holds the test until the result for the full word is there.
    await picker.getByPlaceholder('建议输入附近地标名称搜索').pressSequentially('超市', { delay: 60 })
    await expect(rows.first()).toContainText('佳乐家超市(圣城店)')
    // allTextContents does not wait, so this loop relies on the row check above it, which also
    // rules out an empty list.
    for (const name of await picker.locator('.place-row__name').allTextContents()) expect(name).toContain('超市')
    await rows.first().click()
    await expect(rows.first()).toHaveAttribute('aria-selected', 'true')
    await picker.getByRole('button', { name: '确定' }).click()

    await expect.poll(() => topRoute(page)).toBe('pages/home/home')
    // Coordinates are stored as strings with six decimals: 118.7951 is kept as "118.795100", and a
    // plain number would fail this comparison.
    expect(await storeField(page, 'selectAddress')).toEqual({
      longitude: '118.795100',
      latitude: '36.853200',
      name: '佳乐家超市(圣城店)',
      address: '圣城街道圣城街与建新街交叉口',
      type: 3,
    })
  })
})
