/*
 * Tests the map at three levels: the component as a page uses it, the geometry behind a drag, and
 * `openLocation`, which puts a viewer into the document. The location module is mocked, so each
 * test that draws a map decides whether the user's position is known. Moves are observed both
 * through the regionchange events that `mountMap` collects and through `createMapContext`, which
 * reaches a drawn map by its id. Maps share the id mapId, so each wrapper is unmounted after its
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MapView from './MapView.vue'
import { createMapContext, draggedCenter, offsetOf, openedLocations, openLocation, type RegionChangeEvent } from './map'
import { getCurrentPosition } from './location'

// Vitest lifts this call above the imports, so the map gets the fake too. A bare `vi.fn()` returns
// undefined and no promise, which is why a test sets an answer before it draws a map.
vi.mock('./location', () => ({ getCurrentPosition: vi.fn() }))
const position = vi.mocked(getCurrentPosition)

const shouguang = { longitude: 118.791, latitude: 36.8557 }

/**
 * The given props come last and win, so an explicit undefined takes away the default centre.
 * `changes` goes on filling after the return as the map reports moves.
 */
function mountMap(props: Record<string, unknown> = {}) {
  const changes: RegionChangeEvent[] = []
  const wrapper = mount(MapView, {
    props: { id: 'mapId', ...shouguang, onRegionchange: (e: RegionChangeEvent) => changes.push(e), ...props },
    attachTo: document.body,
  })
  return { wrapper, changes }
}

function pointer(el: Element, type: string, x: number, y: number) {
  // The fixed pointerId makes down, move and up parts of one gesture, and bubbling lets listeners
  // further up receive them.
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }))
}

enableAutoUnmount(afterEach)
afterEach(() => {
  position.mockReset()
})

describe('the map view', () => {
  it('follows a drag and reports the new centre once it ends; a tap moves nothing', async () => {
    // A refused position must not keep the map from working, so most tests here run with a
    // rejection.
    position.mockRejectedValue(new Error('denied'))
    const { wrapper, changes } = mountMap()
    const box = wrapper.find('.map-view').element
    // One pixel of movement still counts as a tap. The second gesture runs from (100, 100) to (40,
    // 160), and its pointerup lies beyond the last pointermove. Both together give a single event.
    pointer(box, 'pointerdown', 100, 100)
    pointer(box, 'pointerup', 101, 101)
    pointer(box, 'pointerdown', 100, 100)
    pointer(box, 'pointermove', 60, 140)
    pointer(box, 'pointerup', 40, 160)
    await nextTick()
    expect(changes).toHaveLength(1)
    const moved = changes[0].center
    expect(changes[0].causedBy).toBe('drag')
    // The ground follows the finger: dragging left and down shows places east and north.
    expect(moved.longitude).toBeGreaterThan(shouguang.longitude)
    expect(moved.latitude).toBeGreaterThan(shouguang.latitude)
    expect(await createMapContext('mapId').getCenterLocation()).toEqual(moved)
  })

  it('reports new centre coordinates from its page, but not the ones it shows already', async () => {
    position.mockRejectedValue(new Error('denied'))
    const { wrapper, changes } = mountMap()
    // Coordinates may come as text but are reported as numbers. The same values as numbers then
    // change nothing, and a pair without a longitude is left out as a whole, so the centre keeps
    // its old latitude too.
    await wrapper.setProps({ longitude: '119.1618', latitude: '36.7069' })
    await wrapper.setProps({ longitude: 119.1618, latitude: 36.7069 })
    await wrapper.setProps({ longitude: undefined, latitude: 36 })
    expect(changes.map((c) => [c.causedBy, c.center])).toEqual([['update', { longitude: 119.1618, latitude: 36.7069 }]])
    expect(await createMapContext('mapId').getCenterLocation()).toEqual({ longitude: 119.1618, latitude: 36.7069 })
  })

  it('takes the first centre its page gives after it was drawn without reporting a move', async () => {
    position.mockRejectedValue(new Error('denied'))
    const { wrapper, changes } = mountMap({ longitude: undefined, latitude: undefined })
    await wrapper.setProps({ ...shouguang })
    // The first centre is where the map starts, not a move. The next change, of the longitude
    // alone, is reported as an update.
    expect(changes).toEqual([])
    expect(await createMapContext('mapId').getCenterLocation()).toEqual(shouguang)
    await wrapper.setProps({ longitude: 118.8 })
    expect(changes.map((c) => c.causedBy)).toEqual(['update'])
  })

  it("shows the user's position and moves there on demand", async () => {
    position.mockResolvedValue({ longitude: 118.8, latitude: 36.86 })
    const { wrapper, changes } = mountMap()
    // Lets the position arrive and its mark be drawn. That alone reports no move, as the single
    // event below shows.
    await flushPromises()
    expect(wrapper.find('[data-user-position]').exists()).toBe(true)
    await createMapContext('mapId').moveToLocation()
    expect(changes.map((c) => [c.causedBy, c.center])).toEqual([['moveToLocation', { longitude: 118.8, latitude: 36.86 }]])
  })

  it('draws each marker with its label and leaves out one without coordinates', async () => {
    position.mockRejectedValue(new Error('denied'))
    const { wrapper } = mountMap({
      markers: [
        { id: 1, ...shouguang, label: '寿光市圣城街道农圣东街1188号' },
        { id: 2, longitude: '', latitude: '' },
      ],
    })
    // `Number('')` is 0, so a plain conversion would draw the second marker at longitude 0,
    // latitude 0 instead of leaving it out.
    expect(wrapper.findAll('[data-marker]').map((m) => m.text())).toEqual(['寿光市圣城街道农圣东街1188号'])
  })

  it('is found by its id only while it is drawn', async () => {
    position.mockRejectedValue(new Error('denied'))
    const { wrapper } = mountMap()
    // Made while the map is drawn but used again after unmounting: the map must be looked up at
    // each call. Making a context for an unknown id does not throw; its call rejects.
    const context = createMapContext('mapId')
    await expect(createMapContext('otherId').getCenterLocation()).rejects.toThrow()
    wrapper.unmount()
    await expect(context.getCenterLocation()).rejects.toThrow()
  })
})

