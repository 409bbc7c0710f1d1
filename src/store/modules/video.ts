import type { HandOffRecord } from '../types'
import type { Id } from '@/utils/ids'

export interface VideoFields {
  goodsSelect: HandOffRecord
  /** The one feed video that may play; the initial empty record equals no video's id. */
  videoPlayId: Id | Record<string, never>
}

export const videoDefaults = (): VideoFields => ({
  goodsSelect: {},
  videoPlayId: {},
})

export const videoMutations = {
  setGoodsSelect(s: VideoFields, value: HandOffRecord): void {
    s.goodsSelect = value
  },
  setVideoPlayId(s: VideoFields, value: Id | Record<string, never>): void {
    s.videoPlayId = value
  },
}
