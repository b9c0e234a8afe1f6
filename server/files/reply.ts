// Serving the generated files, to the Node server and to the test shell alike. Scenarios:
// `forceStatus('file/generated', 404)` makes every generated file answer 404 (any status but 200
// likewise); `forceStatus('file/generated', 200, 'slow')` sends them in pieces, a while apart.
import type { Scenarios } from '../app/scenarios'
import { findFile, GENERATED_FILES_PATH, type GeneratedFiles } from './store'

export interface FileReply {
  status: number
  headers: Record<string, string>
  body: Uint8Array
  /** Send the body in pieces, a while apart. */
  slow: boolean
}

export const SLOW_PIECES = 8
export const SLOW_PIECE_DELAY_MS = 250

const text = (status: number, body: string): FileReply => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  body: new TextEncoder().encode(body),
  slow: false,
})

/** The reply for a path under the generated files; undefined for any other path. */
export function generatedFileReply(files: GeneratedFiles, scenarios: Scenarios, path: string, now = Date.now()): FileReply | undefined {
  if (!path.startsWith(`${GENERATED_FILES_PATH}/`)) return undefined
  const forced = scenarios.forcedReply(GENERATED_FILES_PATH)
  if (forced && Number(forced.statusCode) !== 200) return text(Number(forced.statusCode), String(forced.message))
  const file = findFile(files, path, now)
  if (!file) return text(404, 'Not found')
  return {
    status: 200,
    headers: {
      'Content-Type': file.contentType,
      'Content-Length': String(file.bytes.length),
      'Content-Disposition': `attachment; filename="${file.pathName}"; filename*=UTF-8''${encodeURIComponent(file.fileName)}`,
      'Cache-Control': 'no-store',
    },
    body: file.bytes,
    slow: forced?.message === 'slow',
  }
}

/** The body in the pieces a slow reply sends. */
export function slowPieces(body: Uint8Array): Uint8Array[] {
  const size = Math.ceil(body.length / SLOW_PIECES) || 1
  const pieces: Uint8Array[] = []
  for (let at = 0; at < body.length; at += size) pieces.push(body.subarray(at, at + size))
  return pieces
}
