/**
 * What a shared goods item leads to: a small web page for the goods (the poster's share link)
 * and the QR code image printed on the poster, which encodes that page's address. A sharer's
 * uid rides along as "recommend", so that whoever follows the link is credited to them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { goodsById, shopById } from '../data/catalogue.ts'
import { yuan } from '../data/money.ts'
import { originOf } from '../http.ts'

const withRecommend = (path: string, uid?: number) => (uid === undefined ? path : `${path}?recommend=${uid}`)

/** The goods item's web page, as shares and the QR code carry it. */
export function goodsSharePage(request: FastifyRequest, goodsId: number, uid?: number): string {
  return `${originOf(request)}${withRecommend(`/share/goods/${goodsId}`, uid)}`
}

/** The address of the QR code image that leads to the goods item's web page. */
export function goodsQrImage(request: FastifyRequest, goodsId: number, uid?: number): string {
  return `${originOf(request)}${withRecommend(`/files/qr/goods/${goodsId}.png`, uid)}`
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

function recommendOf(request: FastifyRequest): number | undefined {
  const raw = (request.query as Record<string, unknown> | undefined)?.recommend
  return typeof raw === 'string' && /^\d{1,12}$/.test(raw) ? Number(raw) : undefined
}

export function registerGoodsShareRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/files/qr/goods/:file', async (request, reply) => {
    const m = /^(\d{1,9})\.png$/.exec(request.params.file)
    const goods = m ? goodsById(m[1]) : undefined
    if (!goods) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    const png = await QRCode.toBuffer(goodsSharePage(request, goods.objId, recommendOf(request)), { type: 'png', margin: 1, width: 240 })
    return reply.type('image/png').header('cache-control', 'no-cache').send(png)
  })

  app.get<{ Params: { id: string } }>('/share/goods/:id', async (request, reply) => {
    const goods = goodsById(request.params.id)
    if (!goods) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    const shop = shopById(goods.shopId)
    const price = yuan(goods.promoPrice ?? goods.price)
    const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(goods.name)}</title></head>
<body style="margin:0;font-family:sans-serif;background:#f3f8f3;color:#333"><img src="${escapeHtml(goods.img)}" alt="" style="display:block;width:100%;max-width:480px;margin:0 auto">
<div style="max-width:480px;margin:0 auto;padding:16px"><h1 style="font-size:18px;line-height:1.4;margin:0 0 8px">${escapeHtml(goods.name)}</h1>
<p style="margin:0 0 4px;color:#f00;font-size:22px">￥${price}</p><p style="margin:0 0 24px;color:#999">${escapeHtml(shop?.name ?? '')}</p>
<p style="text-align:center"><a href="/" style="display:inline-block;padding:12px 32px;border-radius:24px;background:#3a8542;color:#fff;text-decoration:none">打开 Hevora 查看</a></p></div></body></html>`
    return reply.type('text/html; charset=utf-8').send(page)
  })
}
