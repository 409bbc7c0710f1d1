/*
 * Drives the invoice title form as a user would: opened from the list, filled in, submitted, and
 * its dialog answered. The mocked server records submitted bodies in `sent`, while toasts, dialogs
 * and the top route show how the page reacted. An edit also depends on the "invoiceData" storage
 * entry, which has to be written before the form opens. Recorded bodies and scripted dialogs are
 * reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { resetDialogs } from '@/test/modal'
import { api, http, refuse, reply, useMsw } from '@/test/msw'
import { answerDialog, button, depth, dialogs, field, fill, openOver, tap, toastTitles, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. The dialogs then wait for `answerDialog`.
vi.mock('@/platform/feedback', async (real) => (await import('@/test/modal')).scriptedModal(await real()))

const server = useMsw()
/**
 * Written without a leading slash, the form in which `topRoute` reports a route; `openForm` adds
 * the slash for navigation.
 */
const FORM = 'pages/my/invoice/addLookUp'
const LIST = 'pages/my/invoice/invoiceList'
const sent: Array<Record<string, unknown>> = []

const stored = {
  objId: 70008,
  lookUp: '济南泉城餐饮管理有限公司',
  invoicePeople: false,
  type: 1201,
  taxNumber: '91370102MA3H2C5D7X',
  bankName: '齐鲁银行历下支行',
  bankAccount: '86611701101421234',
  registerAddress: '济南市历下区泉城路180号',
  tel: '0531-86001234',
  address: '济南市历下区泉城路180号 行政部',
  electronic: true,
  isDefault: true,
}

function serve(respond: () => Response = () => reply(null)): void {
  server.use(
    http.post(api('api/mime/invoice/v1/add_edit'), async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>)
      return respond()
    }),
    http.post(api('api/mime/invoice/v1/list'), () => reply({ data: [], pages: 0, count: 0 })),
  )
}

/** The form opened from the list, as a person reaches it. */
async function openForm(query = ''): Promise<void> {
  // The list has to lie under the form, since a successful submit ends by going back to it.
  await openOver(`/${LIST}`)
  await navigateTo(`/${FORM}${query}`)
  await settle()
}

/**
 * Reads the selected option of each choice from `aria-pressed`, in page order.
 */
const pressed = () => [...topPage().querySelectorAll('[aria-pressed="true"]')].map((n) => n.textContent?.trim())
const required = () => [...topPage().querySelectorAll('.look-up__label.is-required')].map((n) => n.textContent?.trim())
const has = (placeholder: string) => !!topPage().querySelector(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  sent.length = 0
  resetDialogs()
})

