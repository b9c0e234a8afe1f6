import { settings } from '@/config/settings'
import { version } from '../../../package.json'

/** What the installed package says about itself: name, version name and version code. */
export const appIdentity = {
  appName: settings.appName,
  appVersion: version,
  appVersionCode: Number(settings.appVersionCode),
} as const
