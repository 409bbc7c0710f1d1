import { describe, expect, it } from 'vitest'
import { entryRoute } from './pages'
import { isFirstLoadPage, pageModulePaths } from './pageModules'

describe('page modules', () => {
  it('bring the entry page, and only it, with the first load', () => {
    expect(pageModulePaths().filter(isFirstLoadPage)).toEqual([entryRoute])
  })
})
