/*
 * Answers the shell's location calls from the browser's geolocation, turning its callbacks into a
 * promise and passing a found position through toGcj02 before resolving.
 */
import type { LocationService } from '../types'
import { notAvailable, shellError } from '../common/errors'
import { toGcj02 } from './coords'

const DEFAULT_LOCATION_TIMEOUT = 15000

export function createWebLocation(nav: Navigator): LocationService {
  return {
    getLocation(options = {}) {
      if (!nav.geolocation) return notAvailable('getLocation')
      return new Promise((resolve, reject) => {
        // The defaults stand in for null and undefined alone, so an explicit false or 0 is passed
        // on. A maximumAge of 0 rules out a cached position, and a failure carries the browser's
        // error code along.
        nav.geolocation.getCurrentPosition(
          (position) =>
            resolve(
              toGcj02({
                latitude: position.coords.latitude,
                longitude: position.coords.longitude,
                accuracy: position.coords.accuracy,
              }),
            ),
          (error) => reject(shellError('getLocation', error.message || 'no position', error.code)),
          { enableHighAccuracy: options.highAccuracy ?? true, timeout: options.timeout ?? DEFAULT_LOCATION_TIMEOUT, maximumAge: 0 },
        )
      })
    },
    // the browser decides about its location source; it is "on" whenever it offers one
    isLocationServiceEnabled: () => Promise.resolve(!!nav.geolocation),
    openLocationSettings: () => notAvailable('openLocationSettings'),
  }
}
