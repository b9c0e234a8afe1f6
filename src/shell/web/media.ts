/*
 * Saves, measures, converts and opens files with what a page has: links, an img element, fetch and
 * FileReader. Saving and opening end in followLink, so their promises settle once the link is
 * clicked, not when the download or the tab is done. Errors caught while fetching or reading go
 * through toShellError under the method's name.
 */
import type { MediaService } from '../types'
import { shellError, toShellError } from '../common/errors'
import { followLink } from './links'

type Fetch = typeof fetch

function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** On the web a picture "saved to the album" is downloaded; the user keeps it from there. */
export function createWebMedia(win: Window, fetchFn: Fetch): MediaService {
  const doc = win.document
  // True for "blob:x" and "DATA:x", which are linked directly; "/a.png" is false and gets fetched
  // into a blob first.
  const local = (path: string): boolean => /^(?:data|blob):/i.test(path)
  return {
    async saveImageToPhotosAlbum(filePath, fileName) {
      const name = fileName ?? `vanteo-${Date.now()}.png`
      if (local(filePath)) return followLink(doc, filePath, { download: name })
      try {
        // a download link to another origin would only open the picture
        const blob = await (await fetchFn(filePath)).blob()
        const url = URL.createObjectURL(blob)
        followLink(doc, url, { download: name })
        // Frees the blob, which the address would otherwise hold in memory; the timer puts this in
        // a task after the click.
        setTimeout(() => URL.revokeObjectURL(url), 0)
      } catch (error) {
        throw toShellError('saveImageToPhotosAlbum', error)
      }
    },
    getImageInfo(src) {
      return new Promise((resolve, reject) => {
        const image = win.document.createElement('img')
        image.onload = () => resolve({ path: src, width: image.naturalWidth, height: image.naturalHeight })
        image.onerror = () => reject(shellError('getImageInfo', `cannot load ${src}`))
        image.src = src
      })
    },
    async readAsDataURL(path) {
      if (/^data:/i.test(path)) return path
      try {
        // The outer await keeps a read failure inside the try; a bare returned promise would
        // bypass the catch.
        return await readBlob(await (await fetchFn(path)).blob())
      } catch (error) {
        throw toShellError('readAsDataURL', error)
      }
    },
    openDocument(filePath) {
      followLink(doc, filePath, { newTab: true })
      return Promise.resolve()
    },
  }
}
