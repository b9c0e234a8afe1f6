// Update check: is a newer version published (Android: the app server's version service,
// iOS: the App Store, the web edition: the build its site serves now), and opening the app's page
// in a store (on the web: loading the served build) when the user agrees.
import { shell } from '@/shell'
import { settings } from '@/config/settings'
import { CONSTENT } from '@/api/constants'
import { $request } from '@/api/request'
import { cleanCache } from '@/common/utils/cache'
import { versionCompare } from '@/common/utils/version'
import { appFileUrl } from '@/config/appConfig'

/** The version of the build the site serves, written beside it at build time. */
const WEB_VERSION_FILE = '/version.json'

/** −1 a newer version is published, 0 the installed one is the published one, 1 the installed one is newer. */
export type UpdateResult = -1 | 0 | 1

/** The version service wants this fixed value beside the installed version. */
const VERSION_SERVICE_VERSION_NUM = '3.3.1'

/** Vendor app stores by the device vendor's name in lower case. */
const VENDOR_STORES: Record<string, string> = {
  huawei: 'com.huawei.appmarket',
  xiaomi: 'com.xiaomi.market',
  oppo: 'com.heytap.market',
  vivo: 'com.bbk.appstore',
}

/** Markets tried in this order when the vendor has no store of the list or its store fails. */
const FURTHER_MARKETS = ['com.tencent.android.qqdownloader', 'com.baidu.appsearch', 'com.qihoo.appstore']

interface VersionRecord {
  version?: string
}

interface StoreLookup {
  resultCount?: number
  results?: VersionRecord[]
}

const marketLink = (): string => `${settings.androidMarketUrl}${CONSTENT.APP_NAME}`

/** Calls back with the comparison of the installed and the published version. */
export function compareAppVersion(local: string, remote: string, callback: (result: UpdateResult) => void): void {
  callback(versionCompare(local, remote))
}

/** Asks whether a newer version is published; some failures end without a call back. */
export function checkAppUpdate(callback: (result: UpdateResult) => void): void {
  if (!CONSTENT.APP_ID) {
    shell.ui.showModal({ title: '温馨提示', content: '请联系管理员配置appId' })
    return
  }
  if (!CONSTENT.APP_NAME) {
    shell.ui.showModal({ title: '温馨提示', content: '请联系管理员配置应用包名' })
    return
  }
  const { platform, appVersion } = shell.system.getSystemInfoSync()
  const platformName = platform.toLowerCase()
  if (platformName === 'android') checkAndroidVersion(appVersion, callback)
  else if (platformName === 'ios') checkAppStoreVersion(appVersion, callback)
  else if (platformName === 'web') void checkServedVersion(appVersion, callback)
}

/** The web edition is as new as the build its site serves; a failed read ends without a call back. */
async function checkServedVersion(localVersion: string, callback: (result: UpdateResult) => void): Promise<void> {
  let reply
  try {
    reply = await shell.http.request({
      url: appFileUrl(WEB_VERSION_FILE),
      method: 'GET',
      dataType: 'json',
      header: { 'Cache-Control': 'no-cache' },
    })
  } catch {
    return
  }
  const published = (reply?.data as VersionRecord | undefined)?.version
  if (reply?.statusCode !== 200 || typeof published !== 'string') return
  compareAppVersion(localVersion, published, callback)
}

function checkAndroidVersion(localVersion: string, callback: (result: UpdateResult) => void): void {
  $request({
    urlKey: 'CHECK_ANDROID_VERSION',
    ignoreAppId: true,
    data: { versionNum: VERSION_SERVICE_VERSION_NUM, apkVersion: localVersion },
    success(list: unknown) {
      // An empty list ends the check silently.
      if (!Array.isArray(list) || list.length === 0) return
      compareAppVersion(localVersion, (list[0] as VersionRecord)?.version ?? '', callback)
    },
  })
}

async function checkAppStoreVersion(localVersion: string, callback: (result: UpdateResult) => void): Promise<void> {
  let reply
  try {
    reply = await shell.http.request({
      url: settings.appStoreLookupUrl,
      method: 'GET',
      data: { id: String(CONSTENT.APP_ID) },
      dataType: 'json',
    })
  } catch {
    return // a failed lookup ends the check without a call back
  }
  // A reply that is no answer of the store is a failed lookup too, not "no newer version".
  if (reply && (reply.statusCode < 200 || reply.statusCode >= 300)) return
  const body = reply?.data as StoreLookup | undefined
  if (body && Number(body.resultCount) > 0) compareAppVersion(localVersion, body.results?.[0]?.version ?? '', callback)
  else callback(1)
}

/**
 * Opens the app's page in a store and, once one has opened, clears the app's local data so that the
 * updated app starts like a fresh install. When no store opens, the data stays and `onFail` runs.
 */
export async function openAppStore(onFail: () => void): Promise<void> {
  // the web edition has no store: the newer build is the page its site serves, loaded again
  if (shell.system.getSystemInfoSync().platform === 'web') return shell.system.reloadApp()
  if (await openStorePage()) await cleanCache()
  else onFail()
}

async function openStorePage(): Promise<boolean> {
  const { platform, deviceBrand } = shell.system.getSystemInfoSync()
  if (platform === 'ios') {
    const link = settings.appStorePageUrl
    return (await tryOpen(() => shell.system.openAppStore({ url: link }))) || tryOpen(() => shell.system.openURL(link))
  }
  const vendorStore = VENDOR_STORES[String(deviceBrand ?? '').toLowerCase()]
  if (vendorStore && (await tryOpen(() => shell.system.openAppStore({ url: marketLink(), store: vendorStore })))) return true
  return openFirstFurtherMarket()
}

async function openFirstFurtherMarket(): Promise<boolean> {
  let installed: string[]
  try {
    installed = await shell.system.installedMarkets(FURTHER_MARKETS)
  } catch {
    return false
  }
  const market = FURTHER_MARKETS.find((name) => installed.includes(name))
  return market !== undefined && tryOpen(() => shell.system.openAppStore({ url: marketLink(), store: market }))
}

async function tryOpen(open: () => Promise<void>): Promise<boolean> {
  try {
    await open()
    return true
  } catch {
    return false
  }
}

/** Opens the market link in the first installed further market; `onFail` when none opens. */
export async function openOtherMarkets(onFail: () => void): Promise<void> {
  if (!(await openFirstFurtherMarket())) onFail()
}
