/**
 * Taps that change something on the server (submit, pay, like, follow, claim) ignore a second
 * tap while their request is in flight: the loading mask does not block taps, and a double tap
 * would send the form, the order or the payment twice.
 */
import { showToast } from '@/platform/feedback'

export function guardSubmit<A extends unknown[]>(handler: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let pending = false
  return async (...args: A) => {
    if (pending) return
    pending = true
    try {
      await handler(...args)
    } finally {
      pending = false
    }
  }
}

export interface FormSubmit<R> {
  /** The form's checks in their fixed order: the toast of the first failure, or '' when it may be sent. */
  check?: () => string
  /** The request. Its failure has been shown by the request wrapper and ends the submit quietly. */
  send: () => Promise<R>
  /** What follows the server's acceptance (a success toast or dialog, leaving the page). */
  done?: (reply: R) => unknown
}

/**
 * A form's submit: guarded against a second tap until it has run to its end (its `done`
 * included); the checks stop it at the first failure with that failure's toast (no icon);
 * then the request, then `done` with the reply.
 */
export function submitForm<R>(form: FormSubmit<R>): () => Promise<void> {
  return guardSubmit(async () => {
    const problem = form.check?.() ?? ''
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    let reply: R
    try {
      reply = await form.send()
    } catch {
      return
    }
    await form.done?.(reply)
  })
}
