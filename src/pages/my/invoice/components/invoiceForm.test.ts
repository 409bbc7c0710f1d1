/*
 * Exercises the form's pure functions with plain calls, with no page mounted and no server
 * answering. Each test lays a patch over the starting values, then checks the first problem
 * reported, the body built from the form, the result of copying a stored record, or the swipe
 * buttons. The checks and the body both depend on `invoicePeople` and `type`, so the fixtures vary
 * mainly in these two fields and in which texts are empty.
 */
import { describe, expect, it } from 'vitest'
import { chooseKind, copyRecord, invoiceBody, invoiceProblem, startingForm, swipeOptions, type InvoiceForm } from './invoiceForm'

/**
 * The patch is spread last and so wins over the starting values. Every call returns a new object,
 * so a test may change its form in place.
 */
const form = (patch: Partial<InvoiceForm> = {}): InvoiceForm => ({ ...startingForm(), ...patch })

const enterprise = form({ lookUp: '寿光市绿源蔬菜专业合作社', taxNumber: '93370783MA3C8K2T5Q', address: '山东省潍坊市寿光市蔬菜产业园8号' })
/**
 * Type 1201 is the one that makes the bank fields required, so this fixture fills all four. A row
 * below then blanks just the field it is about.
 */
const special = form({
  ...enterprise,
  type: 1201,
  bankName: '中国农业银行寿光支行',
  bankAccount: '15423101040012345',
  registerAddress: '寿光市洛城街道8号',
  tel: '0536-5212345',
})

describe('invoice title form checks, in their order', () => {
  // An empty string as the expected problem means the form may be sent. With three bank fields
  // empty, only the account is reported, because the first failing check returns.
  it.each([
    ['an empty form', form(), '请输入抬头'],
    ['an enterprise without tax number', form({ lookUp: '某公司' }), '请输入税号登记号'],
    ['type 1101 with empty bank fields', enterprise, ''],
    ['type 1201 without bank', form({ ...special, bankName: '' }), '请输入开户银行名称'],
    ['type 1201 stops at the first empty bank field', form({ ...special, bankAccount: '', registerAddress: '', tel: '' }), '请输入基本开户账号'],
    ['type 1201 without registered address', form({ ...special, registerAddress: '' }), '请输入注册场所地址'],
    ['type 1201 without landline', form({ ...special, tel: '' }), '请输入注册固定电话'],
    ['everything but the mailing address', form({ ...special, address: '' }), '请输入邮寄地址'],
    ['a person needs no tax number', form({ lookUp: '张伟', invoicePeople: true, address: '北京市朝阳区' }), ''],
    ['a person without mailing address', form({ lookUp: '张伟', invoicePeople: true }), '请输入邮寄地址'],
    ['a complete special invoice', special, ''],
    // No pattern: any non-empty landline passes.
    ['a landline of any form', form({ ...special, tel: '电话' }), ''],
  ])('%s: %j', (_, f, problem) => {
    expect(invoiceProblem(f)).toBe(problem)
  })
})

describe('invoice title form body', () => {
  it('a person chosen after an enterprise sends none of the enterprise fields, as an ordinary invoice', () => {
    // Copied through `form` because `chooseKind` writes to its argument; passing `special` itself
    // would change the fixture for the later tests.
    const f = form(special)
    chooseKind(f, true)
    expect(f.type).toBe(1101)
    expect(invoiceBody(f)).toEqual({
      lookUp: special.lookUp,
      address: special.address,
      electronic: true,
      type: 1101,
      invoicePeople: true,
      isDefault: false,
    })
  })

  it('"企业" keeps the type', () => {
    const f = form({ invoicePeople: true })
    // Choosing a person resets the type, so 1201 is set by hand here to show that the other choice
    // leaves it alone.
    f.type = 1201
    chooseKind(f, false)
    expect(f).toMatchObject({ invoicePeople: false, type: 1201 })
  })

  it.each<[string, InvoiceForm, object]>([
    ['type 1101 sends the tax number and no empty bank field', enterprise, { lookUp: enterprise.lookUp, taxNumber: enterprise.taxNumber, address: enterprise.address, electronic: true, type: 1101, invoicePeople: false, isDefault: false }],
    ['bank fields that are filled go along', form({ ...enterprise, bankName: '潍坊银行' }), { taxNumber: enterprise.taxNumber, bankName: '潍坊银行' }],
    ['a new title is never the default', form({ ...enterprise, isDefault: true }), { isDefault: false }],
    ['an edit keeps the stored default and names its title', form({ ...special, objId: 70001, isDefault: true }), { isDefault: true, objId: 70001, tel: '0536-5212345' }],
  ])('%s', (_, f, fields) => {
    const body = invoiceBody(f)
    expect(body).toMatchObject(fields)
    // `toMatchObject` ignores extra keys, so the absence of an id on a new title needs its own
    // assertion.
    if (f.objId === undefined) expect(body).not.toHaveProperty('objId')
  })

  it('sends its fields in the order the server lists them', () => {
    // `Object.keys` follows insertion order, so this pins the order of the assignments in
    // `invoiceBody`. All bank fields must be filled and an id present, since empty bank fields and
    // a missing id add no key.
    expect(Object.keys(invoiceBody(form({ ...special, objId: 7 })))).toEqual([
      'lookUp', 'taxNumber', 'bankName', 'bankAccount', 'registerAddress', 'tel', 'address', 'electronic', 'type', 'invoicePeople', 'isDefault', 'objId',
    ])
  })
})

describe('a stored title copied over the form', () => {
  it('takes the fields of the record, and keeps the form where a field is of the wrong kind', () => {
    // The numeric id replaces the text one and keeps its own kind, while the account 15423101
    // becomes text. The address object and the flag 'yes' are of the wrong kind, so the starting
    // values '' and false stay; `extra` is not among the copied fields.
    const copied = copyRecord({ ...startingForm(), objId: '70003' }, {
      objId: 70003,
      lookUp: '张伟',
      invoicePeople: true,
      type: '1101',
      bankAccount: 15423101,
      address: { city: '北京' },
      isDefault: 'yes',
      extra: 1,
    })
    expect(copied).toEqual({ ...startingForm(), objId: 70003, lookUp: '张伟', invoicePeople: true, bankAccount: '15423101' })
  })

  it.each(['', null, 'text', [1]])('ignores a stored value %j that is no record', (stored) => {
    expect(copyRecord(startingForm(), stored)).toEqual(startingForm())
  })
})

describe('swipe buttons', () => {
  it.each([
    [true, ['删除发票']],
    [false, ['设为默认', '删除发票']],
    [undefined, ['设为默认', '删除发票']],
  ])('a title with isDefault %s offers %j', (isDefault, texts) => {
    // Only a strict `true` hides the first button; an undefined flag is treated like false.
    expect(swipeOptions(isDefault).map((o) => o.text)).toEqual(texts)
  })
})
