/**
 * The place search of the map place picker: around the map's centre or by keywords, 15
 * places a page. Typing and map moves wait for 400 ms of quiet, a tapped place holds map
 * moves off for 800 ms, and the three share one delay: arming one cancels the one pending.
 */
import { ref, shallowRef } from 'vue'
import { PLACE_PAGE_SIZE, placesAround, placesByKeywords, type PlaceRecord } from '@/api/address'
import { toMapPoint, type MapContext, type MapPoint } from '@/platform/map'
import type { SelectAddress } from '@/store/types'
import { latestOnly } from '@/utils/latest'

export const SEARCH_AROUND = 1000
export const SEARCH_KEYWORDS = 2000
export const NONE_CHOSEN = 9999
export const TYPING_DELAY_MS = 400
export const MAP_MOVE_DELAY_MS = 400
export const TAP_PAUSE_MS = 800

/** The two numbers of a place's "longitude,latitude", when it holds two. */
export function placePoint(place: PlaceRecord | undefined): MapPoint | undefined {
  if (typeof place?.location !== 'string') return undefined
  const [longitude, latitude] = place.location.split(',')
  return toMapPoint(longitude, latitude)
}

/** What "确定" writes for a place: its coordinates as the texts of its location. */
export function selectedPlace(place: PlaceRecord): SelectAddress {
  const [longitude = '', latitude = ''] = typeof place.location === 'string' ? place.location.split(',') : []
  return { longitude, latitude, name: place.name ?? '', address: place.address ?? '', type: 3 }
}

export interface PlaceSearchOptions {
  map: MapContext
  /** Called when a first page lands, to scroll the list back to its top. */
  onFirstPage?: () => void
}

export function usePlaceSearch({ map, onFirstPage }: PlaceSearchOptions) {
  const keywords = ref('')
  const searchList = shallowRef<PlaceRecord[]>([])
  const pageNo = ref(1)
  const noData = ref(false)
  const searchType = ref(SEARCH_AROUND)
  const oldSearchText = ref('')
  const selectIndex = ref(NONE_CHOSEN)
  const mapCenter = ref<MapPoint>()
  const followMapMoves = ref(true)
  const searchReady = ref(true)

  // Each reset starts a turn: a reply of an earlier reset lands nowhere, so a slow answer to
  // an old search can neither replace the new list nor move its page.
  const turns = latestOnly()
  let turn = turns.begin()
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function arm(ms: number, run: () => void): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (!gone) run()
    }, ms)
  }

  async function onSearch(): Promise<void> {
    if (!searchReady.value || gone) return
    searchReady.value = false
    const mine = turn
    const page = pageNo.value
    const type = searchType.value
    const query = { pageNo: page, pageSize: PLACE_PAGE_SIZE, longitude: mapCenter.value?.longitude, latitude: mapCenter.value?.latitude }
    let places: PlaceRecord[]
    try {
      places = type === SEARCH_KEYWORDS ? await placesByKeywords({ ...query, keywords: keywords.value }) : await placesAround(query)
    } catch {
      if (mine()) searchReady.value = true
      return
    }
    if (!mine()) return
    if (page === 1) {
      searchList.value = places
      onFirstPage?.()
      noData.value = places.length === 0
    } else {
      searchList.value = [...searchList.value, ...places]
    }
    if (places.length >= PLACE_PAGE_SIZE) {
      pageNo.value = page + 1
      searchReady.value = true
    }
    if (type === SEARCH_KEYWORDS) oldSearchText.value = keywords.value
  }

  function reset(type: number): void {
    turn = turns.begin()
    pageNo.value = 1
    noData.value = false
    selectIndex.value = NONE_CHOSEN
    searchReady.value = true
    searchType.value = type
    void onSearch()
  }

  /** The first search, from the centre the page starts with. */
  function startAt(center: MapPoint): void {
    mapCenter.value = center
    void onSearch()
  }

  function onInput(): void {
    arm(TYPING_DELAY_MS, () => {
      const text = keywords.value
      if (text !== '' && text !== oldSearchText.value) reset(SEARCH_KEYWORDS)
      else if (text === '') {
        // An emptied box searches around the centre again, and the last word may be searched anew.
        oldSearchText.value = ''
        reset(SEARCH_AROUND)
      }
    })
  }

  function mapViewChange(): void {
    if (!followMapMoves.value) return
    map.getCenterLocation().then(
      (center) => {
        // A tap in the meantime holds map moves off: its own recentring is no move to follow.
        if (!followMapMoves.value) return
        arm(MAP_MOVE_DELAY_MS, () => {
          mapCenter.value = center
          reset(SEARCH_AROUND)
        })
      },
      () => undefined,
    )
  }

  function onAddress(index: number): void {
    selectIndex.value = index
    followMapMoves.value = false
    const point = placePoint(searchList.value[index])
    if (point) mapCenter.value = point
    arm(TAP_PAUSE_MS, () => {
      followMapMoves.value = true
    })
  }

  /** The chosen place, or undefined while none is. */
  function chosen(): PlaceRecord | undefined {
    return selectIndex.value === NONE_CHOSEN ? undefined : searchList.value[selectIndex.value]
  }

  /** The page is gone: no delay runs out and no reply lands any more. */
  function dispose(): void {
    gone = true
    clearTimeout(timer)
    turns.cancel()
  }

  return {
    keywords,
    searchList,
    pageNo,
    noData,
    searchType,
    oldSearchText,
    selectIndex,
    mapCenter,
    followMapMoves,
    searchReady,
    onSearch,
    startAt,
    onInput,
    mapViewChange,
    onAddress,
    chosen,
    dispose,
  }
}
