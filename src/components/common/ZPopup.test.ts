/*
 * Checks the events that the popup and the swipe row report to their owners. The popup has two
 * bindings for one shown flag, so opening and closing are followed through each event name; the
 * swipe row is checked for what a pressed option carries.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ZPopup from './ZPopup.vue'
import SwipeAction from './SwipeAction.vue'

describe('zPopup', () => {
  it('reports opening by its flag and closing by the mask, both ways', async () => {
    const w = mount(ZPopup, { props: { value: false }, slots: { default: '<p class="body">内容</p>' }, attachTo: document.body })
    await w.setProps({ value: true })
    await flushPromises()
    expect(w.find('.body').isVisible()).toBe(true)
    expect(w.emitted('change')).toEqual([[true]])
    // The test never writes `value` back, so the popup closes by its own flag while the prop still
    // says true.
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(w.find('.body').isVisible()).toBe(false)
    expect(w.emitted('change')).toEqual([[true], [false]])
    expect(w.emitted('input')).toEqual([[true], [false]])
    expect(w.emitted('update:modelValue')).toEqual([[true], [false]])
    // Hiding has its own event, sent on closing only.
    expect(w.emitted('on-hide')).toHaveLength(1)
  })

  it('counts a popup shown from the start as opened, without echoing the flag', async () => {
    const w = mount(ZPopup, { props: { modelValue: true }, attachTo: document.body })
    await flushPromises()
    expect(w.emitted('change')).toEqual([[true]])
    // The owner already holds true, so sending the flag back would only repeat it; `change` still
    // reports the opening.
    expect(w.emitted('input')).toBeUndefined()
  })

  // Text and number are treated alike, and a missing or unknown type falls back to the bottom.
  it.each([
    [undefined, 'bottom'],
    ['1000', 'bottom'],
    ['2000', 'center'],
    [2000, 'center'],
    ['3000', 'top'],
    ['9999', 'bottom'],
  ])('type %s places the panel at the %s', async (type, position) => {
    mount(ZPopup, { props: { value: true, type }, attachTo: document.body })
    await flushPromises()
    // Looked up in the whole document, so the check does not depend on where the panel is placed
    // in the tree.
    expect(document.querySelector('.van-popup')?.classList.contains(`van-popup--${position}`)).toBe(true)
  })
})

describe('swipeAction', () => {
  it('reports the pressed option with the row index', async () => {
    const options = [
      { text: '设为默认', style: { backgroundColor: '#999', color: '#fff' } },
      { text: '删除发票', style: 'background-color: #dd524d' },
    ]
    const w = mount(SwipeAction, { props: { options, index: 4 }, slots: { default: '<div>抬头</div>' }, attachTo: document.body })
    const buttons = w.findAll('.swipe-action__button')
    expect(buttons.map((b) => b.text())).toEqual(['设为默认', '删除发票'])
    expect(buttons[0].attributes('style')).toContain('background-color: #999')
    expect(buttons[1].attributes('style')).toContain('background-color: #dd524d')
    await buttons[1].trigger('click')
    // The option comes back as it was passed in, with the row's `index` prop and the option's own
    // position, here 4 and 1.
    expect(w.emitted('button')).toEqual([[options[1], { index: 4, button: 1 }]])
  })
})
