/*
 * Checks that each share is recorded with its outcome, whether the call resolves or rejects; the
 * shared log is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { failNextWechatShare, shareToWechat, wechatShares, type WechatShare } from './wechatShare'

afterEach(() => {
  wechatShares.length = 0
})

const card: WechatShare = {
  type: 'miniProgram',
  scene: 'WXSceneSession',
  title: '烟台栖霞红富士苹果',
  imageUrl: 'http://127.0.0.1:8686/files/static/goods/20002.jpg',
  miniProgram: { id: 'gh_hevora_mall', path: 'pages/home/shop/goodsDetail?objId=20002', type: 0, webUrl: 'http://127.0.0.1:8686/register.html' },
}

describe('shareToWechat', () => {
  it('takes the share and records a copy of it', async () => {
    const share = { ...card, miniProgram: { ...card.miniProgram } }
    await shareToWechat(share)
    // Changes a nested field, which a shallow copy in the log would also show.
    share.miniProgram.path = 'changed'
    expect(wechatShares).toEqual([{ share: card, ok: true }])
  })

  it('fails once when a test asks for it, and records the failure', async () => {
    failNextWechatShare()
    await expect(shareToWechat(card)).rejects.toThrow('wechat: share cancelled')
    // The first call used up the requested failure, so this one succeeds; the rejected share was
    // logged before the throw.
    await shareToWechat({ type: 'image', scene: 'WXSceneSession', imageUrl: 'blob:poster' })
    expect(wechatShares.map((s) => s.ok)).toEqual([false, true])
  })
})
