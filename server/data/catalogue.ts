/**
 * The mall's catalogue: shops, goods with their variants (规格) and reviews, the category
 * trees and the open groups of group-buy goods. Every family of the stand-in server reads
 * goods, shops and categories from here, so that a goods id means the same thing on every
 * page. The seed is rebuilt at each reset; flash-sale windows and group ends are set
 * relative to that moment, so a sale that runs keeps running for the whole of a test.
 * Accessors hand out the catalogue's own records: a family that takes stock or adds sales
 * changes them in place, and the next reset puts the seed back.
 */
import { onReset } from '../state.ts'
import { categoryTypeCodes, goodsStatusCodes, goodsTypeCodes, sortTypeCodes } from '../../src/api/protocol/codes.ts'
import { isBlank, sameId } from '../../src/utils/ids.ts'
import {
  category,
  goods,
  ratingOf,
  shanghaiText,
  shop,
  sku,
  type CatalogueAttr,
  type CatalogueCategory,
  type CatalogueComment,
  type CatalogueGoods,
  type CatalogueGroup,
  type CatalogueShop,
  type CatalogueSku,
} from './factories.ts'
import { toCents } from './money.ts'

export { toCents, yuan } from './money.ts'

/**
 * Durations are in milliseconds, so they can be added directly to an epoch time from Date.now().
 */
const MIN = 60 * 1000
const H = 60 * MIN
const D = 24 * H

/* ------------------------------------------------------------------ shops */

interface ShopSeed {
  objId: number
  name: string
  art: string
  address: string
  /**
   * Longitude first, then latitude; seed() takes the pair apart by position, so swapping the two
   * would misplace the shop.
   */
  at: [number, number]
  phone: string
  /**
   * An empty text also leaves the shop without a bulletin, because seed() writes the welcome line
   * only when there is an introduction.
   */
  introduce: string
  collect: number
  since: string
  /**
   * Texts of the shop's money-off offers, passed on unparsed; a shop without them gets an empty
   * list.
   */
  full?: string[]
  selfSupport?: boolean
}

/**
 * The order of this table is the order of allShops(). Goods refer to these shops by objId, so an
 * id can't be changed or removed here without changing the goods rows that use it.
 */
const SHOP_SEEDS: ShopSeed[] = [
  { objId: 1001, name: 'Hevora自营旗舰店', art: '🧺', address: '山东省潍坊市寿光市农圣街188号', at: [118.791, 36.857], phone: '400-800-1234', introduce: 'Hevora平台自营，产地直采、统一品控、冷链直发。坏果包赔，48小时内发货。', collect: 12860, since: '2021-05-18', full: ['满99元减10元', '满199元减30元'], selfSupport: true },
  { objId: 1002, name: '栖霞苹果合作社', art: '🍎', address: '山东省烟台市栖霞市庄园街道果都路66号', at: [120.849, 37.335], phone: '0535-5212888', introduce: '栖霞果农自己的合作社，三百多户果农联合种植，套袋红富士、嘎啦、樱桃当季直供。', collect: 5320, since: '2022-03-02', full: ['满88元减8元'] },
  { objId: 1003, name: '赣南脐橙果业', art: '🍊', address: '江西省赣州市信丰县嘉定镇脐橙产业园', at: [114.922, 25.386], phone: '0797-3345678', introduce: '赣南脐橙核心产区，果园海拔300米以上，现摘现发。', collect: 4106, since: '2022-10-11' },
  { objId: 1004, name: '寿光蔬菜产业园', art: '🥬', address: '山东省潍坊市寿光市洛城街道蔬菜高科技示范园', at: [118.742, 36.881], phone: '0536-5221888', introduce: '中国蔬菜之乡的设施蔬菜基地，清晨采收，当日打包发出。', collect: 3877, since: '2021-08-20', full: ['满59元减5元'] },
  { objId: 1005, name: '五常稻花香米业', art: '🍚', address: '黑龙江省哈尔滨市五常市民乐乡稻香村', at: [127.157, 44.932], phone: '0451-53588866', introduce: '五常核心产区自有稻田，一年一季，现磨现发。', collect: 6650, since: '2021-11-03', full: ['满100元减10元', '满300元减40元'] },
  { objId: 1006, name: '黑土地粮油', art: '🌽', address: '吉林省松原市前郭尔罗斯蒙古族自治县粮油产业园', at: [124.823, 45.117], phone: '0438-2216688', introduce: '东北黑土地杂粮与古法压榨食用油。', collect: 2210, since: '2022-06-15' },
  { objId: 1007, name: '锡林郭勒草原牧场', art: '🐑', address: '内蒙古自治区锡林郭勒盟锡林浩特市牧场路12号', at: [116.086, 43.933], phone: '0479-8223456', introduce: '天然草场散养，牛羊肉与乳品产地直发。', collect: 3190, since: '2022-01-27' },
  { objId: 1008, name: '舟山渔港海鲜', art: '🐟', address: '浙江省舟山市普陀区沈家门渔港路8号', at: [122.302, 29.951], phone: '0580-3012345', introduce: '沈家门渔港当日捕捞，顺丰冷链锁鲜直达。', collect: 2875, since: '2022-04-09', full: ['满150元减15元'] },
  { objId: 1009, name: '阳澄湖蟹庄', art: '🦀', address: '江苏省苏州市相城区阳澄湖镇莲花岛', at: [120.801, 31.428], phone: '0512-65456789', introduce: '阳澄湖湖区围网养殖，每只蟹扣防伪蟹扣。', collect: 4420, since: '2021-09-01' },
  { objId: 1010, name: '西湖龙井茶社', art: '🍵', address: '浙江省杭州市西湖区龙井村龙井路28号', at: [120.121, 30.227], phone: '0571-87961234', introduce: '西湖产区茶农手工炒制，明前、雨前当季上新。', collect: 1980, since: '2022-03-20' },
  { objId: 1011, name: '普洱古树茶厂', art: '🫖', address: '云南省普洱市思茅区茶源路99号', at: [100.977, 22.786], phone: '0879-2134567', introduce: '景迈山、临沧古树原料，传统工艺压制。', collect: 1350, since: '2022-07-07' },
  { objId: 1012, name: '吐鲁番瓜果园', art: '🍇', address: '新疆维吾尔自治区吐鲁番市高昌区葡萄沟', at: [89.189, 42.951], phone: '0995-8567890', introduce: '日照充足、昼夜温差大，葡萄、哈密瓜、红枣产地直发。', collect: 2760, since: '2022-05-30' },
  { objId: 1013, name: '庆元香菇合作社', art: '🍄', address: '浙江省丽水市庆元县松源街道香菇市场', at: [119.062, 27.619], phone: '0578-6123456', introduce: '香菇之源，椴木与代料香菇、黑木耳。', collect: 980, since: '2023-02-14' },
  { objId: 1014, name: '中宁枸杞庄园', art: '🍒', address: '宁夏回族自治区中卫市中宁县枸杞产业园', at: [105.685, 37.491], phone: '0955-5012345', introduce: '中宁枸杞道地产区，头茬鲜果晾晒。', collect: 1620, since: '2022-08-08' },
  { objId: 1015, name: '丰收农资服务站', art: '🌱', address: '河南省周口市商水县农资大市场18号', at: [114.611, 33.542], phone: '13903941234', introduce: '种子、肥料、农机配件一站购齐，农技顾问免费指导。', collect: 860, since: '2023-01-05' },
  { objId: 1016, name: '秦岭土蜂蜜', art: '🍯', address: '陕西省汉中市佛坪县袁家庄街道', at: [107.989, 33.524], phone: '0916-8912345', introduce: '秦岭深山中华蜂，一年只取一次成熟蜜。', collect: 2030, since: '2022-09-19' },
  { objId: 1017, name: '三亚热带果园', art: '🥭', address: '海南省三亚市崖州区热带水果基地', at: [109.172, 18.352], phone: '0898-88561234', introduce: '芒果、凤梨、椰青、香蕉，树上熟了才采。', collect: 2540, since: '2022-02-22' },
  // A small family shop that has filled in neither a phone nor an introduction.
  { objId: 1018, name: '湘西土家腊味坊', art: '🥓', address: '湖南省湘西土家族苗族自治州吉首市乾州古城', at: [109.732, 28.312], phone: '', introduce: '', collect: 410, since: '2023-06-01' },
  { objId: 1019, name: '南沙跨境优选馆', art: '✈️', address: '广东省广州市南沙区保税港区进口商品中心', at: [113.604, 22.792], phone: '020-39001234', introduce: '保税仓发货，海关监管，正品进口生鲜。跨境商品需实名认证。', collect: 3680, since: '2022-11-11' },
  { objId: 1020, name: '大别山散养禽蛋', art: '🐔', address: '安徽省六安市金寨县梅山镇', at: [115.928, 31.727], phone: '0564-7012345', introduce: '大别山林下散养土鸡、土鸭，鸡蛋鸭蛋当天收当天发。', collect: 1490, since: '2022-12-03' },
]

/* ------------------------------------------------------------- categories */

type TreeNode = [objId: number, name: string, art: string, children?: TreeNode[], noIcon?: 'noIcon']

