/*
 * Checks what the expert card draws and which URL a tap asks for. The router module is replaced by
 * a recorder, so a tap adds a string to a shared list and no page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const moves: string[] = []
vi.mock('@/platform/router', () => ({ navigateTo: async (url: string) => moves.push(url) }))

const { default: ExpertItem } = await import('./ExpertItem.vue')

const item = {
  objId: 7,
  headImg: 'https://img.example/7.png',
  nickName: '刘桂兰',
  priceStr: '￥39.90/次',
  position: '柑橘首席专家',
  labels: ['柑橘', '脐橙'],
  cityStr: '赣州',
  serveCount: 976,
}

describe('expert card', () => {
  it('shows the expert and opens the details with its id', async () => {
    const card = mount(ExpertItem, { props: { item } })
    expect(card.find('.expert-item__line').text()).toBe('刘桂兰￥39.90/次')
    expect(card.find('.expert-item__position').text()).toBe('柑橘首席专家')
    expect(card.findAll('.expert-item__label').map((l) => l.text())).toEqual(['柑橘', '脐橙'])
    expect(card.find('.expert-item__place').text()).toBe('赣州 · 咨询过976人')
    expect(card.find('img').attributes('src')).toBe('https://img.example/7.png')
    await card.trigger('click')
    // The list is not emptied between tests, so this exact match depends on no earlier test having
    // tapped a card.
    expect(moves).toEqual(['/pagesExpert/expertDetails?objId=7'])
  })

  it('draws a row without avatar or labels', () => {
    // With headImg and labels absent, the image and the label box must be left out altogether, not
    // drawn empty.
    const card = mount(ExpertItem, { props: { item: { objId: 8, nickName: '无名' } } })
    expect(card.find('img').exists()).toBe(false)
    expect(card.find('.expert-item__labels').exists()).toBe(false)
  })
})
