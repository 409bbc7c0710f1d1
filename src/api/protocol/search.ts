/**
 * The family "api/searh" (the server spells it so): the popular search words of a placement,
 * shown by the mall search and the video search.
 */
import { POST } from './endpoint.ts'

export const SEARCH = {
  /** A page of popular words (`HotWordsQuery`); the page's `data` holds plain texts. */
  hotWords: POST('api/searh/v1/list'),
} as const

/** Fields of "api/searh/v1/list". */
export interface HotWordsQuery {
  pageNo: number
  pageSize: number
  /** `locatTypeCodes`: 1901 the mall search. */
  locatType: number
  /** The area the words are for; 0 for everywhere. */
  areaId: number | string
}
