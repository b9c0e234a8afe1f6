// Runtime permissions: asking for one by its short name, and sending the user to the app's page
// of the system settings when one was refused.
import { shell, type PermissionKind, type PermissionState } from '@/shell'

export type PermissionName = 'camera' | 'location' | 'external_storage'

/** Result codes of a request: callers treat every code but GRANTED as refused. */
export const PERMISSION_GRANTED = 3
export const PERMISSION_DENIED_FOR_GOOD = 2
export const PERMISSION_DENIED = 0

export type PermissionResult = typeof PERMISSION_GRANTED | typeof PERMISSION_DENIED_FOR_GOOD | typeof PERMISSION_DENIED

const SHELL_KIND: Record<PermissionName, PermissionKind> = {
  camera: 'camera',
  location: 'location',
  external_storage: 'storage',
}

function resultOf(state: PermissionState): PermissionResult {
  if (state === 'granted') return PERMISSION_GRANTED
  // Only a refusal the system will not ask about again is final; "denied" was refused this time.
  if (state === 'denied_forever' || state === 'restricted') return PERMISSION_DENIED_FOR_GOOD
  return PERMISSION_DENIED
}

/** Asks the system for one permission; rejects without a value when the request itself fails. */
export function requestAndroidPermission(name: PermissionName): Promise<PermissionResult> {
  return shell.permission.request(SHELL_KIND[name]).then(resultOf, () => Promise.reject())
}

/** Whether a permission is granted already, without asking the user. */
export async function hasPermission(name: PermissionName): Promise<boolean> {
  return (await shell.permission.check(SHELL_KIND[name]).catch(() => 'undetermined')) === 'granted'
}

/** Opens the app's page of the system settings; says so when it cannot be opened. */
export async function gotoAppPermissionSetting(label = '定位设置'): Promise<void> {
  try {
    await shell.system.openAppSettings()
  } catch {
    shell.ui.showToast({ title: `打开${label}失败，请手动前往打开`, icon: 'none' })
  }
}
