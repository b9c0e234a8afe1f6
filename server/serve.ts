// The stand-in services on one local port: the built app, the server-hosted pictures and the API.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { join, normalize, resolve, sep } from 'node:path'
import { createAppServer } from './app/index'
import { createAiServer, isStreamReply } from './ai'
import { createExamServer } from './exam'
import { readEnv } from './app/env'
import type { ApiRequest } from './app/index'
import { fail, MESSAGES } from './app/envelope'
import { generatedFileReply } from './files/reply'
import { sendFileReply } from './files/send'
import { sendStaticFile } from './files/static'

export interface ServeOptions {
  /** Folder of the built app (dist/). */
  appDir: string
  /** Project root, for the .env settings and the server-hosted pictures. */
  rootDir: string
  port?: number
  host?: string
}

/** Largest request body taken; a larger one is answered 413 with the failure envelope. */
export const MAX_BODY_BYTES = 5 * 1024 * 1024

/** Where the app server publishes the app's pages as its web version. */
const WEB_VERSION = 'parent-app/'

/** What `readBody` gives for a body over the limit: its rest is read and dropped, so the reply still gets through. */
const TOO_LARGE = Symbol('body too large')

function readBody(req: IncomingMessage): Promise<string | typeof TOO_LARGE> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) chunks.length = 0
      else chunks.push(chunk)
    })
    req.on('end', () => done(size > MAX_BODY_BYTES ? TOO_LARGE : Buffer.concat(chunks).toString('utf8')))
    req.on('error', fail)
  })
}

/** A file path inside `base` for a URL path, or null when the path would leave it. */
export function safeJoin(base: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const root = resolve(base)
  const target = resolve(root, normalize('.' + sep + decoded))
  return target === root || target.startsWith(root + sep) ? target : null
}

/** Pictures are kept a day (their validators renew them after), so a page first opened offline still shows them. */
const PICTURE = /\.(png|jpe?g|gif|webp|svg|ico)$/i
const PICTURE_CACHE = 'public, max-age=86400'

/** Built scripts and styles carry their content's hash in their names: kept for a year. */
const cacheControlOf = (path: string) =>
  path.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : PICTURE.test(path) ? PICTURE_CACHE : 'no-cache'

const sendFile = (req: IncomingMessage, res: ServerResponse, path: string) =>
  sendStaticFile(req, res, path, { cacheControl: cacheControlOf(path) })

export async function startServer(options: ServeOptions): Promise<{ server: Server; url: string; close(): Promise<void> }> {
  const env = readEnv(options.rootDir)
  const api = createAppServer({ env })
  const ai = createAiServer(api)
  const exam = createExamServer({ rootDir: options.rootDir })
  const pictureDir = join(options.rootDir, 'server', 'static')

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost')
      const path = url.pathname.replace(/^\/+/, '')
      const method = (req.method ?? 'GET').toUpperCase()
      const body = method === 'GET' || method === 'HEAD' ? '' : await readBody(req)
      if (body === TOO_LARGE) {
        res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(fail(MESSAGES.bodyTooLarge, 413)))
        return
      }
      const request: ApiRequest = {
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')])),
        body,
      }
      const gone = new AbortController()
      res.on('close', () => gone.abort())
      const fileReply = method === 'GET' ? generatedFileReply(api.data.certificate.files, api.scenarios, path) : undefined
      if (fileReply) return await sendFileReply(res, fileReply, gone.signal)
      const aiReply = ai.handle(request, gone.signal)
      if (aiReply && isStreamReply(aiReply)) {
        // streamed answers go out piece by piece; a client that leaves ends the answer
        res.writeHead(aiReply.status, aiReply.headers)
        for await (const piece of aiReply.chunks) {
          if (gone.signal.aborted) break
          res.write(piece)
        }
        res.end()
        return
      }
      const reply = aiReply ?? (await exam.handle(request)) ?? (await api.handle(request))
      if (reply && 'file' in reply && reply.file && (await sendFile(req, res, reply.file))) return
      if (reply) {
        res.writeHead(reply.status, reply.headers)
        res.end(reply.body)
        return
      }
      if (method !== 'GET' && method !== 'HEAD') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found')
        return
      }
      // The web version of the app, as the app server publishes it: the same build as a plain web
      // page, with no app shell around it (no first-start consent). The browser keeps the #route.
      if (path === `${WEB_VERSION}index.html` && url.searchParams.get('shell-platform') !== 'web') {
        url.searchParams.set('shell-platform', 'web')
        res.writeHead(302, { Location: `${url.pathname}${url.search}` }).end()
        return
      }
      const appPath = path.startsWith(WEB_VERSION) ? path.slice(WEB_VERSION.length) : path
      // Server-hosted pictures live apart from the app build, as on the real server.
      const fromPictures = path.startsWith('static/file/') ? safeJoin(pictureDir, path.slice('static/'.length)) : null
      const fromApp = safeJoin(options.appDir, appPath === '' ? 'index.html' : appPath)
      if (fromPictures && (await sendFile(req, res, fromPictures))) return
      if (fromApp && (await sendFile(req, res, fromApp))) return
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found')
    } catch (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Server error')
      console.error('stand-in server:', error)
    }
  })

  await new Promise<void>((done) => server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', done))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return {
    server,
    url: `http://${options.host ?? '127.0.0.1'}:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  }
}
