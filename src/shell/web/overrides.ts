import { settings } from '@/config/settings'
import type { Platform } from '../types'

/**
 * What a build setting, a stored override or the address may force the web shell to report,
 * so that the Android and iOS branches of the app can be reached from a desktop browser.
 * Precedence: the address query (`?shell-platform=ios&shell-os-version=16.7.2`), then the stored
 * JSON under OVERRIDE_KEY, then the build settings.
 */
export interface ShellOverrides {
  platform?: Platform
  osVersion?: string
  deviceBrand?: string
  statusBarHeight?: number
  /** What a scan answers (scanning has no camera on the web). */
  scanResult?: string
}

/** Key of the stored override in the shell's own storage ("vanteo-shell:override" in localStorage). */
export const OVERRIDE_KEY = 'override'

const PLATFORMS: readonly string[] = ['android', 'ios', 'web']

function clean(raw: Record<string, unknown>): ShellOverrides {
  const found: ShellOverrides = {}
  if (typeof raw.platform === 'string' && PLATFORMS.includes(raw.platform)) found.platform = raw.platform as Platform
  if (typeof raw.osVersion === 'string' && raw.osVersion) found.osVersion = raw.osVersion
  if (typeof raw.deviceBrand === 'string' && raw.deviceBrand) found.deviceBrand = raw.deviceBrand.toLowerCase()
  const height = Number(raw.statusBarHeight)
  if (raw.statusBarHeight !== undefined && raw.statusBarHeight !== '' && Number.isFinite(height)) found.statusBarHeight = height
  if (typeof raw.scanResult === 'string') found.scanResult = raw.scanResult
  return found
}

function fromAddress(search: string): Record<string, unknown> {
  const params = new URLSearchParams(search)
  const read = (name: string): string | undefined => params.get(name) ?? undefined
  return {
    platform: read('shell-platform'),
    osVersion: read('shell-os-version'),
    deviceBrand: read('shell-brand'),
    statusBarHeight: read('shell-status-bar'),
    scanResult: read('shell-scan'),
  }
}

/** `search` is the address's query, `stored` the value kept under the shell's "override" key. */
export function readOverrides(search: string, stored: unknown): ShellOverrides {
  return {
    ...clean({ platform: settings.forcePlatform, osVersion: settings.forceOsVersion }),
    ...(stored && typeof stored === 'object' ? clean(stored as Record<string, unknown>) : {}),
    ...clean(fromAddress(search)),
  }
}