// Type 1401: the mall's three levels (home row, browser's left list, chips).
const MALL_TREE: TreeNode[] = [
  [301, '新鲜水果', '🍎', [
    [3011, '苹果梨', '🍏', [[30111, '苹果', '🍎'], [30112, '梨', '🍐']]],
    [3012, '柑橘橙柚', '🍊', [[30121, '橙子', '🍊'], [30122, '柚子', '🍈'], [30123, '柠檬', '🍋']]],
    [3013, '热带水果', '🥭', [[30131, '芒果', '🥭'], [30132, '菠萝凤梨', '🍍'], [30133, '香蕉', '🍌'], [30134, '椰子', '🥥']]],
    [3014, '浆果葡萄', '🍇', [[30141, '葡萄', '🍇'], [30142, '草莓', '🍓'], [30143, '蓝莓', '🫐'], [30144, '樱桃车厘子', '🍒']]],
    [3015, '瓜类', '🍉', [[30151, '西瓜', '🍉'], [30152, '哈密瓜', '🍈', [], 'noIcon']]],
    [3016, '时令鲜果', '🍑'],
  ]],
  [302, '时令蔬菜', '🥬', [
    [3021, '叶菜类', '🥬', [[30211, '白菜', '🥬'], [30212, '菠菜', '🌿']]],
    [3022, '根茎类', '🥔', [[30221, '土豆', '🥔'], [30222, '红薯', '🍠'], [30223, '胡萝卜', '🥕']]],
    [3023, '茄果类', '🍅', [[30231, '番茄', '🍅'], [30232, '辣椒', '🌶️'], [30233, '茄子', '🍆'], [30234, '黄瓜', '🥒']]],
    [3024, '菌菇类', '🍄', [[30241, '香菇', '🍄'], [30242, '木耳', '🍄', [], 'noIcon']]],
    [3025, '葱姜蒜', '🧄'],
  ]],
  [303, '粮油米面', '🌾', [
    [3031, '大米', '🍚', [[30311, '东北大米', '🍚'], [30312, '香米', '🌾']]],
    [3032, '杂粮', '🌽', [[30321, '小米', '🌾'], [30322, '玉米', '🌽'], [30323, '豆类', '🫘']]],
    [3033, '食用油', '🫒', [[30331, '花生油', '🥜'], [30332, '菜籽油', '🌼'], [30333, '橄榄油', '🫒']]],
    [3034, '面粉面条', '🍜'],
  ]],
  [304, '肉禽蛋奶', '🥩', [
    [3041, '猪肉', '🥓'],
    [3042, '牛羊肉', '🥩', [[30421, '牛肉', '🥩'], [30422, '羊肉', '🍖']]],
    [3043, '禽肉', '🍗'],
    [3044, '蛋类', '🥚', [[30441, '鸡蛋', '🥚'], [30442, '鸭蛋', '🪺', [], 'noIcon']]],
    [3045, '乳品', '🥛'],
  ]],
  [305, '水产海鲜', '🦐', [
    [3051, '鱼类', '🐟', [], 'noIcon'],
    [3052, '虾蟹', '🦀', [[30521, '虾', '🦐'], [30522, '蟹', '🦀']]],
    [3053, '贝类', '🦪', [], 'noIcon'],
    [3054, '海产干货', '🦑'],
  ]],
  [306, '茶叶饮品', '🍵', [
    [3061, '绿茶', '🍵', [[30611, '龙井', '🍵'], [30612, '碧螺春', '🌿']]],
    [3062, '红茶', '☕'],
    [3063, '普洱黑茶', '🫖'],
    [3064, '蜂蜜', '🍯'],
  ]],
  [307, '南北干货', '🌰', [
    [3071, '坚果', '🌰', [[30711, '核桃', '🌰'], [30712, '板栗', '🌰'], [30713, '花生', '🥜']]],
    [3072, '干果蜜饯', '🫘', [[30721, '红枣', '🫘'], [30722, '枸杞', '🍒']]],
    [3073, '腊味', '🌭', [], 'noIcon'],
  ]],
  [308, '农资农具', '🌱', [
    [3081, '种子种苗', '🌱', [[30811, '蔬菜种子', '🌱'], [30812, '果树苗', '🌳']]],
    [3082, '肥料', '🪴', [[30821, '有机肥', '🪴'], [30822, '复合肥', '🧪']]],
    [3083, '农机配件', '🚜'],
    [3084, '园艺工具', '✂️'],
  ]],
]

// Type 2002: the categories of live shows, two levels.
const LIVE_TREE: TreeNode[] = [
  [501, '生鲜果蔬', '🍓', [[5011, '水果', '🍑'], [5012, '蔬菜', '🥦']]],
  [502, '粮油特产', '🌾', [[5021, '米面粮油', '🍚'], [5022, '地方特产', '🏮']]],
  [503, '农技课堂', '🚜', [[5031, '种植技术', '🌱'], [5032, '养殖技术', '🐄']]],
  [504, '乡村生活', '🏡'],
]

/* ------------------------------------------------------------------ goods */

type SkuSeed = [name: string, price: number, stock?: number]

/**
 * The optional part of a goods row. The promotion fields spike, pt, cut and vip also decide the
 * kind of goods, and a row with none of them becomes ordinary goods. Prices here are in yuan and
 * are turned into cents while building.
 */
interface GoodsOptions {
  /** Variants chosen from a list: name, price in yuan, stock (random when absent). */
  skus?: SkuSeed[]
  /** Attributes with their values and the price each value adds, in yuan. */
  attrs?: Array<[attrName: string, values: Array<[attrVal: string, add: number]>]>
  /** Attribute combinations (value positions) that have no variant, or none in stock. */
  missing?: number[][]
  /**
   * Unlike a missing combination, one listed here still gets a variant with its own id and price,
   * but with a stock of 0. Positions count from 0 in the order of attrs, so [1, 1] is the second
   * value of both attributes.
   */
  noStock?: number[][]
  /**
   * begin and end are offsets in milliseconds from the seeding moment, negative for the past. Both
   * must be given for a window to be set; with either left out the goods are still a flash sale,
   * but one without times. price is in yuan.
   */
  spike?: { begin?: number; end?: number; price: number; stock: number; sold: number }
  /**
   * hours and size are copied to ptHours and ptSize; price is the promotional price in yuan and
   * also sets the discount ratio for every variant.
   */
  pt?: { price: number; hours: number; size: number }
  /**
   * count becomes needCutCount and min, in yuan, becomes cutMinPrice. Neither gives the variants a
   * promotional price.
   */
  cut?: { count: number; min: number }
  vip?: boolean
  /**
   * On sale when absent. The sold-out status also forces the stock of every variant to 0, whatever
   * the other options say.
   */
  status?: number
  video?: boolean
  /**
   * Needs a category under 301, since that is the one top-level category for which seedImages
   * lists ten scenes instead of three.
   */
  tenImages?: boolean
  crossBorder?: boolean
  licence?: boolean
  recommended?: boolean
  /**
   * Copied to the record as it stands, whereas price and was are converted from yuan to cents
   * first. Absent means 0.
   */
  postage?: number
  /** Reviews to seed; a number from the goods id when absent. */
  reviews?: number
}

/**
 * One row of the seed table, with its prices in yuan. buildGoods turns it into a full record once
 * the row's position has given it an id.
 */
interface GoodsSeed {
  name: string
  art: string
  origin: string
  shopId: number
  /**
   * Must be an id from MALL_TREE. Its top-level ancestor picks the scene pictures and the care
   * text; an id that is not in the tree would fall back to 0 and lead to scene paths that
   * seedImages does not list.
   */
  categoryId: number
  price: number
  /**
   * The former price in yuan. null leaves shopPrice undefined, which is different from a price of
   * 0.
   */
  was: number | null
  sales: number
  options: GoodsOptions
}

/**
 * Lets the table below be written as compact positional rows. Options default to an empty object,
 * so the builders can read seed.options without checking that it exists.
 */
const item = (name: string, art: string, origin: string, shopId: number, categoryId: number, price: number, was: number | null, sales: number, options: GoodsOptions = {}): GoodsSeed => ({
  name, art, origin, shopId, categoryId, price, was, sales, options,
})

/** Flash-sale windows as offsets from the seeding moment. */
const during = (left: number, ran = 2 * H) => ({ begin: -ran, end: left })

/**
 * A row's position is its identity: the id is 20001 plus the index, and the picture path is built
 * from the id. Inserting or removing a row shifts every later id together with its pictures and
 * reviews, so new goods belong at the end. The first four group-buy rows must also stay next to
 * each other, because seedGroups counts on from the first.
 */
