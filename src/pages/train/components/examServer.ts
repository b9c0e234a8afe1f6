// The training videos live on the exam server, not the app server: its base URL by environment,
// the list request (public, whole reply `{code, data: {data}}`) and the addresses of its files.
import type { ComponentPublicInstance } from 'vue'
import { pageRequest } from '@/common/page/pageRequests'
import { CONSTENT } from '@/api/constants'
import { scanVideoServerOf } from '@/api/servers'
import type { PageQuery } from '@/common/pagedList'

/** One training video as the list gives it; `videoUrl` is its file name on the exam server. */
export interface TrainingVideo {
  videoTitle?: string
  createPerson?: string
  quBankName?: string
  createTime?: string
  videoUrl?: string
}

interface ListReply {
  code?: number | string
  data?: { data?: unknown } | null
}

const FILES_PATH = 'api/download/get/'
/** The one cover the exam server shows for every video. */
export const COVER_FILE = '1741324735294.jpg'
const SUCCESS = 200

/** The exam server's base URL ("/"-ended) for an environment. */
export function examBaseUrl(environment: string = CONSTENT.CURRENT_ENVIROMENT): string {
  return scanVideoServerOf(environment)
}

/** The address of a file of the exam server, its name encoded as one path segment. */
export function examFileUrl(base: string, name: string): string {
  return `${base}${FILES_PATH}${encodeURIComponent(name)}`
}

// A relative base names the app's own server; any anchor serves to compare the two.
const RELATIVE_ANCHOR = 'http://app.invalid/'

/**
 * The address a video of that name plays from: always a file of the exam server, never another
 * host's or a script's; empty when the base itself is no http(s) address.
 */
export function playableAddress(base: string, name: string): string {
  if (!name) return ''
  const address = examFileUrl(base, name)
  try {
    const server = new URL(base, RELATIVE_ANCHOR)
    const target = new URL(address, RELATIVE_ANCHOR)
    const web = /^https?:$/
    return web.test(server.protocol) && web.test(target.protocol) && server.origin === target.origin ? address : ''
  } catch {
    return ''
  }
}

/**
 * One page of videos whose titles hold `questionContent`, asked by `page` (its late replies dropped). Rejects on a transport failure (after
 * the request function's toast) and, silently, on a reply of another code: the page is not taken.
 */
export function loadVideoPage(
  page: ComponentPublicInstance,
  base: string,
  questionContent: string,
  query: PageQuery,
): Promise<TrainingVideo[]> {
  return new Promise((resolve, reject) => {
    pageRequest(page, {
      urlKey: 'SCAN_VIDEO_LIST',
      baseUrl: base,
      type: 'get',
      data: { questionContent, pageNo: query.pageNum, pageSize: query.pageSize },
      ignoreAppId: true,
      needVersion: false,
      needHeader: false,
      wholeResponse: true,
      success: (reply: ListReply | null) => {
        if (String(reply?.code ?? '') !== String(SUCCESS)) {
          reject(new Error(`exam server answered code ${String(reply?.code)}`))
          return
        }
        const list = reply?.data?.data
        resolve(Array.isArray(list) ? (list as TrainingVideo[]) : [])
      },
      error: (failure: unknown) => reject(failure instanceof Error ? failure : new Error('exam server unreachable')),
    })
  })
}
