/**
 * The points mall's seed: the categories of the goods that are exchanged for points (a table
 * of their own, apart from the mall's category tree) and the points goods with their
 * SKUs. Goods are live records: an exchange takes stock and adds sales in place, and
 * a reset rebuilds the seed.
 */
import type { IntegralGoodsDetailRecord, IntegralGoodsRecord } from '../../src/api/protocol/shopIntegral.ts'
import { category, type CatalogueCategory, type FileUrl } from './factories.ts'
import type { SeedImage } from './catalogue.ts'
import { yuan } from './money.ts'
import { onReset } from '../state.ts'
import { isBlank, sameId } from '../../src/utils/ids.ts'

// [objId, name, the icon's subject]
const TYPES: Array<[number, string, string]> = [
  [801, '粮油副食', '🍚'],
  [802, '生鲜果蔬', '🍎'],
  [803, '茶饮冲调', '🍵'],
  [804, '家居日用', '🧺'],
  [805, '农资园艺', '🌱'],
  [806, '厨房小电', '🍳'],
]

const iconOf = (objId: number) => `/files/static/integral/type/${objId}.png`

const SEED: readonly CatalogueCategory[] = TYPES.map(([objId, name]) => category({ objId, name, iconUrl: iconOf(objId), pid: 0, level: 1 }))

/** The points-goods categories, in the order the points mall shows them. */
export const integralCategories = (): readonly CatalogueCategory[] => SEED

export interface IntegralSku {
  objId: number
  goodsId: number
  name: string
  /** Points of one unit. */
  integral: number
  /** Stock. */
  numTotal: number
}

export interface IntegralGoods {
  objId: number
  /** One of the points-goods categories. */
  typeId: number
  name: string
  /** The picture's subject: what the seed image script draws. */
  art: string
  img: string
  headImgs: string[]
  /** Postage in cents; 0 ships free. */
  postage: number
  numSales: number
  sendLocal: string
  introduceContent: string
  introduceImgs: string[]
  skus: IntegralSku[]
}

type SkuSeed = readonly [name: string, integral: number, stock: number]
type GoodsSeed = readonly [typeId: number, name: string, art: string, sendLocal: string, postageYuan: number, numSales: number, skus: readonly SkuSeed[]]

/** The first points goods id; ids follow the order of the seed table. */
export const FIRST_INTEGRAL_GOODS_ID = 40001

const GOODS: readonly GoodsSeed[] = [
  [801, '五常稻花香大米 5kg', '🍚', '黑龙江五常', 0, 1286, [['5kg装', 1200, 86], ['10kg装', 2200, 40]]],
  [801, '古法压榨花生油 5L', '🥜', '山东临沂', 0, 642, [['5L桶装', 1500, 55]]],
  [801, '沁州黄小米 2.5kg', '🌾', '山西长治', 8, 418, [['2.5kg袋装', 600, 120]]],
  [802, '烟台红富士苹果', '🍎', '山东烟台', 8, 905, [['5斤装', 800, 64], ['10斤装', 1500, 0]]],
  [802, '寿光圣女果 3斤', '🍅', '山东寿光', 0, 733, [['3斤装', 500, 200]]],
  [803, '西湖龙井 明前特级', '🍵', '浙江杭州', 0, 256, [['罐装100g', 1800, 30], ['礼盒装250g', 4200, 12]]],
  [803, '宁夏中宁枸杞 500g', '🍒', '宁夏中宁', 8, 389, [['500g罐装', 900, 80]]],
  [804, '竹纤维洗脸毛巾 4条装', '🧺', '河北高阳', 0, 1520, [['米白色', 400, 150], ['浅灰色', 400, 90]]],
  [804, '加厚环保垃圾袋 10卷', '🗑️', '浙江义乌', 0, 2310, [['中号50×60cm', 200, 300]]],
  [805, '多肉植物组合盆栽', '🪴', '云南昆明', 8, 198, [['6株组合', 700, 45], ['12株组合', 1300, 0]]],
  [805, '有机复合肥 5kg', '🌱', '山东寿光', 8, 164, [['5kg袋装', 600, 100]]],
  [806, '智能电饭煲 4L', '🍚', '广东佛山', 0, 87, [['4L 白色', 8800, 20]]],
  [806, '破壁豆浆机 1.2L', '🥛', '广东顺德', 0, 56, [['1.2L 灰色', 5600, 15]]],
]