const GOODS_SEEDS: GoodsSeed[] = [
  // 20001: self-run, with a video and attributes.
  item('寿光有机蔬菜礼盒 当季8种时蔬 产地直发', '🥦', '山东寿光', 1001, 3021, 88, 118, 4210, {
    video: true, recommended: true,
    attrs: [['规格', [['8种时蔬 约5kg', 0], ['12种时蔬 约8kg', 40]]], ['配送', [['单次配送', 0], ['月卡 4次', 240]]]],
    missing: [[1, 1]],
  }),
  // 20002: ten description images, attributes with one combination out of stock, and reviews
  // enough for more than a page, of every rating.
  item('烟台栖霞红富士苹果 5斤装 脆甜多汁 产地现摘', '🍎', '山东烟台栖霞', 1002, 30111, 39.9, 59.9, 15230, {
    tenImages: true, recommended: true, reviews: 28,
    attrs: [['等级', [['一级果 75mm+', 0], ['特级果 80mm+', 10]]], ['重量', [['5斤', 0], ['10斤', 32]]]],
    noStock: [[1, 1]],
  }),

  // 20003–20012: flash sales before, during and after their windows.
  item('赣南脐橙 现摘现发 5斤装 单果180g+', '🍊', '江西赣州', 1003, 30121, 39.9, 59.9, 8650, { spike: { ...during(37 * H, 1 * H), price: 25.9, stock: 500, sold: 145 }, recommended: true }),
  item('寿光水果黄瓜 脆嫩爽口 3斤', '🥒', '山东寿光', 1004, 30234, 19.9, 29.9, 3120, { spike: { ...during(4 * H, 3 * H), price: 9.9, stock: 300, sold: 150 } }),
  item('五常稻花香大米 10斤 当季新米', '🍚', '黑龙江五常', 1005, 30312, 69.9, 99, 12500, { spike: { ...during(D + 2 * H), price: 49.9, stock: 1000, sold: 620 }, skus: [['10斤', 69.9], ['20斤', 135.9]] }),
  item('舟山带鱼 精品中段 2斤装 冰鲜直发', '🐟', '浙江舟山', 1008, 3051, 88, 128, 2100, { spike: { ...during(6 * H), price: 59, stock: 200, sold: 200 }, status: goodsStatusCodes.soldOut }),
  item('吐鲁番无核白葡萄干 500g 免洗即食', '🍇', '新疆吐鲁番', 1012, 30721, 29.9, 45, 5600, { spike: { begin: 2 * H, end: 26 * H, price: 15.9, stock: 300, sold: 0 } }),
  item('大别山散养土鸡蛋 30枚 农家现捡', '🥚', '安徽金寨', 1020, 30441, 45, 60, 7800, { spike: { begin: D, end: 2 * D, price: 29.9, stock: 400, sold: 0 } }),
  item('海南贵妃芒 5斤装 香甜软糯', '🥭', '海南三亚', 1017, 30131, 49.9, 69.9, 4300, { spike: { begin: -2 * D, end: -D, price: 32.9, stock: 300, sold: 240 } }),
  item('东北黑土地 鲜食甜玉米 10根装', '🌽', '吉林松原', 1006, 30322, 35.8, 49.9, 2900, { spike: { begin: -25 * H, end: -H, price: 22.8, stock: 200, sold: 130 } }),
  item('庆元花菇 干香菇 250g 肉厚味浓', '🍄', '浙江庆元', 1013, 30241, 59, 79, 1800, { spike: { price: 39, stock: 100, sold: 12 } }),
  item('宁夏中宁枸杞 头茬特级 500g', '🍒', '宁夏中宁', 1014, 30722, 68, 98, 6200, { spike: { ...during(100 * H + 5 * MIN + 7000, 30 * MIN), price: 45, stock: 400, sold: 88 } }),

  // 20013–20022: group buys; the fruit and the tea ones each come in another order by price,
  // by rating and by sales (so two of them carry a couple of reviews).
  item('烟台大樱桃 美早 2斤礼盒 果径28mm+', '🍒', '山东烟台', 1002, 30144, 128, 168, 960, { pt: { price: 99, hours: 24, size: 3 }, reviews: 2 }),
  item('阳澄湖大闸蟹 公4.0两 母3.0两 8只装', '🦀', '江苏苏州阳澄湖', 1009, 30522, 398, 598, 1560, { pt: { price: 299, hours: 24, size: 2 }, skus: [['4对8只 公4.0两/母3.0两', 398], ['5对10只 公4.0两/母3.0两', 488], ['4对8只 公5.0两/母3.5两', 568, 0]] }),
  item('西湖龙井 明前特级 250g 手工炒制', '🍵', '浙江杭州西湖', 1010, 30611, 268, 368, 720, { pt: { price: 198, hours: 48, size: 3 }, reviews: 2 }),
  item('新疆网纹哈密瓜 2个装 约8斤', '🍈', '新疆吐鲁番', 1012, 30152, 59.9, 79.9, 2300, { pt: { price: 39.9, hours: 24, size: 3 }, recommended: true }),
  item('秦岭土蜂蜜 百花蜜 500g 深山原蜜', '🍯', '陕西汉中', 1016, 3064, 78, 108, 3400, { pt: { price: 58, hours: 24, size: 2 } }),
  item('锡林郭勒 羔羊肉卷 1kg 涮火锅', '🍖', '内蒙古锡林郭勒', 1007, 30422, 89, 129, 1900, { pt: { price: 69, hours: 12, size: 3 } }),
  item('五常稻花香2号 5kg 真空包装', '🌾', '黑龙江五常', 1005, 30311, 79, 99, 4100, { pt: { price: 59, hours: 24, size: 2 } }),
  item('丹东红颜草莓 3斤 现摘顺丰', '🍓', '辽宁丹东', 1001, 30142, 69.9, 89, 2800, { pt: { price: 49.9, hours: 24, size: 3 } }),
  item('普洱古树熟茶饼 357g 七子饼', '🫖', '云南普洱', 1011, 3063, 198, 268, 650, { pt: { price: 148, hours: 48, size: 3 } }),
  item('农家散养 土鸭蛋 20枚', '🥚', '安徽金寨', 1020, 30442, 39.9, 49.9, 1200, { pt: { price: 29.9, hours: 24, size: 2 } }),

  // 20023–20044: bargains.
  item('赣南脐橙 礼盒装 10斤 送礼佳品', '🍊', '江西赣州', 1003, 30121, 79.9, 99, 520, { cut: { count: 20, min: 49.9 } }),
  item('栖霞红富士 脆甜苹果 8斤', '🍎', '山东烟台栖霞', 1002, 30111, 59.9, 79.9, 860, { cut: { count: 18, min: 35.9 } }),
  item('寿光贝贝南瓜 5斤 粉糯香甜', '🎃', '山东寿光', 1004, 3022, 29.9, 39.9, 410, { cut: { count: 10, min: 15.9 } }),
  item('五常鸭稻米 5kg 稻鸭共作', '🍚', '黑龙江五常', 1005, 30311, 99, 129, 330, { cut: { count: 25, min: 59 } }),
  item('古法冷榨花生油 5L 一级', '🥜', '吉林松原', 1006, 30331, 119, 149, 280, { cut: { count: 30, min: 79 } }),
  item('草原手撕风干牛肉干 500g', '🥩', '内蒙古锡林郭勒', 1007, 30421, 89, 119, 610, { cut: { count: 20, min: 59 } }),
  item('舟山大黄鱼 鲜冻 2条装', '🐟', '浙江舟山', 1008, 3051, 79, 109, 240, { cut: { count: 15, min: 49 } }),
  item('阳澄湖 蟹黄酱 200g 拌饭拌面', '🦀', '江苏苏州阳澄湖', 1009, 30522, 68, 88, 150, { cut: { count: 12, min: 39 } }),
  item('西湖龙井 雨前一级 200g', '🍵', '浙江杭州西湖', 1010, 30611, 128, 168, 95, { cut: { count: 22, min: 79 } }),
  item('新会小青柑 普洱生茶 250g', '🍊', '云南普洱', 1011, 3063, 88, 118, 130, { cut: { count: 16, min: 52 } }),
  item('和田大枣 1kg 骏枣', '🫘', '新疆吐鲁番', 1012, 30721, 39.9, 59, 700, { cut: { count: 14, min: 19.9 } }),
  item('庆元黑木耳 250g 秋耳肉厚', '🍄', '浙江庆元', 1013, 30242, 36, 48, 380, { cut: { count: 10, min: 19.9 } }),
  item('宁夏枸杞 礼盒 250g×2罐', '🍒', '宁夏中宁', 1014, 30722, 88, 128, 420, { cut: { count: 18, min: 49 } }),
  item('寿光大红番茄种子 100粒', '🌱', '山东寿光', 1015, 30811, 19.9, 29.9, 210, { cut: { count: 8, min: 6.9 } }),
  item('秦岭槐花蜜 1kg 结晶蜜', '🍯', '陕西汉中', 1016, 3064, 98, 138, 330, { cut: { count: 20, min: 58 } }),
  item('三亚金钻凤梨 2个装', '🍍', '海南三亚', 1017, 30132, 49.9, 69.9, 460, { cut: { count: 12, min: 26.9 } }),
  item('湘西烟熏腊肉 五花 500g', '🥓', '湖南湘西', 1018, 3073, 69, 89, 540, { cut: { count: 15, min: 39 } }),
  item('大别山散养土鸡 整只 约2.5斤', '🐔', '安徽金寨', 1020, 3043, 128, 168, 190, { cut: { count: 25, min: 78 } }),
  item('临安山核桃 手剥 500g 椒盐味', '🌰', '浙江临安', 1001, 30711, 79, 99, 650, { cut: { count: 20, min: 45 } }),
  item('迁西甘栗仁 500g 即食板栗', '🌰', '河北迁西', 1001, 30712, 45, 59, 320, { cut: { count: 12, min: 25 } }),
  item('沁州黄小米 2.5kg 月子米', '🌾', '山西沁县', 1006, 30321, 39.9, 49.9, 280, { cut: { count: 10, min: 19.9 } }),
  item('有机菠菜 新鲜现摘 2斤', '🥬', '山东寿光', 1004, 30212, 15.9, 19.9, 180, { cut: { count: 6, min: 6.9 } }),

  // 20045–20052: members' goods.
  item('会员专享 五常稻花香礼盒 5kg', '🍚', '黑龙江五常', 1005, 30312, 88, 128, 900, { vip: true }),
  item('会员专享 阳澄湖大闸蟹礼券 10只', '🦀', '江苏苏州阳澄湖', 1009, 30522, 468, 698, 300, { vip: true }),
  item('会员专享 有机蔬菜年卡 每周一箱', '🥦', '山东寿光', 1001, 3021, 1688, 2388, 120, { vip: true, recommended: true }),
  item('会员专享 特级枸杞 500g', '🍒', '宁夏中宁', 1014, 30722, 58, 98, 500, { vip: true }),
  item('会员专享 西湖龙井礼盒 100g', '🍵', '浙江杭州西湖', 1010, 30611, 158, 238, 210, { vip: true }),
  item('会员专享 秦岭土蜂蜜 双瓶装', '🍯', '陕西汉中', 1016, 3064, 99, 156, 380, { vip: true }),
  item('会员专享 草原羔羊排 2kg', '🍖', '内蒙古锡林郭勒', 1007, 30422, 199, 268, 260, { vip: true }),
  item('会员专享 海南椰青 9个装', '🥥', '海南三亚', 1017, 30134, 59, 89, 640, { vip: true }),

  // 20053–20056: sold out, then off the shelf.
  item('库尔勒香梨 5斤 皮薄汁多', '🍐', '新疆库尔勒', 1012, 30112, 39.9, 55, 9800, { status: goodsStatusCodes.soldOut }),
  item('寿光千禧樱桃番茄 3斤', '🍅', '山东寿光', 1004, 30231, 25.9, 35, 5400, { status: goodsStatusCodes.soldOut, skus: [['3斤', 25.9], ['5斤', 39.9]] }),
  item('沾化冬枣 3斤 脆甜', '🍏', '山东沾化', 1001, 3016, 45, 59, 3300, { status: goodsStatusCodes.offShelf }),
  item('周至徐香猕猴桃 5斤', '🥝', '陕西周至', 1001, 3016, 39.9, 49.9, 2700, { status: goodsStatusCodes.offShelf }),

  // 20057–20061: cross-border goods; 20062 asks for a vehicle licence.
  item('新西兰佳沛阳光金果 奇异果 22粒', '🥝', '新西兰', 1019, 3016, 139, 169, 2600, { crossBorder: true, recommended: true }),
  item('智利进口车厘子 JJ级 2kg', '🍒', '智利', 1019, 30144, 238, 298, 3100, { crossBorder: true, skus: [['JJ级 2kg', 238], ['JJJ级 2kg', 298]] }),
  item('澳洲谷饲西冷牛排 10片 1.3kg', '🥩', '澳大利亚', 1019, 30421, 199, 299, 1800, { crossBorder: true }),
  item('泰国椰青 9个装 香水椰', '🥥', '泰国', 1019, 30134, 69, 99, 2200, { crossBorder: true }),
  item('意大利特级初榨橄榄油 1L', '🫒', '意大利', 1019, 30333, 128, 168, 900, { crossBorder: true }),
  item('拖拉机柴油机油 CF-4 15W-40 18L 保养套餐', '🚜', '河南周口', 1015, 3083, 398, 468, 320, { licence: true }),

  // 20063 onwards: ordinary goods.
  item('陕西洛川红富士 12枚礼盒', '🍎', '陕西洛川', 1001, 30111, 69, 89, 3200),
  item('砀山酥梨 10斤 清甜多汁', '🍐', '安徽砀山', 1001, 30112, 35.9, 49, 4800, { skus: [['5斤', 19.9], ['10斤', 35.9]] }),
  item('赣南脐橙 家庭装 9斤', '🍊', '江西赣州', 1003, 30121, 49.9, 69, 11230, {
    recommended: true,
    attrs: [['果径', [['65-70mm', 0], ['70-80mm', 8], ['80mm以上', 15]]], ['重量', [['5斤', -20], ['9斤', 0]]]],
    missing: [[0, 0]], noStock: [[2, 1]],
  }),
  item('琯溪红心蜜柚 2个装 约5斤', '🍊', '福建平和', 1003, 30122, 29.9, 39.9, 3900),
  item('安岳黄柠檬 5斤 一级果', '🍋', '四川安岳', 1001, 30123, 25.9, 35, 2700),
  item('攀枝花凯特芒 5斤', '🥭', '四川攀枝花', 1017, 30131, 45, 59, 3500),
  item('海南金钻凤梨 4个装', '🍍', '海南三亚', 1017, 30132, 39.9, 55, 2100),
  item('海南香蕉 9斤 自然熟', '🍌', '海南三亚', 1017, 30133, 36.9, 45, 5100),
  item('海南椰青 6个 送开椰器', '🥥', '海南三亚', 1017, 30134, 45, 59, 1900),
  item('吐鲁番阳光玫瑰葡萄 2斤', '🍇', '新疆吐鲁番', 1012, 30141, 59.9, 79, 2600, { recommended: true }),
  item('丹东99草莓 2斤 奶油味', '🍓', '辽宁丹东', 1001, 30142, 59, 79, 1800),
  item('云南高原蓝莓 鲜果 4盒装', '🫐', '云南澄江', 1001, 30143, 49.9, 69, 2200, { skus: [['4盒 125g/盒', 49.9], ['8盒 125g/盒', 95.9], ['12盒 125g/盒', 139, 0]] }),
  item('宁夏硒砂瓜 1个 约10斤', '🍉', '宁夏中卫', 1014, 30151, 39.9, 49, 1600, { postage: 1000 }),
  item('吐鲁番金蜜哈密瓜 1个 约4斤', '🍈', '新疆吐鲁番', 1012, 30152, 29.9, 39, 2400),
  item('上海大团水蜜桃 6个装', '🍑', '上海浦东', 1001, 3016, 49, 59, 1300),
  item('寿光大白菜 2颗装 约8斤', '🥬', '山东寿光', 1004, 30211, 12.9, 16, 2300, { postage: 600 }),
  item('寿光有机菠菜 1斤', '🥬', '山东寿光', 1004, 30212, 9.9, null, 1500, { postage: 600 }),
  item('定西土豆 10斤 黄心', '🥔', '甘肃定西', 1006, 30221, 19.9, 25, 6800),
  item('六鳌蜜薯 5斤 烤着吃', '🍠', '福建漳浦', 1001, 30222, 24.9, 32, 5200),
  item('寿光水果胡萝卜 5斤', '🥕', '山东寿光', 1004, 30223, 16.9, 22, 2100),
  item('寿光铁皮番茄 5斤 沙瓤', '🍅', '山东寿光', 1004, 30231, 29.9, 36, 4100, { recommended: true }),
  item('云南小米辣 500g 鲜辣', '🌶️', '云南文山', 1001, 30232, 12.8, null, 3300),
  item('寿光紫长茄 3斤', '🍆', '山东寿光', 1004, 30233, 13.9, 18, 900),
  item('寿光三色彩椒 3斤', '🫑', '山东寿光', 1004, 30232, 22.9, 29, 1100),
  item('庆元鲜香菇 2斤 椴木', '🍄', '浙江庆元', 1013, 30241, 26, 32, 2700),
  item('东北秋木耳 250g 小碗耳', '🍄', '黑龙江东宁', 1013, 30242, 39, 49, 1800),
  item('金乡大蒜 5斤 紫皮', '🧄', '山东金乡', 1001, 3025, 22, 28, 7200, { skus: [['5斤 5cm+', 22], ['10斤 5cm+', 41], ['5斤 6cm+', 29]] }),
  item('章丘大葱 5斤 铁杆', '🧅', '山东章丘', 1004, 3025, 19.9, 25, 2600),
  item('罗平小黄姜 3斤 老姜', '🫚', '云南罗平', 1001, 3025, 24.9, 30, 1200),
  item('五常稻花香 2.5kg 家庭装', '🍚', '黑龙江五常', 1005, 30311, 39.9, 49, 8900),
  item('盘锦蟹田大米 5kg', '🍚', '辽宁盘锦', 1006, 30311, 49.9, 59, 3700),
  item('万年贡米 香米 5kg', '🌾', '江西万年', 1001, 30312, 45.9, 55, 2100),
  item('东北黄小米 1kg 新米', '🌾', '吉林松原', 1006, 30321, 29.9, 36, 1900),
  item('东北大黄豆 2.5kg 打豆浆', '🫘', '吉林松原', 1006, 30323, 24.9, 29, 1200),
  item('古法压榨花生油 5L', '🥜', '吉林松原', 1006, 30331, 89, 109, 3800, { skus: [['5L', 89], ['5L×2桶', 169]] }),
  item('非转基因压榨菜籽油 5L', '🌼', '湖北荆州', 1001, 30332, 69.9, 79, 2600),
  item('河套雪花粉 5kg 饺子粉', '🌾', '内蒙古河套', 1001, 3034, 32, 39, 4100),
  item('手工空心挂面 2kg', '🍜', '山东德州', 1001, 3034, 19.9, 25, 2900),
  item('黑猪五花肉 1kg 土猪', '🥓', '山东莱芜', 1001, 3041, 59, 69, 2200, {
    attrs: [['重量', [['1kg', 0], ['2kg', 56]]], ['切法', [['整块', 0], ['切片', 3]]]],
  }),
  item('黑猪肋排 1kg', '🍖', '山东莱芜', 1001, 3041, 69, 79, 1700),
  item('草原牛腱子 1kg 原切', '🥩', '内蒙古锡林郭勒', 1007, 30421, 109, 129, 1300),
  item('羔羊法式羊排 1kg', '🍖', '内蒙古锡林郭勒', 1007, 30422, 118, 138, 1100),
  item('林下散养土鸡 1只 约3斤', '🐔', '安徽金寨', 1020, 3043, 88, 108, 800),
  item('清远三黄鸡 1只', '🍗', '广东清远', 1020, 3043, 45, 55, 1200),
  item('农家土鸡蛋 20枚', '🥚', '安徽金寨', 1020, 30441, 29.9, 39, 9300, { recommended: true, skus: [['20枚', 29.9], ['40枚', 55.9], ['60枚', 79.9]] }),
  item('流油咸鸭蛋 20枚 熟', '🥚', '江苏高邮', 1020, 30442, 39.9, 49, 2300),
  item('草原纯牛奶 250ml×12盒', '🥛', '内蒙古锡林郭勒', 1007, 3045, 49.9, 59, 3600),
  item('锡林郭勒奶豆腐 500g', '🧀', '内蒙古锡林郭勒', 1007, 3045, 45, 55, 700),
  item('舟山小黄鱼 2斤 冰鲜', '🐟', '浙江舟山', 1008, 3051, 49, 59, 1400),
  item('舟山鲜冻白虾 1kg', '🦐', '浙江舟山', 1008, 30521, 88, 109, 1900),
  item('舟山鲜活基围虾 1kg', '🦐', '浙江舟山', 1008, 30521, 98, 118, 1100),
  item('阳澄湖大闸蟹 6只装 现货', '🦀', '江苏苏州阳澄湖', 1009, 30522, 258, 398, 2100, {
    attrs: [['规格', [['公3.5两/母2.5两', 0], ['公4.0两/母3.0两', 60]]], ['数量', [['6只', 0], ['8只', 80]]]],
    noStock: [[1, 1]],
  }),
  item('舟山梭子蟹 2只 约1.5斤', '🦀', '浙江舟山', 1008, 30522, 78, 98, 900),
  item('舟山贻贝 淡菜 2斤', '🦪', '浙江舟山', 1008, 3053, 29.9, 39, 700),
  item('舟山鱿鱼干 250g', '🦑', '浙江舟山', 1008, 3054, 45, 59, 1500),
  item('淡干虾皮 250g 无盐', '🦐', '浙江舟山', 1008, 3054, 25, 32, 1100),
  item('西湖龙井 雨前 100g', '🍵', '浙江杭州西湖', 1010, 30611, 88, 108, 1800),
  item('洞庭碧螺春 100g', '🍵', '江苏苏州', 1010, 30612, 98, 128, 900),
  item('滇红金芽 红茶 250g', '☕', '云南凤庆', 1011, 3062, 68, 88, 800),
  item('普洱熟茶砖 250g', '🫖', '云南普洱', 1011, 3063, 58, 78, 1200),
  item('秦岭土蜂蜜 250g 尝鲜装', '🍯', '陕西汉中', 1016, 3064, 39, 49, 2800),
  item('秦岭蜂巢蜜 500g 嚼着吃', '🍯', '陕西汉中', 1016, 3064, 88, 108, 900),
  item('新疆薄皮核桃 2.5kg 185', '🌰', '新疆阿克苏', 1012, 30711, 49.9, 69, 3900),
  item('燕山板栗 2.5kg 生栗', '🌰', '河北迁西', 1001, 30712, 39.9, 49, 1400),
  item('四粒红花生 2.5kg 带壳', '🥜', '吉林松原', 1006, 30713, 29.9, 38, 2100),
  item('若羌灰枣 1kg 一级', '🫘', '新疆若羌', 1012, 30721, 35, 45, 4100),
  item('宁夏黑枸杞 100g 花青素', '🫐', '宁夏中宁', 1014, 30722, 58, 78, 700),
  item('湘西土家腊肠 500g', '🌭', '湖南湘西', 1018, 3073, 45, 55, 1300),
  item('湘西腊鸭 1只 约1.5斤', '🦆', '湖南湘西', 1018, 3073, 58, 68, 600),
  item('寿光番茄种子 1000粒 抗病高产', '🌱', '山东寿光', 1015, 30811, 39, 49, 800),
  item('津优黄瓜种子 100g', '🌱', '天津', 1015, 30811, 25, 30, 600),
  item('红富士苹果树苗 嫁接苗 10棵', '🌳', '山东烟台', 1015, 30812, 99, 129, 300, { postage: 1500 }),
  item('生物有机肥 40kg 腐熟羊粪', '🪴', '河南周口', 1015, 30821, 89, 109, 1200, { postage: 2000 }),
  item('复合肥 15-15-15 50kg', '🧪', '河南周口', 1015, 30822, 168, 198, 900, { postage: 2000 }),
  item('旋耕机刀片 一套 锰钢', '🔧', '河南周口', 1015, 3083, 128, 158, 200, { postage: 1200 }),
  item('园艺修枝剪 SK5钢', '✂️', '河南周口', 1015, 3084, 35, 45, 700),
  item('加厚劳保手套 12双', '🧤', '河南周口', 1015, 3084, 19.9, 25, 2200),
  item('手动喷雾器 16L 背负式', '🪣', '河南周口', 1015, 3084, 79, 99, 500),
]

