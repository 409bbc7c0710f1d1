/*
 * Opens real stack entries over a mounted shell, takes the leave function of the top page and
 * checks how the stack looks after calling it. Blank page modules keep the pages themselves out of
 * the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { mountShell, settle } from '@/test/shell'
import { pageEntryKey } from '@/platform/lifecycle'
import { currentPage, navigateTo, stack } from '@/platform/router'
import { useLeavePage } from './leavePage'

// Every page is a blank one here: what matters is the stack, not what the pages do.
vi.mock('@/config/pageModules', async () => {
  // Imported inside the factory because vi.mock is hoisted above the imports of the test.
  const { defineComponent: define } = await import('vue')
  const blank = define({ render: () => null })
  return { loadPageModule: async () => blank, preloadGroup: () => undefined }
})

const PAGE = '/pages/shopCar/paySuccess'

/** The leave of a page opened over two others, and a way to cover that page. */
async function leaveOfTopPage(): Promise<(before?: () => void) => boolean> {
  await mountShell('/pages/home/find')
  await navigateTo(`${PAGE}?n=1`)
  await navigateTo(`${PAGE}?n=2`)
  await settle()
  // Filled in by setup, which mount runs synchronously, so it is set before the return. The
  // provided entry ties it to the page that is on top at that moment, n=2.
  let leave!: (before?: () => void) => boolean
  mount(defineComponent({ setup: () => void (leave = useLeavePage()), render: () => null }), {
    global: { provide: { [pageEntryKey as symbol]: currentPage() } },
  })
  return leave
}

/**
 * The home page has no n and shows as an empty text.
 */
const queries = () => stack.map((p) => p.query.n ?? '')

describe('useLeavePage', () => {
  // From '', 1, 2 one leave removes 2, and a second call made before that move must neither remove
  // 1 nor run its callback. Once 3 covers the page, the stack stays whole and the callback count
  // stays 0.
  it.each([
    ['one call', 1, false, ['', '1'], 1],
    ['two calls before the move ran', 2, false, ['', '1'], 1],
    ['a call once another page covers it', 1, true, ['', '1', '2', '3'], 0],
  ])('%s: goes back only once and only from the top', async (_, calls, covered, after, ran) => {
    const leave = await leaveOfTopPage()
    if (covered) await navigateTo(`${PAGE}?n=3`)
    let before = 0
    // The calls are made back to back without awaiting, so the second arrives before the first
    // move is carried out.
    for (let i = 0; i < calls; i++) leave(() => (before += 1))
    await settle()
    expect(queries()).toEqual(after)
    expect(before).toBe(ran)
  })
})
