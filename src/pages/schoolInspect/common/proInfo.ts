// Codes of the provincial service's own certificates hold "WSJZ"; the server answers them only
// when the request says so with `isProInfo` 1, and every other code goes without the field.
const PRO_INFO_MARK = 'WSJZ'

/** The `isProInfo` field for requests about the child of `code`: { isProInfo: 1 } or nothing. */
export function proInfoFields(code: unknown): { isProInfo?: 1 } {
  return String(code ?? '').includes(PRO_INFO_MARK) ? { isProInfo: 1 } : {}
}

/** Whether a code is one of those certificates (its number to show is then `WSJZcode`). */
export const isProInfoCode = (code: unknown): boolean => 'isProInfo' in proInfoFields(code)
