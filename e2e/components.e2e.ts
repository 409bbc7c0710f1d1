import type { Page } from '@playwright/test'
import { test, expect, openApp } from './fixtures'

type Chain = Array<{ objId: string | number; name: string }>
type Hooks = {
  __hevora: {
    components: {
      openRegionPicker(length?: number, force?: boolean): void
      regionPicker(): { shown: boolean; changes: Chain[] }
    }
  }
}

async function openRegionPicker(page: Page, length: number, force = true): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__hevora?.components)
  await page.evaluate(([l, f]) => (window as unknown as Hooks).__hevora.components.openRegionPicker(l, f), [length, force] as const)
}

const picker = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__hevora.components.regionPicker())

test('the region picker chooses a province, a city and a district from the server', async ({ page }) => {
  await openApp(page, { home: true })
  await openRegionPicker(page, 3)

  const rows = page.getByRole('listbox')
  const tabs = page.getByRole('tablist')
  await rows.getByRole('option', { name: '山东省', exact: true }).click()
  await expect(tabs.getByRole('tab')).toHaveText(['山东省', '请选择'])
  await rows.getByRole('option', { name: '潍坊市', exact: true }).click()
  await rows.getByRole('option', { name: '寿光市', exact: true }).click()
  await expect(tabs.getByRole('tab')).toHaveText(['山东省', '潍坊市', '寿光市'])

  // Re-opening the province keeps the chain until another row is chosen.
  await tabs.getByRole('tab', { name: '山东省' }).click()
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
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请选择')
  await expect(page.getByRole('tab')).toHaveText(['香港特别行政区', '中西區'])
  expect((await picker(page)).changes).toEqual([])
  await expect(rows).toBeVisible()
})