describe('map geometry', () => {
  it.each([
    [0, 0],
    [120, -80],
    [-35, 210],
  ])('a drag by (%i, %i) pixels moves the centre onto the point that was there', (dx, dy) => {
    const moved = draggedCenter(shouguang, dx, dy, 16)
    // Measures the old centre from the new one. After a drag by (120, -80) it must lie 120 pixels
    // right of the middle and 80 above it, exactly where the finger took it.
    const { x, y } = offsetOf(shouguang, moved, 16)
    // Zero digits allow a difference of less than half a pixel.
    expect(x).toBeCloseTo(dx, 0)
    expect(y).toBeCloseTo(dy, 0)
  })
})

describe('openLocation', () => {
  it('records the place and shows it in the viewer; coordinates that are not numbers show nothing', async () => {
    position.mockRejectedValue(new Error('denied'))
    openedLocations.length = 0
    // `Number('x')` is NaN. The call resolves all the same but leaves no record, so the list below
    // holds only the second place.
    await openLocation({ longitude: Number('x'), latitude: 36.8 })
    await openLocation({ longitude: 118.7995, latitude: 36.8547, name: '金色华府', address: '寿光市圣城街道农圣东街1188号' })
    // The caller gave no scale; 16 is filled in.
    expect(openedLocations).toEqual([{ longitude: 118.7995, latitude: 36.8547, name: '金色华府', address: '寿光市圣城街道农圣东街1188号', scale: 16 }])
    await flushPromises()
    const viewer = document.querySelector('.location-viewer')
    expect(viewer?.textContent).toContain('寿光市圣城街道农圣东街1188号')
    ;(viewer?.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await flushPromises()
    expect(document.querySelector('.location-viewer')).toBeNull()
  })
})
