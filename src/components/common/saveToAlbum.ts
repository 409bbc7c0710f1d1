/** Saving a picture to the photo album with the app's notices. */
import { saveImageToPhotosAlbum } from '@/platform/album'
import { showToast } from '@/platform/feedback'

/**
 * Saves the picture and confirms it with "已保存到相册"; without a picture it says so. A failed
 * save (no access, no network) shows nothing: the user simply sees no confirmation.
 */
export async function saveImageWithNotice(url: string | undefined): Promise<boolean> {
  if (!url) {
    showToast({ title: '未找到图片', icon: 'none' })
    return false
  }
  try {
    await saveImageToPhotosAlbum(url)
  } catch (err) {
    console.warn('album: save failed', err instanceof Error ? err.message : '')
    return false
  }
  showToast({ title: '已保存到相册', icon: 'success' })
  return true
}
