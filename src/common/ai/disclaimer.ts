// The fixed paragraph that ends every finished answer. It is kept in the answer's text, as the
// service's other clients keep it, and shown as an element of the app's own.
export const AI_DISCLAIMER = '<p class="aiTip el-icon-warning-outline"> 本回答由 AI 生成，内容仅供参考，请仔细甄别。</p>'
export const AI_DISCLAIMER_OPEN_TAG = '<p class="aiTip el-icon-warning-outline">'
/** What the disclaimer says, shown by the app's own element. */
export const AI_DISCLAIMER_TEXT = '本回答由 AI 生成，内容仅供参考，请仔细甄别。'

/** The text with the disclaimer appended, unless it holds the disclaimer's opening tag already. */
export function withDisclaimer(content: string): string {
  return content.includes(AI_DISCLAIMER_OPEN_TAG) ? content : content + AI_DISCLAIMER
}

/** The text with the first occurrence of the disclaimer removed. */
export function withoutDisclaimer(content: string): string {
  const at = content.indexOf(AI_DISCLAIMER)
  return at < 0 ? content : content.slice(0, at) + content.slice(at + AI_DISCLAIMER.length)
}
