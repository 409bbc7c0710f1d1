/** Delivery addresses of the demo account: two, the first its default. */

export interface SeedAddress {
  receiveName: string
  sexMan: boolean
  phone: string
  areaId: string
  address: string
  isDefault: boolean
}

export const demoAddresses: readonly SeedAddress[] = [
  { receiveName: '王丽', sexMan: false, phone: '13800138000', areaId: '370783', address: '圣城街道农圣东街1188号金色华府3号楼2单元502室', isDefault: true },
  { receiveName: '王建军', sexMan: true, phone: '13953612345', areaId: '370705', address: '胜利东街4567号潍坊农产品物流园B区12号', isDefault: false },
]
