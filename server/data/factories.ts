/**
 * Small factories for server records, shared by the stand-in server's seed data and the unit
 * tests' fixtures, so both speak the same shapes.
 */

export interface BannerRecord {
  objId: number
  imgUrl: string
  img?: string
  title?: string
  jumpType: number
  jumpRecord: { id?: number | string; webViewUrl?: string; videoUrl?: string }
}

let bannerSeq = 1
export function banner(patch: Partial<BannerRecord> = {}): BannerRecord {
  const objId = patch.objId ?? bannerSeq++
  return { objId, imgUrl: `/files/static/banner_${objId}.jpg`, jumpType: 0, jumpRecord: {}, ...patch }
}

export interface RegionRecord {
  objId: string
  name: string
}

export const region = (objId: string, name: string): RegionRecord => ({ objId, name })

export interface ConfRecord {
  aboubUs: { servicePhone: string; introduction: string; logo: string; officialAddress: string; officialEmail: string }
  serverPhone: string
  share: { shareTitle: string; shareContent: string; shareImg: string; shareUrl?: string }
}

export function conf(patch: Partial<ConfRecord> = {}): ConfRecord {
  return {
    aboubUs: {
      servicePhone: '400-800-1234',
      introduction: 'Hevora是一个专注农业领域的商城，有农业产品、农业专家、农业直播、农业视频等功能。我们连接产地与餐桌，让好农货走得更远。',
      logo: '/files/static/logo.png',
      officialAddress: '山东省潍坊市寿光市农圣街188号',
      officialEmail: 'service@hevora.example',
    },
    serverPhone: '400-800-1234',
    share: {
      shareTitle: 'Hevora农业商城',
      shareContent: '产地直供的新鲜农货，邀你一起来逛',
      shareImg: '/files/static/logo.png',
    },
    ...patch,
  }
}
