// Serves a file of a folder as a real file server does: validators (ETag, Last-Modified) that
// answer a repeated request with 304, and byte ranges (206, or 416 past the end) for players that
// seek. Every static file of the stand-in goes through here, so all take the same rules.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname } from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
}

export const contentTypeOf = (path: string) => CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'

export interface StaticFileOptions {
  /** The Cache-Control header of the reply (its 304 too). */
  cacheControl: string
  /** Extra headers, e.g. CORS for another origin's player. */
  headers?: Record<string, string>
}

type Range = { start: number; end: number } | 'unsatisfiable' | undefined

/** One "bytes=a-b" range (also "a-" and "-n"); several ranges, or another unit, are served whole. */
export function parseRange(header: string | undefined, size: number): Range {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '')
  if (!match || (match[1] === '' && match[2] === '')) return undefined
  if (match[1] === '') {
    const suffix = Number(match[2])
    if (suffix === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(match[1])
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  if (start >= size || end < start) return 'unsatisfiable'
  return { start, end }
}

const entityTag = (size: number, mtimeMs: number) => `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`

/** Whether the client's copy is still the file: If-None-Match first, else If-Modified-Since. */
function notModified(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const tags = req.headers['if-none-match']
  if (tags !== undefined) return tags.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag || tag.trim() === '*')
  const since = Date.parse(req.headers['if-modified-since'] ?? '')
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since
}

/** Sends the file at `path` (already checked to be inside its folder); false when there is none. */
export async function sendStaticFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  options: StaticFileOptions,
): Promise<boolean> {
  let info
  try {
    info = await stat(path)
  } catch {
    return false
  }
  if (!info.isFile()) return false
  const etag = entityTag(info.size, info.mtimeMs)
  const headers: Record<string, string | number> = {
    ...options.headers,
    'Cache-Control': options.cacheControl,
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    'Accept-Ranges': 'bytes',
  }
  if (notModified(req, etag, info.mtimeMs)) {
    res.writeHead(304, headers).end()
    return true
  }
  const ifRange = req.headers['if-range']
  const range = ifRange === undefined || ifRange === etag ? parseRange(req.headers.range, info.size) : undefined
  headers['Content-Type'] = contentTypeOf(path)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${info.size}` }).end()
    return true
  }
  const { start, end } = range ?? { start: 0, end: info.size - 1 }
  headers['Content-Length'] = Math.max(0, end - start + 1)
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${info.size}`
  res.writeHead(range ? 206 : 200, headers)
  if (req.method === 'HEAD' || info.size === 0) {
    res.end()
    return true
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(path, { start, end })
    stream.on('error', () => {
      res.destroy()
      done()
    })
    stream.on('end', () => done())
    res.on('close', () => {
      stream.destroy()
      done()
    })
    stream.pipe(res)
  })
  return true
}
