// The app server's reply envelope: `statusCode` 200 with the payload in `message`, 301 for
// an expired login, any other status with the error text in `message`.
export interface Envelope {
  statusCode: number
  message: unknown
  [field: string]: unknown
}

export const STATUS = {
  ok: 200,
  loginExpired: 301,
  refused: 403,
  failed: 500,
} as const

export const MESSAGES = {
  loginExpired: '登录信息过期，请重新登录',
  badSignature: '请求签名校验失败',
  staleSignature: '请求已过期，请校准手机时间后重试',
  unsupported: '不支持的操作',
  serverError: '服务器内部错误',
  bodyTooLarge: '请求内容过大',
} as const

/** Success with a payload; `extra` fields stand beside `message` (paging totals and the like). */
export function ok(message: unknown, extra: Record<string, unknown> = {}): Envelope {
  return { statusCode: STATUS.ok, message, ...extra }
}

export function fail(message: string, statusCode: number = STATUS.failed): Envelope {
  return { statusCode, message }
}
