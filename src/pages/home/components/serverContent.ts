// Addresses of what the home blocks show from the server: banner pictures and article pictures.
import { getServerUrl } from '@/common/utils/serverFiles'

const pictureBase = (): string => getServerUrl() ?? ''

/** A path the server names, below the server's base. */
export const serverAddress = (path: unknown): string => `${pictureBase()}${typeof path === 'string' ? path : ''}`

export const defaultBanners = (): string[] =>
  ['static/file/miniapp/4x/home-banner-1.png', 'static/file/miniapp/4x/home-banner-2.png'].map(serverAddress)

interface BannerEntry {
  seq?: number | string
  path?: string
  fileName?: string
}

/** The reply's pictures in `seq` order; null for an empty reply, which keeps the defaults. */
export function bannerPictures(reply: unknown): string[] | null {
  if (!Array.isArray(reply) || reply.length === 0) return null
  return [...(reply as BannerEntry[])]
    .sort((a, b) => Number(a.seq) - Number(b.seq))
    .map((entry) => serverAddress(`${entry.path ?? ''}${entry.fileName ?? ''}`))
}

export interface ArticleRecord {
  id: string | number
  title: string
  content?: string
  imgUrl?: string
  /** 1: a folder of articles. */
  catalog?: number | string
  [field: string]: unknown
}

/** The reply's articles with their pictures' full addresses; null when the reply holds no list. */
export function articlesOf(reply: unknown): ArticleRecord[] | null {
  const list = (reply as { message?: unknown } | null)?.message
  if (!Array.isArray(list)) return null
  return (list as ArticleRecord[]).map((article) => ({ ...article, imgUrl: serverAddress(article.imgUrl) }))
}
