// What the debug log must never show: password digests, SMS and image codes, tokens, secrets,
// signatures and certificate tokens, whatever the case of their names, also inside JSON held in a
// text; and, wherever they stand, identity numbers and mobile numbers, masked as the app shows them.
export const SECRET_FIELDS = [
  'passwd',
  'rePasswd',
  'smsCode',
  // the SMS code typed into the child-binding dialog
  'code',
  // the image code typed before an SMS code is sent
  'imageCode',
  'ryz_access_token',
  'tokenKey',
  'secret',
  'certToken',
  'certTokenSignature',
] as const

const HIDDEN = '***'
/** How much of a body that is no JSON the log shows. */
const TEXT_HEAD_LENGTH = 80

function looksLikeJson(text: string): boolean {
  const first = text.trimStart()[0]
  return first === '{' || first === '['
}

function parsedJson(text: string): object | undefined {
  if (!looksLikeJson(text)) return undefined
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' ? parsed : undefined
  } catch {
    return undefined
  }
}

function redactWith(value: unknown, hidden: Set<string>): unknown {
  if (typeof value === 'string') {
    const parsed = parsedJson(value)
    return parsed === undefined ? value : JSON.stringify(redactWith(parsed, hidden))
  }
  if (typeof value === 'bigint') return String(value)
  if (Array.isArray(value)) return value.map((item) => redactWith(item, hidden))
  if (value === null || typeof value !== 'object') return value
  const copy: Record<string, unknown> = {}
  for (const [name, item] of Object.entries(value)) {
    const shown = hidden.has(name.toLowerCase()) ? HIDDEN : redactWith(item, hidden)
    Object.defineProperty(copy, name, { value: shown, enumerable: true, writable: true, configurable: true })
  }
  return copy
}

const hiddenNames = (extra: readonly string[]) => new Set([...SECRET_FIELDS, ...extra].map((name) => name.toLowerCase()))

/** A copy of the value with the named fields' values hidden, at any depth and in JSON texts. */
export function redact(value: unknown, extra: readonly string[] = []): unknown {
  return redactWith(value, hiddenNames(extra))
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Plain text with every `name=value` or `"name": "value"` of a secret name masked. */
function redactText(text: string, extra: readonly string[]): string {
  const names = [...hiddenNames(extra)].map(escapeRegExp).join('|')
  const assignment = new RegExp(`(${names})(["']?\\s*[:=]\\s*["']?)[^"'&,;\\s<>}]*`, 'gi')
  return text.replace(assignment, `$1$2${HIDDEN}`)
}

/**
 * The log text of a value: its redacted JSON; a text that is no JSON (an unparsable body) only
 * as its length and a short redacted head.
 */
export function redactedLogText(value: unknown, extra: readonly string[] = []): string {
  if (typeof value === 'string' && parsedJson(value) === undefined) {
    const head = redactText(value, extra).slice(0, TEXT_HEAD_LENGTH)
    return `text of ${value.length} characters: ${head}`
  }
  try {
    return JSON.stringify(redact(value, extra)) ?? String(value)
  } catch {
    return `unloggable ${typeof value}`
  }
}

/** Replies whose whole payload is a secret (the image code, enciphered under a key the app holds). */
const SECRET_REPLIES: readonly string[] = ['USER_GET_VERIFY_CODE_IMG']

/** The log text of a reply: as `redactedLogText`, the payload of a secret reply hidden. */
export function redactedReplyLogText(urlKey: string, body: unknown, extra: readonly string[] = []): string {
  if (SECRET_REPLIES.includes(urlKey) && body && typeof body === 'object') return redactedLogText({ ...body, message: HIDDEN }, extra)
  return redactedLogText(body, extra)
}

// An identity number: 17 digits and a check character; a mobile number: 11 digits from 1. Neither
// inside a longer run of letters and digits (record ids, hex keys, times in milliseconds).
const IDENTITY_NUMBER = /(?<![0-9A-Za-z])\d{17}[\dXx](?![0-9A-Za-z])/g
const MOBILE_NUMBER = /(?<![0-9A-Za-z])1\d{10}(?![0-9A-Za-z])/g

/** The text with identity numbers as "330********013" and mobile numbers as "138****8000". */
export function maskPersonalNumbers(text: string): string {
  return text
    .replace(IDENTITY_NUMBER, (number) => `${number.slice(0, 3)}********${number.slice(-3)}`)
    .replace(MOBILE_NUMBER, (number) => `${number.slice(0, 3)}****${number.slice(-4)}`)
}

/** A copy of the value with every text's identity and mobile numbers masked, at any depth. */
export function maskPersonalData<T>(value: T): T {
  if (typeof value === 'string') return maskPersonalNumbers(value) as T
  if (Array.isArray(value)) return value.map((item: unknown) => maskPersonalData(item)) as T
  if (value === null || typeof value !== 'object') return value
  const copy: Record<string, unknown> = {}
  for (const [name, item] of Object.entries(value)) {
    Object.defineProperty(copy, name, { value: maskPersonalData(item), enumerable: true, writable: true, configurable: true })
  }
  return copy as T
}