/** The first goods id; ids follow the order of the seed table. */
export const FIRST_GOODS_ID = 20001

/* --------------------------------------------------------------- reviews */

const REVIEW_TEXTS: Array<[score: number, content: string]> = [
  [5, '果子很新鲜，个头均匀，家里老人孩子都爱吃。'],
  [5, '物流很快，包装严实，没有磕碰，会回购的。'],
  [5, '味道正宗，和在产地吃到的一样，推荐！'],
  [5, '性价比很高，比超市买的新鲜多了。'],
  [5, '第二次买了，品质一如既往的好。'],
  [5, '客服态度很好，有问必答，发货也及时。'],
  [4, '整体不错，就是有一两个个头稍微小了点。'],
  [4, '口感可以，物流比预期慢了一天。'],
  [4, '包装很用心，分量足，下次还来。'],
  [3, '一般般吧，没有想象中那么好。'],
  [3, '中规中矩，价格略贵了一点。'],
  [2, '有几个坏的，联系客服给补发了，处理还算及时。'],
  [1, '收到时外箱压坏了，不太满意。'],
]

/**
 * The index picks both the name and the portrait. seedGroups uses fixed positions up to 10 and
 * seedImages reads the first eight, so shortening or reordering the list affects both.
 */
const REVIEWERS = ['果园小王', '爱吃水果的猫', '寿光老李', '陈阿姨', '田园牧歌', '吃货小分队', '山里人家', '阿杰', '小葵花妈妈', '老赵说农事', '一颗番茄', '豆豆妈']
/**
 * There are fewer portraits than reviewers, so the last four of the twelve share pictures with the
 * first four.
 */
