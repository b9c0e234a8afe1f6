// Base URLs of the servers (settings of the build), each ending with "/".
import { settings } from '@/config/settings'

export const BASE_URLS = {
  PROD_SERVER: settings.prodServer,
  DEFAULT_SERVER: settings.defaultServer,
  PREV_SERVER: settings.prevServer,
  PREV_PROD_SERVER: settings.prevProdServer,
  SCAN_VIDEO_SERVER_PRO: settings.scanVideoServerPro,
  SCAN_VIDEO_SERVER_PREVPROD: settings.scanVideoServerPrevprod,
  SCAN_VIDEO_SERVER_DEV: settings.scanVideoServerDev,
}
