// What the information and record pages of a person share: "--" for every empty value and the
// note under personal data.

export { EMPTY_VALUE, orDash } from './valueText'

export const PERSONAL_DATA_NOTE =
  '以上信息将用于提供预防接种相关服务，如受种者为儿童，还将用于儿童健康相关服务。我们将依法采取必要的安全措施保护您和受种者的个人信息。'
