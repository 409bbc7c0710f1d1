/**
 * Dialogs answered by the test. Vant keeps one dialog instance, which the DOM reset between
 * tests detaches, so page tests answer through this instead of clicking its buttons:
 *   vi.mock('@/platform/feedback', async (real) => scriptedModal(await real()))
 */
import type * as Feedback from '@/platform/feedback'

type ModalResult = Awaited<ReturnType<typeof Feedback.showModal>>
const waiting: Array<(r: ModalResult) => void> = []

export function scriptedModal(real: typeof Feedback): typeof Feedback {
  return {
    ...real,
    showModal: (options) => {
      void real.showModal(options)
      return new Promise<ModalResult>((resolve) => waiting.push(resolve))
    },
  }
}

/**
 * Dialogs that answer at once with what the test chose:
 *   vi.mock('@/platform/feedback', async (real) => answeringModal(await real(), () => answer))
 */
export function answeringModal(real: typeof Feedback, answer: () => ModalResult): typeof Feedback {
  return {
    ...real,
    showModal: (options) => {
      void real.showModal(options)
      return Promise.resolve(answer())
    },
  }
}

/** Closes the oldest open dialog with its confirm (true) or cancel button. */
export function closeDialog(confirm: boolean): void {
  const resolve = waiting.shift()
  if (!resolve) throw new Error('no dialog open')
  resolve({ confirm, cancel: !confirm })
}

export const openDialogs = () => waiting.length

export function resetDialogs(): void {
  waiting.length = 0
}
