// How a request that got no reply is reported: one rule for the request function and for a
// request function that could not even be loaded.
import { shell } from '@/shell'
import type { RequestCallback } from './requestCallback'

export const NETWORK_ERROR_TEXT = '当前网络异常，请稍后再试'
const REQUEST_FAILED_TEXT = '请求失败'
const FAILURE_TOAST_MS = 3000

/** The options that decide the report; unset ones take the request function's defaults. */
export interface TransportFailureOptions {
  wholeResponse?: boolean
  resultType?: number
  showMsg?: boolean
  sysErrMsg?: string
  async?: boolean
  error?: RequestCallback
}

/** Toast `sysErrMsg` (unless messages are off) and, at once, hand `error` the failure result. */
export function reportTransportFailure(failure: unknown, options: TransportFailureOptions): void {
  const result = options.wholeResponse ? failure : options.resultType === 2 ? {} : []
  if (options.showMsg !== false) {
    const title = options.sysErrMsg === undefined ? NETWORK_ERROR_TEXT : options.sysErrMsg || REQUEST_FAILED_TEXT
    shell.ui.showToast({ title, icon: 'none', duration: FAILURE_TOAST_MS })
  }
  if (options.async !== false && typeof options.error === 'function') options.error(result)
}
