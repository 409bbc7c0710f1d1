/**
 * The invoice title form: its starting values, the copy of a stored title in edit mode, the
 * choices, the checks in their fixed order and the body it sends. No pattern is applied to
 * any field, the landline included.
 */
import type { InvoiceTitleBody } from '@/api/invoice'
import { invoiceTypeCodes } from '@/api/protocol/codes'
import type { SwipeOption } from '@/components/common/SwipeAction.vue'
import { isBlank, isRecord, type Id } from '@/utils/ids'

/** Every field of the body sent, present; `invoicePeople` is true for "个人/非企业单位", false for "企业". */
export interface InvoiceForm extends Required<Omit<InvoiceTitleBody, 'objId'>> {
  objId?: Id
}

const TEXT_FIELDS = ['lookUp', 'taxNumber', 'bankName', 'bankAccount', 'registerAddress', 'tel', 'address'] as const
const FLAG_FIELDS = ['invoicePeople', 'electronic', 'isDefault'] as const
const BANK_FIELDS = ['bankName', 'bankAccount', 'registerAddress', 'tel'] as const

export function startingForm(): InvoiceForm {
  return {
    lookUp: '',
    invoicePeople: false,
    type: invoiceTypeCodes.ordinary,
    taxNumber: '',
    bankName: '',
    bankAccount: '',
    registerAddress: '',
    tel: '',
    address: '',
    electronic: true,
    isDefault: false,
  }
}

/**
 * Copies the fields of a stored title over the form. The record comes from the device's
 * storage: a field of the wrong kind is left as the form holds it.
 */
export function copyRecord(form: InvoiceForm, record: unknown): InvoiceForm {
  if (!isRecord(record)) return form
  const next = { ...form }
  for (const key of TEXT_FIELDS) {
    const v = record[key]
    if (typeof v === 'string') next[key] = v
    else if (typeof v === 'number') next[key] = String(v)
  }
  for (const key of FLAG_FIELDS) if (typeof record[key] === 'boolean') next[key] = record[key] as boolean
  const type = Number(record.type)
  if (type === invoiceTypeCodes.ordinary || type === invoiceTypeCodes.special) next.type = type
  if ((typeof record.objId === 'string' || typeof record.objId === 'number') && !isBlank(record.objId)) next.objId = record.objId
  return next
}

/** "企业" keeps the type; "个人/非企业单位" also goes back to the ordinary invoice. */
export function chooseKind(form: InvoiceForm, person: boolean): void {
  form.invoicePeople = person
  if (person) form.type = invoiceTypeCodes.ordinary
}

export const isEditing = (form: InvoiceForm) => !isBlank(form.objId)

/** The four bank fields are required for the special invoice only. */
export const bankRequired = (form: InvoiceForm) => form.type === invoiceTypeCodes.special

/** The toast of the first check that fails, or '' when the form may be sent. */
export function invoiceProblem(form: InvoiceForm): string {
  if (form.lookUp === '') return '请输入抬头'
  if (!form.invoicePeople) {
    if (form.taxNumber === '') return '请输入税号登记号'
    if (bankRequired(form)) {
      if (form.bankName === '') return '请输入开户银行名称'
      if (form.bankAccount === '') return '请输入基本开户账号'
      if (form.registerAddress === '') return '请输入注册场所地址'
      if (form.tel === '') return '请输入注册固定电话'
    }
  }
  if (form.address === '') return '请输入邮寄地址'
  return ''
}

export function invoiceBody(form: InvoiceForm): InvoiceTitleBody {
  const body: Partial<InvoiceTitleBody> = { lookUp: form.lookUp }
  // A person's title carries none of the enterprise fields, whatever the form still holds.
  if (!form.invoicePeople) {
    body.taxNumber = form.taxNumber
    for (const key of BANK_FIELDS) if (form[key] !== '') body[key] = form[key]
  }
  const editing = isEditing(form)
  Object.assign(body, {
    address: form.address,
    electronic: form.electronic,
    type: form.type,
    invoicePeople: form.invoicePeople,
    isDefault: editing ? form.isDefault : false,
  })
  if (editing) body.objId = form.objId
  return body as InvoiceTitleBody
}

export const SET_DEFAULT = '设为默认'
export const DELETE_TITLE = '删除发票'

/** The buttons a swipe reveals: the default title can only be deleted. */
export function swipeOptions(isDefault: unknown): SwipeOption[] {
  const remove: SwipeOption = { text: DELETE_TITLE, style: { backgroundColor: '#dd524d', color: '#ffffff' } }
  if (isDefault === true) return [remove]
  return [{ text: SET_DEFAULT, style: { backgroundColor: '#c7c6cd', color: '#ffffff' } }, remove]
}