describe('invoice title form', () => {
  it('adds: starts as an enterprise with an ordinary electronic invoice, ignoring "invoiceData", and checks before it sends', async () => {
    // Leftover data of an earlier edit: without an `objId` in the query the form must ignore it
    // and start empty.
    setStorageSync('invoiceData', stored)
    serve()
    await openForm()
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('添加抬头')
    expect(pressed()).toEqual(['企业', '增值税普通发票', '电子票'])
    expect(field('请输入发票抬头名称').value).toBe('')
    expect(required()).toEqual(['开具类型', '发票抬头', '发票类型', '税号登记证号', '邮寄地址'])

    await tap('提交')
    // One toast per submit, for the first failing check, although the address is missing as well.
    // The toast list grows, so the next submit adds a second text to it.
    expect(toastTitles()).toEqual(['请输入抬头'])
    await fill('请输入发票抬头名称', '潍坊新禾农业有限公司')
    await fill('请输入公司税号', '91370700MA3X0001')
    await tap('提交')
    expect(toastTitles()).toEqual(['请输入抬头', '请输入邮寄地址'])
    expect(sent).toEqual([])

    await fill('请输入邮寄地址', '潍坊市奎文区东风街1号')
    await tap('提交')
    // The optional fields left empty are absent from the body, not sent as empty strings.
    expect(sent).toEqual([
      { lookUp: '潍坊新禾农业有限公司', taxNumber: '91370700MA3X0001', address: '潍坊市奎文区东风街1号', electronic: true, type: 1101, invoicePeople: false, isDefault: false },
    ])
    expect(dialogs()).toEqual([{ kind: 'dialog', title: '提示', content: '发票信息添加成功！', confirmText: '确定' }])
    // The form stays on top until the dialog is answered; the step back comes after the
    // confirmation.
    expect(topRoute()).toBe(FORM)
    await answerDialog(true)
    expect(topRoute()).toBe(LIST)
  })

  it('the special invoice marks the bank fields required; "个人/非企业单位" hides them and goes back to the ordinary invoice', async () => {
    serve()
    await openForm()
    await tap('增值税专用发票')
    expect(required()).toEqual(['开具类型', '发票抬头', '发票类型', '税号登记证号', '开户银行名称', '基本开户账号', '注册场所地址', '注册固定电话', '邮寄地址'])
    // Typed in before the switch to an individual, to show that the hidden values are dropped: the
    // body sent below has neither `taxNumber` nor `bankName`, and `type` is back at 1101.
    await fill('请输入公司税号', '91370700MA3X0001')
    await fill('请输入开户银行名称', '潍坊银行')
    await tap('个人/非企业单位')
    expect(pressed()).toEqual(['个人/非企业单位', '增值税普通发票', '电子票'])
    expect(has('请输入公司税号') || has('请输入开户银行名称')).toBe(false)
    // `button` throws when it finds no match, which proves that the special invoice is no longer
    // offered.
    expect(() => button('增值税专用发票')).toThrow()

    await fill('请输入发票抬头名称', '陈静')
    await fill('请输入邮寄地址', '北京市海淀区')
    await tap('提交')
    expect(sent).toEqual([{ lookUp: '陈静', address: '北京市海淀区', electronic: true, type: 1101, invoicePeople: true, isDefault: false }])
  })

  it('edits: copies "invoiceData" over the form and sends its id and default flag', async () => {
    setStorageSync('invoiceData', stored)
    serve()
    await openForm('?objId=70008')
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('添加抬头')
    expect(pressed()).toEqual(['企业', '增值税专用发票', '电子票'])
    expect(field('请输入固定电话号码').value).toBe('0531-86001234')
    await fill('请输入邮寄地址', '济南市历下区泉城路188号')
    await tap('提交')
    // Fields the user did not touch go back as they were stored, including `objId` and
    // `isDefault`; only the address differs.
    expect(sent).toEqual([{ ...stored, address: '济南市历下区泉城路188号' }])
    expect(dialogs().map((d) => d.content)).toEqual(['发票信息修改成功！'])
  })

  it('a refused submit shows the server message and keeps the form', async () => {
    serve(() => refuse('发票抬头不存在'))
    setStorageSync('invoiceData', stored)
    await openForm('?objId=70008')
    await tap('提交')
    expect(toastTitles()).toEqual(['发票抬头不存在'])
    expect(dialogs()).toEqual([])
    expect(topRoute()).toBe(FORM)
    // The input survives a refusal, so the user can correct it and submit again.
    expect(field('请输入发票抬头名称').value).toBe(stored.lookUp)
  })

  it('the back after the dialog moves only while the form is on top', async () => {
    serve()
    await openForm()
    await fill('请输入发票抬头名称', '陈静')
    await tap('个人/非企业单位')
    await fill('请输入邮寄地址', '北京市海淀区')
    await tap('提交')
    // The back key closes the form while its dialog is open.
    await navigateBack()
    await settle()
    await answerDialog(true)
    // The back key has already returned to the list, so confirming must not go back again. A
    // second step would leave the list and bring the depth below 2.
    expect(topRoute()).toBe(LIST)
    expect(depth()).toBe(2)
  })
})
