import { settings } from '@/config/settings'
import type { AuthService, MapsService, MiniProgramService } from '../types'
import { notAvailable, shellError } from '../common/errors'
import { followLink } from './links'

/** Sign-in through WeChat or Apple needs their apps; the web edition has none. */
export const webAuth: AuthService = {
  login: () => notAvailable('login'),
  // the partner mini programs open as web pages, so the WeChat service counts as present
  getShareProviders: () => Promise.resolve(['weixin']),
}

/**
 * A partner mini program is a partner web page on the web edition. It opens in place of the
 * app, with the launch data in its query and the address to come back to in `returnUrl`.
 */
export function createWebMiniProgram(win: Window): MiniProgramService {
  return {
    launch(options) {
      if (!settings.partnerMiniProgramUrl) return Promise.reject(shellError('launchMiniProgram', 'no partner page configured'))
      const address = new URL(settings.partnerMiniProgramUrl, win.document.baseURI)
      address.searchParams.set('appId', options.id)
      if (options.path) address.searchParams.set('path', options.path)
      if (options.extraData) address.searchParams.set('extraData', JSON.stringify(options.extraData))
      address.searchParams.set('miniProgramType', String(options.miniProgramType ?? 0))
      address.searchParams.set('returnUrl', win.location.href)
      win.location.assign(address.href)
      return Promise.resolve()
    },
  }
}

/** The built-in map view is the map vendor's web page with a marker. */
export function createWebMaps(doc: Document): MapsService {
  return {
    openLocation(point) {
      if (!settings.mapWebTencent) return notAvailable('openLocation')
      const marker = `coord:${point.latitude},${point.longitude};title:${point.name ?? ''};addr:${point.address ?? ''}`
      followLink(doc, `${settings.mapWebTencent}/uri/v1/marker?marker=${encodeURIComponent(marker)}`, { newTab: true })
      return Promise.resolve()
    },
  }
}
