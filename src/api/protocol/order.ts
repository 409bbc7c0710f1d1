/**
 * What the app and its server both speak for the order family "api/order": the checkout's
 * budget and submit of normal orders, the cross-border identity, the payment of any order,
 * the order records that the order pages read, and the refund, after-sale, logistics and
 * assessment of an order after its payment. The group-buy and bargain kinds budget and submit
 * through their own families (orderMallPt.ts, orderMallCut.ts) with the same bodies and replies.
 */
import type { Id } from '../../utils/ids.ts'
import { GET, POST } from './endpoint.ts'
import type { Money } from './mall.ts'

export const ORDER = {
  /** Prices an order being prepared (`BudgetBody`) and answers a `BudgetRecord`. */
  mallBudget: POST('api/order/mall/v1/budget'),
  /** Places a normal order (`SubmitBody`) and answers its `PayOrderRecord`. */
  mallSubmit: POST('api/order/mall/v2/submit'),
  /** The identity the server keeps for cross-border goods. */
  isCrossBorder: GET('api/order/mall/v1/is_cross_border'),
  /** Pays an order (`PayBody`): the balance at once, or the parameters of a provider (`PayReplyRecord`). */
  pay: POST('api/order/v1/pay'),
  /** Whether an order has been paid ({`orderNo`}, answers a `PayStateRecord`). */
  payState: GET('api/order/v1/pay_state'),
  /** Exchanges points for a points goods item (`IntegralSubmitBody`); answers its `PayOrderRecord`, `price` the postage left to pay. */
  submitIntegral: POST('api/order/mall/v1/submit_integral'),
  // The order pages: the list, the detail, and the one operation of every kind of order.
  /** A page (`OrderListQuery`) of the user's mall and points orders, as `OrderListRecord` rows. */
  mallListData: POST('api/order/mall/v2/list_data'),
  /** One order whole ({ orderNo }), as an `OrderDetailRecord`. */
  mallOrderInfo: GET('api/order/mall/v1/order_info'),
  /** One points order whole ({ orderNo }), as an `IntegralOrderRecord`; a mall order's number is refused. */
  integralOrderInfo: GET('api/order/mall/v1/order_integral_info'),
  /** Deletes, cancels, confirms the receipt of, or cancels the after-sale request of an order (`OrderOperationQuery`); answers nothing. */
  cancelOrConfirm: GET('api/order/v2/cancel_or_confirm'),
  // After the payment: refund, after-sale, logistics and assessment of a mall order.
  /** The refund reasons of a kind ({ type }, refundReasonTypeCodes), as `RefundReasonRecord` rows in their order. */
  refundReason: GET('api/order/v2/refund_reason'),
  /** Asks the refund of a whole order awaiting shipment (`RefundBody`); answers nothing. */
  afterSale: POST('api/order/v1/after_sale'),
  /** The goods line an after-sale request is about (`AfterSaleGoodsQuery`), as an `AfterSaleGoodsRecord`. */
  afterSaleMallGoods: GET('api/order/v1/after_sale_mall_goods'),
  /** Asks the return and refund of one goods line (`AfterSaleBody`); answers nothing. */
  afterSaleMall: POST('api/order/v1/after_sale_mall'),
  /** The waybill of a shipped order ({ orderNo }), as a `LogisticsRecord`. */
  logisticsInfo: GET('api/order/v1/logistics_info'),
  /** The assessment of every goods line of an order awaiting it (`CommentBody`); answers nothing. */
  mallComment: POST('api/order/v1/mall_comment'),
} as const

/** What the cashier sends to pay: the number and the channel, never an amount. */
export interface PayBody {
  orderNo: string
  payType: 'wxpay' | 'alipay' | 'balance'
}

/** The reply of a payment. */
export interface PayReplyRecord {
  payType?: string
  /** WeChat Pay and Alipay: the provider's parameters, handed to the payment facility untouched. */
  orderInfo?: unknown
  /** The balance: true once the wallet has paid the order. */
  paid?: boolean
}

/** What the server knows of an order's payment. */
export interface PayStateRecord {
  orderNo?: Id
  orderStatus?: Id
  paid?: boolean
}

/** The points exchange: one line, the query's values as texts; `remark` only when one is written. */
export interface IntegralSubmitBody {
  addressId: Id
  goods: Array<{ goodsId: string; goodsSpecId: string; goodsNum: string }>
  remark?: string
}

/** One goods line of an order being prepared. */
export interface OrderGoodsLine {
  goodsId: Id
  goodsNum: number
  /** Left out when the goods item has no variant chosen. */
  goodsSpecId?: Id
}

