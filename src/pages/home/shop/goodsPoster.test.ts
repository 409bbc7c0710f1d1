import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsPosterRecord } from '@/api/mall'
import { api, HttpResponse, http, reply, useMsw } from '@/test/msw'
import { deferred } from '@/test/deferred'
import type { VueWrapper } from '@vue/test-utils'
import { tap, toasts, topPage } from '@/test/page'
import { mountShell, settle } from '@/test/shell'
import { navigateTo } from '@/platform/router'
import { canvasDraws, canvasExports, failNextCanvasExport, releaseCanvas } from '@/platform/canvas'
import { isLoadingShown } from '@/platform/feedback'
import { wechatShares } from '@/platform/wechatShare'

const seen = vi.hoisted(() => ({ loading: [] as string[], saves: [] as string[], refuse: false }))

vi.mock('@/platform/feedback', async (real) => {
  const feedback = await real<typeof import('@/platform/feedback')>()
  return { ...feedback, showLoading: (title?: string) => (seen.loading.push(title ?? ''), feedback.showLoading(title)) }
})
vi.mock('@/platform/album', () => ({
  saveImageToPhotosAlbum: async (url: string) => {
    seen.saves.push(url)
    if (seen.refuse) throw new Error('album: access refused')
  },
}))

const server = useMsw()
const IMG = (n: number) => `https://img.example/goods/${n}.jpg`
const QR = 'https://img.example/qr/20003.png'

const record: GoodsPosterRecord = {
  objId: 20003,
  headImgs: [IMG(1), IMG(2)],
  priceShop: '59.90',
  goodsRecommendShare: { goodsName: '赣南脐橙 现摘现发 5斤装', goodsPrice: '25.90', recommendCodeGoods: QR },
  share: { shareTitle: '赣南脐橙', shareUrl: 'https://hevora.example/share/goods/20003', shareContent: '赣南脐橙果业｜产地直供', shareImg: IMG(1) },
}

let downloads: string[]
let imageStatus: number

beforeEach(() => {
  downloads = []
  imageStatus = 200
  seen.loading.length = 0
  seen.saves.length = 0
  seen.refuse = false
  canvasDraws.length = 0
  canvasExports.length = 0
  wechatShares.length = 0
  releaseCanvas('poster')
  server.use(
    http.get(api('api/mall/goods/v1/info'), () => reply(record)),
    http.get('https://img.example/*', ({ request }) => {
      downloads.push(request.url)
      return imageStatus === 200 ? new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } }) : new HttpResponse('Not found', { status: imageStatus })
    }),
  )
})

const save = () => tap([...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '保存图片')!)
const toastLine = () => toasts().map((t) => `${t.title}${t.icon === 'success' ? '✓' : ''}`)
let shell: VueWrapper
async function open(): Promise<void> {
  shell = await mountShell('/pages/home/find')
  await navigateTo('/pages/home/shop/goodsPoster?objId=20003')
  await settle()
}
/** The titles of the poster's notices (the request wrapper's mask has none). */
const notices = () => seen.loading.filter(Boolean)

describe('the poster page', () => {
  it('shows one card per image with the name, prices, QR code and platform name', async () => {
    await open()
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('海报')
    const cards = [...topPage().querySelectorAll('.poster-card')]
    expect(cards).toHaveLength(2)
    expect(cards[0].textContent?.replace(/\s+/g, '')).toBe('赣南脐橙现摘现发5斤装￥25.90￥59.90长按识别二维码访问Hevora')
    expect(cards[0].querySelector('.poster-card__qr')?.getAttribute('src')).toBe(QR)
  })

  it('"保存图片" draws the chosen image with the QR code, saves the export and says "保存成功"', async () => {
    await open()
    await save()
    expect(downloads).toEqual([IMG(1), QR])
    expect(canvasDraws).toHaveLength(1)
    const images = canvasDraws[0].calls.filter((c) => c[0] === 'drawImage').map((c) => c.slice(2))
    expect(images).toEqual([[0, 0, 375, 375], [238, 496, 120, 120]])
    expect(notices()).toEqual(['海报生成中', '海报下载中'])
    expect(seen.saves).toEqual([canvasExports[0].path])
    expect(toastLine()).toEqual(['保存成功✓'])
    expect(isLoadingShown()).toBe(false)
  })

  it('saving the same image again reuses its poster; another image makes a second one', async () => {
    await open()
    await save()
    await save()
    expect(canvasDraws).toHaveLength(1)
    expect(seen.saves).toEqual([canvasExports[0].path, canvasExports[0].path])
    // As a swipe does: the carousel reports the card now on screen.
    shell.findAllComponents({ name: 'van-swipe' }).at(-1)!.vm.$emit('change', 1)
    await settle()
    expect(topPage().querySelectorAll('.poster-card')[1].classList.contains('is-active')).toBe(true)
    await save()
    expect(canvasDraws).toHaveLength(2)
    expect(downloads.slice(2)).toEqual([IMG(2), QR])
  })

  it('a tap while the poster is drawn does nothing', async () => {
    const slow = deferred<Response>()
    server.use(http.get(IMG(1), () => slow.promise))
    await open()
    void save()
    await settle()
    await save()
    slow.resolve(new HttpResponse(new Uint8Array([1]), { headers: { 'content-type': 'image/jpeg' } }))
    await settle()
    await settle()
    expect(canvasDraws).toHaveLength(1)
    expect(seen.saves).toHaveLength(1)
    expect(notices()).toEqual(['海报生成中', '海报下载中'])
  })

  it.each([404, 500])('a download answered %d: "海报制作失败，图片下载失败", nothing kept, and the next save draws again', async (status) => {
    await open()
    imageStatus = status
    await save()
    expect(toastLine()).toEqual(['海报制作失败，图片下载失败'])
    expect(canvasDraws).toEqual([])
    expect(seen.saves).toEqual([])
    expect(isLoadingShown()).toBe(false)
    imageStatus = 200
    await save()
    expect(canvasDraws).toHaveLength(1)
    expect(toastLine()).toEqual(['海报制作失败，图片下载失败', '保存成功✓'])
  })

  it('a failed export hides the notice and shows nothing; the next save draws again', async () => {
    await open()
    failNextCanvasExport()
    await save()
    expect(toasts()).toEqual([])
    expect(isLoadingShown()).toBe(false)
    await save()
    expect(canvasDraws).toHaveLength(2)
    expect(toastLine()).toEqual(['保存成功✓'])
  })

  it('a refused album save hides the notice and says so; the poster is kept for the next try', async () => {
    await open()
    seen.refuse = true
    await save()
    expect(toastLine()).toEqual(['保存失败'])
    expect(isLoadingShown()).toBe(false)
    seen.refuse = false
    await save()
    expect(canvasDraws).toHaveLength(1)
    expect(toastLine()).toEqual(['保存失败', '保存成功✓'])
  })

  it('"发给好友" shares the goods page, not the poster', async () => {
    await open()
    await tap([...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '发给好友')!)
    expect(wechatShares).toEqual([
      { ok: true, share: { type: 'webpage', scene: 'WXSceneSession', title: '赣南脐橙', href: 'https://hevora.example/share/goods/20003', summary: '赣南脐橙果业｜产地直供', imageUrl: IMG(1) } },
    ])
    expect(canvasDraws).toEqual([])
  })
})
