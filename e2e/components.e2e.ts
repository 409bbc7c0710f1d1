/*
 * Tests two shared components in a real browser through hooks on window: the region picker and a
 * paged list under a sort bar. The picker tests open it by hook, tap rows as a user would, then
 * read back which chains of regions it has reported. The list test works with screen coordinates
 * instead, since its question is which element lies on top at a point. It taps, pulls and taps
 * again, reading the harness's counters after each step.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures'

/**
 * One chosen region path, from the province downwards, with one entry per level.
 */
type Chain = Array<{ objId: string | number; name: string }>
type Hooks = {
  __hevora: {
    components: {
      openRegionPicker(length?: number, force?: boolean): void
      /**
       * Each confirmed choice adds one chain to changes; a refused one adds none.
       */
      regionPicker(): { shown: boolean; changes: Chain[] }
    }
  }
}

async function openRegionPicker(page: Page, length: number, force = true): Promise<void> {
  // openApp waits only for the hook object itself, so the components part is awaited here before
  // it is used.
  await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__hevora?.components)
  // The function runs in the page and cannot see this scope, so both values travel as one tuple
  // argument.
  await page.evaluate(([l, f]) => (window as unknown as Hooks).__hevora.components.openRegionPicker(l, f), [length, force] as const)
}

const picker = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__hevora.components.regionPicker())

test('the region picker chooses a province, a city and a district from the server', async ({ page }) => {
  await openApp(page, { home: true })
  await openRegionPicker(page, 3)

  const rows = page.getByRole('listbox')
  const tabs = page.getByRole('tablist')
  await rows.getByRole('option', { name: '山东省', exact: true }).click()
  // An array in toHaveText checks number and order as well as text: one chosen level, then the tab
  // for the level still open. Once the third level is chosen, that open tab must be gone.
  await expect(tabs.getByRole('tab')).toHaveText(['山东省', '请选择'])
  await rows.getByRole('option', { name: '潍坊市', exact: true }).click()
  await rows.getByRole('option', { name: '寿光市', exact: true }).click()
  await expect(tabs.getByRole('tab')).toHaveText(['山东省', '潍坊市', '寿光市'])

  // Re-opening the province keeps the chain until another row is chosen.
  await tabs.getByRole('tab', { name: '山东省' }).click()
  // Seeing another province proves that the first level's rows are back, while the confirmed chain
  // below still has to hold all three levels.
  await expect(rows.getByRole('option', { name: '北京市', exact: true })).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await expect.poll(async () => (await picker(page)).changes).toEqual([
    [
      { objId: '370000', name: '山东省' },
      { objId: '370700', name: '潍坊市' },
      { objId: '370783', name: '寿光市' },
    ],
  ])
  expect((await picker(page)).shown).toBe(false)
  await expect(rows).toBeHidden()
})

test('a region without a third level cannot be confirmed as a full address', async ({ page }) => {
  await openApp(page, { home: true })
  await openRegionPicker(page, 3)
  const rows = page.getByRole('listbox')
  await rows.getByRole('option', { name: '香港特别行政区', exact: true }).click()
  await rows.getByRole('option', { name: '中西區', exact: true }).click()
  // Three levels are asked for but this region ends at two, so confirming must fail: the toast
  // shows, no change is reported and the picker stays open.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请选择')
  await expect(page.getByRole('tab')).toHaveText(['香港特别行政区', '中西區'])
  expect((await picker(page)).changes).toEqual([])
  await expect(rows).toBeVisible()
})

type ListHooks = { __hevora: { pagedList: { open(): void; counts(): { sortTaps: number; asked: number } } } }

/** What a tap at the point lands on: the sort bar, the list's pull-down head, or something else. */
function hitAt(page: Page, x: number, y: number): Promise<string> {
  // elementFromPoint gives the topmost element at a viewport point, and boundingBox measures from
  // the same corner, so the boxes read below can be used here directly.
  return page.evaluate(([px, py]) => {
    const el = document.elementFromPoint(px, py)
    if (el?.closest('.van-pull-refresh__head')) return 'head'
    if (el?.closest('.sort-bar')) return 'sort bar'
    // Returning the tag name lets a failed check say what was hit instead.
    return el?.tagName ?? 'nothing'
  }, [x, y] as const)
}

test('the sort bar just above a paged list takes its taps; the pull-down head shows only while pulled', async ({ page }) => {
  await openApp(page, { home: true })
  await page.waitForFunction(() => !!(window as unknown as Partial<ListHooks>).__hevora?.pagedList)
  await page.evaluate(() => (window as unknown as ListHooks).__hevora.pagedList.open())
  // The harness lies over the home tab, which has a paged list of its own.
  const harness = page.locator('[data-test-harness="paged-list"]')
  await expect(harness.locator('.row').first()).toBeVisible()
  const counts = () => page.evaluate(() => (window as unknown as ListHooks).__hevora.pagedList.counts())

  // boundingBox gives null for an element that is not visible, hence the wait for a row above. The
  // boxes are read once and reused, so the layout must not shift during the test.
  const bar = (await harness.locator('.sort-bar').boundingBox())!
  const list = (await harness.locator('.paged-list').boundingBox())!
  // With the list at y 200, the first two probes fall at 195 and 175, both within the band from
  // 150 to 200.
  const x = bar.x + bar.width / 2
  // Just above the list: the band that the head, 50 px tall, would cover.
  for (const y of [list.y - 5, list.y - 25, bar.y + 5]) expect(await hitAt(page, x, y)).toBe('sort bar')
  // A raw mouse click goes to whatever lies on top at the point, so a covering head would swallow
  // it and the count would stay at 0.
  await page.mouse.click(x, list.y - 10)
  await expect.poll(async () => (await counts()).sortTaps).toBe(1)

  // A finger pulls the list down: the head comes in above the rows and goes once let go.
  const cdp = await page.context().newCDPSession(page)
  // A touchEnd must carry an empty list of points, so its y is not used.
  const touchAt = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const startY = list.y + 40
  await touchAt('touchStart', startY)
  // Sixteen moves of 10 px make a gradual drag to 160 px, far enough for the head to offer a
  // refresh on release.
  for (let d = 10; d <= 160; d += 10) await touchAt('touchMove', startY + d)
  const head = harness.locator('.van-pull-refresh__head')
  await expect(head).toContainText('释放即可刷新')
  const pulled = (await head.boundingBox())!
  // Measured with the finger still down: even when pulled, the head must start no higher than the
  // list, or it would lie over the sort bar.
  expect(pulled.y).toBeGreaterThanOrEqual(list.y)
  expect(await hitAt(page, x, pulled.y + pulled.height / 2)).toBe('head')
  await touchAt('touchEnd', startY + 160)
  await expect.poll(async () => (await counts()).asked).toBe(2)
  // The head takes time to withdraw, so the second tap waits until the point belongs to the sort
  // bar again.
  await expect.poll(() => hitAt(page, x, list.y - 10)).toBe('sort bar')
  await page.mouse.click(x, list.y - 10)
  await expect.poll(async () => (await counts()).sortTaps).toBe(2)
})
