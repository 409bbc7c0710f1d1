import { banner, type BannerRecord } from './factories.ts'

// Banners lead to goods and shops of the catalogue (server/data/catalogue.ts).

/** Banners and adverts by placement (locatType). */
export const bannersByPlace: Record<number, BannerRecord[]> = {
  // The start-up advert: only the first row is shown.
  2016: [
    banner({ objId: 201, imgUrl: '/files/static/advert_start.jpg', title: '寿光有机蔬菜节', jumpType: 1502, jumpRecord: { id: 20001 } }),
    banner({ objId: 202, imgUrl: '/files/static/banner_2.jpg', title: '助农直播周', jumpType: 1601, jumpRecord: {} }),
  ],
  1101: [
    banner({ objId: 1, title: '新鲜蔬菜产地直发', img: '/files/static/banner_1.jpg', jumpType: 1502, jumpRecord: { id: 20001 } }),
    banner({ objId: 2, title: '专家在线答疑', jumpType: 1201, jumpRecord: { webViewUrl: '/files/pages/harvest.html' } }),
    banner({ objId: 3, title: '丰收节视频', jumpType: 1301, jumpRecord: { videoUrl: '/files/static/harvest.webm' } }),
    banner({ objId: 4, title: '优选店铺', jumpType: 1501, jumpRecord: { id: 1001 } }),
    banner({ objId: 5, title: '关于Hevora', jumpType: 1601, jumpRecord: {} }),
  ],
  // The two side-by-side carousels show imgUrl only; the img of the first is never drawn.
  2011: [
    banner({ objId: 6, title: '限时秒杀', imgUrl: '/files/static/banner_6.jpg', img: '/files/static/banner_1.jpg', jumpType: 1502, jumpRecord: { id: 20003 } }),
    banner({ objId: 10, title: '热带鲜果', imgUrl: '/files/static/home/banner_left_2.svg', jumpType: 1501, jumpRecord: { id: 1017 } }),
  ],
  2012: [
    banner({ objId: 7, title: '精品拼团', imgUrl: '/files/static/banner_7.jpg', jumpType: 1502, jumpRecord: { id: 20016 } }),
    banner({ objId: 11, title: '明前新茶', imgUrl: '/files/static/home/banner_right_2.svg', jumpType: 1501, jumpRecord: { id: 1010 } }),
  ],
  2013: [
    banner({ objId: 8, title: '农资特惠', imgUrl: '/files/static/banner_8.jpg', jumpType: 1501, jumpRecord: { id: 1015 } }),
    banner({ objId: 12, title: '测土配方施肥', imgUrl: '/files/static/banner_4.jpg', img: '/files/static/banner_9.jpg', jumpType: 1201, jumpRecord: { webViewUrl: '/files/pages/harvest.html' } }),
  ],
  2001: [banner({ objId: 9, title: '测土配方施肥', imgUrl: '/files/static/banner_9.jpg', jumpType: 1201, jumpRecord: { webViewUrl: '/files/pages/harvest.html' } })],
}
