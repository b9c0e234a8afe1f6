// The stand-in exam server, on the app's port under "exam/": the training-video list (public, by
// page and title search, `{code, data: {data}}`) and the files below api/download/get/, taken
// from its own folder only.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { contentTypeOf } from '../files/static'
import { CLIP_FILE, trainingVideos, type TrainingVideo } from './catalogue'

/** Where the exam server answers on the shared port. */
export const EXAM_PREFIX = 'exam/'
const LIST_PATH = 'api/external/getQuestion'
/** The list's whole path on the shared port. */
export const EXAM_LIST_PATH = `${EXAM_PREFIX}${LIST_PATH}`
const FILE_PATH = 'api/download/get/'
const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50

export interface ExamRequest {
  method: string
  /** Without the leading "/" and without the query. */
  path: string
  query: Record<string, string>
}

export interface ExamReply {
  status: number
  headers: Record<string, string>
  body: string | Uint8Array
  /** A file's path: the shared port serves it as a file server does (validators, ranges). */
  file?: string
}

/** What tests make the next list request meet: no reply at all, or a reply of another code. */
export type ListOutcome = 'transport' | { code: number; msg?: string }

export interface ExamServer {
  /** The reply of a request below "exam/"; undefined for any other path. */
  handle(request: ExamRequest): Promise<ExamReply | undefined>
  videos: TrainingVideo[]
  scenarios: { nextLists: ListOutcome[] }
}

const json = (body: unknown, status = 200): ExamReply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' },
  body: JSON.stringify(body),
})

const notFound = (): ExamReply => ({ status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Not found' })

function whole(value: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const number = Number.parseInt(value ?? '', 10)
  return Number.isFinite(number) && number >= 1 ? Math.min(number, max) : fallback
}

/** A file name of the folder itself: no separators, no dot segments. */
const isPlainName = (name: string) => /^[^/\\\0]+$/.test(name) && name !== '.' && name !== '..'

export function createExamServer(options: { rootDir: string }): ExamServer {
  const folder = join(options.rootDir, 'server', 'exam', 'files')
  const videos = trainingVideos()
  const scenarios = { nextLists: [] as ListOutcome[] }

  function list(query: Record<string, string>): ExamReply {
    const forced = scenarios.nextLists.shift()
    if (forced && forced !== 'transport') return json({ code: forced.code, msg: forced.msg ?? '查询失败', data: null })
    const words = (query.questionContent ?? '').trim().toLowerCase()
    const found = videos.filter((video) => video.videoTitle.toLowerCase().includes(words))
    const pageSize = whole(query.pageSize, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE)
    const pageNo = whole(query.pageNo, 1)
    const page = found.slice((pageNo - 1) * pageSize, pageNo * pageSize)
    return json({ code: 200, msg: '操作成功', data: { data: page, total: found.length } })
  }

  async function file(name: string): Promise<ExamReply> {
    // a listed video plays the demo clip; anything else is a file of the folder itself
    const stored = videos.some((video) => video.videoUrl === name) ? CLIP_FILE : name
    if (!isPlainName(stored)) return notFound()
    try {
      const file = join(folder, stored)
      const body = await readFile(file)
      return {
        status: 200,
        headers: { 'Content-Type': contentTypeOf(stored), 'Content-Length': String(body.length), 'Cache-Control': 'no-cache' },
        body,
        file,
      }
    } catch {
      return notFound()
    }
  }

  return {
    videos,
    scenarios,
    async handle(request) {
      if (!request.path.startsWith(EXAM_PREFIX)) return undefined
      const path = request.path.slice(EXAM_PREFIX.length)
      const method = request.method.toUpperCase()
      if (method !== 'GET' && method !== 'HEAD') return notFound()
      if (path === LIST_PATH) return list(request.query)
      if (path.startsWith(FILE_PATH)) {
        let name: string
        try {
          name = decodeURIComponent(path.slice(FILE_PATH.length))
        } catch {
          return notFound()
        }
        return file(name)
      }
      return notFound()
    },
  }
}
