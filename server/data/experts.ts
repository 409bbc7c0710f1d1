/**
 * Experts of the stand-in server: majors of two levels, the experts, which of them each user
 * has collected, the users' expert applications and a few open consultations (enough for the
 * expert pages to know whether a chat is open; the consultation orders build on these).
 */
import { onReset } from '../state.ts'
import { DEMO_PHONE, userByPhone } from '../users.ts'
import { settleStatusCodes, orderStatusCodes } from '../../src/api/protocol/codes.ts'

/**
 * The app gets one flat list holding both levels. The hierarchy exists only through `pid`, which
 * on a sub-major holds the `objId` of its parent.
 */
export interface SeedMajor {
  objId: number
  /** 0 for a top-level major. */
  pid: number
  name: string
  iconUrl: string
}

const icon = (n: number) => `/files/static/expert_major_${n}.png`

/**
 * Each entry is a parent id, its name and its subs, and `majors` flattens them with a parent
 * directly before its own subs. A sub's id has to be its parent's id times 100 plus a number below
 * 100, because `parentOf` recovers the parent by division alone. Sub 303 sits under 3 for that
 * reason, and a sub numbered outside that pattern would put its experts under the wrong major.
 */
const tree: Array<[number, string, Array<[number, string]>]> = [
  [1, '种植技术', [[101, '蔬菜栽培'], [102, '果树管理'], [103, '粮油作物'], [104, '食用菌'], [105, '茶叶种植']]],
  [2, '植物保护', [[201, '病害防治'], [202, '虫害防治'], [203, '杂草防除'], [204, '农药安全']]],
  [3, '土壤肥料', [[301, '测土配方'], [302, '有机肥料'], [303, '水肥一体化']]],
  [4, '畜牧养殖', [[401, '生猪养殖'], [402, '牛羊养殖'], [403, '家禽养殖'], [404, '兽医兽药']]],
  [5, '水产养殖', [[501, '淡水鱼'], [502, '虾蟹养殖'], [503, '水质管理']]],
  [6, '农业机械', [[601, '农机维修'], [602, '智能农机'], [603, '植保无人机']]],
  [7, '设施园艺', [[701, '温室大棚'], [702, '花卉苗木'], [703, '无土栽培']]],
  [8, '农业经营', [[801, '农产品电商'], [802, '合作社管理'], [803, '品牌营销']]],
]

/** Sub-majors draw their parent's icon. */
export const majors: readonly SeedMajor[] = tree.flatMap(([objId, name, subs]) => [
  { objId, pid: 0, name, iconUrl: icon(objId) },
  ...subs.map(([sub, subName]) => ({ objId: sub, pid: objId, name: subName, iconUrl: icon(objId) })),
])

export interface SeedExpert {
  objId: number
  /** The expert's own user id, the partner of an expert chat. */
  userUid: number
  nickName: string
  headImg: string
  position: string
  labels: string[]
  cityStr: string
  serveCount: number
  /** Yuan a consultation. */
  price: number
  major: number
  majorSecond: number
  /** Shown first where the app asks for recommended experts. */
  recommended: boolean
  /** Collections by people outside the stand-in's accounts. */
  baseLikes: number
  years: number
  introduction: string
}

/**
 * The rows are read by position, here and in `introductionOf`, so a new column belongs at the end
 * unless every index is adjusted. `sub` is the id of a second-level major in `tree`; nothing
 * checks that it exists there.
 */
type Row = [name: string, position: string, labels: string[], city: string, sub: number, price: number, serveCount: number, recommended: boolean, years: number, focus: string]

/**
 * Row order is part of the data: an expert's id and user id come from the position in this list.
 * Append new experts at the end, since a row inserted higher up renumbers all those after it, and
 * the consultation seeded on reset refers to expert 1 by number.
 */