/** What a budget asks the server to price. */
export interface BudgetBody {
  goods: OrderGoodsLine[]
  shopId?: Id
  shoppingCart?: boolean
  goodsPackage: boolean
  /** true delivery, false self-pickup. */
  logistics: boolean
  addressId?: Id
  voucherId?: Id
  /** Points to deduct. */
  integral?: string | number
  recommendUid?: Id
  liveNo?: Id
  fightBuy?: boolean
  /** Group buy: 0 opens a new group, another value joins that group. */
  orderMallPtId?: Id
  /** Bargain orders. */
  cutNo?: Id
  [field: string]: unknown
}

/** What a submit sends; the fields of one delivery mode only. */
export interface SubmitBody {
  goods: OrderGoodsLine[]
  shopId?: Id
  goodsPackage: boolean
  shoppingCart?: boolean
  idCardName?: string
  idCardNo?: string
  logistics: boolean
  addressId?: Id
  /** Self-pickup: "yyyy-MM-dd HH:mm". */
  reserveTime?: string
  reservePhone?: string
  extractUserName?: string
  /** The uploaded vehicle-licence image. */
  driverLicense?: string
  voucherId?: Id
  remark?: string
  integral?: string | number
  liveNo?: Id
  invoiceId?: Id
  recommendUid?: Id
  orderMallPtId?: Id
  cutNo?: Id
}

/** A priced line of a budget. */
export interface BudgetLine {
  goodsId?: Id
  goodsSpecId?: Id
  goodsNum?: number
  stock?: number
  goodsImg?: string
  goodsName?: string
  goodsSpecName?: string
  /** The unit price as display text. */
  goodsPriceStr?: string
  [field: string]: unknown
}

/** The reply of a budget: the order priced by the server; the checkout shows it as it comes. */
export interface BudgetRecord {
  /** Present once a budget has succeeded; sent back with later budgets and the submit. */
  shopId?: Id
  shopName?: string
  shopPhone?: string
  /** The pickup place: the shop's address. */
  regionStr?: string
  longitude?: number | string
  latitude?: number | string
  goods?: BudgetLine[]
  /** The goods total. */
  priceTotal?: Money
  pricePostage?: Money
  pricePostageStr?: string
  fullDiscountPrice?: Money
  fullStr?: string
  discountVoucherPrice?: Money
  discountVoucherPriceStr?: string
  /** All discounts together. */
  discounTotalPrice?: Money
  /** The buyer's points, the most this order may use, and the amount those deduct. */
  userIntegral?: number
  maxUseIntegral?: number
  integralPrice?: Money
  /** The amount to pay. */
  pricePay?: Money
  isCrossBorder?: boolean
  /** A vehicle-licence image must be attached. */
  engineOilCombo?: boolean
  [field: string]: unknown
}

/** The identity kept for cross-border goods; each empty when none is kept. */
export interface CrossBorderRecord {
  idCardName?: string
  idCardNo?: string
  [field: string]: unknown
}

/** What an order submit answers: the order to pay, as the cashier takes it. */
export interface PayOrderRecord {
  orderNo?: Id
  price?: Money
  pricePay?: Money
  title?: string
  orderTitle?: string
  [field: string]: unknown
}

/** A goods line of an order row. */
export interface OrderListLine {
  goodsImg?: string
  goodsName?: string
  goodsSpecName?: string
  priceGood?: Money
  goodsNum?: number
  [field: string]: unknown
}

/** What the order list asks for. */
export interface OrderListQuery {
  pageNo: number
  pageSize: number
  /** A status code as the list's tab holds it ("" for all; 1500 every after-sale state). */
  orderStatus: string | number
}

/** What the order operation takes: the order, `operateStatus` (operateStatusCodes) and, for one goods line, the line. */
export interface OrderOperationQuery {
  orderNo: Id
  operateStatus: number
  goodsId?: Id
  goodsSpecId?: Id
}

/** One row of the order list. */
export interface OrderListRecord {
  orderNo?: string
  /** orderTypeCodes */
  orderType?: number
  /** orderStatusCodes */
  orderStatus?: number
  orderStatusStr?: string
  shopId?: Id
  shopName?: string
  shopPhone?: string
  /** true delivery, false self-pickup. */
  logistics?: boolean
  goodsData?: OrderListLine[]
  priceLogistics?: string
  pricePay?: Money
  [field: string]: unknown
}

/** A goods line of an order detail, with its after-sale state. */
export interface OrderDetailLine {
  goodsId?: Id
  goodsSpecId?: Id
  goodsImg?: string
  goodsName?: string
  goodsSpecName?: string
  goodsNum?: number
  goodsPrice?: Money
  goodsStatusStr?: string
  afterSaleBtn?: boolean
  afterSaleCancleBtn?: boolean
  [field: string]: unknown
}

