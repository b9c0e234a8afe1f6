// The popular-science column and the vaccine zone as the pages share them: the records the
// server lists, the routes a tapped record opens and the detail's sections.
import type { StoreRecord } from '@/store'
import { getServerUrl } from '@/common/utils/serverFiles'
import type { PageLink } from '@/common/page/navigation'

/** An entry of the vaccine zone (`GET_RECOMMEND`), kept whole in `history/recommendVaccine`. */
export interface VaccineZoneEntry extends StoreRecord {
  vaccId?: string
  vaccName?: string
  recommendName?: string
  vaccRemark?: string
  iconUrl?: string
  content?: unknown
}

/** A record of the column (`GETVIDEOARTILCE`, the search): a video, a web page or a folder. */
export interface ArticleRecord extends StoreRecord {
  id?: string | number
  title?: string
  date?: string
  contentType?: string | number
  mpegUrl?: string
  imgUrl?: string
  previewUrl?: string
  content?: string
  source?: string | number
  catalog?: string | number
  tabType?: string | number
}

export interface VaccineSection {
  vaccTitle?: string
  vaccContent: string
}

export const isFolder = (record: ArticleRecord): boolean => String(record.catalog) === '1'

/** Storage key of the consent to download the video of a title (articles of one title share it). */
export const downloadConsentKey = (title: string): string => `${title}DownLoad`

export const isVideo = (record: ArticleRecord): boolean => String(record.contentType) === '1'

/** A record's picture with the server's base in front, as it is shown and handed on. */
export function withServerPicture<T extends ArticleRecord>(record: T): T {
  return { ...record, imgUrl: `${getServerUrl() ?? ''}${record.imgUrl ?? ''}` }
}

/** Where a tapped record leads: a folder to its own list, anything else to the article detail. */
export function articleLink(record: ArticleRecord): PageLink {
  if (isFolder(record)) return { route: 'pages/others/articleList', query: { id: String(record.id ?? ''), title: record.title ?? '' } }
  return { route: 'pages/others/detail', query: { articleInfo: JSON.stringify(record) } }
}

/** The detail's sections: a JSON text or a list of them, line breaks (CR LF, LF) as HTML breaks. */
export function vaccineSections(content: unknown): VaccineSection[] {
  let list: unknown = content
  if (typeof content === 'string') {
    try {
      list = content === '' ? [] : JSON.parse(content)
    } catch {
      list = []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((section): section is StoreRecord => section !== null && typeof section === 'object')
    .map((section) => ({
      ...section,
      vaccContent: String(section.vaccContent ?? '')
        .replace(/\r\n/g, '<br/>')
        .replace(/\n/g, '<br/>'),
    }))
}