const rows: Row[] = [
  ['张建国', '高级农艺师', ['番茄', '黄瓜', '大棚蔬菜'], '寿光', 101, 39.9, 1268, true, 26, '设施蔬菜的品种选择、嫁接育苗和连作障碍治理'],
  ['李秀英', '蔬菜栽培研究员', ['辣椒', '茄子', '育苗'], '长沙', 101, 29.9, 842, true, 18, '茄果类蔬菜的高产栽培与穴盘育苗'],
  ['王志强', '农技推广站站长', ['露地蔬菜', '白菜', '萝卜'], '保定', 101, 19.9, 563, false, 22, '北方露地蔬菜的茬口安排与节水栽培'],
  ['陈果', '果树栽培专家', ['苹果', '修剪', '疏花疏果'], '烟台', 102, 49.9, 1530, true, 24, '苹果矮化密植、整形修剪与花果管理'],
  ['刘桂兰', '柑橘首席专家', ['柑橘', '脐橙', '保花保果'], '赣州', 102, 39.9, 976, true, 20, '柑橘类果树的营养诊断与保花保果'],
  ['赵明', '葡萄种植技术员', ['葡萄', '避雨栽培', '夏黑'], '宣化', 102, 25, 412, false, 12, '葡萄避雨栽培、控产提质与冬季防寒'],
  ['孙立新', '作物栽培研究员', ['小麦', '玉米', '高产'], '郑州', 103, 29.9, 2031, true, 30, '小麦玉米周年高产与秸秆还田'],
  ['周海燕', '水稻栽培专家', ['水稻', '直播稻', '稻虾共作'], '荆州', 103, 29.9, 1187, false, 21, '水稻轻简化栽培与稻田综合种养'],
  ['吴德胜', '油料作物技术员', ['花生', '大豆', '油菜'], '临沂', 103, 19.9, 356, false, 15, '花生大豆的轮作与单粒精播'],
  ['郑晓梅', '食用菌研究员', ['香菇', '平菇', '菌棒'], '随州', 104, 35, 689, true, 17, '香菇、平菇的菌棒制作与出菇管理'],
  ['冯磊', '黑木耳种植能手', ['黑木耳', '吊袋栽培'], '牡丹江', 104, 19.9, 244, false, 11, '黑木耳吊袋栽培与采后晾晒'],
  ['何春华', '茶叶高级工程师', ['绿茶', '茶园管理', '采摘'], '杭州', 105, 45, 733, true, 23, '名优绿茶的茶园管理与机采改造'],
  ['许文斌', '茶树植保专家', ['红茶', '有机茶', '茶园病虫'], '武夷山', 105, 39.9, 301, false, 19, '有机茶园的病虫害绿色防控'],
  ['马永刚', '植物病理学博士', ['霜霉病', '灰霉病', '蔬菜病害'], '北京', 201, 59.9, 1811, true, 16, '蔬菜真菌病害的识别与轮换用药'],
  ['朱丽', '果树病害专家', ['腐烂病', '轮纹病', '果树病害'], '泰安', 201, 39.9, 624, false, 20, '果树枝干病害的刮治与预防'],
  ['胡勇', '病虫测报站农艺师', ['小麦赤霉病', '稻瘟病'], '南京', 201, 29.9, 507, false, 25, '大田作物病害的预测预报与统防统治'],
  ['林海', '昆虫学研究员', ['蚜虫', '蓟马', '绿色防控'], '昆明', 202, 49.9, 1390, true, 22, '害虫的生物防治与理化诱控'],
  ['高建华', '植保站高级农艺师', ['草地贪夜蛾', '玉米螟'], '南宁', 202, 29.9, 468, false, 27, '迁飞性害虫的监测与应急防控'],
  ['罗敏', '杂草防除专家', ['除草剂', '稻田杂草', '抗性杂草'], '武汉', 203, 35, 389, false, 14, '稻麦田杂草的化学防除与抗性治理'],
  ['梁国栋', '农药检定所研究员', ['安全用药', '农药残留'], '济南', 204, 39.9, 571, true, 28, '农药的科学选用、配比与安全间隔期'],
  ['宋玉芬', '土壤肥料站站长', ['测土配方', '土壤检测'], '石家庄', 301, 29.9, 902, true, 26, '测土配方施肥与耕地质量提升'],
  ['唐伟', '土壤学博士', ['酸化土壤', '盐碱地改良'], '东营', 301, 59.9, 415, false, 13, '盐碱地与酸化土壤的改良'],
  ['韩雪', '有机肥工艺工程师', ['堆肥', '生物有机肥', '秸秆腐熟'], '潍坊', 302, 25, 337, false, 10, '畜禽粪污与秸秆的堆肥腐熟'],
  ['曹志远', '水肥一体化专家', ['滴灌', '水溶肥', '节水灌溉'], '石河子', 303, 45, 1126, true, 19, '膜下滴灌与水肥一体化系统设计'],
  ['彭大海', '生猪养殖专家', ['母猪管理', '仔猪断奶', '猪场防疫'], '南昌', 401, 49.9, 1644, true, 24, '规模猪场的繁殖管理与生物安全'],
  ['邓丽华', '动物营养师', ['饲料配方', '育肥猪'], '成都', 401, 35, 522, false, 16, '生猪不同阶段的饲料配方与成本控制'],
  ['萧国强', '肉牛养殖技术员', ['肉牛', '育肥', '青贮饲料'], '通辽', 402, 39.9, 781, true, 21, '肉牛短期育肥与全株青贮制作'],
  ['田志刚', '肉羊繁育专家', ['湖羊', '舍饲养殖'], '呼和浩特', 402, 29.9, 433, false, 18, '肉羊舍饲养殖与高频繁殖'],
  ['董美玲', '家禽养殖专家', ['蛋鸡', '肉鸡', '鸡舍环控'], '聊城', 403, 29.9, 958, true, 17, '蛋鸡肉鸡的鸡舍环境控制与疫病预防'],
  ['袁强', '水禽养殖技术员', ['鸭', '鹅', '林下养殖'], '常德', 403, 19.9, 286, false, 12, '鸭鹅的林下生态养殖'],
  ['潘晓东', '执业兽医师', ['疫苗免疫', '猪病诊治', '牛羊病'], '哈尔滨', 404, 49.9, 1405, true, 20, '畜禽常见病的诊断与免疫程序制定'],
  ['蒋红', '兽药合理使用专家', ['兽药', '减抗养殖'], '西安', 404, 35, 377, false, 15, '兽药的合理使用与减抗养殖'],
  ['蔡振华', '淡水渔业研究员', ['草鱼', '鲈鱼', '池塘养殖'], '佛山', 501, 39.9, 869, true, 23, '池塘主养鱼的高效养殖与病害防控'],
  ['余静', '水产技术推广员', ['鳜鱼', '稻渔综合种养'], '湖州', 501, 29.9, 318, false, 14, '名优鱼类养殖与稻渔综合种养'],
  ['杜海波', '虾蟹养殖专家', ['小龙虾', '河蟹', '南美白对虾'], '盱眙', 502, 45, 1237, true, 19, '小龙虾、河蟹的生态养殖与苗种选择'],
  ['叶青', '水质调控工程师', ['溶氧', '藻相', '底质改良'], '珠海', 503, 35, 452, false, 13, '养殖水体的溶氧、藻相与底质调控'],
  ['程建军', '农机维修高级技师', ['拖拉机', '收割机', '故障排除'], '洛阳', 601, 19.9, 1078, true, 28, '拖拉机与联合收割机的保养和故障排除'],
  ['苏永福', '农机合作社理事长', ['播种机', '农机作业'], '周口', 601, 19.9, 264, false, 16, '农机作业服务与机具配套'],
  ['魏晨', '智慧农业工程师', ['物联网', '环境监测', '自动灌溉'], '合肥', 602, 59.9, 498, true, 9, '农业物联网与温室环境自动控制'],
  ['吕鹏', '植保无人机飞手教员', ['无人机飞防', '航线规划'], '新乡', 603, 29.9, 811, true, 8, '植保无人机的作业规范与药液配比'],
  ['丁亚琴', '设施园艺研究员', ['日光温室', '大棚建造', '保温'], '沈阳', 701, 45, 705, true, 21, '日光温室的设计建造与冬季保温'],
  ['姚远', '花卉苗木专家', ['盆花', '绿化苗木', '扦插'], '漳州', 702, 35, 392, false, 17, '盆花生产与绿化苗木的扦插繁育'],
  ['卢晓燕', '无土栽培工程师', ['水培', '基质栽培', '草莓'], '上海', 703, 49.9, 574, false, 11, '草莓、叶菜的基质栽培与营养液管理'],
  ['贾振宇', '农产品电商讲师', ['直播带货', '网店运营', '生鲜物流'], '杭州', 801, 39.9, 1322, true, 10, '农产品网店运营、直播带货与生鲜包装'],
  ['夏文涛', '合作社辅导员', ['合作社', '财务管理', '项目申报'], '贵阳', 802, 29.9, 347, false, 15, '农民合作社的规范运营与项目申报'],
  ['方琳', '农业品牌策划师', ['区域公用品牌', '包装设计'], '厦门', 803, 45, 268, false, 12, '农产品品牌定位与包装设计'],
]

