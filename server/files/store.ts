// Documents the stand-in generated on request (certificates, evaluation reports): each kept for
// ten minutes under an unguessable path, then gone (404).
import { randomBytes } from 'node:crypto'

export const GENERATED_FILES_PATH = 'file/generated'
export const FILE_LIFETIME_MS = 10 * 60 * 1000

export interface GeneratedFile {
  bytes: Uint8Array
  /** The file's name in the path (ASCII). */
  pathName: string
  /** The name the user gets, in the Content-Disposition. */
  fileName: string
  contentType: string
  expires: number
}

export type GeneratedFiles = Map<string, GeneratedFile>

export const PDF_TYPE = 'application/pdf'
export const OFD_TYPE = 'application/ofd'

/** Keeps a file and answers its path on the server, without a leading "/". */
export function keepFile(files: GeneratedFiles, file: Omit<GeneratedFile, 'expires'>, now = Date.now()): string {
  for (const [path, kept] of files) if (kept.expires <= now) files.delete(path)
  const path = `${GENERATED_FILES_PATH}/${randomBytes(16).toString('hex')}/${file.pathName}`
  files.set(path, { ...file, expires: now + FILE_LIFETIME_MS })
  return path
}

/** The file kept under a path, unless its time is up. */
export function findFile(files: GeneratedFiles, path: string, now = Date.now()): GeneratedFile | undefined {
  const file = files.get(path)
  if (!file) return undefined
  if (file.expires > now) return file
  files.delete(path)
  return undefined
}
