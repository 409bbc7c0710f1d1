/** Drives a page as a person does: open it over another page, type into fields, tap texts. */
import { flushPromises } from '@vue/test-utils'
import { feedbackLog } from '@/platform/feedback'
import { currentPage, navigateTo, stack } from '@/platform/router'
import { mountShell, settle } from './shell'
import { closeDialog } from './modal'

/** Opens `route` on top of a page, as a link or the login gate does. */
export async function openOver(route: string, below = '/pages/home/find'): Promise<void> {
  await mountShell(below)
  await navigateTo(route)
  await settle()
}

export const topRoute = () => currentPage()?.route.path ?? ''
export const depth = () => stack.length

/** The page on top of the stack, as drawn. */
export function topPage(): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-route="${topRoute()}"]:not(.is-covered)`)
  if (!el) throw new Error(`page ${topRoute()} is not drawn`)
  return el
}

export function field(placeholder: string): HTMLInputElement {
  const input = topPage().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}"`)
  return input
}

/** Types a whole text into a field, as keystrokes that end in one value. */
export async function fill(placeholder: string, value: string): Promise<void> {
  const input = field(placeholder)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

export function button(text: string): HTMLElement {
  const found = [...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

export async function tap(target: string | HTMLElement): Promise<void> {
  ;(typeof target === 'string' ? button(target) : target).click()
  await settle()
}

/** Presses the keyboard's confirm key in a field. */
export async function pressEnter(placeholder: string): Promise<void> {
  field(placeholder).dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await settle()
}

export const toasts = () => feedbackLog.flatMap((e) => (e.kind === 'toast' ? [e] : []))
export const toastTitles = () => toasts().map((t) => t.title)
export const dialogs = () => feedbackLog.flatMap((e) => (e.kind === 'dialog' ? [e] : []))

/** Presses a button of the open dialog (the test file mocks feedback with scriptedModal). */
export async function answerDialog(confirm: boolean): Promise<void> {
  closeDialog(confirm)
  await settle()
}
