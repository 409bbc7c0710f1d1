/*
 * Checks with one table-driven test that seven recorders drop their oldest entries once they are
 * full. Each row supplies a reader that reduces the log to one value per entry, a call that
 * records entry number i, and the value expected back for i. Entries left by earlier calls do no
 * harm, because each row adds more than the limit and so pushes them out.
 */
import { describe, expect, it } from 'vitest'
import { recorderLimit } from './boundedLog'
import { feedbackLog, showToast } from './feedback'
import { createJYJPush } from './push'
import { closeSharePanel, openSharePanel, openedShares } from './share'
import { albumCalls, refuseNextAlbumSave, saveImageToPhotosAlbum } from './album'
import { checkUpdate, updateChecks } from './update'
import { canvasDraws, createCanvasContext } from './canvas'
import { shareToWechat, wechatShares } from './wechatShare'

const push = createJYJPush()

// Each recorder is driven past its limit; it keeps the newest entries, in order.
describe.each([
  ['feedback log', () => feedbackLog.map((e) => (e.kind === 'toast' ? e.title : '')), (i: number) => showToast(`第${i}条`), (i: number) => `第${i}条`],
  ['push calls', () => push.controls.calls().map((c) => (c.args[0] as number)), (i: number) => push.badge.setBadgeNumber(i), (i: number) => i],
  ['opened shares', () => openedShares.map((r) => r.shareTitle), (i: number) => (openSharePanel({ shareTitle: `分享${i}`, shareUrl: '', shareContent: '', shareImg: '' }), closeSharePanel()), (i: number) => `分享${i}`],
  ['album saves', () => albumCalls.map((c) => c.url), async (i: number) => (refuseNextAlbumSave(), await saveImageToPhotosAlbum(`/files/${i}.png`).catch(() => undefined)), (i: number) => `/files/${i}.png`],
  ['update checks', () => updateChecks.map(() => 0), () => checkUpdate(), () => 0],
  ['canvas batches', () => canvasDraws.map((d) => d.calls[0]?.[1]), async (i: number) => {
    // The repeated id reuses one surface, but each new context starts an empty batch, so the font
    // size is its first call and the reader finds i in it.
    const ctx = createCanvasContext('bounded', { width: 10, height: 10 })
    ctx.setFontSize(i)
    await ctx.draw()
  }, (i: number) => i],
  ['WeChat shares', () => wechatShares.map((s) => s.share.imageUrl), (i: number) => shareToWechat({ type: 'image', scene: 'WXSceneSession', imageUrl: `blob:${i}` }), (i: number) => `blob:${i}`],
])('%s', (_, read, add, expected) => {
  it('keeps only the newest entries', async () => {
    const total = recorderLimit + 10
    // An album save is refused before its download, so that row fetches nothing, yet the failure
    // is still logged.
    for (let i = 0; i < total; i++) await add(i)
    const kept = read()
    expect(kept).toHaveLength(recorderLimit)
    // With the limit at 50, entries 0 to 59 go in and 10 to 59 must remain.
    expect(kept).toEqual(Array.from({ length: recorderLimit }, (_, k) => expected(total - recorderLimit + k)))
  })
})
