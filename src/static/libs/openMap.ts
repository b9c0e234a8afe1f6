// Opens a clinic's point in a map app (Baidu, Tencent, Amap), in the shell's built-in map view,
// or, when the chosen app is missing and the user agrees, in the vendor's web map.
import { shell } from '@/shell'
import { settings } from '@/config/settings'
import { bd09ToGcj02, wgs84ToGcj02, type LatLng } from '@/shell/common/coords'
import { checkAppInstalled } from '@/common/utils/installedApps'

/** Names of the map apps in the installed-app table. */
const BAIDU = 'bmap'
const TENCENT = 'tmap'
const AMAP = 'gaode'

type QueryValue = string | number | Array<string | number>

/** One value of a URI, percent-encoded on its own (a missing name counts as empty). */
const encode = (value: string | number | undefined): string => encodeURIComponent(value ?? '')

/**
 * A URI of a base and query keys in order. Every value is encoded on its own, so a name holding
 * "&", "=", ";" or "," cannot add or rewrite parameters; a list is one value of encoded parts
 * joined by ",".
 */
export function buildUri(base: string, query: Array<[string, QueryValue]>): string {
  const value = (item: QueryValue) => (Array.isArray(item) ? item.map(encode).join(',') : encode(item))
  return `${base}?${query.map(([key, item]) => `${key}=${value(item)}`).join('&')}`
}

/** Tencent's marker value: "coord:lat,lng;title:…;addr:…", each part encoded on its own. */
function tencentMarker(latitude: number, longitude: number, name: string, address: string): string {
  return `coord:${encode(latitude)},${encode(longitude)};title:${encode(name)};addr:${encode(address)}`
}

function platform(): string {
  return shell.system.getSystemInfoSync().platform
}

/** Opens an (already encoded) URI; when nothing can open it, a modal says why. */
async function openURL(uri: string): Promise<void> {
  try {
    await shell.system.openURL(uri)
  } catch (error) {
    await shell.ui.showModal({ content: (error as { errMsg?: string })?.errMsg ?? String(error) })
  }
}

/** Offers the vendor's web map when its app is missing. */
async function openMapInBrowse(webUrl: string): Promise<void> {
  const { confirm } = await shell.ui.showModal({
    content: '本机未安装指定地图应用，是否在浏览器中打开地图',
    confirmColor: '#08B5B1',
    cancelColor: '#565658',
  })
  if (confirm) await openURL(webUrl)
}

async function openAppOrWeb(app: string, appUri: string, webUrl: string): Promise<void> {
  if (await checkAppInstalled(app)) await openURL(appUri)
  else await openMapInBrowse(webUrl)
}

/** Baidu map at a BD-09 point (as the server gives clinic coordinates). */
export function openMapBaidu(latitude: number, longitude: number, name: string, address: string): Promise<void> {
  const location: [string, QueryValue] = ['location', [latitude, longitude]]
  return openAppOrWeb(
    BAIDU,
    buildUri('baidumap://map/marker', [location, ['title', name], ['content', address]]),
    buildUri(`${settings.mapWebBaidu}/marker`, [location, ['title', name], ['content', address], ['output', 'html']]),
  )
}

/** Tencent map at a GCJ-02 point. */
export function openMapTencent(latitude: number, longitude: number, name: string, address: string): Promise<void> {
  const marker = tencentMarker(latitude, longitude, name, address)
  return openAppOrWeb(TENCENT, `qqmap://map/marker?marker=${marker}`, `${settings.mapWebTencent}/uri/v1/marker?marker=${marker}`)
}

function amapAppUri(latitude: number, longitude: number, name: string): string {
  const ios = platform() === 'ios'
  return buildUri(ios ? 'iosamap://viewMap' : 'androidamap://viewMap', [
    ['sourceApplication', ios ? 'applicationName' : 'appname'],
    ['poiname', name],
    ['lat', latitude],
    ['lon', longitude],
    ['dev', '0'],
  ])
}

/** Amap at a GCJ-02 point; its web map takes the longitude first. */
export function openMapGaode(latitude: number, longitude: number, name: string, _address?: string): Promise<void> {
  return openAppOrWeb(
    AMAP,
    amapAppUri(latitude, longitude, name),
    buildUri(`${settings.mapWebAmap}/marker`, [
      ['position', [longitude, latitude]],
      ['name', name],
      ['src', 'mypage'],
      ['coordinate', 'gaode'],
      ['callnative', '0'],
    ]),
  )
}

/** The shell's built-in map view; a failure is only logged. */
export async function openMapByDefault(latitude: number, longitude: number, name: string, address?: string): Promise<void> {
  try {
    await shell.maps.openLocation({ latitude, longitude, name, address })
  } catch (error) {
    console.warn('openMapByDefault', error)
  }
}

/** A point of the given system in GCJ-02; unknown types count as GCJ-02 already. */
export function getCoordByType(latitude: number, longitude: number, coordType: string): LatLng {
  const point = { latitude, longitude }
  if (coordType === 'bd09') return bd09ToGcj02(point)
  if (coordType === 'wgs84') return wgs84ToGcj02(point)
  return point
}

/** The system-map chain: Baidu, else Amap, else the built-in map view, each with the name alone. */
async function openSystemMap({ latitude, longitude }: LatLng, name: string, ios: boolean): Promise<void> {
  if (await checkAppInstalled(BAIDU)) {
    const location: [string, QueryValue] = ['location', [latitude, longitude]]
    return openURL(
      buildUri(
        'baidumap://map/marker',
        ios
          ? [location, ['title', name], ['content', name], ['src', 'ios.baidu.openAPIdemo'], ['coord_type', 'gcj02']]
          : [location, ['title', name], ['coord_type', 'gcj02'], ['src', 'andr.baidu.openAPIdemo']],
      ),
    )
  }
  if (await checkAppInstalled(AMAP)) return openURL(amapAppUri(latitude, longitude, name))
  return openMapByDefault(latitude, longitude, name)
}

/** The system's map for a point of the given coordinate type ("gcj02", "bd09" or "wgs84"). */
export function openMap(latitude: number, longitude: number, name: string, coordType = 'gcj02'): Promise<void> {
  const point = getCoordByType(latitude, longitude, coordType)
  const current = platform()
  if (current === 'android' || current === 'ios') return openSystemMap(point, name, current === 'ios')
  return openMapByDefault(point.latitude, point.longitude, name)
}
