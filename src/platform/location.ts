/** The device's position, from the browser's geolocation. */
import { networkTimeout } from '@/config/base'

export interface Coordinates {
  longitude: number
  latitude: number
}

export class LocationUnavailable extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'LocationUnavailable'
  }
}

/** Answers the current coordinates; rejects when none can be had within the time-out. */
export function getCurrentPosition(timeout = networkTimeout): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(new LocationUnavailable('no geolocation'))
      return
    }
    let done = false
    const finish = (fn: () => void) => {
      if (done) return
      done = true
      clearTimeout(backstop)
      fn()
    }
    // The browser's own time-out does not run while the permission prompt is open.
    const backstop = setTimeout(() => finish(() => reject(new LocationUnavailable('timeout'))), timeout)
    try {
      geo.getCurrentPosition(
        (pos) => {
          const { longitude, latitude } = pos.coords
          finish(() =>
            Number.isFinite(longitude) && Number.isFinite(latitude)
              ? resolve({ longitude, latitude })
              : reject(new LocationUnavailable('no coordinates')),
          )
        },
        (err) => finish(() => reject(new LocationUnavailable(err.code === 1 ? 'denied' : err.code === 3 ? 'timeout' : 'unavailable'))),
        { enableHighAccuracy: false, timeout, maximumAge: 60000 },
      )
    } catch {
      finish(() => reject(new LocationUnavailable('unavailable')))
    }
  })
}
