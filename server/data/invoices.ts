/** The demo account's invoice titles: enterprises of both invoice types and persons; the first is the default. */

export interface InvoiceSeed {
  /**
   * The name of the invoice title, used for enterprises and persons alike.
   */
  lookUp: string
  /**
   * In these seeds the rows with true carry no tax number or bank details, while each row with
   * false has a tax number.
   */
  invoicePeople: boolean
  /**
   * The rows of type 1201 each fill in tax number, bank, account, registered address and phone.
   * The 1101 rows leave out the registered address and phone. The type system does not enforce
   * this, so a new 1201 row has to be completed by hand.
   */
  type: 1101 | 1201
  taxNumber?: string
  bankName?: string
  /**
   * Kept as text because the longest accounts here have 19 digits, more than a JavaScript number
   * can hold exactly. It may also be an empty text beside a filled `bankName`, as in one 1101 row,
   * so a reader has to cope with both absent and empty.
   */
  bankAccount?: string
  registerAddress?: string
  tel?: string
  /**
   * Required on every row, unlike `registerAddress`. Where both are given, this one repeats the
   * registered address and adds a building, room or department.
   */
  address: string
  /**
   * Set on the first row only; the others omit it, so it reads as undefined there and not as
   * false.
   */
  isDefault?: boolean
}

/**
 * `readonly` protects the list but not the fields of its rows, so copy a row before editing it.
 * The rows carry no ids.
 */
export const DEMO_INVOICE_TITLES: readonly InvoiceSeed[] = [
  {
    lookUp: '寿光市绿源蔬菜专业合作社',
    invoicePeople: false,
    type: 1201,
    taxNumber: '93370783MA3C8K2T5Q',
    bankName: '中国农业银行寿光支行',
    bankAccount: '15423101040012345',
    registerAddress: '山东省潍坊市寿光市洛城街道蔬菜产业园8号',
    tel: '0536-5212345',
    address: '山东省潍坊市寿光市洛城街道蔬菜产业园8号 财务部',
    isDefault: true,
  },
  {
    lookUp: '潍坊禾丰农业科技有限公司',
    invoicePeople: false,
    type: 1201,
    taxNumber: '91370700MA3D1F6W8R',
    bankName: '潍坊银行高新支行',
    bankAccount: '802010101421009876',
    registerAddress: '山东省潍坊市高新区健康东街6888号',
    tel: '0536-8881234',
    address: '山东省潍坊市高新区健康东街6888号 3号楼502',
  },
  { lookUp: '山东鲁农生鲜配送有限公司', invoicePeople: false, type: 1101, taxNumber: '91370100MA3EWQ2L1K', address: '山东省济南市历城区工业北路277号' },
  { lookUp: '张伟', invoicePeople: true, type: 1101, address: '北京市朝阳区望京西园三区312号楼1单元801' },
  {
    lookUp: '青岛海润食品有限公司',
    invoicePeople: false,
    type: 1101,
    taxNumber: '91370212MA3F7H9J2M',
    bankName: '青岛农商银行崂山支行',
    bankAccount: '',
    address: '山东省青岛市崂山区株洲路151号',
  },
  { lookUp: '烟台福山苹果种植基地', invoicePeople: false, type: 1101, taxNumber: '92370611MA3G4B8N6P', address: '山东省烟台市福山区门楼镇仉村' },
  { lookUp: '李秀英', invoicePeople: true, type: 1101, address: '上海市浦东新区张杨路1500号12楼' },
  {
    lookUp: '济南泉城餐饮管理有限公司',
    invoicePeople: false,
    type: 1201,
    taxNumber: '91370102MA3H2C5D7X',
    bankName: '齐鲁银行历下支行',
    bankAccount: '86611701101421234',
    registerAddress: '山东省济南市历下区泉城路180号',
    tel: '0531-86001234',
    address: '山东省济南市历下区泉城路180号 行政部',
  },
  { lookUp: '临沂沂蒙山农产品贸易有限公司', invoicePeople: false, type: 1101, taxNumber: '91371300MA3J6K1L3Y', address: '山东省临沂市兰山区沂蒙路99号' },
  { lookUp: '北京京味坊餐饮有限公司', invoicePeople: false, type: 1101, taxNumber: '91110105MA01R2T3U4', address: '北京市朝阳区三里屯路19号院' },
  {
    lookUp: '上海禾田健康科技有限公司',
    invoicePeople: false,
    type: 1201,
    taxNumber: '91310115MA1K4N7P9W',
    bankName: '招商银行上海张江支行',
    bankAccount: '121909876510801',
    registerAddress: '上海市浦东新区郭守敬路498号',
    tel: '021-50801234',
    address: '上海市浦东新区郭守敬路498号 8号楼',
  },
  { lookUp: '王芳', invoicePeople: true, type: 1101, address: '浙江省杭州市西湖区文三路259号' },
  { lookUp: '杭州西湖龙井茶叶专业合作社', invoicePeople: false, type: 1101, taxNumber: '93330106MA2H8Q5R1E', address: '浙江省杭州市西湖区龙井路1号' },
  { lookUp: '成都蜀香调味品有限公司', invoicePeople: false, type: 1101, taxNumber: '91510100MA6C9T2Y4F', address: '四川省成都市郫都区川菜产业园区' },
  { lookUp: '寿光市第一中学', invoicePeople: true, type: 1101, address: '山东省潍坊市寿光市金光街1号 总务处' },
  { lookUp: '广州穗丰果业有限公司', invoicePeople: false, type: 1101, taxNumber: '91440101MA5D3W6X8G', address: '广东省广州市白云区江南果菜批发市场' },
  {
    lookUp: '河南中原粮油集团有限公司',
    invoicePeople: false,
    type: 1201,
    taxNumber: '91410100MA40K7L2H5',
    bankName: '中国工商银行郑州金水支行',
    bankAccount: '1702020109200123456',
    registerAddress: '河南省郑州市金水区农业路72号',
    tel: '0371-65701234',
    address: '河南省郑州市金水区农业路72号 采购中心',
  },
  { lookUp: '刘洋', invoicePeople: true, type: 1101, address: '江苏省南京市鼓楼区中山北路30号' },
]
