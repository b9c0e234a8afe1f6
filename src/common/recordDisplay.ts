// What the information and record pages of a person share: "--" for every empty value and the
// note under personal data.

export const EMPTY_VALUE = '--'

export const PERSONAL_DATA_NOTE =
  '以上信息将用于提供预防接种相关服务，如受种者为儿童，还将用于儿童健康相关服务。我们将依法采取必要的安全措施保护您和受种者的个人信息。'

/** The value as text, or "--" when it is missing or empty. */
export function orDash(value: unknown): string {
  return value === undefined || value === null || value === '' ? EMPTY_VALUE : String(value)
}
