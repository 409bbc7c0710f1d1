/*
 * Seeds "invoiceData" in storage, opens the detail page and reads back the kind and the label and
 * value pairs it draws. The record is taken from storage at load, so each test must write it
 * before opening the page.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo, stack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { openOver, tap, topPage, topRoute } from '@/test/page'
import { settle } from '@/test/shell'

const DETAIL = '/pages/my/invoice/lookUpDetails'
const rows = () => [...topPage().querySelectorAll('.look-up-details__row')].map((r) => [r.querySelector('dt')?.textContent, r.querySelector('dd')?.textContent])
const kind = () => topPage().querySelector('.look-up-details__kind')?.textContent

describe('invoice title detail', () => {
  it('shows an enterprise with the rows that are set, and "编辑" opens the form on it', async () => {
    // The empty `bankName` gets no row, while the filled `tel` does.
    setStorageSync('invoiceData', { objId: 70003, lookUp: '山东鲁农生鲜配送有限公司', invoicePeople: false, type: 1101, taxNumber: '91370100MA3EWQ2L1K', bankName: '', tel: '0531-1234', address: '济南市', isDefault: true })
    await openOver(DETAIL)
    expect(topPage().querySelector('.nav-bar__text')?.textContent).toBe('抬头详情')
    expect(kind()).toBe('企业')
    expect(rows()).toEqual([
      ['发票抬头', '山东鲁农生鲜配送有限公司'],
      ['税号登记证号', '91370100MA3EWQ2L1K'],
      ['注册固定电话', '0531-1234'],
    ])
    await tap('编辑')
    expect(topRoute()).toBe('pages/my/invoice/addLookUp')
    // Route queries hold text, so the numeric id 70003 comes back as '70003'.
    expect(stack[stack.length - 1].query).toEqual({ objId: '70003' })
  })

  it('reads "invoiceData" once, at load', async () => {
    setStorageSync('invoiceData', { objId: 70004, lookUp: '张伟', invoicePeople: true })
    await openOver(DETAIL)
    expect(kind()).toBe('个人')
    setStorageSync('invoiceData', { objId: 70004, lookUp: '张伟伟', invoicePeople: true })
    // A second detail page goes on top after the stored name has changed. Returning shows the
    // first page again, which must still hold the name it loaded.
    await navigateTo('/pages/my/invoice/lookUpDetails?x=1')
    await settle()
    await navigateBack()
    await settle()
    expect(rows()).toEqual([['发票抬头', '张伟']])
  })

  it('with nothing stored shows an empty enterprise title', async () => {
    // A stored string is not a record, so the page falls back to an enterprise with an empty title
    // row.
    setStorageSync('invoiceData', 'broken')
    await openOver(DETAIL)
    expect(kind()).toBe('企业')
    expect(rows()).toEqual([['发票抬头', '']])
  })
})