/**
 * Drops the last two digits of a sub-major id: 303 / 100 is 3.03, which floors to 3.
 */
const parentOf = (sub: number) => Math.floor(sub / 100)

/**
 * Builds an HTML string, so the texts in `rows` go in unescaped and must not contain markup
 * characters. The empty slots in the destructuring skip `sub`, `price` and `recommended`; removing
 * one would shift the values that follow it.
 */
function introductionOf(r: Row): string {
  const [name, position, labels, city, , , serveCount, , years, focus] = r
  return [
    `<p>${name}，${position}，扎根${city}从事农业技术服务${years}年，长期深入田间地头指导农户生产。</p>`,
    `<p><strong>擅长领域：</strong>${focus}。</p>`,
    `<p><strong>服务经历：</strong>累计为${serveCount}位农户提供一对一咨询，主持或参与多项省市级农技推广项目，编写技术手册、录制培训课程，深受农户好评。</p>`,
    `<p><strong>咨询须知：</strong>请尽量提供作物或畜禽的照片、发生时间、用药和管理情况，便于专家准确判断；咨询时段内可通过图文、语音与专家交流。</p>`,
    `<p>关键词：${labels.join('、')}</p>`,
  ].join('')
}

/**
 * Built once at load and not touched by a reset. The first row becomes `objId` 1 with `userUid`
 * 20001, the second 2 with 20002. Twelve avatars are used in rotation, so the thirteenth row (i =
 * 12) gets picture 1 again. `baseLikes` is a seventh of the served count, rounded: 1268 / 7 is
 * about 181.1, giving 181.
 */