const goodsImage = (objId: number) => `/files/static/integral/goods/${objId}.jpg`
const sceneOf = (typeId: number, n: number) => `/files/static/integral/scene_${typeId}_${n}.jpg`
const SCENE_CAPTIONS = ['积分好礼', '兑换无忧']

function build([typeId, name, art, sendLocal, postageYuan, numSales, skus]: GoodsSeed, objId: number): IntegralGoods {
  const img = goodsImage(objId)
  const postage = Math.round(postageYuan * 100)
  return {
    objId,
    typeId,
    name,
    art,
    img,
    headImgs: [img, sceneOf(typeId, 1), sceneOf(typeId, 2)],
    postage,
    numSales,
    sendLocal,
    introduceContent: [
      `产地：${sendLocal}`,
      `品名：${name}`,
      postage ? `运费：${yuan(postage)}元，兑换后在收银台支付` : '运费：包邮',
      '说明：积分兑换的商品不支持退换，兑换成功后48小时内发货',
    ].join('\n'),
    introduceImgs: [sceneOf(typeId, 1), sceneOf(typeId, 2)],
    skus: skus.map(([skuName, integral, numTotal], i) => ({ objId: objId * 100 + i + 1, goodsId: objId, name: skuName, integral, numTotal })),
  }
}

let goods: IntegralGoods[] = []
onReset(() => {
  goods = GOODS.map((seed, i) => build(seed, FIRST_INTEGRAL_GOODS_ID + i))
})

/** The points goods, all of them or those of one category, in the seed's order. */
export const integralGoods = (typeId?: unknown): readonly IntegralGoods[] =>
  isBlank(typeId) ? goods : goods.filter((g) => sameId(g.typeId, typeId))

export const integralGoodsById = (id: unknown) => goods.find((g) => sameId(g.objId, id))

/** The points of one unit while no SKU is chosen: the cheapest SKU's. */
const lowestPoints = (g: IntegralGoods) => Math.min(...g.skus.map((s) => s.integral))

export function integralGoodsRecordOf(g: IntegralGoods, fileUrl: FileUrl): IntegralGoodsRecord {
  return { objId: g.objId, headImg: fileUrl(g.img), name: g.name, integral: lowestPoints(g), numSales: g.numSales }
}

export function integralGoodsDetailRecordOf(g: IntegralGoods, fileUrl: FileUrl): IntegralGoodsDetailRecord {
  return {
    objId: g.objId,
    name: g.name,
    headImgs: g.headImgs.map(fileUrl),
    integral: lowestPoints(g),
    pricePostage: yuan(g.postage),
    numSales: g.numSales,
    sendLocal: g.sendLocal,
    introduceContent: g.introduceContent,
    introduceImgs: g.introduceImgs.map(fileUrl),
    goodsSpecBO: g.skus.map((s) => ({ objId: s.objId, name: s.name, integral: s.integral, numTotal: s.numTotal })),
  }
}

/** The pictures the image script draws for the points mall: category icons, goods and scenes. */
export function integralSeedImages(): SeedImage[] {
  const themeOf = (typeId: number) => 301 + TYPES.findIndex(([id]) => id === typeId)
  return [
    ...TYPES.map(([objId, name, art], i): SeedImage => ({ path: iconOf(objId), kind: 'category', art, title: name, subtitle: '', theme: 301 + i })),
    ...goods.map((g): SeedImage => ({ path: g.img, kind: 'goods', art: g.art, title: g.name, subtitle: g.sendLocal, theme: themeOf(g.typeId) })),
    ...TYPES.flatMap(([typeId, name, art]) =>
      SCENE_CAPTIONS.map((caption, n): SeedImage => ({ path: sceneOf(typeId, n + 1), kind: 'scene', art, title: caption, subtitle: name, theme: themeOf(typeId) })),
    ),
  ]
}