const AVATARS = 8
/**
 * File numbers start at 1 and wrap around: index 7 gives 8.jpg and index 8 gives 1.jpg again.
 */
const avatar = (n: number) => `/files/static/avatar/${(n % AVATARS) + 1}.jpg`

/** A small deterministic spread of numbers, so the seed is the same at every reset. */
function spread(id: number, salt: number, range: number): number {
  // The product is larger than 32 bits but still an exact integer for goods ids of this size, and
  // the unsigned shift keeps its low 32 bits. Different salts give one goods item
  // independent-looking numbers for stock, reviewer, text and date.
  let x = (id * 2654435761 + salt * 40503) >>> 0
  // XOR yields a signed 32-bit number in JavaScript, so the shift by zero turns it back into an
  // unsigned one. Without it the final remainder could be negative and be used as a bad array
  // index.
  x = (x ^ (x >>> 15)) >>> 0
  // A plain multiplication of two numbers this large would pass the range of exact integers and
  // lose its low bits; Math.imul keeps exactly the low 32 bits.
  x = Math.imul(x, 2246822519) >>> 0
  x = (x ^ (x >>> 13)) >>> 0
  // The result lies between 0 and range - 1, so range must be at least 1; 0 would give NaN.
  return x % range
}

/**
 * Makes the wanted number of reviews, newest first, with everything drawn from spread so that a
 * reset repeats them. It reads objId and headImgs, so those must be set on the goods beforehand. A
 * count of 0 gives an empty list.
 */
function reviewsFor(g: CatalogueGoods, wanted: number, now: number): CatalogueComment[] {
  return Array.from({ length: wanted }, (_, i) => {
    // Mostly good reviews, with the odd medium or poor one further down the list.
    const pick = i < 2 ? spread(g.objId, i, 6) : spread(g.objId, i, REVIEW_TEXTS.length)
    // The first two reviews draw from the first six texts, which all score 5. Putting a lower
    // score among those six would let it lead a goods item's reviews.
    const [score, content] = REVIEW_TEXTS[pick]
    // The offset of 50 keeps this draw apart from the one for the text, and the 90 below does the
    // same for the date.
    const who = spread(g.objId, 50 + i, REVIEWERS.length)
    // The age in days is i × 3 + 1 plus 0 to 2, so the first review is 1 to 3 days old and the
    // second 4 to 6. The ranges don't overlap, which keeps the list in date order. Ids count from
    // 1 within the goods: the first review of 20002 is 2000201. Every third review carries the
    // first two head pictures.
    return {
      objId: g.objId * 100 + i + 1,
      userHeadImg: avatar(who),
      userNickName: REVIEWERS[who],
      createTimeStr: shanghaiText(now - (i * 3 + 1 + spread(g.objId, 90 + i, 3)) * D).slice(0, 10),
      score,
      content,
      imgs: i % 3 === 0 ? g.headImgs.slice(0, 2) : [],
    }
  })
}

