/** What the app and its server both speak for the user's invoice titles: endpoints and records. */
import type { Id } from '../../utils/ids.ts'
import { GET, POST } from './endpoint.ts'

export const INVOICE = {
  list: POST('api/mime/invoice/v1/list'),
  setDefault: GET('api/mime/invoice/v1/set_default'),
  del: GET('api/mime/invoice/v1/del'),
  /** Adds a title, or with `objId` updates that one. */
  addEdit: POST('api/mime/invoice/v1/add_edit'),
} as const

/** An invoice title as the list answers it and the form sends it. */
export interface InvoiceTitleRecord {
  /** Sent by the checkout as `invoiceId`. */
  objId?: Id
  /** The name of the company or person invoiced. */
  lookUp?: string
  /** True for a person or a non-enterprise unit, false for an enterprise. */
  invoicePeople?: boolean
  /** invoiceTypeCodes */
  type?: Id
  taxNumber?: string
  bankName?: string
  bankAccount?: string
  registerAddress?: string
  tel?: string
  /** The mailing address. */
  address?: string
  electronic?: boolean
  isDefault?: boolean
  [field: string]: unknown
}

/** What the form sends: the person's title leaves out every enterprise field. */
export interface InvoiceTitleBody {
  lookUp: string
  taxNumber?: string
  bankName?: string
  bankAccount?: string
  registerAddress?: string
  tel?: string
  address: string
  electronic: boolean
  type: number
  invoicePeople: boolean
  isDefault: boolean
  objId?: Id
}
