/*
 * Holds the values that an order is put together from, each written by its own setter. All setters
 * but the popup's pass the value through isIgnored, so an empty value leaves the earlier one in
 * place, while {} replaces it. Only the payment method also goes to storage.
 */
import { setStorageSync } from '@/platform/storage'
import { isIgnored } from '../ignore'
import type { HandOffRecord, PaymentMethod, PreOrderData, SelectAddress } from '../types'

export interface OrderFields {
  selectAddress: SelectAddress
  checkedAddressData: HandOffRecord
  checkedCouponData: HandOffRecord
  checkedInvoiceData: HandOffRecord
  paymentMethod: PaymentMethod
  serverPhone: string
  preOrderData: PreOrderData
  signPopupShow: boolean
  /** Written and read by nothing. */
  vipPreOrderData: Record<string, unknown>
}

export const orderDefaults = (): OrderFields => ({
  selectAddress: {},
  checkedAddressData: {},
  checkedCouponData: {},
  checkedInvoiceData: {},
  paymentMethod: '',
  serverPhone: '',
  preOrderData: {},
  signPopupShow: false,
  vipPreOrderData: {},
})

export const orderMutations = {
  setSelectAddress(s: OrderFields, value: SelectAddress): void {
    if (!isIgnored(value)) s.selectAddress = value
  },
  setCheckedAddressData(s: OrderFields, value: HandOffRecord): void {
    if (!isIgnored(value)) s.checkedAddressData = value
  },
  setCheckedCouponData(s: OrderFields, value: HandOffRecord): void {
    if (!isIgnored(value)) s.checkedCouponData = value
  },
  setCheckedInvoiceData(s: OrderFields, value: HandOffRecord): void {
    if (!isIgnored(value)) s.checkedInvoiceData = value
  },
  // Since '' is ignored, a chosen method cannot be set back to its initial value here.
  setPaymentMethod(s: OrderFields, value: PaymentMethod): void {
    if (isIgnored(value)) return
    s.paymentMethod = value
    // Reached only past the guard, so an ignored value leaves the saved one alone too.
    setStorageSync('paymentMethod', value)
  },
  setServerPhone(s: OrderFields, value: string): void {
    console.log('setServerPhone', value)
    if (!isIgnored(value)) s.serverPhone = value
  },
  setPreOrderData(s: OrderFields, value: PreOrderData): void {
    if (!isIgnored(value)) s.preOrderData = value
  },
  setSignPopup(s: OrderFields, value: boolean): void {
    // Unguarded because isIgnored counts false as empty: with the guard, the flag could never
    // return from true.
    s.signPopupShow = value
  },
}
