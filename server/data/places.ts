/**
 * Places the stand-in's map search knows: around the centres of 寿光, 潍坊 and 济南, with a
 * few supermarkets among them. Each place is {name, address, district, location}, location
 * being "longitude,latitude".
 */

export interface SeedPlace {
  name: string
  address: string
  /** Left out for a few places, as the map service does. */
  district?: string
  longitude: number
  latitude: number
}

const at = (name: string, address: string, district: string | undefined, longitude: number, latitude: number): SeedPlace =>
  district === undefined ? { name, address, longitude, latitude } : { name, address, district, longitude, latitude }

/** Centres the demo is set around. */
export const CITY_CENTRES = {
  shouguang: { longitude: 118.791, latitude: 36.8557 },
  weifang: { longitude: 119.1618, latitude: 36.7069 },
  jinan: { longitude: 117.0208, latitude: 36.6611 },
} as const

const shouguang = '山东省潍坊市寿光市'
const kuiwen = '山东省潍坊市奎文区'
const weicheng = '山东省潍坊市潍城区'
const lixia = '山东省济南市历下区'

export const seedPlaces: readonly SeedPlace[] = [
  // 寿光 city centre: more than one page of places within walking distance.
  at('寿光市民文化中心', '圣城街道金光街1号', shouguang, 118.7902, 36.8581),
  at('寿光市图书馆', '圣城街道金光街2号', shouguang, 118.7913, 36.8596),
  at('佳乐家超市(圣城店)', '圣城街道圣城街与建新街交叉口', shouguang, 118.7951, 36.8532),
  at('利群超市(寿光店)', '圣城街道商务街66号', shouguang, 118.7839, 36.8569),
  at('家家悦超市(农圣街店)', '文家街道农圣东街2566号', shouguang, 118.8047, 36.853),
  at('惠民超市(洛城店)', '洛城街道洛城街56号', shouguang, 118.829, 36.8702),
  at('银座商城(寿光店)', '圣城街道银海路388号', shouguang, 118.7866, 36.8604),
  at('新华书店(寿光店)', '圣城街道银海路109号', shouguang, 118.7885, 36.8612),
  at('寿光市人民医院', '圣城街道圣城街1233号', shouguang, 118.792, 36.8489),
  at('寿光市农业农村局', '圣城街道建新街176号', shouguang, 118.7946, 36.8575),
  at('建新街农贸市场', '圣城街道建新街与永安路交叉口', shouguang, 118.7974, 36.861),
  at('金色华府', '圣城街道农圣东街1188号', shouguang, 118.7995, 36.8547),
  at('寿光市邮政局', '圣城街道圣城街1099号', shouguang, 118.7929, 36.852),
  at('中国农业银行(寿光支行)', '圣城街道商务街123号', shouguang, 118.7855, 36.8588),
  at('寿光宾馆', '圣城街道渤海路256号', shouguang, 118.7808, 36.8551),
  at('寿光市实验小学', '圣城街道兴安路58号', shouguang, 118.7862, 36.8516),
  at('寿光中学', '圣城街道文化路99号', shouguang, 118.7798, 36.8622),
  at('城南公园', '圣城街道公园街南首', undefined, 118.789, 36.8431),
  at('寿光汽车站', '圣城街道渤海路888号', shouguang, 118.7723, 36.8519),
  at('寿光万达广场', '圣城街道金海路与商务街交叉口', shouguang, 118.7781, 36.8663),
  at('寿光农产品物流园', '文家街道农圣东街与菜都路交叉口', shouguang, 118.8123, 36.8498),
  at('弥河公园', '文家街道弥河路东侧', undefined, 118.8186, 36.8602),

  // 潍坊 city centre.
  at('潍坊市人民政府', '东风东街6396号', kuiwen, 119.1617, 36.7066),
  at('潍坊市民文化艺术中心', '东风东街与福寿街交叉口', kuiwen, 119.1652, 36.7081),
  at('潍坊市博物馆', '东风东街6189号', kuiwen, 119.1589, 36.7078),
  at('佳乐家超市(奎文店)', '东风东街4228号', kuiwen, 119.1431, 36.7093),
  at('大润发超市(潍坊店)', '北海路与胜利东街交叉口', kuiwen, 119.1379, 36.7013),
  at('泰华城', '胜利东街5055号', kuiwen, 119.1523, 36.7028),
  at('潍坊学院', '东风东街5147号', kuiwen, 119.1868, 36.7131),
  at('潍坊农产品物流园', '胜利东街4567号', kuiwen, 119.1477, 36.7001),
  at('人民广场', '东风东街与和平路交叉口', undefined, 119.1247, 36.7087),
  at('十笏园文化街区', '胡家牌坊街49号', weicheng, 119.1042, 36.7083),
  at('潍坊站', '和平路1号', weicheng, 119.1147, 36.705),

  // 济南 city centre.
  at('泉城广场', '泺源大街', lixia, 117.0208, 36.6611),
  at('趵突泉公园', '趵突泉南路1号', lixia, 117.0153, 36.6604),
  at('大明湖风景区', '大明湖路271号', lixia, 117.0249, 36.6742),
  at('芙蓉街', '泉城路芙蓉街', undefined, 117.0232, 36.6652),
  at('华联超市(泉城路店)', '泉城路168号', lixia, 117.0268, 36.6637),
  at('银座商城(泉城路店)', '泉城路1号', lixia, 117.0301, 36.6629),
]
