// Values as the app writes them on screen: genders, masked identity numbers, phones and names,
// and the placeholder of an empty value. Pages and components take them from here, not from copies.

/** What an empty value shows where a page writes no other text. */
export const EMPTY_VALUE = '--'

/** The value as text, or "--" when it is missing or empty. */
export function orDash(value: unknown): string {
  return value === undefined || value === null || value === '' ? EMPTY_VALUE : String(value)
}

const GENDER_DESCRIPTIONS: Record<string, string> = { '1': '男', '2': '女', '0': '未知的性别', '9': '未说明的性别' }

/** "男" for 1, "女" for 2 (as number or text); `otherwise` for any other code or none. */
export function genderText(code: unknown, otherwise = '未知'): string {
  const text = String(code ?? '').trim()
  return text === '1' ? '男' : text === '2' ? '女' : otherwise
}

/** The national gender code's name (1, 2, 0 "未知的性别", 9 "未说明的性别"); "" for another code. */
export function getGenderDesc(code: number | string): string {
  return GENDER_DESCRIPTIONS[String(code ?? '')] ?? ''
}

/** A value as text, trimmed, or `empty` ("--") when nothing is left. */
export function shownOrEmpty(value: unknown, empty = EMPTY_VALUE): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  return text === '' ? empty : text
}

/** First 3 and last 3 characters with eight asterisks between. */
export function noPassIdcardNo(idCardNo: string | null | undefined): string {
  if (idCardNo === null || idCardNo === undefined) return ''
  const text = String(idCardNo)
  return text.length < 6 ? text : `${text.slice(0, 3)}********${text.slice(-3)}`
}

/** In the first run of at least 7 digits: its first 3 and last 4 with "****" between. */
export function noPassByMobile(mobile: string | null | undefined): string {
  if (mobile === null || mobile === undefined) return ''
  return String(mobile).replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

/** "张*", "张*三", "欧**四五": first character, asterisks, and for long names the fourth on. */
export function noPassByName(name: string | null | undefined): string {
  const chars = Array.from(String(name ?? ''))
  if (chars.length < 2) return ''
  if (chars.length === 2) return `${chars[0]}*`
  if (chars.length === 3) return `${chars[0]}*${chars[2]}`
  return `${chars[0]}**${chars.slice(3).join('')}`
}
