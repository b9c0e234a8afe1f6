/*
 * Checks how downloads are kept in Cache Storage, opened again, counted, cleared and refused. Each
 * test builds its own window with a map in place of the browser's cache, so nothing carries over.
 * The file cache is the real one and links a temporary address to its source; fetching and object
 * addresses are replaced by predictable answers.
 */
import { describe, expect, it } from 'vitest'
import { createFileCache } from './file-cache'
import { createSavedFiles, MIN_FREE_BYTES } from './saved-files'

/** A window with a Cache Storage of its own (a map), a storage estimate and a location. */
function fakeWindow(options: { caches?: boolean; free?: number; full?: boolean } = {}) {
  const entries = new Map<string, Response>()
  const cache = {
    put: async (key: string, reply: Response) => {
      if (options.full) throw new DOMException('quota', 'QuotaExceededError')
      entries.set(key, reply)
    },
    // Takes both forms the code uses: the path as a string when opening, and an entry of keys()
    // when counting. The clone matters because a Response body can be read once.
    match: async (key: string | { url: string }) => entries.get(typeof key === 'string' ? key : key.url)?.clone(),
    keys: async () => [...entries.keys()].map((url) => ({ url })),
  }
  // The usage is set so that quota minus usage equals options.free, which defaults to exactly
  // MIN_FREE_BYTES.
  const win = {
    location: { href: 'http://site.test/parent-app/index.html' },
    caches: options.caches === false ? undefined : { open: async () => cache, delete: async () => (entries.clear(), true) },
    navigator: {
      storage: { estimate: async () => ({ quota: 10 * MIN_FREE_BYTES, usage: 10 * MIN_FREE_BYTES - (options.free ?? MIN_FREE_BYTES) }) },
    },
  }
  return { win: win as unknown as Window, entries }
}

/**
 * Answers any address with the same 11 bytes, the size the count is checked against.
 */
const fetchBlob = (async () => new Response(new Blob(['video-bytes'], { type: 'video/webm' }))) as unknown as typeof fetch

function savedFiles(options: Parameters<typeof fakeWindow>[0] = {}) {
  const { win, entries } = fakeWindow(options)
  const files = createFileCache(() => undefined)
  files.keep('blob:temp/1', 11, '/static/file/video/v.webm')
  // Numbers the object addresses, so a second one made for the same file would show up as
  // "blob:copy/2".
  let made = 0
  return { saved: createSavedFiles(win, fetchBlob, files, () => `blob:copy/${++made}`), entries }
}

describe('saved files', () => {
  it('keeps a download under its absolute source address and opens it as one local address', async () => {
    const { saved, entries } = savedFiles()
    // Room of exactly MIN_FREE_BYTES still suffices; the refusal below starts one byte under it.
    expect(await saved.canSaveFiles()).toBe(true)
    const { savedFilePath } = await saved.saveFile('blob:temp/1')
    // The source begins with a slash, so it resolves against the site's root and "/parent-app"
    // drops out.
    expect(savedFilePath).toBe('http://site.test/static/file/video/v.webm')
    expect(entries.get(savedFilePath)?.headers.get('content-type')).toBe('video/webm')
    expect(await saved.openSavedFile(savedFilePath)).toBe('blob:copy/1')
    // The same address again shows that the copy opened first is reused.
    expect(await saved.openSavedFile(savedFilePath)).toBe('blob:copy/1')
    expect(await saved.openSavedFile('http://site.test/static/other.webm')).toBeUndefined()
  })

  it('counts the kept bytes for the cache size, and the cache clearing drops them', async () => {
    const { saved } = savedFiles()
    const { savedFilePath } = await saved.saveFile('blob:temp/1')
    // The sum comes from the content-length headers written on saving, not from reading the
    // bodies.
    expect(await saved.keptBytes()).toBe(11)
    await saved.clearKept()
    expect(await saved.keptBytes()).toBe(0)
    // Holds for a file already opened too, since clearing also forgets the remembered addresses.
    expect(await saved.openSavedFile(savedFilePath)).toBeUndefined()
  })

  it.each([
    ['storage refused (no Cache Storage)', { caches: false }],
    ['less room left than a video takes', { free: MIN_FREE_BYTES - 1 }],
  ])('%s: nothing can be saved', async (_, options) => {
    // Without caches, opening throws and canSaveFiles turns that into false; in the other row the
    // estimate leaves one byte too few.
    expect(await savedFiles(options).saved.canSaveFiles()).toBe(false)
  })

  it('a full storage refuses the save', async () => {
    // The quota error from put reaches the caller as a shell error under the saveFile name.
    await expect(savedFiles({ full: true }).saved.saveFile('blob:temp/1')).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^saveFile:fail/),
    })
  })
})
