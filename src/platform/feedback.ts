/**
 * Feedback on Vant: toasts (text only or with the success mark), dialogs, the loading mask
 * and action sheets. Every call is also kept in a short log that tests and the test hooks read.
 */
import { reactive } from 'vue'
import { showToast as vantToast, closeToast } from 'vant/es/toast/function-call'
import { showDialog, closeDialog } from 'vant/es/dialog/function-call'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { themeColor } from '@/config/base'
import { appendBounded } from './boundedLog'

export type FeedbackEvent =
  | { kind: 'toast'; title: string; icon: 'none' | 'success'; duration: number }
  | { kind: 'dialog'; title: string; content: string; confirmText: string; cancelText?: string }
  | { kind: 'actionSheet'; items: string[] }

export const feedbackLog: FeedbackEvent[] = []

function record(event: FeedbackEvent): void {
  appendBounded(feedbackLog, event)
}

export function clearFeedbackLog(): void {
  feedbackLog.length = 0
}

export interface ToastOptions {
  title: string
  /** 'none' (default): text only; 'success': with the success mark. */
  icon?: 'none' | 'success'
  /** Milliseconds; 1500 unless given. */
  duration?: number
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const title = String(o.title ?? '')
  const icon = o.icon ?? 'none'
  const duration = o.duration ?? 1500
  record({ kind: 'toast', title, icon, duration })
  vantToast({
    message: title,
    type: icon === 'success' ? 'success' : 'text',
    duration,
    forbidClick: false,
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default "确定". */
  confirmText?: string
  /** Default "取消". */
  cancelText?: string
  /** Default true; false leaves a single confirm button. */
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** Shows a dialog; answers which button closed it. Texts are shown as text, never as markup. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  const confirmText = options.confirmText ?? '确定'
  const cancelText = options.cancelText ?? '取消'
  record({
    kind: 'dialog',
    title: options.title ?? '',
    content: options.content ?? '',
    confirmText,
    ...(showCancel ? { cancelText } : {}),
  })
  return showDialog({
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    showCancelButton: showCancel,
    confirmButtonColor: themeColor,
    allowHtml: false,
    closeOnPopstate: true,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function hideModal(): void {
  closeDialog()
}

/** The loading mask: shown while any holder keeps it; it never blocks taps. */
export const loadingState = reactive({ count: 0, title: '加载中' })

export function showLoading(title = '加载中'): void {
  loadingState.title = title
  loadingState.count += 1
}

export function hideLoading(): void {
  loadingState.count = Math.max(0, loadingState.count - 1)
}

export function isLoadingShown(): boolean {
  return loadingState.count > 0
}

export interface ActionSheetRequest {
  items: string[]
  resolve: (index: number | undefined) => void
}

/** The open action sheet, drawn by the shell. */
export const actionSheetState = reactive<{ current: ActionSheetRequest | null }>({ current: null })

/** Answers the index of the chosen item, or undefined when the sheet is dismissed. */
export function showActionSheet(items: string[]): Promise<number | undefined> {
  record({ kind: 'actionSheet', items: [...items] })
  actionSheetState.current?.resolve(undefined)
  return new Promise((resolve) => {
    actionSheetState.current = {
      items: [...items],
      resolve: (index) => {
        actionSheetState.current = null
        resolve(index)
      },
    }
  })
}
