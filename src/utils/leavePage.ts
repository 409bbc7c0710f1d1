/**
 * The move back of a page that leaves when it is done: a picker that has written its choice,
 * a form whose success dialog closed. Moves are queued, so a second tap before the first move
 * has run, or a dialog closed after the user went elsewhere, would close the page beneath.
 */
import { usePageEntry } from '@/platform/lifecycle'
import { currentPage, navigateBack } from '@/platform/router'

/**
 * For a page's setup. The answer runs `beforeLeaving` and goes back one page, once in the
 * page's life and only while the page is on top; otherwise it does neither and answers false.
 */
export function useLeavePage(): (beforeLeaving?: () => void) => boolean {
  const entry = usePageEntry()
  let left = false
  return (beforeLeaving) => {
    if (left || !entry || currentPage() !== entry) return false
    left = true
    beforeLeaving?.()
    void navigateBack()
    return true
  }
}
