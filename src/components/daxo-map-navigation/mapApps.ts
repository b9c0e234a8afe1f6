// The map apps the navigation chooser offers, in its order, and how each is opened. Baidu takes the
// clinic's BD-09 point as the server gives it; every other opener takes the GCJ-02 point.
import { settings } from '@/config/settings'
import { checkAppInstalled } from '@/common/utils/installedApps'
import { openMap, openMapBaidu, openMapGaode, openMapTencent } from '@/static/libs/openMap'

export type MapAppType = 'gaode' | 'baidu' | 'tencent' | 'iosamap' | 'androidamap'

export interface MapApp {
  name: string
  type: MapAppType
}

interface Candidate extends MapApp {
  /** The installed-app kind that offers it. */
  kind: string
  /** Offered only on this platform. */
  platform?: 'ios' | 'android'
  /** Its web map's address, which the web edition offers in place of the app. */
  webMap?: string
}

const CANDIDATES: readonly Candidate[] = [
  { name: '高德地图', type: 'gaode', kind: 'gaode', webMap: settings.mapWebAmap },
  { name: '百度地图', type: 'baidu', kind: 'bmap', webMap: settings.mapWebBaidu },
  { name: '腾讯地图', type: 'tencent', kind: 'tmap', webMap: settings.mapWebTencent },
  { name: '系统地图', type: 'iosamap', kind: 'iosamap', platform: 'ios' },
  { name: '系统地图', type: 'androidamap', kind: 'androidamap', platform: 'android' },
]

/**
 * The installed map apps, tested in order. A web page sees no apps, so the web edition offers the
 * vendors whose web map is configured: their openers then offer that web map.
 */
export async function installedMapApps(platform: string): Promise<MapApp[]> {
  const apps: MapApp[] = []
  for (const candidate of CANDIDATES) {
    const offered =
      platform === 'ios' || platform === 'android'
        ? (!candidate.platform || candidate.platform === platform) && (await checkAppInstalled(candidate.kind))
        : !!candidate.webMap
    if (offered) apps.push({ name: candidate.name, type: candidate.type })
  }
  return apps
}

export interface NavigationTarget {
  /** BD-09, as received. */
  bd09: { latitude: number; longitude: number }
  gcj02: { latitude: number; longitude: number }
  name: string
  address: string
}

/** Opens the chosen app at the target; an unknown type opens nothing (false). */
export function openMapApp(type: string, target: NavigationTarget): boolean {
  const { bd09, gcj02, name, address } = target
  const opened = (() => {
    switch (type) {
      case 'baidu':
        return openMapBaidu(bd09.latitude, bd09.longitude, name, address)
      case 'tencent':
        return openMapTencent(gcj02.latitude, gcj02.longitude, name, address)
      case 'gaode':
        return openMapGaode(gcj02.latitude, gcj02.longitude, name, address)
      case 'iosamap':
      case 'androidamap':
        return openMap(gcj02.latitude, gcj02.longitude, name, 'gcj02')
      default:
        return null
    }
  })()
  opened?.catch((error: unknown) => console.error('[daxo-map-navigation] 打开地图失败:', error))
  return opened !== null
}