export const experts: readonly SeedExpert[] = rows.map((r, i) => ({
  objId: i + 1,
  userUid: 20001 + i,
  nickName: r[0],
  headImg: `/files/static/expert_avatar_${(i % 12) + 1}.png`,
  position: r[1],
  labels: r[2],
  cityStr: r[3],
  serveCount: r[6],
  price: r[5],
  major: parentOf(r[4]),
  majorSecond: r[4],
  recommended: r[7],
  baseLikes: Math.round(r[6] / 7),
  years: r[8],
  introduction: introductionOf(r),
}))

/**
 * Both sides are compared as text, so an id matches whether it arrives as the number 7 or the
 * string "7". An unknown id gives undefined.
 */
export const expertById = (objId: unknown) => experts.find((e) => String(e.objId) === String(objId))

/** The price as the cards show it. */
export const priceStr = (price: number) => `￥${price.toFixed(2)}/次`

// ---- collections: expert ids by user uid ----

let likes = new Map<number, Set<number>>()

/**
 * A user without a set counts as having collected nothing, and asking does not create a set for
 * them.
 */
export function isLiked(uid: number, expertId: number): boolean {
  return likes.get(uid)?.has(expertId) ?? false
}

/** Collects or releases; a repeated ask changes nothing. */
export function setLiked(uid: number, expertId: number, like: boolean): void {
  // A Set keeps insertion order, which `likedExperts` relies on. Adding an id that is already
  // there leaves it at its old place; releasing it and collecting it again moves it to the end, so
  // it is then listed first.
  const set = likes.get(uid) ?? new Set<number>()
  if (like) set.add(expertId)
  else set.delete(expertId)
  // Needed for a user's first collection, when the set was created just above and is not in the
  // map yet. Releasing for an unknown user stores an empty set, which reads the same as none.
  likes.set(uid, set)
}

