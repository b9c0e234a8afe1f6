// The exam server stand-in: the list by page and title, its files from its own folder only.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { createExamServer } from './index'

/**
 * The root is two folders above this one, because createExamServer appends `server/exam/files` to
 * it itself.
 */
const exam = createExamServer({ rootDir: join(dirname(fileURLToPath(import.meta.url)), '..', '..') })
const get = (path: string, query: Record<string, string> = {}) => exam.handle({ method: 'GET', path: `exam/${path}`, query })
/**
 * List replies carry their body as JSON text, so it is parsed here; the `!` holds because a path
 * below `exam/` gets a reply, never undefined.
 */
const list = async (query: Record<string, string>) => JSON.parse(String((await get('api/external/getQuestion', query))!.body))

describe('exam server stand-in', () => {
  it('pages 23 videos by ten and searches titles', async () => {
    const pages = await Promise.all([1, 2, 3].map((pageNo) => list({ pageNo: String(pageNo), pageSize: '10', questionContent: '' })))
    // With 23 entries and a page size of 10 the slices are 0–10, 10–20 and 20–30, and the last
    // holds just three.
    expect(pages.map((page) => page.data.data.length)).toEqual([10, 10, 3])
    expect(pages[0].code).toBe(200)
    const found = await list({ pageNo: '1', pageSize: '10', questionContent: '疫苗' })
    expect(found.data.data.every((video: { videoTitle: string }) => video.videoTitle.includes('疫苗'))).toBe(true)
    expect(exam.videos.every((video) => / /.test(video.videoUrl))).toBe(true)
  })

  // Names are given in encoded form because the server decodes them itself: `..%2F` reaches it as
  // part of the name and turns into `../` only there, where the plain-name check refuses it. The
  // listed video has no file of its own name and is answered with the demo clip.
  it.each([
    ['the cover', '1741324735294.jpg', 200, 'image/jpeg'],
    ['a listed video, name encoded', encodeURIComponent(exam.videos[0]!.videoUrl), 200, 'video/webm'],
    ['a path out of the folder', encodeURIComponent('../index.ts'), 404, undefined],
    ['a dot-dot segment', '..%2F..%2F.env', 404, undefined],
    ['an unknown file', 'nothing.webm', 404, undefined],
  ])('serves %s', async (_, name, status, type) => {
    const reply = (await get(`api/download/get/${name}`))!
    // The charset after the semicolon is cut off before comparing; an undefined type in the table
    // stands for the plain text of the 404 reply.
    expect([reply.status, reply.headers['Content-Type']?.split(';')[0]]).toEqual([status, type ?? 'text/plain'])
  })

  it('leaves other paths to the app server', async () => {
    expect(await exam.handle({ method: 'GET', path: 'getDoctor.action', query: {} })).toBeUndefined()
  })
})
