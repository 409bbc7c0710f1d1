/** The popular search words ("api/searh", spelled so by the server). */
import { isRecord } from '@/utils/ids'
import { SEARCH, type HotWordsQuery } from './protocol/search'
import { texts } from './replies'
import { call, type RequestOptions, type ReplyCheck } from './request'

export type { HotWordsQuery } from './protocol/search'

const wordsOfPage = texts()

// The words come as a page whose `data` is the list of texts.
const hotWordPage: ReplyCheck<string[]> = (data) => {
  if (!isRecord(data)) throw new Error('not a page')
  return wordsOfPage(data.data)
}

/** The popular words of a placement, in the server's order. */
export const hotWords = (query: HotWordsQuery, options?: RequestOptions) => call(SEARCH.hotWords, query, options, hotWordPage)
