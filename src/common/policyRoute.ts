// Which copy of the privacy policy a link opens. The consent dialog decides by the shell's
// platform, the account pages and the mine tab by the operating system's name: on a desktop
// browser the two disagree (the dialog opens the iOS copy, the login page the Android one).
import { shell, type SystemInfo } from '@/shell'
import type { PageRoute } from '@/config/routes'

const PRIVACY_IOS_ROUTE: PageRoute = 'pages/privacy/privacyIos'
const PRIVACY_ANDROID_ROUTE: PageRoute = 'pages/privacy/privacyAndroid'

/** "platform": the consent dialog's test ("android"); "osName": the login, registration and mine tab's ("iOS"). */
export type PolicyTest = 'platform' | 'osName'

/** The route of the privacy policy copy for this device, by the caller's test. */
export function policyRoute(
  test: PolicyTest,
  system: Partial<Pick<SystemInfo, 'platform' | 'osName'>> = shell.system.getSystemInfoSync(),
): PageRoute {
  if (test === 'platform') return system.platform === 'android' ? PRIVACY_ANDROID_ROUTE : PRIVACY_IOS_ROUTE
  // the shell reports OS names in lower case
  return String(system.osName ?? '').toLowerCase() === 'ios' ? PRIVACY_IOS_ROUTE : PRIVACY_ANDROID_ROUTE
}
