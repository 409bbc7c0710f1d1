/**
 * Sharing with the app's defaults. A known user's link carries their uid as "recommend", so
 * that whoever registers through it is credited to them.
 */
import { $base } from '@/config/base'
import { closeSharePanel, openSharePanel, type ShareDone, type ShareRecord } from '@/platform/share'
import { userRecord } from '@/store/user'
import { isRecord } from './ids'

export interface ShareOptions {
  shareTitle?: string
  shareUrl?: string
  shareContent?: string
  shareImg?: string
  downloadUrl?: string
  downloadType?: string
}

function given(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** Appends the sharer's mark after "?", or after "&" when the link already has a query. */
export function withRecommend(link: string, uid: string): string {
  return `${link}${link.includes('?') ? '&' : '?'}recommend=${encodeURIComponent(uid)}`
}

/** The record the share panel gets: the caller's values over the configured defaults. */
export function shareRecord(options: unknown, uid: unknown): ShareRecord {
  const o: Record<string, unknown> = isRecord(options) ? options : {}
  const defaults = $base.share
  const callerUrl = given(o.shareUrl)
  const record: ShareRecord = {
    shareTitle: given(o.shareTitle) || defaults.title,
    shareUrl: callerUrl || defaults.link,
    shareContent: given(o.shareContent) || defaults.desc,
    shareImg: given(o.shareImg) || defaults.imgUrl,
  }
  if (o.downloadUrl !== undefined && o.downloadUrl !== null) record.downloadUrl = given(o.downloadUrl)
  if (o.downloadType !== undefined && o.downloadType !== null) record.downloadType = given(o.downloadType)
  const sharer = given(uid)
  if (sharer && record.shareUrl) record.shareUrl = withRecommend(record.shareUrl, sharer)
  return record
}

/** Opens the share panel; `done` goes to the panel unchanged. */
export function appShare(options?: ShareOptions | null, done?: ShareDone): void {
  openSharePanel(shareRecord(options, userRecord('uid').uid), done)
}

export function closeAppShare(): void {
  closeSharePanel()
}
