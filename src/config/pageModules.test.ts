/*
 * Checks that, among eager and lazy page paths together, exactly the entry route counts as
 * first-load.
 */
import { describe, expect, it } from 'vitest'
import { entryRoute } from './pages'
import { isFirstLoadPage, pageModulePaths } from './pageModules'

describe('page modules', () => {
  it('bring the entry page, and only it, with the first load', async () => {
    expect((await pageModulePaths()).filter(isFirstLoadPage)).toEqual([entryRoute])
  })
})