/* ------------------------------------------------------------ seed build */

const topOf = new Map<number, number>()
/**
 * Scenes belong to a top-level category and are shared by all goods below it; n starts at 1.
 */
const scene = (top: number, n: number) => `/files/static/goods/scene_${top}_${n}.jpg`
/**
 * Used both by buildGoods, which refers to the scenes, and by seedImages, which lists the pictures
 * to draw, so the two stay in step. SCENE_CAPTIONS must hold at least this many texts.
 */
const TEN_SCENES = 10
const cents = (yuanValue: number) => toCents(yuanValue)

/**
 * Writes the description as lines of origin, name, a care hint and an after-sales promise. The
 * hint and the promise depend on the top-level category alone.
 */
function introduce(g: GoodsSeed, top: number): string {
  const care: Record<number, string> = {
    301: '采摘：树上自然成熟，下单后现摘现发',
    302: '采摘：清晨采收，当日打包发出',
    303: '储存：置于阴凉干燥处，开袋后请密封保存',
    304: '配送：全程冷链，收到后请尽快冷藏或冷冻',
    305: '配送：顺丰冷链，-18℃锁鲜直达',
    306: '冲泡：85℃左右的水冲泡，头泡快出汤',
    307: '储存：密封防潮，常温避光保存',
    308: '服务：使用问题可随时咨询店铺农技顾问',
  }
  // Categories 301, 302, 304 and 305 get the promise about damaged goods; the others get the one
  // about dispatch time.
  const promise = [301, 302, 304, 305].includes(top) ? '售后：坏果坏损包赔，签收48小时内拍照联系客服' : '发货：付款后48小时内发货，偏远地区除外'
  // An unknown top-level category has no care hint, and the filter then drops that entry so that
  // no blank line is left in the text.
  return [`产地：${g.origin}`, `品名：${g.name}`, care[top] ?? '', promise].filter(Boolean).join('\n')
}

/**
 * Makes the variants in one of two ways: from the combinations of attrs when the row has them,
 * otherwise from the skus list or a single standard variant. When a row has both, attrs wins. The
 * attrs argument must be the result of attrsFor for the same seed, since value ids are looked up
 * in it by position.
 */
function skusFor(objId: number, seed: GoodsSeed, attrs: CatalogueAttr[], promoRatio: number | undefined, soldOut: boolean): CatalogueSku[] {
  const { options } = seed
  // Sold-out goods come first and get 0 regardless of the row. A given stock is kept even when it
  // is 0, since ?? replaces just null and undefined. Otherwise the stock is a repeatable number
  // from 20 to 499.
  const stockOf = (n: number, given?: number) => (soldOut ? 0 : given ?? 20 + spread(objId, n, 480))
  // Applies the goods' discount ratio to each variant and rounds to ten cents. For the rice at
  // 69.90 with a sale price of 49.90, the 135.90 variant works out at 13590 × 4990 / 6990 ≈
  // 9701.6, which becomes 9700. Goods without a flash sale or group buy get undefined.
  const promoOf = (price: number) => (promoRatio === undefined ? undefined : Math.round((price * promoRatio) / 10) * 10)
  if (options.attrs) {
    // Holds value positions, not ids, with the last attribute changing fastest: two attributes of
    // two values give [0,0], [0,1], [1,0], [1,1]. This order decides the variant ids.
    const combos: number[][] = options.attrs.reduce<number[][]>(
      (acc, [, values]) => acc.flatMap((c) => values.map((_, i) => [...c, i])),
      [[]],
    )
    // Arrays compare by identity, so the positions are joined to text first and [1, 1] is matched
    // as "1,1".
    const isIn = (list: number[][] | undefined, c: number[]) => !!list?.some((m) => m.join() === c.join())
    let n = 0
    // flatMap lets a combination return an empty list and so vanish, where map would leave a hole
    // in the variants.
    return combos.flatMap((c) => {
      if (isIn(options.missing, c)) return []
      // Counted after the check for missing combinations, so ids stay consecutive. For goods
      // 20065, where [0, 0] is missing, [0, 1] becomes variant 2006501.
      n += 1
      // Each surcharge is converted to cents before adding, so the sum is done on cents and not on
      // fractions of a yuan. The better grade in the larger size of goods 20002 costs 3990 + 1000
      // + 3200 = 8190. A surcharge may be negative.
      const price = cents(seed.price) + c.reduce((sum, v, a) => sum + cents(options.attrs![a][1][v][1]), 0)
      // The name joins the chosen values with spaces. attrValueIds keeps the order of the
      // attributes, which skuOfAttrs depends on when it compares position by position.
      return [
        sku({
          objId: objId * 100 + n,
          goodsId: objId,
          name: c.map((v, a) => options.attrs![a][1][v][0]).join(' '),
          stock: isIn(options.noStock, c) ? 0 : stockOf(n),
          price,
          promoPrice: promoOf(price),
          attrValueIds: c.map((v, a) => attrs[a].values[v].objId),
        }),
      ]
    })
  }
  // Goods without a choice still get one variant, so every goods item has something that can be
  // looked up by variant id and carries stock.
  const list: SkuSeed[] = options.skus ?? [['标准装', seed.price]]
  // Prices in this list are complete prices, not surcharges on the goods price. These variants get
  // no attrValueIds, so they are found by id and not by attribute combination.
  return list.map(([name, price, stock], i) =>
    sku({ objId: objId * 100 + i + 1, goodsId: objId, name, stock: stockOf(i + 1, stock), price: cents(price), promoPrice: promoOf(cents(price)) }),
  )
}

function attrsFor(objId: number, seed: GoodsSeed): CatalogueAttr[] {
  // Value ids start at 51 within the goods' block of a hundred, while variant ids start at 1. The
  // counter runs on across attributes, so goods 20002 has 2000251 and 2000252 for the grade and
  // 2000253 and 2000254 for the weight. More than 50 variants would make the two ranges meet.
  let next = 51
  return (seed.options.attrs ?? []).map(([attrName, values]) => ({
    attrName,
    values: values.map(([attrVal]) => ({ objId: objId * 100 + next++, attrVal })),
  }))
}

/**
 * Turns one row into a catalogue record: derived values first, then the record with its variants,
 * then the fields of its promotion and finally the reviews. It relies on topOf having been filled
 * by seed(), and now must be the same moment for all goods of one seeding.
 */
function buildGoods(seed: GoodsSeed, objId: number, now: number): CatalogueGoods {
  const { options } = seed
  const top = topOf.get(seed.categoryId) ?? 0
  const img = `/files/static/goods/${objId}.jpg`
  // The promotional price comes from the flash sale if there is one, otherwise from the group buy.
  // Bargain and members' goods have none.
  const promo = options.spike?.price ?? options.pt?.price
  // Computed from cents on both sides and shared by all variants, so that each one is discounted
  // in the same proportion as the goods price.
  const promoRatio = promo === undefined ? undefined : cents(promo) / cents(seed.price)
  const soldOut = options.status === goodsStatusCodes.soldOut
  // Has to come before skusFor, because variants store the ids assigned here.
  const attrs = attrsFor(objId, seed)
  // The first option present decides the kind, in the order flash sale, group buy, bargain,
  // members' goods, ordinary.
  const goodsType = options.spike ? goodsTypeCodes.spike : options.pt ? goodsTypeCodes.pt : options.cut ? goodsTypeCodes.cut : options.vip ? goodsTypeCodes.vip : goodsTypeCodes.normal
  // isMultiSpec is true just for goods with attributes. Goods with a plain list of several
  // variants stay false, and skuOfAttrs therefore finds nothing for them.
  const g = goods({
    objId,
    name: seed.name,
    origin: seed.origin,
    art: seed.art,
    img,
    headImgs: [img, scene(top, 1), scene(top, 2)],
    videoUrl: options.video ? '/files/static/harvest.webm' : '',
    introduceContent: introduce(seed, top),
    introduceImgs: options.tenImages ? Array.from({ length: TEN_SCENES }, (_, i) => scene(top, i + 1)) : [scene(top, 1), scene(top, 2), scene(top, 3)],
    goodsType,
    goodsStatus: options.status ?? goodsStatusCodes.onSale,
    price: cents(seed.price),
    shopPrice: seed.was === null ? undefined : cents(seed.was),
    promoPrice: promo === undefined ? undefined : cents(promo),
    postage: options.postage ?? 0,
    numSales: seed.sales,
    shopId: seed.shopId,
    categoryId: seed.categoryId,
    isMultiSpec: attrs.length > 0,
    attrs,
    skus: skusFor(objId, seed, attrs, promoRatio, soldOut),
    isCrossBorder: !!options.crossBorder,
    engineOilCombo: !!options.licence,
    recommended: !!options.recommended,
  })
  if (options.spike) {
    const { begin, end, stock, sold } = options.spike
    Object.assign(g, { spikeStock: stock, spikeSold: sold })
    // Both ends are set together or not at all, so spikeBegin being undefined is enough to
    // recognise a sale without times. The stored values are epoch milliseconds.
    if (begin !== undefined && end !== undefined) Object.assign(g, { spikeBegin: now + begin, spikeEnd: now + end })
  }
  if (options.pt) Object.assign(g, { ptHours: options.pt.hours, ptSize: options.pt.size })
  if (options.cut) Object.assign(g, { needCutCount: options.cut.count, cutMinPrice: cents(options.cut.min) })
  // Done last because the reviews borrow the goods' id and head pictures. Without a count in the
  // row, the id gives a repeatable number from 0 to 8, so some goods have no reviews.
  g.comments = reviewsFor(g, options.reviews ?? spread(objId, 7, 9), now)
  return g
}

