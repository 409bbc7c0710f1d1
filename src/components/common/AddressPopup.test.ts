/*
 * Drives the mounted picker by clicks against a fake region tree and compares the rows and tabs
 * drawn, the regions asked of the server and the events emitted. `serveTree` answers the requests
 * and can hold some back; `choose`, `reopen` and `confirm` act and then wait through `settle`. Two
 * `change` events are kept apart: `listChanges` reads those of the inner ZAddress, `confirmed`
 * those the popup itself emits on confirming.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { deferred, type Deferred } from '@/test/deferred'
import { feedbackLog } from '@/platform/feedback'
import type { RegionRecord } from '@/api/open'
import AddressPopup from './AddressPopup.vue'

const server = useMsw()

// Province A → city A1 → two districts; city A2 without children; province B without children.
const tree: Record<string, RegionRecord[]> = {
  '0': [
    { objId: 1, name: '甲省' },
    { objId: 2, name: '乙省' },
  ],
  '1': [
    { objId: 11, name: '甲一市' },
    { objId: 12, name: '甲二市' },
  ],
  '11': [
    { objId: 111, name: '东区' },
    { objId: 112, name: '西区' },
  ],
}

/** Serves the fake tree, records each pid asked and holds the replies of the pids in `held`. */
function serveTree(held: Record<string, Deferred<void>> = {}) {
  const asked: string[] = []
  server.use(
    http.get(api('api/open/v1/region'), async ({ request }) => {
      const pid = new URL(request.url).searchParams.get('pid') ?? ''
      asked.push(pid)
      const gate = held[pid]
      if (gate) {
        // A gate works once: later requests for the same pid are answered at once. The entry is
        // removed from the caller's own object, so the caller needs its own reference to the
        // deferred.
        delete held[pid]
        await gate.promise
      }
      // A pid without an entry, such as 2 or 12, answers an empty list, which is how the tree says
      // that a region has no children.
      return reply(tree[pid] ?? [])
    }),
  )
  return asked
}

