/*
 * Runs getLatLon against a replaced navigator.geolocation, so each case decides whether the device
 * answers, refuses, throws or stays silent. The silent case also needs fake timers, because only
 * the passing of networkTimeout ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { networkTimeout } from '@/config/base'
import { getLatLon } from './location'

type Geo = Pick<Geolocation, 'getCurrentPosition'>

function withGeolocation(geolocation: Geo | undefined) {
  // The spread copies own enumerable properties only; whatever navigator inherits from its
  // prototype is absent from the stub.
  vi.stubGlobal('navigator', { ...navigator, geolocation })
}

afterEach(() => {
  // Restored here rather than at the end of the time-out case, so a failed expectation there
  // cannot leave later cases with a stopped clock.
  vi.useRealTimers()
})

describe('getLatLon', () => {
  it('answers the longitude and latitude', async () => {
    withGeolocation({
      getCurrentPosition: (ok) => ok({ coords: { longitude: 118.79, latitude: 36.86 } } as GeolocationPosition),
    })
    await expect(getLatLon()).resolves.toEqual({ longitude: 118.79, latitude: 36.86 })
  })

  it.each([
    ['the browser has no geolocation', undefined],
    ['the user refuses', { getCurrentPosition: (_ok, fail) => fail?.({ code: 1 } as GeolocationPositionError) } as Geo],
    ['the position is not numbers', { getCurrentPosition: (ok) => ok({ coords: { longitude: NaN, latitude: 1 } } as GeolocationPosition) } as Geo],
    ['the call throws', { getCurrentPosition: () => { throw new Error('blocked') } } as Geo],
  ])('rejects when %s', async (_, geolocation) => {
    withGeolocation(geolocation)
    await expect(getLatLon()).rejects.toThrow()
  })

  it('rejects when no answer comes within the time-out', async () => {
    vi.useFakeTimers()
    withGeolocation({ getCurrentPosition: () => undefined })
    const answer = getLatLon()
    const seen = vi.fn()
    // Attached before the clock moves, so the rejection already has a handler when it comes and is
    // not reported as unhandled.
    answer.catch(seen)
    await vi.advanceTimersByTimeAsync(networkTimeout - 1)
    expect(seen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(answer).rejects.toThrow('timeout')
  })
})
