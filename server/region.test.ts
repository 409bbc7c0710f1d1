// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from './testServer.ts'

/**
 * Walks the region tree over HTTP as a client would, asking for the children of each id from the
 * country down to the districts. The counts and sample names show that the data is complete, and
 * odd parent ids show how the lookup treats unknown keys. The one helper also checks that each
 * answer succeeded.
 */
type Region = { objId: string; name: string }

const server = useTestServer({ testControls: false })

async function children(pid: string | number): Promise<Region[]> {
  const res = await fetch(`${server.root}api/open/v1/region?pid=${encodeURIComponent(pid)}`)
  const body = (await res.json()) as { code: number; data: Region[] }
  expect(body.code).toBe(200)
  return body.data
}

describe('region tree', () => {
  it('holds every province, each with its cities, and every mainland city with its districts', async () => {
    const provinces = await children(0)
    expect(provinces).toHaveLength(34)
    expect(provinces.map((p) => p.name)).toEqual(expect.arrayContaining(['北京市', '广东省', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区']))
    // The two special administrative regions have districts only: no third level exists there.
    const twoLevels = new Set(['香港特别行政区', '澳门特别行政区'])
    let cities = 0
    let districts = 0
    for (const province of provinces) {
      const level2 = await children(province.objId)
      // The second argument names the region in the failure, as the loop covers hundreds of them.
      expect(level2.length, province.name).toBeGreaterThan(0)
      cities += level2.length
      for (const city of level2) {
        const level3 = await children(city.objId)
        if (twoLevels.has(province.name)) expect(level3, city.name).toEqual([])
        else expect(level3.length, `${province.name} ${city.name}`).toBeGreaterThan(0)
        districts += level3.length
      }
    }
    // The totals are lower bounds, so small changes in the region data do not break the test.
    expect(cities).toBeGreaterThan(370)
    expect(districts).toBeGreaterThan(3000)
  })

  // "__proto__" and "constructor" can be found on any plain object, so a bare key lookup would
  // return something that is not a region list.
  it.each(['999999', '__proto__', 'constructor', ''])('answers an empty list, or the provinces for no pid, for pid %j', async (pid) => {
    const rows = await children(pid)
    expect(Array.isArray(rows)).toBe(true)
    if (pid === '') expect(rows).toHaveLength(34)
    else expect(rows).toEqual([])
  })
})
