/**
 * Test controls for the paged list: the e2e build mounts one under a sort bar, as the home tab
 * lays them out, over the current page, so that taps just above the list can be checked.
 */
import { createApp, h, reactive, type App } from 'vue'
import { exposeForTests } from '@/platform/exposeForTests'
import { usePagedList } from '@/utils/usePagedList'
import PagedList from './PagedList.vue'

const counts = reactive({ sortTaps: 0, asked: 0 })
let mounted: { app: App; host: HTMLElement } | undefined

function closePagedList(): void {
  mounted?.app.unmount()
  mounted?.host.remove()
  mounted = undefined
}

function openPagedList(): void {
  closePagedList()
  counts.sortTaps = 0
  counts.asked = 0
  const host = document.createElement('div')
  host.dataset.testHarness = 'paged-list'
  host.style.cssText = 'position:fixed;inset:0;z-index:50;display:flex;flex-direction:column;background:#fff'
  ;(document.querySelector('.app') ?? document.body).appendChild(host)
  const app = createApp({
    setup() {
      const list = usePagedList({
        fetch: async (pageNo: number) => {
          counts.asked += 1
          return { data: Array.from({ length: 15 }, (_, i) => `寿光蔬菜 第${pageNo}页 ${i + 1}`), pages: 1 }
        },
      })
      return () =>
        h('div', { style: 'flex:1;min-height:0;overflow-y:auto' }, [
          h('div', { style: 'height:120px;background:#3a8542' }),
          h('button', { type: 'button', class: 'sort-bar', style: 'display:block;width:100%;height:44px', onClick: () => (counts.sortTaps += 1) }, '综合排序'),
          h(PagedList, { list }, {
            default: ({ rows }: { rows: string[] }) => rows.map((r) => h('p', { class: 'row', style: 'height:60px;margin:0' }, r)),
          }),
        ])
    },
  })
  app.mount(host)
  mounted = { app, host }
}

export function installPagedListTestHooks(): void {
  exposeForTests('pagedList', {
    open: openPagedList,
    close: closePagedList,
    /** The taps the sort bar took and the pages the list asked for. */
    counts: () => ({ ...counts }),
  })
}
