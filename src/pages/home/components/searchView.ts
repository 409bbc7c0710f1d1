/**
 * The search page's two views: `searchState` 1000 the start view (history and popular words),
 * 2000 the results; `inputState` 1000 the keyword is an editable field, 2000 a chip.
 */

export const SEARCH_STATE = { start: 1000, results: 2000 } as const
export const INPUT_STATE = { field: 1000, chip: 2000 } as const
/** `searchType`: which results are listed. */
export const SEARCH_TYPE = { goods: 1000, shops: 2000 } as const

export interface SearchView {
  searchState: number
  inputState: number
}

export type SearchEvent =
  /** A page of results has arrived (a new search, a tab, a sort or the next page). */
  | 'pageArrived'
  /** The keyword chip was tapped beside its text: the keyword becomes editable again. */
  | 'chipTapped'
  /** The field was emptied by typing. */
  | 'fieldEmptied'
  /** The keyword text of the chip was tapped: the keyword is emptied. */
  | 'keywordTapped'

const START: SearchView = { searchState: SEARCH_STATE.start, inputState: INPUT_STATE.field }

export function nextSearchView(view: SearchView, event: SearchEvent): SearchView {
  switch (event) {
    case 'pageArrived':
      return { searchState: SEARCH_STATE.results, inputState: INPUT_STATE.chip }
    case 'chipTapped':
      return view.inputState === INPUT_STATE.chip ? { searchState: view.searchState, inputState: INPUT_STATE.field } : view
    case 'fieldEmptied':
    case 'keywordTapped':
      return START
  }
}

/** Whether a keyword may be searched: anything but an empty text (blanks count). */
export const canSearch = (keyWord: string) => keyWord !== ''