/**
 * Turns the nested tree into flat records in depth-first order, each parent before its children.
 * All recursive calls push into the same out array, and a top-level node has pid 0 and level 1.
 */
function flatten(tree: TreeNode[], type: number, pid = 0, level = 1, out: CatalogueCategory[] = []): CatalogueCategory[] {
  // The skipped third element is the emoji. The no-icon mark is the fifth, which is why a leaf
  // without an icon has to write out an empty list of children.
  for (const [objId, name, , children, noIcon] of tree) {
    out.push(category({ objId, name, pid, level, type, iconUrl: noIcon ? '' : `/files/static/category/${objId}.png` }))
    if (children) flatten(children, type, objId, level + 1, out)
  }
  return out
}

/**
 * Groups still open on the group-buy goods: none on the first, then one, two and three; the
 * second also had a group that expired an hour before the seed, which no list shows.
 */
function seedGroups(now: number): CatalogueGroup[] {
  // Finds the first group-buy row and counts on from there, which gives 20013 for n = 0. The rows
  // right after it must be group buys as well, or the groups would be attached to other goods.
  const pt = (n: number) => FIRST_GOODS_ID + GOODS_SEEDS.findIndex((s) => s.options.pt) + n
  // who is an index into REVIEWERS, so the name and the portrait belong together. left is counted
  // from the seeding moment and may be negative, which makes a group that is already over.
  const open = (objId: number, goodsId: number, who: number, ptRemaining: number, left: number): CatalogueGroup => ({
    objId, goodsId, userHeadImg: avatar(who), userNickName: REVIEWERS[who], ptRemaining, endTime: now + left,
  })
  // The last entry ended an hour before the seed. openGroupsOf leaves it out, but groupById still
  // finds it, which allows for the case of opening an expired group by its id.
  return [
    open(60001, pt(1), 0, 1, 18 * H),
    open(60002, pt(2), 3, 2, 5 * H + 3 * MIN + 9000),
    open(60003, pt(2), 5, 1, 40 * H),
    open(60004, pt(3), 6, 1, 5 * H + 3 * MIN + 9000),
    open(60005, pt(3), 8, 2, 12 * H),
    open(60006, pt(3), 10, 1, 23 * H + 59 * MIN),
    open(60007, pt(1), 4, 1, -H),
  ]
}

/**
 * Everything a reset replaces, held in one object so that the parts always come from the same
 * seeding. Goods point to shops and categories by id, and groups point to goods the same way.
 */
interface Catalogue {
  seededAt: number
  shops: CatalogueShop[]
  goods: CatalogueGoods[]
  categories: CatalogueCategory[]
  groups: CatalogueGroup[]
}

/**
 * Has no value until the reset handler at the end of the seed code has run. The accessors read it
 * on each call and do not check for that.
 */
let state: Catalogue

/**
 * Builds a whole new catalogue for one moment. The order matters: categories first, then the topOf
 * table, then the goods that read it. Passing now fixes every window, group end and review date.
 */
function seed(now = Date.now()): Catalogue {
  const categories = [...flatten(MALL_TREE, categoryTypeCodes.mall), ...flatten(LIVE_TREE, categoryTypeCodes.live)]
  // Both trees share this map, so an id may occur just once across the mall and the live
  // categories.
  const byId = new Map(categories.map((c) => [c.objId, c]))
  for (const c of categories) {
    let top = c
    // Climbs from parent to parent until pid is 0, so 30111 goes through 3011 to 301. flatten
    // takes each pid from a node it has already pushed, so every parent is in the map.
    while (top.pid) top = byId.get(top.pid) ?? top
    topOf.set(c.objId, top.objId)
  }
  // Copies the seed fields into shop records under their record names. The emoji is not passed on,
  // which is why seedImages goes back to the seed table for it.
  const shops = SHOP_SEEDS.map((s) =>
    shop({
      objId: s.objId,
      name: s.name,
      selfSupport: !!s.selfSupport,
      introduce: s.introduce,
      phone: s.phone,
      address: s.address,
      longitude: s.at[0],
      latitude: s.at[1],
      createTime: s.since,
      collectCount: s.collect,
      fullDiscountMoney: s.full ?? [],
      bulletin: s.introduce ? `欢迎光临${s.name}，下单后48小时内发货。` : '',
      qualification: [],
    }),
  )
  return {
    seededAt: now,
    shops,
    goods: GOODS_SEEDS.map((s, i) => buildGoods(s, FIRST_GOODS_ID + i, now)),
    categories,
    groups: seedGroups(now),
  }
}

// Swaps the whole object instead of patching it, which undoes every change made in place. A record
// fetched before a reset is then detached: changes to it no longer reach the catalogue, so fetch
// it again by id.
onReset(() => {
  state = seed()
})

/* -------------------------------------------------------------- accessors */

/** When the catalogue was last seeded (epoch ms): flash-sale windows are set from it. */
export const seededAt = () => state.seededAt

export const allShops = (): readonly CatalogueShop[] => state.shops
/**
 * This is the live array in seed order, with sold-out and off-shelf goods included. readonly
 * guards the list at compile time, not the records in it.
 */
export const allGoods = (): readonly CatalogueGoods[] => state.goods
/**
 * Mall and live categories come in one list; filter by type to get a single tree.
 */
export const allCategories = (): readonly CatalogueCategory[] => state.categories

/** A shop by id (a number or its text); undefined when there is none. */
export const shopById = (id: unknown) => state.shops.find((s) => sameId(s.objId, id))

/** A goods item by id (a number or its text); undefined when there is none. */
export const goodsById = (id: unknown) => state.goods.find((g) => sameId(g.objId, id))

/**
 * Keeps seed order and includes goods off the shelf, unlike queryGoods with a shopId.
 */
export const goodsOfShop = (shopId: unknown) => state.goods.filter((g) => sameId(g.shopId, shopId))

/** The variants of a goods item; empty for an unknown one. */
export const skusOf = (goodsId: unknown): readonly CatalogueSku[] => goodsById(goodsId)?.skus ?? []

/** A variant by its own id, with the goods it belongs to. */
export function skuById(specId: unknown): { goods: CatalogueGoods; sku: CatalogueSku } | undefined {
  for (const g of state.goods) {
    // Looks through the actual variants instead of deriving the goods id from the number, so an id
    // that no variant has gives undefined.
    const s = g.skus.find((x) => sameId(x.objId, specId))
    if (s) return { goods: g, sku: s }
  }
  return undefined
}

/** The variant of a complete attribute combination (value ids in the order of `attrs`), if one exists. */
export function skuOfAttrs(goodsId: unknown, valueIds: readonly unknown[]): CatalogueSku | undefined {
  const g = goodsById(goodsId)
  // The length has to be checked here because the comparison below runs over the variant's own ids
  // and would ignore surplus values. Goods without attributes leave early as well.
  if (!g?.isMultiSpec || valueIds.length !== g.attrs.length) return undefined
  // Compares by position: for goods 20002 the ids 2000252 and 2000253 lead to variant 2000203, and
  // the same ids in reverse order match nothing. A combination without a variant ends as
  // undefined.
  return g.skus.find((s) => s.attrValueIds?.every((v, i) => sameId(v, valueIds[i])))
}

/**
 * An unknown id and goods without reviews both give an empty list, so callers can't tell the two
 * apart here.
 */
export const commentsOf = (goodsId: unknown): readonly CatalogueComment[] => goodsById(goodsId)?.comments ?? []

/** Puts a buyer's new review first among the goods item's reviews; false for unknown goods. */
export function addComment(goodsId: unknown, comment: CatalogueComment): boolean {
  const g = goodsById(goodsId)
  if (!g) return false
  // Changes the catalogue's own list, so the next read sees the review at once and the following
  // reset drops it.
  g.comments.unshift(comment)
  return true
}

/** The groups of a group-buy goods item that have not expired at `now`. */
export function openGroupsOf(goodsId: unknown, now = Date.now()): CatalogueGroup[] {
  // A group whose end is exactly now still counts as open. Passing now lets a caller judge by a
  // fixed moment instead of the clock.
  return state.groups.filter((group) => sameId(group.goodsId, goodsId) && group.endTime >= now)
}

/**
 * Finds expired groups too, so a caller that needs an open one has to compare endTime itself.
 */
export const groupById = (id: unknown) => state.groups.find((group) => sameId(group.objId, id))

/**
 * Searches both trees; the type on the returned record tells which one it belongs to.
 */
