import type { DownloadResult, HttpService } from '../types'
import { DEFAULT_DOWNLOAD_TIMEOUT } from '../common/http-defaults'
import type { FileCache } from './file-cache'
import { withTimeout } from './http'

type Fetch = typeof fetch

/**
 * Downloads into object URLs, which live as long as the page. A file "saved" for later runs
 * answers the address it came from: a web page has no lasting files of its own, and the
 * browser's HTTP cache is what keeps it.
 */
export function createDownloads(
  fetchFn: Fetch,
  files: FileCache,
  toObjectURL: (blob: Blob) => string,
): Pick<HttpService, 'download' | 'saveFile'> {
  return {
    download(options): Promise<DownloadResult> {
      return withTimeout('downloadFile', options.timeout ?? DEFAULT_DOWNLOAD_TIMEOUT, async (signal) => {
        const response = await fetchFn(options.url, { headers: options.header, signal })
        const blob = await response.blob()
        const tempFilePath = toObjectURL(blob)
        files.keep(tempFilePath, blob.size, options.url)
        return { statusCode: response.status, tempFilePath }
      })
    },
    saveFile(tempFilePath) {
      return Promise.resolve({ savedFilePath: files.sourceOf(tempFilePath) ?? tempFilePath })
    },
  }
}
