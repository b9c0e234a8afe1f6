// Usage reports of the partner government-services platform, for visitors who came from it.
import { shell } from '@/shell'
import { settings } from '@/config/settings'
import { CONSTENT } from '@/api/constants'
import { debugLog, errorText } from './log'

/** What the app relies on of the platform's report SDK. */
export interface HarvoReportSdk {
  init(options: { uid: string; pid: string; cityCode: string; env: 'prod' | 'dev' }): void
  isInit?: boolean
  run(): void
  reportPV(enabled: boolean): void
  clearInitLogs?(): void
}

/** Name under which the SDK script publishes itself. */
const SDK_GLOBAL_NAME = 'HarvoReport'

let reportSdk: HarvoReportSdk | null = null

async function loadSdk(): Promise<HarvoReportSdk> {
  const url = settings.harvoReportSdkUrl
  if (!url) throw new Error('report SDK address not configured')
  if (!shell.system.loadScript) throw new Error('this shell cannot load scripts')
  const published = await shell.system.loadScript(url, SDK_GLOBAL_NAME)
  const sdk = typeof published === 'function' ? new (published as new () => HarvoReportSdk)() : published
  if (!sdk || typeof (sdk as HarvoReportSdk).init !== 'function') throw new Error('report SDK not found')
  return sdk as HarvoReportSdk
}

/** Starts the report SDK for a visitor; a previous instance is dropped first. Failures are only logged. */
export async function loadHarvoReport(options: { openid: string; cityCode: string }): Promise<void> {
  if (reportSdk) {
    reportSdk.clearInitLogs?.()
    reportSdk = null
  }
  try {
    const sdk = await loadSdk()
    sdk.init({
      uid: options.openid,
      pid: CONSTENT.VT_APPID,
      cityCode: options.cityCode,
      env: CONSTENT.CURRENT_ENVIROMENT === 'prod' ? 'prod' : 'dev',
    })
    if (!sdk.isInit) sdk.run()
    reportSdk = sdk
  } catch (error) {
    debugLog(errorText(error))
  }
}

/** Business reports are not sent by this app; kept so callers need no test. */
export function businessReport(_businessCode?: number, _extra?: unknown): void {}

/** Reports a page view through the loaded SDK; any failure, no SDK included, is logged. */
export function businessPVReport(_businessCode?: number): void {
  try {
    reportSdk!.reportPV(true)
  } catch (error) {
    debugLog(errorText(error))
  }
}