async function settle(): Promise<void> {
  // A click can lead to a request, a reply and a redraw, each needing turns of its own, so
  // promises, timers and Vue's render queue are flushed several times over.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** Mounts the picker shown, with its shown flag bound both ways as a page binds it. */
async function openPicker(props: { length?: number; force?: boolean } = {}) {
  // The type is written out because the initializer refers to `wrapper` itself. `onInput` feeds
  // the emitted flag back as the prop, so closing the popup really sets `value` to false.
  const wrapper: VueWrapper = mount(AddressPopup, {
    props: { value: true, ...props, onInput: (v: boolean) => void wrapper.setProps({ value: v }) },
    attachTo: document.body,
  })
  await settle()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('.z-address__row').map((r) => r.text())
const tabs = (w: VueWrapper) => w.findAll('.z-address__tab').map((t) => t.text())
const activeTab = (w: VueWrapper) => w.find('.z-address__tab.is-active').text()
const names = (chain: RegionRecord[]) => chain.map((r) => r.name)
/**
 * `emitted` answers undefined until the first event, hence the fallback to an empty list.
 */
const listChanges = (w: VueWrapper) => (w.findComponent({ name: 'ZAddress' }).emitted('change') ?? []).map(([c]) => names(c as RegionRecord[]))
const confirmed = (w: VueWrapper) => (w.emitted('change') ?? []).map(([c]) => names(c as RegionRecord[]))
const toasts = () => feedbackLog.flatMap((e) => (e.kind === 'toast' ? [e.title] : []))

async function choose(w: VueWrapper, name: string): Promise<void> {
  const row = w.findAll('.z-address__row').find((r) => r.text() === name)
  // Fails with the rows on hand, which tells a wrong level from a missing reply.
  if (!row) throw new Error(`no row ${name} among ${rows(w).join(',')}`)
  await row.trigger('click')
  await settle()
}

async function reopen(w: VueWrapper, index: number): Promise<void> {
  await w.findAll('.z-address__tab')[index].trigger('click')
  await settle()
}

async function confirm(w: VueWrapper): Promise<void> {
  await w.find('.address-popup__confirm').trigger('click')
  await settle()
}

describe('addressPopup with three levels', () => {
  it('walks province, city and district, reports once after the district and confirms the chain', async () => {
    const asked = serveTree()
    const w = await openPicker({ length: 3 })
    expect(rows(w)).toEqual(['甲省', '乙省'])
    await choose(w, '甲省')
    expect(rows(w)).toEqual(['甲一市', '甲二市'])
    expect(tabs(w)).toEqual(['甲省', '请选择'])
    await choose(w, '甲一市')
    // With three levels wanted, a chain that can still go deeper is not reported yet.
    expect(listChanges(w)).toEqual([])
    await choose(w, '东区')
    // One request for each level opened: 0 for the provinces, 1 for the cities, 11 for the
    // districts. Choosing the district asks nothing more.
    expect(asked).toEqual(['0', '1', '11'])
    expect(listChanges(w)).toEqual([['甲省', '甲一市', '东区']])
    await confirm(w)
    expect(w.emitted('change')).toEqual([
      [
        [
          { objId: 1, name: '甲省' },
          { objId: 11, name: '甲一市' },
          { objId: 111, name: '东区' },
        ],
      ],
    ])
    expect(w.emitted('input')?.at(-1)).toEqual([false])
    expect(w.emitted('on-hide')).toHaveLength(1)
  })

  it('keeps the chain while a level is re-opened and cuts it when a row is chosen there', async () => {
    const asked = serveTree()
    const w = await openPicker({ length: 3 })
    await choose(w, '甲省')
    await choose(w, '甲一市')
    await choose(w, '东区')
    await reopen(w, 0)
    // Going back to a level asks for its rows again, here with the root pid 0.
    expect(asked.at(-1)).toBe('0')
    expect(rows(w)).toEqual(['甲省', '乙省'])
    expect(activeTab(w)).toBe('甲省')
    // Looking at the provinces again cuts nothing: all three tabs remain, and confirming still
    // yields the full chain.
    expect(tabs(w)).toEqual(['甲省', '甲一市', '东区'])
    await confirm(w)
    expect(confirmed(w)).toEqual([['甲省', '甲一市', '东区']])
    expect((w.props() as { value?: boolean }).value).toBe(false)

    // The same instance is shown again, so the confirmation above stays in its event list and is
    // counted below.
    await w.setProps({ value: true })
    await settle()
    await reopen(w, 0)
    await choose(w, '乙省')
    expect(asked.at(-1)).toBe('2')
    // B has no children: the list reports the short chain, and the popup refuses it.
    expect(listChanges(w).at(-1)).toEqual(['乙省'])
    // Choosing another province drops the city and the district below it: three tabs shrink to
    // one, with no tab for a next level.
    expect(tabs(w)).toEqual(['乙省'])
    await confirm(w)
    expect(toasts()).toEqual(['请选择'])
    // Still the one confirmation from before; the refused attempt added none and left the panel
    // open.
    expect(confirmed(w)).toHaveLength(1)
    expect(w.find('.address-popup__panel').isVisible()).toBe(true)
  })

  it('refuses a chain that ends in a city without districts', async () => {
    serveTree()
    const w = await openPicker({ length: 3 })
    await choose(w, '甲省')
    await choose(w, '甲二市')
    expect(listChanges(w)).toEqual([['甲省', '甲二市']])
    // With no districts to move on to, the list stays on the cities instead of turning empty.
    expect(rows(w)).toEqual(['甲一市', '甲二市'])
    await confirm(w)
    expect(toasts()).toEqual(['请选择'])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('re-opens a middle level with the parent chosen above it', async () => {
    const asked = serveTree()
    const w = await openPicker({ length: 3 })
    await choose(w, '甲省')
    await choose(w, '甲一市')
    await reopen(w, 1)
    // The level is loaded by its parent's pid, 1 for 甲省, and not by 11, the city chosen in it.
    expect(asked.at(-1)).toBe('1')
    expect(rows(w)).toEqual(['甲一市', '甲二市'])
    expect(tabs(w)).toEqual(['甲省', '甲一市'])
    // This cuts 东区's level off for good: 甲二市 has no districts, so the chain ends at two of three
    // levels and is refused.
    await choose(w, '甲二市')
    await confirm(w)
    expect(toasts()).toEqual(['请选择'])
  })

  it('leaves the level as it was when the server refuses, showing its message', async () => {
    serveTree()
    const w = await openPicker({ length: 3 })
    // A handler added later takes precedence, so the provinces already came from the tree and only
    // the request for the cities is refused.
    server.use(http.get(api('api/open/v1/region'), () => refuse('地区服务繁忙')))
    await choose(w, '甲省')
    expect(toasts()).toEqual(['地区服务繁忙'])
    expect(rows(w)).toEqual(['甲省', '乙省'])
    // The picker does not move on before the rows arrive, so a refusal leaves the chosen province
    // as the active tab.
    expect(activeTab(w)).toBe('甲省')
  })
})

describe('addressPopup with one level and force false', () => {
  it('confirms after the province and still offers the city and the district', async () => {
    const asked = serveTree()
    const w = await openPicker({ length: 1, force: false })
    await choose(w, '甲省')
    expect(listChanges(w)).toEqual([['甲省']])
    expect(rows(w)).toEqual(['甲一市', '甲二市'])
    await choose(w, '甲一市')
    await choose(w, '东区')
    // One level is enough here, so each choice reports the chain as it stands, growing from one
    // name to three.
    expect(listChanges(w)).toEqual([['甲省'], ['甲省', '甲一市'], ['甲省', '甲一市', '东区']])
    // No fourth level is asked.
    expect(asked).toEqual(['0', '1', '11'])
    await confirm(w)
    expect(confirmed(w)).toEqual([['甲省', '甲一市', '东区']])
  })

  it('confirms the province alone', async () => {
    serveTree()
    const w = await openPicker({ length: 1, force: false })
    await choose(w, '甲省')
    // The cities are already on offer at this point, yet the chain of one name is accepted without
    // choosing among them.
    await confirm(w)
    expect(confirmed(w)).toEqual([['甲省']])
    expect(toasts()).toEqual([])
  })
})

describe('addressPopup and late replies', () => {
  it('never shows the children of a province the user has already left', async () => {
    const held = { '1': deferred<void>() }
    // Kept aside because the handler deletes the entry from `held` when the request arrives.
    const slowA = held['1']
    const asked = serveTree(held)
    const w = await openPicker({ length: 3 })
    await choose(w, '甲省')
    await choose(w, '乙省')
    // The request for pid 1 is still waiting when pid 2 is asked and answered, so the replies come
    // in the reverse order of the choices.
    expect(asked).toEqual(['0', '1', '2'])
    // Now the cities of 甲省 arrive, after 乙省 was chosen; they must change neither the rows nor the
    // tabs, nor report a chain.
    slowA.resolve()
    await settle()
    expect(rows(w)).toEqual(['甲省', '乙省'])
    expect(tabs(w)).toEqual(['乙省'])
    expect(w.text()).not.toContain('甲一市')
    expect(listChanges(w)).toEqual([['乙省']])
  })

  it('drops the rows of a re-opened level once the user has moved to another one', async () => {
    const asked = serveTree()
    const w = await openPicker({ length: 3 })
    await choose(w, '甲省')
    await choose(w, '甲一市')
    await choose(w, '东区')
    const slowTop = deferred<void>()
    // The new handler takes precedence over the first one and holds only the next request for pid
    // 0; the request for pid 1 is answered at once.
    serveTree({ '0': slowTop })
    await reopen(w, 0)
    await reopen(w, 1)
    expect(rows(w)).toEqual(['甲一市', '甲二市'])
    // The provinces arrive while the city level is open, and its rows must stay.
    slowTop.resolve()
    await settle()
    expect(rows(w)).toEqual(['甲一市', '甲二市'])
    expect(activeTab(w)).toBe('甲一市')
    // The requests made while re-opening went to the second handler, which records them in a list
    // of its own, so this one still ends at 11.
    expect(asked).toEqual(['0', '1', '11'])
  })
})

describe('addressPopup shown flag', () => {
  it('follows value and v-model both ways and reports showing and hiding', async () => {
    serveTree()
    // Mounted without a handler for `input`, so the `value` prop changes only through `setProps`;
    // the popup must report hiding on its own when closed by a click.
    const w = mount(AddressPopup, { props: { value: false }, attachTo: document.body })
    await settle()
    expect(w.emitted('on-show')).toBeUndefined()
    await w.setProps({ value: true })
    await settle()
    expect(w.emitted('on-show')).toHaveLength(1)
    await w.find('.address-popup__close').trigger('click')
    await settle()
    // Showing the popup from outside is echoed as true, and the click adds false; both event names
    // carry the same pair, one for `value` and one for `v-model`.
    expect(w.emitted('input')).toEqual([[true], [false]])
    expect(w.emitted('update:modelValue')).toEqual([[true], [false]])
    expect(w.emitted('on-hide')).toHaveLength(1)

    // Starting out shown counts as showing, so `on-show` is expected without any change of the
    // prop.
    const m = mount(AddressPopup, { props: { modelValue: true }, attachTo: document.body })
    await settle()
    expect(m.emitted('on-show')).toHaveLength(1)
    await m.setProps({ modelValue: false })
    await settle()
    expect(m.emitted('on-hide')).toHaveLength(1)
  })
})
