import { appFileUrl } from '@/config/appConfig'
import { escapeHtml } from '@/common/safeHtmlEscape'

// Look shared by the prompts that stand in the popup shell: a head picture above the white content.

/** Layer style showing the app picture `path` as the head, the white content starting below its upper part. */
export function promptHeadStyle(path: string): Record<string, string> {
  return {
    backgroundImage: `url(${appFileUrl(path)})`,
    backgroundSize: '100% 260rpx',
    backgroundRepeat: 'no-repeat',
    paddingTop: '200rpx',
  }
}

export const PROMPT_CONTENT_STYLE = 'border-radius: 28rpx 28rpx 0 0'

/** A centred line of prompt body HTML. */
export function centredHtml(text: string): string {
  return `<div style="text-align:center">${escapeHtml(text)}</div>`
}
