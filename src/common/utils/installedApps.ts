// Whether map and sharing apps are installed on the device.
import { shell } from '@/shell'

const MAP_AND_CHAT_APPS: Record<string, { packageName?: string; scheme: string }> = {
  weixin: { packageName: 'com.tencent.mm', scheme: 'weixin://' },
  gaode: { packageName: 'com.autonavi.minimap', scheme: 'iosamap://' },
  tmap: { packageName: 'com.tencent.map', scheme: 'qqmap://' },
  bmap: { packageName: 'com.baidu.BaiduMap', scheme: 'baidumap://' },
  androidamap: { scheme: 'androidamap://' },
  iosamap: { scheme: 'maps://' },
}

const SHARING_PACKAGES: Record<string, string> = {
  qq: 'com.tencent.mobileqq',
  weixin: 'com.tencent.mm',
  sinaweibo: 'com.sina.weibo',
}

function isIos(): boolean {
  return shell.system.getSystemInfoSync().platform === 'ios'
}

async function askShell(target: { packageName?: string; scheme?: string }): Promise<boolean> {
  try {
    return await shell.system.checkAppInstalled(target)
  } catch {
    return false
  }
}

/** On iOS by URL scheme alone, elsewhere by package name and scheme. */
export async function checkAppInstalled(name: string): Promise<boolean> {
  const app = MAP_AND_CHAT_APPS[name]
  if (!app) return false
  return askShell(isIos() ? { scheme: app.scheme } : { packageName: app.packageName, scheme: app.scheme })
}

/**
 * Sharing apps. The QQ and Weibo SDKs that answer on iOS are not part of this shell,
 * so there they count as not installed.
 */
export async function isInstall(name: string): Promise<boolean> {
  if (isIos()) {
    if (name === 'apple') return true
    if (name === 'weixin') return askShell({ packageName: 'com.tencent.mm', scheme: 'weixin://' })
    return false
  }
  const packageName = SHARING_PACKAGES[name]
  return packageName ? askShell({ packageName }) : false
}
