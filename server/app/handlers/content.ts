// The popular-science column and the vaccine zone: recommended vaccines, the column's pages
// and folders, the search over both and the count of first plays.
import { textForm } from '@/api/sign'
import { ARTICLE_PAGE_MARK, type DemoArticle, type DemoContent } from '../data/content'
import { fail, ok } from '../envelope'
import { publicRoute } from '../routes'
import type { ApiRequest, RequestFields } from '../types'

/**
 * Trimmed, so a filter made only of spaces counts as no filter.
 */
const text = (fields: RequestFields, name: string) => textForm(fields[name]).trim()

/**
 * Empty text becomes 0 and falls back like "-1", "2.5" or "abc", so the paging below can rely on
 * whole numbers from 1 up.
 */
function positive(value: string, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

/** The origin the request came to, so that a web page's address opens on this server. */
function originOf(request: ApiRequest): string {
  // Header names are compared in lower case, because "Host" and "host" mean the same header.
  const host = Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'host')?.[1]
  return host ? `http://${host}/` : 'http://127.0.0.1/'
}

/** A record as the app gets it: a web page's address made whole. */
function published(article: DemoArticle, origin: string): DemoArticle {
  // The stored article must keep its mark: writing to it directly would fix the first caller's
  // origin for later callers too.
  const copy = { ...article }
  if (copy.content?.startsWith(ARTICLE_PAGE_MARK)) {
    // The origin already ends in a slash, so the text after the mark follows it directly. The id
    // is encoded so that a character such as "&" or "#" stays part of it.
    copy.content = `${origin}${copy.content.slice(ARTICLE_PAGE_MARK.length)}?id=${encodeURIComponent(copy.id)}`
  }
  return copy
}

/**
 * Without a `parentId` only top-level articles match, so the contents of folders don't show up
 * there. Inside a folder `tabType` is ignored and its children are listed whatever their kind; the
 * keyword narrows both cases.
 */
function columnPage(content: DemoContent, fields: RequestFields, origin: string) {
  const parentId = text(fields, 'parentId')
  const tabType = text(fields, 'tabType')
  const keyword = text(fields, 'keyword')
  const found = content.articles.filter(
    (article) =>
      article.parentId === parentId &&
      (parentId !== '' || !tabType || article.tabType === tabType) &&
      (!keyword || article.title.includes(keyword)),
  )
  const pageSize = positive(text(fields, 'pageSize'), 10)
  const pageNum = positive(text(fields, 'pageNum'), 1)
  // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives an empty list, not a
  // failure.
  const rows = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((article) => published(article, origin))
  // The total counts the matches before paging, so the app can tell whether more pages follow.
  return ok(rows, { total: found.length })
}

function search(content: DemoContent, keyword: string, origin: string) {
  // Every string includes the empty string, so without this early return an empty keyword would
  // match nearly everything.
  if (!keyword) return ok({ vacc: [], org: [], specialZone: [], popularizationScience: [] })
  // One matching text is enough, and an undefined one counts as no match.
  const has = (...texts: (string | undefined)[]) => texts.some((value) => value?.includes(keyword))
  return ok({
    vacc: content.searchVaccines.filter((vaccine) => has(vaccine.vaccineName, vaccine.parentName)).map((vaccine) => ({ ...vaccine })),
    org: content.searchClinics.filter((clinic) => has(clinic.organName, clinic.address)).map((clinic) => ({ ...clinic })),
    specialZone: content.recommendVaccines
      .filter((entry) => has(entry.vaccName, entry.recommendName, entry.vaccRemark))
      .map((entry) => ({ ...entry })),
    popularizationScience: content.articles
      .filter((article) => article.parentId === '' && has(article.title))
      .map((article) => published(article, origin)),
  })
}

export const contentRoutes = [
  publicRoute({
    // The vaccine zone; `isTop` "2" asks for the entries of the home page only.
    key: 'GET_RECOMMEND',
    handle: ({ fields, data }) => {
      const isTop = text(fields, 'isTop')
      const keyword = text(fields, 'keyword')
      // An empty `isTop` or keyword switches its condition off; any other `isTop` must equal the
      // entry's value exactly.
      const entries = data.content.recommendVaccines.filter(
        (entry) =>
          (!isTop || entry.isTop === isTop) && (!keyword || entry.vaccName.includes(keyword) || entry.recommendName.includes(keyword)),
      )
      return ok(entries.map((entry) => ({ ...entry })))
    },
  }),
  publicRoute({
    key: 'GETVIDEOARTILCE',
    handle: ({ fields, data, request }) => columnPage(data.content, fields, originOf(request)),
  }),
  publicRoute({
    key: 'GET_SEARCH_LIST',
    handle: ({ fields, data, request }) => search(data.content, text(fields, 'keyword'), originOf(request)),
  }),
  publicRoute({
    key: 'PLAY_VIDEO_CONTENT',
    handle: ({ fields, data }) => {
      const id = text(fields, 'id')
      // Only a known article of content type "1" is counted, which keeps `plays` from gaining keys
      // for ids that don't exist.
      if (!data.content.articles.some((article) => article.id === id && article.contentType === '1')) return fail('视频不存在')
      data.content.plays[id] = (data.content.plays[id] ?? 0) + 1
      return ok('')
    },
  }),
]