/**
 * Adds one to the fixed base for each account whose set holds the expert. With a base of 181 and
 * two accounts collecting, the result is 183. The count is worked out on each call, so there is no
 * stored total to keep in step with `likes`.
 */
export function likeCount(expert: SeedExpert): number {
  let n = expert.baseLikes
  for (const set of likes.values()) if (set.has(expert.objId)) n += 1
  return n
}

/** The experts a user has collected, the last collected first. */
export function likedExperts(uid: number): SeedExpert[] {
  // The spread copies the set into a new array, so `reverse` does not disturb the stored order. An
  // id without an expert becomes an empty array, which `flatMap` drops, so the result holds no
  // undefined entries.
  return [...(likes.get(uid) ?? [])].reverse().flatMap((id) => expertById(id) ?? [])
}

// ---- expert applications by user uid ----

export interface ExpertSettle {
  settleStatus: number
  expertDownLoadQrCode: string
}

let settles = new Map<number, ExpertSettle>()

/**
 * A user with no application gets a fresh default record that is not stored, so changing the
 * returned object would not be remembered.
 */
export function expertSettleOf(uid: number): ExpertSettle {
  return settles.get(uid) ?? { settleStatus: settleStatusCodes.none, expertDownLoadQrCode: '' }
}

/**
 * Replaces the whole record, so the QR code path follows the status: it is filled in for the
 * approved status and goes back to an empty text when a later call sets any other.
 */
export function setExpertSettle(uid: number, settleStatus: number): void {
  settles.set(uid, { settleStatus, expertDownLoadQrCode: settleStatus === settleStatusCodes.approved ? '/files/static/public_qrcode.png' : '' })
}

// ---- consultations: a user's paid time window with an expert ----

export interface Consultation {
  orderNo: string
  uid: number
  expertId: number
  orderStatus: number
  /** Milliseconds since the epoch. */
  startAt: number
  /**
   * The first millisecond at which the chat is closed; the end itself is no longer inside the
   * window.
   */
  endAt: number
}

let consultations: Consultation[] = []

/** "yyyy-MM-dd hh:mm:ss" in the server's local time. */
export function serverDate(ms: number): string {
  const d = new Date(ms)
  // Pads to two digits, so 7 becomes "07". `getMonth` counts from 0, hence the + 1 on the month
  // below.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The user's consultation with the expert whose chat is open now, if any. */
export function openConsultation(uid: number, expertId: number, now = Date.now()): Consultation | undefined {
  // Status and time must both fit: a consultation whose window has passed is not open even if its
  // status still says consulting. The start is included and the end is not, so back-to-back
  // windows never overlap. If several match, the one added first wins.
  return consultations.find(
    (c) => c.uid === uid && c.expertId === expertId && c.orderStatus === orderStatusCodes.consulting && c.startAt <= now && now < c.endAt,
  )
}

/**
 * Stores the caller's own object, so later changes to it, such as a new `orderStatus`, show up in
 * `openConsultation`. Nothing here looks for duplicates or overlapping windows.
 */
export function addConsultation(c: Consultation): void {
  consultations.push(c)
}

// The time is taken inside the callback so that the seeded window is measured from each reset and
// not from the moment the module loaded. The demo user is looked up here too, and without one the
// list is left empty.
onReset(() => {
  likes = new Map()
  settles = new Map()
  const now = Date.now()
  const demo = userByPhone(DEMO_PHONE)
  // The demo account is half an hour into a day's consultation with the first expert.
  consultations = demo
    ? [{ orderNo: '3200120260001', uid: demo.uid, expertId: 1, orderStatus: orderStatusCodes.consulting, startAt: now - 30 * 60_000, endAt: now + 24 * 3600_000 }]
    : []
})
