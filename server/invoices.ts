/**
 * The invoice titles each user keeps, in memory, keyed by uid. The checkout's submit asks
 * `invoiceTitleOf` before it takes an `invoiceId`: a title of another user reads as none.
 */
import type { InvoiceTitleBody } from '../src/api/protocol/invoice.ts'
import { onReset } from './state.ts'
import { DEMO_PHONE, userByUid } from './users.ts'
import { DEMO_INVOICE_TITLES } from './data/invoices.ts'

/** A stored title: every field of the form's body, with the owner and a known type. */
export interface InvoiceTitle extends Required<Omit<InvoiceTitleBody, 'objId' | 'type'>> {
  objId: number
  uid: number
  type: 1101 | 1201
}

/** The fields a title is saved with. */
export type InvoiceTitleInput = Omit<InvoiceTitle, 'objId' | 'uid'>

let books = new Map<number, InvoiceTitle[]>()
let nextObjId = 70001

onReset(() => {
  books = new Map()
  nextObjId = 70001
})

function book(uid: number): InvoiceTitle[] {
  let titles = books.get(uid)
  if (!titles) {
    titles = []
    books.set(uid, titles)
    if (userByUid(uid)?.phone === DEMO_PHONE) {
      for (const seed of DEMO_INVOICE_TITLES) {
        titles.push({
          objId: nextObjId++,
          uid,
          taxNumber: '',
          bankName: '',
          bankAccount: '',
          registerAddress: '',
          tel: '',
          electronic: true,
          isDefault: false,
          ...seed,
        })
      }
    }
  }
  return titles
}

/** The user's titles as the list shows them: the default first, then the newest. */
export function invoiceTitles(uid: number): InvoiceTitle[] {
  return [...book(uid)].sort((a, b) => Number(b.isDefault) - Number(a.isDefault) || b.objId - a.objId)
}

/** The user's title of that id; undefined for an unknown id or another user's title. */
export function invoiceTitleOf(uid: number, objId: unknown): InvoiceTitle | undefined {
  if (objId === undefined || objId === null || objId === '') return undefined
  return book(uid).find((t) => String(t.objId) === String(objId))
}

function makeDefault(uid: number, title: InvoiceTitle): void {
  for (const t of book(uid)) t.isDefault = t === title
}

export function setDefaultTitle(uid: number, objId: unknown): boolean {
  const title = invoiceTitleOf(uid, objId)
  if (!title) return false
  makeDefault(uid, title)
  return true
}

export function removeTitle(uid: number, objId: unknown): boolean {
  const titles = book(uid)
  const i = titles.findIndex((t) => String(t.objId) === String(objId))
  if (i < 0) return false
  titles.splice(i, 1)
  return true
}

export const MAX_TITLES = 100

/** Adds a title, or replaces the fields of the user's title `objId`; undefined when that title is not the user's. */
export function saveTitle(uid: number, input: InvoiceTitleInput, objId?: unknown): InvoiceTitle | undefined {
  let title: InvoiceTitle | undefined
  if (objId === undefined) {
    title = { ...input, objId: nextObjId++, uid }
    book(uid).push(title)
  } else {
    title = invoiceTitleOf(uid, objId)
    if (!title) return undefined
    Object.assign(title, input)
  }
  if (title.isDefault) makeDefault(uid, title)
  return title
}

export const titleCount = (uid: number) => book(uid).length
