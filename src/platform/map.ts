/**
 * Maps: the map view's context (centre query, move to the user's position) and the system's
 * map viewer for one place. The web stand-in of the map view (MapView.vue) draws no tiles and
 * asks no map service: it keeps a centre, draws markers and the user's position relative to
 * it, and reports a region change whenever its centre moves.
 */
import { createApp, h } from 'vue'
import type { PageEntry } from './router'
import { currentPage } from './router'
import { exposeForTests } from './exposeForTests'
import { appendBounded } from './boundedLog'

export interface MapPoint {
  longitude: number
  latitude: number
}

/** A marker as the pages give it; coordinates may come from the server as texts. */
export interface MapMarker {
  id: number | string
  longitude: number | string
  latitude: number | string
  /** The marker's image; a drawn pin when absent. */
  iconPath?: string
  width?: number
  height?: number
  /** A text always shown beside the marker. */
  label?: string
}

/** What moved the map: a drag, new centre coordinates from the page, or the move to the user's position. */
export type RegionChangeCause = 'drag' | 'update' | 'moveToLocation'

export interface RegionChangeEvent {
  type: 'end'
  causedBy: RegionChangeCause
  center: MapPoint
}

/** The centre a map shows when its page gives none. */
export const DEFAULT_CENTER: Readonly<MapPoint> = Object.freeze({ longitude: 116.397428, latitude: 39.90923 })

/** Zoom level of a map unless its page gives one. */
export const DEFAULT_SCALE = 16

/** Two finite numbers within the earth's ranges, or undefined. */
export function toMapPoint(longitude: unknown, latitude: unknown): MapPoint | undefined {
  const lng = typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return undefined
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  return { longitude: lng, latitude: lat }
}

export const samePoint = (a: MapPoint, b: MapPoint) => a.longitude === b.longitude && a.latitude === b.latitude

// Web-Mercator: degrees of longitude in one screen pixel at a zoom level; latitude shrinks by cos(lat).
const lngPerPx = (scale: number) => 360 / (256 * 2 ** scale)
const latPerPx = (scale: number, latitude: number) => lngPerPx(scale) * Math.cos((latitude * Math.PI) / 180)

/** Where `point` lies on screen, in pixels from the centre (right and down are positive). */
export function offsetOf(point: MapPoint, center: MapPoint, scale: number): { x: number; y: number } {
  return {
    x: (point.longitude - center.longitude) / lngPerPx(scale),
    y: -(point.latitude - center.latitude) / latPerPx(scale, center.latitude),
  }
}

/** The centre after the map was dragged by (dx, dy) pixels: the ground follows the finger. */
export function draggedCenter(center: MapPoint, dx: number, dy: number, scale: number): MapPoint {
  const longitude = center.longitude - dx * lngPerPx(scale)
  const latitude = Math.max(-85, Math.min(85, center.latitude + dy * latPerPx(scale, center.latitude)))
  return { longitude: ((((longitude + 180) % 360) + 360) % 360) - 180, latitude }
}

// ---- map views on screen, for their contexts and the test hooks ----

export interface MapViewHandle {
  readonly id: string
  readonly page: PageEntry | undefined
  center(): MapPoint
  markers(): MapMarker[]
  userPosition(): MapPoint | undefined
  /** Moves the centre and reports the region change, as a drag or a move does. */
  moveTo(point: MapPoint, cause: RegionChangeCause): void
  moveToLocation(): Promise<void>
}

const views: MapViewHandle[] = []

/** Called by a map view while it is mounted; the answer unregisters it. */
export function registerMapView(view: MapViewHandle): () => void {
  views.push(view)
  return () => {
    const i = views.indexOf(view)
    if (i >= 0) views.splice(i, 1)
  }
}

function findView(id: string, page: PageEntry | undefined): MapViewHandle | undefined {
  for (let i = views.length - 1; i >= 0; i--) {
    if (views[i].id === id && (page === undefined || views[i].page === page)) return views[i]
  }
  return undefined
}

export interface MapContext {
  /** The centre the map shows now. */
  getCenterLocation(): Promise<MapPoint>
  /** Moves the map to the user's position; rejects when the device has none to give. */
  moveToLocation(): Promise<void>
}

/**
 * The context of the map view with `id` on `page` (any page when absent). The view is looked
 * up at each call, so a page may take hold of it before the view is drawn.
 */
export function createMapContext(id: string, page?: PageEntry): MapContext {
  const view = () => {
    const found = findView(id, page)
    if (!found) throw new Error(`no map view "${id}"`)
    return found
  }
  return {
    getCenterLocation: async () => ({ ...view().center() }),
    moveToLocation: async () => view().moveToLocation(),
  }
}

// ---- the system's map viewer ----

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** Zoom level, 16 unless given. */
  scale?: number
}

/** Places shown in the map viewer, oldest first. */
export const openedLocations: OpenLocationOptions[] = []

let viewer: { close: () => void } | undefined

function closeLocation(): void {
  viewer?.close()
  viewer = undefined
}

/** Shows one place in the map viewer; coordinates that are not numbers show nothing. */
export async function openLocation(options: OpenLocationOptions): Promise<void> {
  const point = toMapPoint(options.longitude, options.latitude)
  if (!point) return
  const shown = { ...options, ...point, scale: options.scale ?? DEFAULT_SCALE }
  appendBounded(openedLocations, shown)
  if (typeof document === 'undefined') return
  closeLocation()
  const { default: LocationViewer } = await import('./LocationViewer.vue')
  const host = document.createElement('div')
  ;(document.querySelector('.app') ?? document.body).appendChild(host)
  const app = createApp({ render: () => h(LocationViewer, { place: shown, onClose: closeLocation }) })
  app.mount(host)
  viewer = {
    close: () => {
      app.unmount()
      host.remove()
    },
  }
}

if (__TEST_HOOKS__) {
  exposeForTests('map', {
    /** The map views on screen, the top page's last. */
    views: () =>
      views.map((v) => ({ id: v.id, route: v.page?.route.path ?? '', center: v.center(), markers: v.markers().map((m) => ({ ...m })), userPosition: v.userPosition() ?? null })),
    /** Drags the top page's map view (the one with `id`, else its first) to a new centre. */
    drag: (point: MapPoint, id?: string) => {
      const top = currentPage()
      const view = views.find((v) => v.page === top && (id === undefined || v.id === id))
      if (!view) throw new Error('no map view on the top page')
      view.moveTo({ longitude: point.longitude, latitude: point.latitude }, 'drag')
    },
    locations: () => openedLocations.map((l) => ({ ...l })),
    closeLocation,
  })
}
