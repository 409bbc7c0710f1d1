/**
 * The user's invoice titles under "api/mime/invoice/v1/": the list (default first), setting
 * the default, deleting, and adding or editing with the form's checks repeated here.
 */
import type { FastifyInstance } from 'fastify'
import { FAILURE_CODES } from '../../src/api/protocol/envelope.ts'
import { invoiceTypeCodes } from '../../src/api/protocol/codes.ts'
import { INVOICE } from '../../src/api/protocol/invoice.ts'
import { ApiError, int, requireUser, route, text } from '../http.ts'
import { pageOf } from '../paging.ts'
import {
  invoiceTitles,
  MAX_TITLES,
  removeTitle,
  saveTitle,
  setDefaultTitle,
  titleCount,
  type InvoiceTitle,
  type InvoiceTitleInput,
} from '../invoices.ts'

/**
 * Counted in UTF-16 units per field: 200 pass, 201 are refused.
 */
const TEXT_LIMIT = 200
const NOT_FOUND = '发票抬头不存在'

/**
 * Every field except uid is passed on, so a field added to InvoiceTitle also reaches the client
 * unless it is removed here.
 */
function invoiceRecord(t: InvoiceTitle): Record<string, unknown> {
  const { uid: _uid, ...record } = t
  return record
}

/**
 * Anything outside these four forms counts as false, a missing field included, so an edit that
 * omits isDefault submits false.
 */
const flag = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

const bad = (info: string) => new ApiError(info, FAILURE_CODES.badRequest)

/**
 * Checks run from top to bottom and the first failure is the one reported. For a person the
 * enterprise fields are not even read, so an overlong bank name from a person is dropped instead
 * of refused.
 */
function titleInput(fields: Record<string, unknown>): InvoiceTitleInput {
  const field = (key: string) => {
    const v = text(fields, key)
    if (v.length > TEXT_LIMIT) throw bad('输入内容过长')
    return v
  }
  const invoicePeople = flag(fields.invoicePeople)
  const type = int(fields, 'type', invoiceTypeCodes.ordinary)
  if (type !== invoiceTypeCodes.ordinary && type !== invoiceTypeCodes.special) throw bad('发票类型不正确')
  // This comes before the bank checks, so a person asking for a special invoice gets this message
  // and not one about missing bank details.
  if (invoicePeople && type === invoiceTypeCodes.special) throw bad('个人/非企业单位只能开具增值税普通发票')

  const lookUp = field('lookUp')
  if (!lookUp) throw bad('请输入抬头')
  // A person's title keeps none of the enterprise fields, whatever was sent.
  const enterprise = invoicePeople
    ? { taxNumber: '', bankName: '', bankAccount: '', registerAddress: '', tel: '' }
    : {
        taxNumber: field('taxNumber'),
        bankName: field('bankName'),
        bankAccount: field('bankAccount'),
        registerAddress: field('registerAddress'),
        tel: field('tel'),
      }
  if (!invoicePeople) {
    if (!enterprise.taxNumber) throw bad('请输入税号登记号')
    // An ordinary invoice needs only the tax number; a special one needs the four fields below as
    // well.
    if (type === invoiceTypeCodes.special) {
      if (!enterprise.bankName) throw bad('请输入开户银行名称')
      if (!enterprise.bankAccount) throw bad('请输入基本开户账号')
      if (!enterprise.registerAddress) throw bad('请输入注册场所地址')
      if (!enterprise.tel) throw bad('请输入注册固定电话')
    }
  }
  const address = field('address')
  if (!address) throw bad('请输入邮寄地址')
  return { lookUp, invoicePeople, type, ...enterprise, address, electronic: true, isDefault: flag(fields.isDefault) }
}

export function registerInvoiceRoutes(app: FastifyInstance): void {
  route(app, INVOICE.list, (ctx) => {
    const user = requireUser(ctx)
    // The uid comes from the signed-in user and not from the request fields, so a caller can list
    // only their own titles.
    return pageOf(invoiceTitles(user.uid).map(invoiceRecord), ctx.fields)
  })

  route(app, INVOICE.setDefault, (ctx) => {
    const user = requireUser(ctx)
    if (!setDefaultTitle(user.uid, ctx.fields.objId)) throw new ApiError(NOT_FOUND)
    return null
  })

  route(app, INVOICE.del, (ctx) => {
    const user = requireUser(ctx)
    if (!removeTitle(user.uid, ctx.fields.objId)) throw new ApiError(NOT_FOUND)
    return null
  })

  route(app, INVOICE.addEdit, (ctx) => {
    const user = requireUser(ctx)
    // Validation comes before the store is touched, so refused input leaves the saved titles
    // unchanged.
    const input = titleInput(ctx.fields)
    // An empty objId becomes undefined, which means adding instead of editing.
    const objId = text(ctx.fields, 'objId') || undefined
    // The limit applies to additions only, so a user who has reached MAX_TITLES can still edit.
    if (objId === undefined && titleCount(user.uid) >= MAX_TITLES) throw new ApiError(`最多可保存${MAX_TITLES}个发票抬头`)
    if (!saveTitle(user.uid, input, objId)) throw new ApiError(NOT_FOUND)
    return null
  })
}