/** The delivery or pickup block of an order detail; the server fills the rows of its mode. */
export interface DistributionInfo {
  distributionMethod?: string
  distributionUserName?: string
  distributionPhone?: string
  distributionAddress?: string
  reserveTime?: string
  userPhone?: string
  dutyName?: string
  dutyPhone?: string
  extractRegionStr?: string
  remark?: string
  [field: string]: unknown
}

/** One order whole, as the order detail shows it. */
export interface OrderDetailRecord {
  orderNo?: string
  orderStatus?: number
  orderStatusStr?: string
  orderType?: number
  logistics?: boolean
  /** The page shows neither the shop line nor the contact row. */
  specialOrder?: boolean
  shopId?: Id
  shopName?: string
  shopPhone?: string
  goodsList?: OrderDetailLine[]
  priceTotal?: string
  priceLogistics?: string
  discounTotalPrice?: string
  integralPrice?: string
  payPrice?: Money
  invoiceUrl?: string
  /** Label and value rows; the row "订单编号" holds the order number. */
  orderInfo?: Array<{ desc?: string; descValue?: string }>
  distributionInfo?: DistributionInfo
  orderRecommendUserBO?: { phone?: string; nickName?: string }
  [field: string]: unknown
}

/** A goods line of a points order; `goodsPrice` is the points of one unit, as shown. */
export interface IntegralOrderLine {
  goodsId?: Id
  goodsImg?: string
  goodsName?: string
  goodsSpecName?: string
  goodsPrice?: Money
  goodsNum?: number
  [field: string]: unknown
}

/** One points order (an exchange) whole, as the points order detail shows it. */
export interface IntegralOrderRecord {
  orderNo?: string
  /** orderStatusCodes: chooses the buttons. */
  orderStatus?: number
  orderStatusStr?: string
  /** true delivered, false self-pickup. */
  logistics?: boolean
  goodsList?: IntegralOrderLine[]
  /** The points of the exchange, as shown. */
  priceTotal?: string
  /** Postage as shown; exactly "¥ 0.0" when there is none. */
  priceLogistics?: string
  discounTotalPrice?: string
  /** The money paid or to pay, in yuan: what the cashier is handed. */
  payPrice?: Money
  /** The seller's phone; may be empty. */
  shopPhone?: string
  /** Label and value rows; the row "订单编号" holds the order number. */
  orderInfo?: Array<{ desc?: string; descValue?: string }>
  distributionInfo?: DistributionInfo
  [field: string]: unknown
}

/* After the payment: refund, after-sale, logistics and assessment. */

/** One refund reason; its `objId` goes back as `refundReasonId`. */
export interface RefundReasonRecord {
  objId?: Id
  name?: string
  [field: string]: unknown
}

/** The refund of a whole order; `imgRecord` only when there is an image. */
export interface RefundBody {
  orderNo: string
  refundReasonId: Id
  refundDesc: string
  imgRecord?: string[]
}

/** Which goods line an after-sale request is about; the line's ids only with an order number. */
export interface AfterSaleGoodsQuery {
  orderNo: string
  goodsId?: Id
  goodsSpecId?: Id
}

/** The goods line of an after-sale request; `goodsSpecPrice` is also the most that can be asked back. */
export interface AfterSaleGoodsRecord {
  goodsImg?: string
  goodsName?: string
  goodsSpecName?: string
  goodsSpecPrice?: Money
  goodsNum?: number
  [field: string]: unknown
}

/** The return and refund of one goods line; `imgRecord` always, empty without images. */
export interface AfterSaleBody {
  orderNo: string
  refundDesc: string
  /** As typed. */
  refundMoney: string
  imgRecord: string[]
  goodsId?: Id
  goodsSpecId?: Id
}

/** One tracking step of a waybill. */
export interface LogisticsStep {
  status?: string
  time?: string
  [field: string]: unknown
}

/** The waybill of an order: the carrier, its number and the tracking steps in the order shown. */
export interface LogisticsRecord {
  expName?: string
  number?: string
  list?: LogisticsStep[]
  [field: string]: unknown
}

/** The assessment of one goods line; `content` and `imgs` only when given. */
export interface CommentEntry {
  goodsId: Id
  goodsSpecId: Id
  /** 1 to 5 stars. */
  score: number
  content?: string
  imgs?: string[]
}

/** The assessment of an order: one entry per goods line, in the order of the lines. */
export interface CommentBody {
  orderNo: string
  comments: CommentEntry[]
}
