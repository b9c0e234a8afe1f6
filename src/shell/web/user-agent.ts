import type { Platform } from '../types'

export interface DeviceIdentity {
  platform: Platform
  osName: string
  osVersion: string
  deviceBrand: string
}

// Android vendors as their phones name themselves in the user agent, in lower case as the app compares them.
const ANDROID_BRANDS: Array<[RegExp, string]> = [
  [/huawei|honor|\b(?:ane|els|noh|jad|bal)-/i, 'huawei'],
  [/xiaomi|redmi|\bmi \d|\bm\d{4}[a-z]\d/i, 'xiaomi'],
  [/oppo|\b(?:pc|pd|pe|pf|pg|ph)[a-z]{2}\d{2}\b/i, 'oppo'],
  [/vivo|\bv\d{4}[a-z]\b/i, 'vivo'],
  [/oneplus/i, 'oneplus'],
  [/samsung|\bsm-[a-z]\d/i, 'samsung'],
]

const dotted = (version: string): string => version.replace(/_/g, '.')

/** Platform, OS and vendor of the browser's device, read from its user agent. */
export function parseUserAgent(userAgent: string, maxTouchPoints = 0): DeviceIdentity {
  const android = /Android\s*([\d.]*)/i.exec(userAgent)
  if (android) {
    const brand = ANDROID_BRANDS.find(([pattern]) => pattern.test(userAgent))?.[1] ?? ''
    return { platform: 'android', osName: 'android', osVersion: android[1], deviceBrand: brand }
  }
  const ios = /(?:iPhone|iPad|iPod).*?OS ([\d_]+)/.exec(userAgent)
  // iPads ask for desktop pages and say "Macintosh"; their touch screen gives them away
  const iPadAsMac = /Macintosh/.test(userAgent) && maxTouchPoints > 1
  if (ios || iPadAsMac) {
    const version = ios ? ios[1] : (/Version\/([\d.]+)/.exec(userAgent)?.[1] ?? '')
    return { platform: 'ios', osName: 'ios', osVersion: dotted(version), deviceBrand: 'apple' }
  }
  const windows = /Windows NT ([\d.]+)/.exec(userAgent)
  if (windows) return { platform: 'web', osName: 'windows', osVersion: windows[1], deviceBrand: '' }
  const mac = /Mac OS X ([\d_.]+)/.exec(userAgent)
  if (mac) return { platform: 'web', osName: 'macos', osVersion: dotted(mac[1]), deviceBrand: 'apple' }
  if (/Linux|X11|CrOS/.test(userAgent)) return { platform: 'web', osName: 'linux', osVersion: '', deviceBrand: '' }
  return { platform: 'web', osName: 'unknown', osVersion: '', deviceBrand: '' }
}
