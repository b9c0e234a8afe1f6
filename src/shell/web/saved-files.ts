// Files kept beyond the run, in the browser's Cache Storage: a saved video plays from there and
// asks the network for nothing. A kept file's lasting path is the address it was downloaded
// from, so a copy the browser has dropped (storage cleared or evicted) still plays from the server.
import { shellError } from '../common/errors'
import type { HttpService } from '../types'
import type { FileCache } from './file-cache'

const CACHE_NAME = 'vanteo-saved-files'
/** Less room than this left for the site counts as full: a video would not fit. */
export const MIN_FREE_BYTES = 64 * 1024 * 1024

type Fetch = typeof fetch

export interface SavedFiles extends Pick<HttpService, 'saveFile' | 'canSaveFiles' | 'openSavedFile'> {
  /** Bytes of the kept files, for the shell's cache size. */
  keptBytes(): Promise<number>
  /** Drops every kept file (the shell's cache clearing). */
  clearKept(): Promise<void>
}

export function createSavedFiles(win: Window, fetchFn: Fetch, files: FileCache, toObjectURL: (blob: Blob) => string): SavedFiles {
  /** One address per opened copy, however often it is opened. */
  const opened = new Map<string, string>()
  const open = async (): Promise<Cache> => {
    if (!win.caches) throw shellError('saveFile', 'storage refused')
    return win.caches.open(CACHE_NAME)
  }
  const lastingPath = (source: string) => new URL(source, win.location.href).href

  return {
    async saveFile(tempFilePath) {
      const source = files.sourceOf(tempFilePath)
      if (!source) return { savedFilePath: tempFilePath }
      const savedFilePath = lastingPath(source)
      try {
        const blob = await (await fetchFn(tempFilePath)).blob()
        const headers = { 'Content-Type': blob.type || 'application/octet-stream', 'Content-Length': String(blob.size) }
        await (await open()).put(savedFilePath, new Response(blob, { headers }))
      } catch (error) {
        throw shellError('saveFile', error instanceof Error ? error.message : 'not kept')
      }
      return { savedFilePath }
    },

    async canSaveFiles() {
      try {
        await open()
        const estimate = await win.navigator.storage?.estimate?.()
        if (!estimate?.quota) return true
        return estimate.quota - (estimate.usage ?? 0) >= MIN_FREE_BYTES
      } catch {
        return false
      }
    },

    async keptBytes() {
      try {
        const cache = await open()
        const replies = await Promise.all((await cache.keys()).map((request) => cache.match(request)))
        return replies.reduce((total, reply) => total + (Number(reply?.headers.get('content-length')) || 0), 0)
      } catch {
        return 0
      }
    },

    async clearKept() {
      opened.clear()
      await win.caches?.delete(CACHE_NAME).catch(() => false)
    },

    async openSavedFile(savedFilePath) {
      const known = opened.get(savedFilePath)
      if (known) return known
      try {
        const reply = await (await open()).match(savedFilePath)
        if (!reply) return undefined
        const address = toObjectURL(await reply.blob())
        opened.set(savedFilePath, address)
        return address
      } catch {
        return undefined
      }
    },
  }
}
