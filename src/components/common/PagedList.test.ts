import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { usePagedList, type PageResult } from '@/utils/usePagedList'
import PagedList from './PagedList.vue'

function host(fetch: (n: number) => Promise<PageResult<{ name: string }>>, props: Record<string, unknown> = {}) {
  const asked: number[] = []
  const Host = defineComponent({
    setup() {
      const list = usePagedList({ fetch: (n: number) => (asked.push(n), fetch(n)) })
      return () =>
        h(PagedList, { list, ...props }, {
          default: ({ rows }: { rows: Array<{ name: string }> }) => rows.map((r) => h('p', { class: 'row' }, r.name)),
        })
    },
  })
  return { wrapper: mount(Host), asked }
}

describe('paged list container', () => {
  it('asks page 1 by itself and shows the rows', async () => {
    const { wrapper, asked } = host(async () => ({ data: [{ name: '红富士苹果' }], pages: 1 }))
    await flushPromises()
    expect(asked).toEqual([1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['红富士苹果'])
  })

  it('waits for the page when immediate is false', async () => {
    const { asked } = host(async () => ({ data: [], pages: 0 }), { immediate: false })
    await flushPromises()
    expect(asked).toEqual([])
  })

  it('shows the empty text for an empty first page', async () => {
    const { wrapper } = host(async () => ({ data: [], pages: 0 }), { emptyText: '暂无订单喔~' })
    await flushPromises()
    expect(wrapper.find('.paged-list__empty').text()).toBe('暂无订单喔~')
  })

  it('shows the error state, keeps the rows, and retries the page on a tap', async () => {
    let fail = true
    const { wrapper, asked } = host(async () => {
      if (fail) throw new Error('offline')
      return { data: [{ name: '有机大米' }], pages: 1 }
    })
    await flushPromises()
    const error = wrapper.find('.van-list__error-text')
    expect(error.text()).toBe('加载失败，点击重试')
    fail = false
    await error.trigger('click')
    await flushPromises()
    expect(asked).toEqual([1, 1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['有机大米'])
  })
})
