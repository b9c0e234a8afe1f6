/*
 * Fetches a file, turns its body into an object URL and enters that URL in the file cache with its
 * size and source. Each running download keeps its AbortController in one shared set, which is how
 * clearDownloads reaches them all. The timeout aborts through the same controller, so a flag tells
 * the two endings apart.
 */
import type { DownloadOptions, DownloadResult, HttpService } from '../types'
import { shellError, toShellError } from '../common/errors'
import { DEFAULT_DOWNLOAD_TIMEOUT } from '../common/http-defaults'
import { serverFileName } from '../common/file-name'
import type { FileCache } from './file-cache'

type Fetch = typeof fetch

/** Hands a downloaded file (its object URL) to the browser's own downloads under a name. */
export type HandOver = (tempFilePath: string, fileName: string) => void

/** The body as a blob, reporting each piece as it arrives when asked to. */
async function readBody(response: Response, report: DownloadOptions['onProgressUpdate']): Promise<Blob> {
  if (!report || !response.body) return response.blob()
  // A missing or unreadable length becomes 0, meaning unknown: progress then stays 0 while the
  // written bytes still grow.
  const expected = Number(response.headers.get('content-length')) || 0
  const reader = response.body.getReader()
  const pieces: Uint8Array[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    pieces.push(value)
    written += value.byteLength
    // 50 of 200 bytes gives 25. A compressed body can unpack to more than its content-length, so
    // 1500 of 1000 is held at 100.
    const progress = expected ? Math.min(100, Math.floor((written * 100) / expected)) : 0
    report({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
  }
  return new Blob(pieces as BlobPart[], { type: response.headers.get('content-type') ?? '' })
}

/** Downloads into object URLs, which live as long as the page (saved-files.ts keeps them longer). */
export function createDownloads(
  fetchFn: Fetch,
  files: FileCache,
  toObjectURL: (blob: Blob) => string,
  handOver?: HandOver,
): Pick<HttpService, 'download' | 'clearDownloads'> {
  const unfinished = new Set<AbortController>()
  return {
    async download(options): Promise<DownloadResult> {
      const task = new AbortController()
      unfinished.add(task)
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        task.abort()
      }, options.timeout ?? DEFAULT_DOWNLOAD_TIMEOUT)
      try {
        const response = await fetchFn(options.url, { headers: options.header, signal: task.signal })
        const blob = await readBody(response, options.onProgressUpdate)
        const tempFilePath = toObjectURL(blob)
        files.keep(tempFilePath, blob.size, options.url)
        // An error reply such as a 404 still gets a URL and resolves with its status, but is not
        // handed over as the wanted file.
        if (options.toBrowserDownloads && response.status === 200) {
          handOver?.(tempFilePath, serverFileName(response.headers.get('content-disposition'), options.url))
        }
        return { statusCode: response.status, tempFilePath }
      } catch (error) {
        // Checked first, because a timeout leaves the signal aborted too.
        if (timedOut) throw shellError('downloadFile', 'timeout')
        if (task.signal.aborted) throw shellError('downloadFile', 'abort')
        throw toShellError('downloadFile', error)
      } finally {
        // Cleared only here, so the time limit covers reading the body as well as the wait for
        // headers.
        clearTimeout(timer)
        unfinished.delete(task)
      }
    },
    clearDownloads() {
      for (const task of unfinished) task.abort()
      unfinished.clear()
    },
  }
}
