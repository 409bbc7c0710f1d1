import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { HttpResponse, http, useMsw } from '@/test/msw'
import { feedbackLog } from '@/platform/feedback'
import { albumCalls, refuseNextAlbumSave } from '@/platform/album'

const config = vi.hoisted(() => ({ code: 'http://127.0.0.1:8686/files/static/public_qrcode.png' }))
vi.mock('@/config/base', async (original) => {
  const real = await original<typeof import('@/config/base')>()
  return {
    ...real,
    $base: {
      ...real.$base,
      get publicAttentionCode() {
        return config.code
      },
    },
  }
})

const { default: AttentionPublic } = await import('./AttentionPublic.vue')
const { saveImageWithNotice } = await import('./saveToAlbum')

const server = useMsw()
const qr = 'http://127.0.0.1:8686/files/static/public_qrcode.png'

function serveImage(): void {
  server.use(http.get(qr, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })))
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
}

const toasts = () => feedbackLog.flatMap((e) => (e.kind === 'toast' ? [{ title: e.title, icon: e.icon }] : []))

function mountIt(props: { value?: boolean; showBtn?: boolean } = {}): VueWrapper {
  let w: VueWrapper | undefined = undefined
  w = mount(AttentionPublic, {
    props: { ...props, onInput: (v: boolean) => void w?.setProps({ value: v }) },
    attachTo: document.body,
  })
  return w
}

async function longPress(w: VueWrapper): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  await w.find('img').trigger('mousedown', { button: 0 })
  vi.advanceTimersByTime(600)
  vi.useRealTimers()
  await vi.waitFor(() => expect(albumCalls.length).toBeGreaterThan(0))
  await flushPromises()
}

afterEach(() => {
  config.code = qr
  albumCalls.length = 0
})

describe('attentionPublic', () => {
  it('draws nothing at all without a configured code', async () => {
    config.code = ''
    const w = mountIt({ value: true, showBtn: true })
    await flushPromises()
    expect(w.html()).not.toContain('button')
    expect(document.querySelector('.van-popup, .van-overlay, img')).toBeNull()
  })

  it('with showBtn false draws only the popup, opened by its bound flag', async () => {
    const w = mountIt()
    expect(w.find('.attention-public__btn').exists()).toBe(false)
    await w.setProps({ value: true })
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(qr)
    expect(w.find('.attention-public__caption').text()).toBe('扫一扫关注公众号')
    expect(document.querySelector('.van-popup')?.classList.contains('van-popup--center')).toBe(true)
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(w.emitted('input')?.at(-1)).toEqual([false])
    expect(w.find('img').isVisible()).toBe(false)
  })

  it('opens from its floating button and reports the flag', async () => {
    const w = mountIt({ showBtn: true })
    const btn = w.find('.attention-public__btn')
    expect(btn.findAll('span').map((s) => s.text())).toEqual(['关注', '公众号'])
    await btn.trigger('click')
    await flushPromises()
    expect(w.emitted('input')).toEqual([[true]])
    expect(w.find('img').isVisible()).toBe(true)
  })

  it('saves the code to the album on a long press and confirms with the success mark', async () => {
    serveImage()
    const w = mountIt({ value: true })
    await flushPromises()
    await longPress(w)
    expect(albumCalls).toEqual([{ url: qr, ok: true }])
    expect(toasts()).toEqual([{ title: '已保存到相册', icon: 'success' }])
  })

  it('shows nothing when the save fails', async () => {
    serveImage()
    refuseNextAlbumSave()
    const w = mountIt({ value: true })
    await flushPromises()
    await longPress(w)
    expect(albumCalls).toEqual([{ url: qr, ok: false }])
    expect(toasts()).toEqual([])
  })
})

describe('saveImageWithNotice', () => {
  it('says "未找到图片" when there is no picture to save', async () => {
    expect(await saveImageWithNotice('')).toBe(false)
    expect(toasts()).toEqual([{ title: '未找到图片', icon: 'none' }])
    expect(albumCalls).toEqual([])
  })
})
