/**
 * The clipboard. Writing uses the Clipboard API, falling back to a selected text field where
 * the page may not use it (no permission, or not a secure page); reading needs the user's
 * permission and answers an empty text when it is refused or unavailable.
 */
import { showToast } from './feedback'

async function writeText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // Refused: try the older way below.
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('clipboard unavailable')
}

/**
 * Puts a text on the clipboard, then "复制成功" with the success mark (unless `toast` is
 * false); "复制失败" when the clipboard refuses. Answers whether it was copied.
 */
export async function setClipboardData(text: string, options: { toast?: boolean } = {}): Promise<boolean> {
  try {
    await writeText(String(text ?? ''))
  } catch {
    showToast({ title: '复制失败', icon: 'none' })
    return false
  }
  if (options.toast !== false) showToast({ title: '复制成功', icon: 'success' })
  return true
}

/** The clipboard's text; an empty text when there is none or reading is refused. */
export async function getClipboardData(): Promise<string> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return ''
    return await navigator.clipboard.readText()
  } catch {
    return ''
  }
}
