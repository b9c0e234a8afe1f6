/*
 * Builds in-memory location, permission, map, scan and media services whose answers a test scripts
 * through `controls`. Both sides share the state held in one closure: the setters put answers in,
 * and service calls use them up and record what was asked. A scripted ShellError comes back as a
 * rejected promise, other values as a resolved one.
 */
import type {
  LocationFix,
  LocationService,
  MapPoint,
  MapsService,
  MediaService,
  PermissionKind,
  PermissionService,
  PermissionState,
  Platform,
  ScanService,
  ShellError,
} from '../types'
import { isShellError, shellError } from '../common/errors'

type ScanAnswer = { result: string; scanType?: string } | ShellError

export interface TestDevice {
  /** The next fixes (or failures), used in order; the last one keeps answering. */
  setLocation(...answers: Array<LocationFix | ShellError>): void
  setLocationServiceEnabled(enabled: boolean): void
  locationRequests: number
  /** What check answers and what a request turns it into, for every platform or only one. */
  setPermission(
    kind: PermissionKind,
    state: PermissionState,
    options?: { platform?: Platform; request?: PermissionState | ShellError },
  ): void
  permissionRequests: PermissionKind[]
  openedMaps: MapPoint[]
  /** The next scan answers, used in order; without one a scan is cancelled. */
  setScanResults(...answers: ScanAnswer[]): void
  savedImages: string[]
  /** Makes the n-th save to the album (1 for the first, counted over the test) fail. */
  failAlbumSaveAt(n: number, error?: ShellError): void
  setImageInfo(info: (src: string) => { path: string; width: number; height: number } | ShellError): void
  openedDocuments: string[]
}

interface PermissionRule {
  state: PermissionState
  request?: PermissionState | ShellError
}

export function createTestDevice(
  platformNow: () => Platform,
  openedSettings: Array<'app' | 'location'>,
): {
  location: LocationService
  permission: PermissionService
  maps: MapsService
  scan: ScanService
  media: MediaService
  controls: TestDevice
} {
  let fixes: Array<LocationFix | ShellError> = [{ latitude: 30.27, longitude: 120.15, accuracy: 20 }]
  let gpsOn = true
  const rules = new Map<string, PermissionRule>()
  let scans: ScanAnswer[] = []
  let saves = 0
  const failingSaves = new Map<number, ShellError>()
  let imageInfo = (src: string): { path: string; width: number; height: number } | ShellError => ({ path: src, width: 750, height: 1061 })

  const controls: TestDevice = {
    setLocation: (...answers) => void (fixes = answers),
    setLocationServiceEnabled: (enabled) => void (gpsOn = enabled),
    locationRequests: 0,
    setPermission(kind, state, options = {}) {
      // Setting the same kind and platform again replaces the whole rule, so an earlier `request`
      // outcome does not survive.
      rules.set(`${options.platform ?? '*'}:${kind}`, { state, request: options.request })
    },
    permissionRequests: [],
    openedMaps: [],
    setScanResults: (...answers) => void (scans = answers),
    savedImages: [],
    failAlbumSaveAt(n, error = shellError('saveImageToPhotosAlbum', 'save failed')) {
      failingSaves.set(n, error)
    },
    setImageInfo: (info) => void (imageInfo = info),
    openedDocuments: [],
  }

  // The current platform's rule wins outright over the `*` one; the two are not merged, so
  // `request` is not inherited.
  const ruleOf = (kind: PermissionKind): PermissionRule | undefined => rules.get(`${platformNow()}:${kind}`) ?? rules.get(`*:${kind}`)

  const answer = <T>(value: T | ShellError): Promise<T> => (isShellError(value) ? Promise.reject(value) : Promise.resolve(value))

  return {
    controls,
    location: {
      getLocation() {
        controls.locationRequests++
        // The last fix is not shifted out: fixes A and B answer A, B, B. After `setLocation()`
        // with no arguments the list is empty and requests are rejected.
        const next = fixes.length > 1 ? fixes.shift()! : fixes[0]
        return next ? answer(next) : Promise.reject(shellError('getLocation', 'no fix'))
      },
      isLocationServiceEnabled: () => Promise.resolve(gpsOn),
      openLocationSettings() {
        openedSettings.push('location')
        return Promise.resolve()
      },
    },
    permission: {
      check: (kind) => Promise.resolve(ruleOf(kind)?.state ?? 'undetermined'),
      request(kind) {
        controls.permissionRequests.push(kind)
        const rule = ruleOf(kind)
        // A scripted outcome comes first, then a state already decided; no rule, or an
        // undetermined one, grants.
        const result = rule?.request ?? (rule && rule.state !== 'undetermined' ? rule.state : 'granted')
        // The outcome is stored for the current platform even when it came from a `*` rule, so
        // other platforms still see the shared one. A ShellError changes no rule.
        if (!isShellError(result)) rules.set(`${platformNow()}:${kind}`, { state: result, request: rule?.request })
        return answer(result)
      },
    },
    maps: {
      openLocation(point) {
        controls.openedMaps.push(point)
        return Promise.resolve()
      },
    },
    scan: {
      scanCode() {
        // Unlike fixes, scan answers are used up to the last one.
        const next = scans.shift()
        return next ? answer(next) : Promise.reject(shellError('scanCode', 'cancel'))
      },
    },
    media: {
      saveImageToPhotosAlbum(filePath) {
        // Failed saves count too: after `failAlbumSaveAt(2)` on a new device, saves 1 and 3 are
        // recorded and save 2 is rejected.
        const failure = failingSaves.get(++saves)
        if (failure) return Promise.reject(failure)
        controls.savedImages.push(filePath)
        return Promise.resolve()
      },
      getImageInfo: (src) => answer(imageInfo(src)),
      // The payload is the encoded path, not image bytes; encoding it first keeps the text within
      // the characters `btoa` accepts.
      readAsDataURL: (path) => Promise.resolve(`data:image/png;base64,${btoa(encodeURIComponent(path))}`),
      openDocument(filePath) {
        controls.openedDocuments.push(filePath)
        return Promise.resolve()
      },
    },
  }
}
