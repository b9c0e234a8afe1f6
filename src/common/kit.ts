// Helpers of the control kit that every page receives as `$kit`: the plain-text toast, the
// mobile-number test, a debounce, the popup layer order, the OS name and lengths with a unit.
import { shell } from '@/shell'

/** Layer order of the kit's popups; popups that name none take it. */
export const KIT_POPUP_Z_INDEX = 2000

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/
const HAS_UNIT = /(?:%|px|auto)$/

/** A plain-text toast (no icon). */
function toast(title: string, duration?: number): void {
  shell.ui.showToast({ title, icon: 'none', duration })
}

/** An 11-digit mainland mobile number. */
function mobile(value: unknown): boolean {
  return MAINLAND_MOBILE.test(String(value ?? ''))
}

/** Calls `fn` once the calls have paused for `wait` ms (at the first call too, with `immediate`). */
function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 500, immediate = false): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    const callNow = immediate && timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      if (!immediate) fn(...args)
    }, wait)
    if (callNow) fn(...args)
  }
}

/** A length as given when it ends in %, px, rpx or auto; any other value in design units. */
export function addUnit(value: string | number): string {
  const text = String(value).trim()
  if (text === '') return ''
  return HAS_UNIT.test(text) ? text : `${text}rpx`
}

/** Name of the operating system in lower case ("android", "ios", …). */
function os(): string {
  return shell.system.getSystemInfoSync().osName
}

export const kit = {
  toast,
  test: { mobile },
  debounce,
  zIndex: { popup: KIT_POPUP_Z_INDEX },
  os,
  addUnit,
} as const
