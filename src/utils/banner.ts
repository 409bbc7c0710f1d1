/**
 * The jump rule of banners and adverts: the record's jumpType decides where a tap leads.
 * Each host allows the rows it offers; any other jumpType does nothing there.
 */
import type { BannerRecord } from '@/api/open'
import { jumpTypeCodes } from '@/api/protocol/codes'
import { navigateTo } from '@/platform/router'
import { getStore } from '@/store'
import { buildLink } from './link'
import { isRecord, sameId, type Id } from './ids'

/** The rows each host offers. */
export const JUMP_ROWS = {
  all: [1201, 1301, 1501, 1502, 1601],
  splash: [1501, 1502, 1601, 1201],
  liveList: [1201, 1301],
} as const satisfies Record<string, readonly number[]>

export type BannerMove =
  | { kind: 'webView'; webViewUrl: string }
  | { kind: 'video'; videoUrl: string }
  | { kind: 'page'; url: string }
  | { kind: 'none' }

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** What a tap on the record does on a host that offers `rows`. */
export function bannerMove(record: unknown, rows: readonly Id[] = JUMP_ROWS.all): BannerMove {
  if (!isRecord(record)) return { kind: 'none' }
  const jumpType = record.jumpType
  if (!rows.some((row) => sameId(row, jumpType))) return { kind: 'none' }
  const jump: Record<string, unknown> = isRecord(record.jumpRecord) ? record.jumpRecord : {}
  if (sameId(jumpType, jumpTypeCodes.webView)) return { kind: 'webView', webViewUrl: text(jump.webViewUrl) }
  if (sameId(jumpType, jumpTypeCodes.video)) return { kind: 'video', videoUrl: text(jump.videoUrl) }
  if (sameId(jumpType, jumpTypeCodes.shop)) return { kind: 'page', url: buildLink('pages/home/shop/shop', { objId: text(jump.id) }) }
  if (sameId(jumpType, jumpTypeCodes.goods)) return { kind: 'page', url: buildLink('pages/home/shop/goodsDetail', { objId: text(jump.id) }) }
  if (sameId(jumpType, jumpTypeCodes.about)) return { kind: 'page', url: buildLink('pagesMy/my/about') }
  return { kind: 'none' }
}

export interface BannerHost {
  /** The rows the host offers; all five unless given. */
  rows?: readonly Id[]
  /** Plays a video over the host page (the 1301 row); without it that row does nothing. */
  playVideo?: (videoUrl: string) => void
}

/** Applies the jump rule to a tapped banner or advert, as the server sent it (any shape is safe). */
export function onBanner(record: BannerRecord | null | undefined, host: BannerHost = {}): void {
  const move = bannerMove(record, host.rows)
  switch (move.kind) {
    case 'webView':
      getStore().setWebViewUrl(move.webViewUrl)
      void navigateTo('/pages/home/webView')
      return
    case 'video':
      host.playVideo?.(move.videoUrl)
      return
    case 'page':
      void navigateTo(move.url)
      return
    default:
      return
  }
}
