/** The user's invoice titles: the list, the default, deleting, adding and editing. */
import type { Id } from '@/utils/ids'
import { INVOICE, type InvoiceTitleBody, type InvoiceTitleRecord } from './protocol/invoice'
import { page } from './replies'
import { call } from './request'

export type { InvoiceTitleBody, InvoiceTitleRecord } from './protocol/invoice'

/**
 * `pageSize` has no default here, so each caller must choose one.
 */
export const invoiceList = (pageNo: number, pageSize: number) =>
  call(INVOICE.list, { pageNo, pageSize }, { load: false }, page<InvoiceTitleRecord>())

/**
 * Rows already loaded keep their old default mark until the caller changes them.
 */
export const setDefaultInvoice = (objId: Id) => call(INVOICE.setDefault, { objId })

export const deleteInvoice = (objId: Id) => call(INVOICE.del, { objId })

/**
 * Adding and editing share this one call, so the body alone tells them apart.
 */
export const saveInvoice = (body: InvoiceTitleBody) => call(INVOICE.addEdit, body)
