/** The home tab's rules with cases: what each block shows, and when the advert video plays. */
import type { BannerRecord } from '@/api/open'
import type { CategoryRecord, GoodsRecord, MarketingShow } from '@/api/mall'
import { buyStateCodes, locatTypeCodes } from '@/api/protocol/codes'
import type { HomeSpikeCountdown } from '@/utils/buyCountdown'
import type { HomeChipRecord } from '@/api/shopAdCategory'
import { isBlank, sameId, type Id } from '@/utils/ids'

/** The four carousels, by placement. */
export const HOME_PLACES = [locatTypeCodes.homeTop, locatTypeCodes.homeLeft, locatTypeCodes.homeRight, locatTypeCodes.homeBottom] as const
export type HomePlace = (typeof HOME_PLACES)[number]

/** The top and bottom carousels show `img` when it has one; the side-by-side ones `imgUrl` only. */
export function bannerImage(banner: BannerRecord, place: HomePlace): string {
  const sideBySide = place === locatTypeCodes.homeLeft || place === locatTypeCodes.homeRight
  if (!sideBySide && banner.img) return banner.img
  return banner.imgUrl ?? ''
}

/** The category row holds the first four categories, then "更多分类". */
export const firstCategories = (rows: readonly CategoryRecord[]): CategoryRecord[] => rows.slice(0, 4)

/** A preview is shown only when the server switched it on. */
export const previewOpen = (show: MarketingShow | undefined): boolean => show?.isOpen === true

/** A flash-sale preview row with its countdown fields, once the countdown has run over it. */
export type SpikePreviewRow = GoodsRecord & Partial<Omit<HomeSpikeCountdown, 'ticking'>>

/** The countdown line of a flash-sale preview row. */
export function spikeLine(row: SpikePreviewRow): string {
  if (row.buyState === buyStateCodes.running) return `距结束还剩：${row.countdownHour}:${row.countdownMinute}:${row.countdownSecond}`
  return row.countdownText ?? ''
}

const shown = (v: unknown) => (isBlank(v) ? '' : String(v))

/** The texts of a bargain preview row: the people bargaining, the cuts needed and the button. */
export function bargainTexts(row: GoodsRecord): { people: string; cuts: string; button: string } {
  return {
    people: `${shown(row.numSales)}人正在砍价`,
    cuts: `砍${shown(row.needCutCount)}刀`,
    button: `最低 ${shown(row.cutMinPrice)} 立即参与`,
  }
}

/** The scroll offsets between which the advert video plays. */
export interface PlayWindow {
  lower: number
  upper: number
}

/**
 * The window of a video box whose top edge lies `boxTop` below the top of the page: it plays
 * while that edge is on a screen `windowHeight` high.
 */
export const playWindowOf = (boxTop: number, windowHeight: number): PlayWindow => ({ lower: boxTop - windowHeight, upper: boxTop })

export const inPlayWindow = (window: PlayWindow, offset: number): boolean => window.lower <= offset && offset <= window.upper

/** A chip of the home chip bar. */
export interface HomeChip {
  objId: Id
  title: string
}

/** The chips: "全部" (no category), then the server's rows in their order. */
export function chipsOf(rows: readonly HomeChipRecord[]): HomeChip[] {
  return [{ objId: '', title: '全部' }, ...rows.map((r) => ({ objId: r.objId ?? '', title: r.title ?? '' }))]
}

/** The indexes of the chips that `typeId` names: an empty one names "全部". */
export function chipsNamed(chips: readonly HomeChip[], typeId: unknown): number[] {
  return chips.flatMap((chip, i) => ((isBlank(typeId) ? isBlank(chip.objId) : sameId(chip.objId, typeId)) ? [i] : []))
}

/** After a selection, the chip two places before it stands at the start of the bar. */
export const chipAtStart = (selected: number): number => Math.max(0, selected - 2)

/** Rows kept on the page above and below the screen. */
export const FEED_OVERSCAN = 4

/** The rows a window of the feed holds: a screen's worth, one row cut in two, and the overscan. */
export const feedWindowRows = (viewHeight: number, rowHeight: number): number => Math.ceil(viewHeight / rowHeight) + 1 + 2 * FEED_OVERSCAN

/**
 * The rows of the feed to draw: those on a screen `viewHeight` high and `FEED_OVERSCAN` more on
 * each side, always as many (`feedWindowRows`) while the feed has them, so that the cards that
 * leave the window at one end can show the rows that come in at the other. `top` is the feed's
 * top edge from the screen's top (negative once scrolled past).
 */
export function feedWindow({ top, viewHeight, rowHeight, totalRows }: { top: number; viewHeight: number; rowHeight: number; totalRows: number }): { first: number; last: number } {
  const length = feedWindowRows(viewHeight, rowHeight)
  const first = Math.max(0, Math.min(Math.floor(-top / rowHeight) - FEED_OVERSCAN, totalRows - length))
  return { first, last: Math.min(totalRows, first + length) }
}
