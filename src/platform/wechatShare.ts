/**
 * Sharing into a WeChat chat (`WXSceneSession`): a web page, an image, or a mini-program card.
 * A browser has no WeChat: the stand-in takes the share as WeChat would and answers success,
 * unless a test asked for a failure; every share is recorded for the test hooks. A native
 * shell puts the WeChat SDK in its place.
 */
import { appendBounded } from './boundedLog'
import { exposeForTests } from './exposeForTests'

export type WechatScene = 'WXSceneSession'

export interface WebPageShare {
  type: 'webpage'
  scene: WechatScene
  title: string
  /** The page's link. */
  href: string
  summary: string
  imageUrl: string
}

export interface ImageShare {
  type: 'image'
  scene: WechatScene
  imageUrl: string
}

export interface MiniProgramShare {
  type: 'miniProgram'
  scene: WechatScene
  title: string
  imageUrl: string
  miniProgram: {
    /** The mini-program's original id. */
    id: string
    /** The page the card opens, with its query. */
    path: string
    /** Release type: 0 release, 1 test, 2 preview. */
    type: number
    /** The web page opened where the mini-program cannot be. */
    webUrl: string
  }
}

export type WechatShare = WebPageShare | ImageShare | MiniProgramShare

/** The shares asked for, oldest first, with their outcome. */
export const wechatShares: Array<{ share: WechatShare; ok: boolean }> = []

let nextFailure: string | undefined

// A plain copy: callers may pass records that a page keeps reactive.
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/** Hands the share to WeChat; rejects when WeChat refused it or the user left it. */
export async function shareToWechat(share: WechatShare): Promise<void> {
  const failure = nextFailure
  nextFailure = undefined
  appendBounded(wechatShares, { share: copy(share), ok: failure === undefined })
  if (failure !== undefined) throw new Error(`wechat: ${failure}`)
}

/** For tests: the next share fails with the given reason. */
export function failNextWechatShare(reason = 'share cancelled'): void {
  nextFailure = reason
}

if (__TEST_HOOKS__) {
  exposeForTests('wechat', {
    shares: () => wechatShares.map(copy),
    failNext: failNextWechatShare,
    clear: () => (wechatShares.length = 0),
  })
}