export const categoryById = (id: unknown) => state.categories.find((c) => sameId(c.objId, id))

/** The children of `pid` in the tree of `type` (the top level for 0 or a blank pid). */
export function categoriesOf(pid: unknown, type: number = categoryTypeCodes.mall): CatalogueCategory[] {
  // A missing parent is read as the pid 0 that flatten gives to top-level nodes.
  const parent = isBlank(pid) ? 0 : pid
  // The type check is needed because the top levels of both trees share pid 0.
  return state.categories.filter((c) => c.type === type && sameId(c.pid, parent))
}

export function categoriesAtLevel(level: number, type: number = categoryTypeCodes.mall): CatalogueCategory[] {
  return state.categories.filter((c) => c.type === type && c.level === level)
}

/** The ids of a category and of all its descendants. */
export function categorySubtree(id: unknown): Set<number> {
  const root = categoryById(id)
  const ids = new Set<number>()
  // An unknown category gives an empty set, so a query for it lists no goods instead of all of
  // them.
  if (!root) return ids
  const walk = (c: CatalogueCategory) => {
    ids.add(c.objId)
    // Each category scans the full flat list for its children, going down to any depth. For 3011
    // the result is 3011, 30111 and 30112.
    for (const child of state.categories) if (child.pid === c.objId && child.type === c.type) walk(child)
  }
  walk(root)
  return ids
}

/** A category and its ancestors, the top level first. */
export function categoryPath(id: unknown): CatalogueCategory[] {
  const path: CatalogueCategory[] = []
  // Follows pid upwards and puts each ancestor in front, so 30111 gives 301, 3011, 30111. The loop
  // stops after the node with pid 0, and an unknown id gives an empty path.
  for (let c = categoryById(id); c; c = c.pid ? categoryById(c.pid) : undefined) path.unshift(c)
  return path
}

/* ---------------------------------------------------------- goods queries */

export interface GoodsQuery {
  /** `sortTypeCodes`; smart order when absent or unknown. */
  sortType?: unknown
  /** A category of any level; its descendants' goods included. */
  typeId?: unknown
  /** Only goods of this kind. */
  goodsType?: unknown
  shopId?: unknown
  /** Every word must appear in the goods name or in the name of its category. */
  keyWord?: unknown
  /** Placement of the recommended strip; its goods are the same on every placement. */
  locatType?: unknown
}

/**
 * Breaks ties in queryGoods, so goods that a sort order treats as equal always come out in the
 * same sequence.
 */
const byId = (a: CatalogueGoods, b: CatalogueGoods) => a.objId - b.objId
// The order of "智能排序": goods the platform recommends, then by sales weighted with reviews.
const smartScore = (g: CatalogueGoods) => (g.recommended ? 1e9 : 0) + g.numSales * (1 + ratingOf(g))

/**
 * Comparators by sort code. Each may return 0 for equal goods, since queryGoods adds the id as the
 * last criterion.
 */
const SORTS: Record<number, (a: CatalogueGoods, b: CatalogueGoods) => number> = {
  // The bonus for recommended goods, 1e9, is far above the seeded sales, whose highest figure is
  // 15230, so recommended goods form the first block and sales and rating order the goods within
  // each block.
  [sortTypeCodes.smart]: (a, b) => smartScore(b) - smartScore(a),
  // Sorts by the regular goods price in cents, not by a promotional price or the cheapest variant.
  [sortTypeCodes.priceAsc]: (a, b) => a.price - b.price,
  [sortTypeCodes.priceDesc]: (a, b) => b.price - a.price,
  // With equal ratings the goods with more reviews come first; the second comparison applies when
  // the first one gives 0.
  [sortTypeCodes.rating]: (a, b) => ratingOf(b) - ratingOf(a) || b.comments.length - a.comments.length,
  [sortTypeCodes.salesDesc]: (a, b) => b.numSales - a.numSales,
  [sortTypeCodes.salesAsc]: (a, b) => a.numSales - b.numSales,
  // Subtracting the flags as numbers puts recommended goods first, and sales decide within the two
  // groups.
  [sortTypeCodes.recommend]: (a, b) => Number(b.recommended) - Number(a.recommended) || b.numSales - a.numSales,
}

/**
 * Adds the name of the goods' own category, not of its ancestors. The word 苹果 therefore finds the
 * 红富士 gift box in category 30111, although its name doesn't contain it. Lower case matches the
 * lowered search words.
 */
function haystack(g: CatalogueGoods): string {
  return `${g.name} ${categoryById(g.categoryId)?.name ?? ''}`.toLowerCase()
}

/**
 * The goods on the shelf that match the query, in its order; goods off the shelf are never
 * listed (their page still opens by id). Blank fields filter nothing.
 */
export function queryGoods(query: GoodsQuery = {}): CatalogueGoods[] {
  // Removes only goods off the shelf, so sold-out ones remain listed. The filter makes a new
  // array, which leaves the catalogue's own order alone.
  let rows = state.goods.filter((g) => g.goodsStatus !== goodsStatusCodes.offShelf)
  if (!isBlank(query.typeId)) {
    // The set is computed once per query and then checked for each goods item, so goods of the
    // lower levels match a search for their top-level category.
    const ids = categorySubtree(query.typeId)
    rows = rows.filter((g) => ids.has(g.categoryId))
  }
  // The kind is stored as text and compared strictly, so the query value is converted to text
  // first.
  if (!isBlank(query.goodsType)) rows = rows.filter((g) => g.goodsType === String(query.goodsType))
  if (!isBlank(query.shopId)) rows = rows.filter((g) => sameId(g.shopId, query.shopId))
  // Splits on any run of whitespace and drops empty pieces. A keyword of spaces alone leaves no
  // words and so filters nothing.
  const words = isBlank(query.keyWord) ? [] : String(query.keyWord).toLowerCase().split(/\s+/).filter(Boolean)
  if (words.length) rows = rows.filter((g) => words.every((w) => haystack(g).includes(w)))
  // An absent or non-numeric sort type becomes NaN or a code that isn't in the table; both end in
  // the smart order.
  const sort = SORTS[Number(query.sortType)] ?? SORTS[sortTypeCodes.smart]
  return [...rows].sort((a, b) => sort(a, b) || byId(a, b))
}

/* ------------------------------------------------------------ seed images */

export interface SeedImage {
  /** The served path the image is written to. */
  path: string
  /**
   * The sort of picture. Only goods and scenes come with a subtitle; the other kinds leave it
   * empty.
   */
  kind: 'goods' | 'scene' | 'shop' | 'category' | 'avatar'
  /** The picture's subject. */
  art: string
  title: string
  subtitle: string
  /** The top-level category that sets the picture's colours. */
  theme: number
}

/**
 * Indexed by scene number minus one, and the ten fruit scenes use all of the texts. Removing one
 * would leave the last scene without a title.
 */
const SCENE_CAPTIONS = ['产地直采', '新鲜采摘', '冷链直达', '品质甄选', '精美包装', '坏损包赔', '农户种植', '检测合格', '当季上新', '顺丰配送']

/** What each seed image shows; the image script draws them once and the files are committed. */
export function seedImages(): SeedImage[] {
  // Category records carry no emoji, so it is gathered from the trees again, keyed by category id.
  const art = new Map<number, string>()
  // The comma expression stores the node's emoji and then goes down into its children if it has
  // any.
  const walk = (tree: TreeNode[]) => tree.forEach(([id, , a, children]) => (art.set(id, a), children && walk(children)))
  walk(MALL_TREE)
  walk(LIVE_TREE)
  const images: SeedImage[] = []
  // Reads the seeded goods, so a reset must have run before this function is called.
  for (const g of state.goods) {
    images.push({ path: g.img, kind: 'goods', art: g.art, title: g.name, subtitle: g.origin, theme: topOf.get(g.categoryId) ?? 0 })
  }
  for (const [top, name] of MALL_TREE.map(([id, n]) => [id, n] as const)) {
    // Matches what buildGoods refers to: up to ten scenes under 301, and scenes 1 to 3 everywhere
    // else.
    const count = top === 301 ? TEN_SCENES : 3
    for (let n = 1; n <= count; n++) {
      images.push({ path: scene(top, n), kind: 'scene', art: art.get(top) ?? '', title: SCENE_CAPTIONS[n - 1], subtitle: name, theme: top })
    }
  }
  // Goes through the seed table and not the shop records because the emoji is there.
  for (const s of SHOP_SEEDS) images.push({ path: `/files/static/shop/${s.objId}.jpg`, kind: 'shop', art: s.art, title: s.name, subtitle: '', theme: 0 })
  for (const c of state.categories) {
    // Categories marked as having no icon have an empty path and need no picture.
    if (c.iconUrl) images.push({ path: c.iconUrl, kind: 'category', art: art.get(c.objId) ?? '', title: c.name, subtitle: '', theme: topOf.get(c.objId) ?? 0 })
  }
  // Draws one portrait for each of the first eight reviewers with the first character of the name.
  // Later reviewers wrap around to the same files. The themes 301 to 308 are the eight top-level
  // mall categories, so each portrait takes different colours.
  for (let n = 0; n < AVATARS; n++) images.push({ path: avatar(n), kind: 'avatar', art: REVIEWERS[n].slice(0, 1), title: REVIEWERS[n], subtitle: '', theme: 301 + n })
  return images
}
