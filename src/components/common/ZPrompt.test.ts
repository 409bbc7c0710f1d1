/*
 * Drives the prompt as a user does: a tap on the slotted content opens it, then text is typed and
 * confirmed or the panel is dismissed. Confirming hands the owner the text together with a close
 * function, so the panel stays open until the owner calls it. Dismissing sends no event, and an
 * empty confirm gives only a toast.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { feedbackLog } from '@/platform/feedback'
import ZPrompt from './ZPrompt.vue'

type Props = { text?: string; value?: string | number; options?: Record<string, unknown> }

/**
 * The slot content is the only way in, as no prop opens the panel. It is attached to the document
 * because a detached input cannot take the focus.
 */
function mountPrompt(props: Props = {}) {
  return mount(ZPrompt, { props, slots: { default: '<span class="slot">昵称</span>' }, attachTo: document.body })
}

const panel = (w: VueWrapper) => w.find('.z-prompt__panel')
const field = (w: VueWrapper) => w.find<HTMLInputElement>('.z-prompt__input')
/**
 * Existence is asked first, since the panel may not be drawn before the first opening and
 * visibility cannot be read from a missing element.
 */
const isOpen = (w: VueWrapper) => panel(w).exists() && panel(w).isVisible()
/**
 * Keeps the toast titles alone, so other kinds of feedback in the log do not disturb the
 * comparison.
 */
const toasts = () => feedbackLog.flatMap((e) => (e.kind === 'toast' ? [e.title] : []))

async function open(w: VueWrapper) {
  // The tap bubbles from the slot content to the prompt around it.
  await w.find('.slot').trigger('click')
  await flushPromises()
}

async function confirm(w: VueWrapper) {
  await w.find('.z-prompt__confirm').trigger('click')
  await flushPromises()
}

describe('zPrompt', () => {
  it('opens on a tap on its content with the defaults, the text and the value, focused', async () => {
    const w = mountPrompt({ text: '请输入昵称', value: '老王' })
    expect(isOpen(w)).toBe(false)
    await open(w)
    expect(isOpen(w)).toBe(true)
    expect(w.find('.z-prompt__title').text()).toBe('操作')
    expect(w.find('.z-prompt__text').text()).toBe('请输入昵称')
    expect(w.find('.z-prompt__confirm').text()).toBe('确认')
    expect(field(w).element.value).toBe('老王')
    expect(field(w).attributes('type')).toBe('text')
    expect(document.activeElement).toBe(field(w).element)
  })

  it('resets the input to the current value at every opening', async () => {
    const w = mountPrompt({ value: '25' })
    await open(w)
    // Typed but never confirmed, so the next opening shows 25 again and the 30 is lost.
    await field(w).setValue('30')
    await w.find('.z-prompt__close').trigger('click')
    await open(w)
    expect(field(w).element.value).toBe('25')
    await w.find('.z-prompt__close').trigger('click')
    // A number is accepted as the value and shows as text in the input.
    await w.setProps({ value: 26 })
    await open(w)
    expect(field(w).element.value).toBe('26')
  })

  it('keeps an option once set until the options set it again', async () => {
    const w = mountPrompt({ options: { placeholder: '请输入年龄', title: '年龄', confirmText: '保存' } })
    await open(w)
    await w.find('.z-prompt__close').trigger('click')
    // Only the title is named here, so the placeholder and the confirm text from the first options
    // stay in force.
    await w.setProps({ options: { title: '改' } })
    await open(w)
    expect(field(w).attributes('placeholder')).toBe('请输入年龄')
    expect(w.find('.z-prompt__title').text()).toBe('改')
    expect(w.find('.z-prompt__confirm').text()).toBe('保存')
    await w.find('.z-prompt__close').trigger('click')
    // An empty text counts as set and replaces the old placeholder; only a key that is left out
    // keeps its earlier value.
    await w.setProps({ options: { placeholder: '' } })
    await open(w)
    expect(field(w).attributes('placeholder')).toBe('')
  })

  // The toast reuses the placeholder as its message, and falls back to "请输入" when that is empty or
  // was never given.
  it.each([
    ['the placeholder', { placeholder: '请输入昵称' }, '请输入昵称'],
    ['"请输入" without a placeholder, as on the profile page', { placeholder: '' }, '请输入'],
    ['"请输入" with no options at all', undefined, '请输入'],
  ])('an empty confirm shows %s and stays open', async (_, options, toast) => {
    const w = mountPrompt({ value: '', options })
    await open(w)
    await confirm(w)
    // The whole list is compared, so a second toast would fail as well.
    expect(toasts()).toEqual([toast])
    expect(w.emitted('change')).toBeUndefined()
    expect(isOpen(w)).toBe(true)
  })

  it('hands the typed text on and stays open until the caller closes it', async () => {
    const w = mountPrompt({ value: '老王' })
    await open(w)
    await field(w).setValue('小李')
    await confirm(w)
    // Takes the first argument of the first `change`; the close function travels inside it.
    const [[result]] = w.emitted('change') as Array<[{ value: string; close: () => void }]>
    expect(result.value).toBe('小李')
    // Still open after the event, which leaves the owner time to check or save the text first.
    expect(isOpen(w)).toBe(true)
    result.close()
    await flushPromises()
    expect(isOpen(w)).toBe(false)
  })

  // Each row carries its own action, and its promise is awaited so that the click is handled
  // before the flush.
  it.each([
    ['the close mark', (w: VueWrapper) => w.find('.z-prompt__close').trigger('click')],
    ['the mask', (w: VueWrapper) => w.find('.van-overlay').trigger('click')],
  ])('%s closes it without an event', async (_, act) => {
    const w = mountPrompt({ value: 'x' })
    await open(w)
    await act(w)
    await flushPromises()
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  // Numeric kinds keep the type text and only ask for another keyboard through inputmode. With
  // `password` set, the type changes and the keyboard hint is dropped, even when a number was
  // asked for.
  it.each([
    [{ password: true }, 'password', undefined],
    [{ inputType: 'number' }, 'text', 'numeric'],
    [{ inputType: 'digit' }, 'text', 'decimal'],
    [{ inputType: 'number', password: true }, 'password', undefined],
  ])('with %o the input has type %s and keyboard %s', async (options, type, inputmode) => {
    const w = mountPrompt({ options })
    await open(w)
    expect(field(w).attributes('type')).toBe(type)
    expect(field(w).attributes('inputmode')).toBe(inputmode)
  })
})
