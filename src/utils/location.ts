/** The device's position for the map pages. */
import { getCurrentPosition, type Coordinates } from '@/platform/location'

/** Answers {longitude, latitude}, or rejects when the device has no position to give. */
export function getLatLon(): Promise<Coordinates> {
  return getCurrentPosition()
}
