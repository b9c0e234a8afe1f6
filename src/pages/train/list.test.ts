/*
 * Tests the training video list, the exam server's address helpers and the video player. Each list
 * test gets its own exam server connected to the page's shell, drives scrolls and searches, and
 * compares the titles drawn with the requests the shell recorded. Replies arrive asynchronously,
 * so a test settles the page before it reads the result. The player tests pass the entry straight
 * in the query and replace the browser's media methods with spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { connectExamServer } from '../../../server/exam/testHttp'
import type { ExamServer } from '../../../server/exam'
import List from './list.vue'
import Detail from './detail.vue'
import { examBaseUrl, playableAddress } from './components/examServer'

type ListVm = InstanceType<typeof List>

async function open(setUp: (exam: ExamServer) => void = () => undefined) {
  // Assigned inside `arrange`; the `!` tells the compiler that it has a value by the time it is
  // returned.
  let exam!: ExamServer
  const page = await mountPage<ListVm>(List, {
    route: 'pages/train/list',
    login: true,
    standIns: ['pages/train/detail'],
    arrange: ({ shell, server }) => {
      exam = connectExamServer(shell, server)
      setUp(exam)
    },
  })
  return Object.assign(page, { exam })
}

type Page = Awaited<ReturnType<typeof open>>
const titles = (page: Page) => page.findAll('.train-list__title').map((title) => title.text())
/**
 * Keeps the list requests only, in the order sent, so page numbers can be checked without counting
 * other traffic.
 */
const listQueries = (page: Page) =>
  page.shell.http.requests
    .filter((request) => request.url.includes('getQuestion'))
    .map((request) => request.data as Record<string, unknown>)

afterEach(() => {
  vi.useRealTimers()
})

describe('training video list', () => {
  it('asks the exam server publicly for page 1 with an empty search; pages on by ten until a short page', async () => {
    const page = await open()
    const [first] = page.shell.http.requests
    expect(first!.url).toBe('/exam/api/external/getQuestion')
    // The page is opened with a login, yet the public list request must carry no header;
    // `loadVideoPage` asks for that with `needHeader: false`.
    expect(first!.header).toBeUndefined()
    expect(first!.data).toEqual({ questionContent: '', pageNo: '1', pageSize: '10', appType: '1' })
    expect(titles(page)).toHaveLength(10)
    // The pages hold 10, 10 and 3 videos. The short third page ends the list, so the third scroll
    // leaves 23 titles and sends no request for a page 4.
    for (const count of [20, 23, 23]) {
      page.reachBottom()
      await page.settle()
      expect(titles(page)).toHaveLength(count)
    }
    expect(listQueries(page).map((query) => query.pageNo)).toEqual(['1', '2', '3'])
    expect(page.find('.train-list__cover img').attributes('src')).toBe('/exam/api/download/get/1741324735294.jpg')
  })

  it('a search after completion shows its page 1 and pages on', async () => {
    const page = await open()
    // Two scrolls load pages 2 and 3. The short page 3 puts the list in state "done", which a new
    // search has to undo.
    for (let i = 0; i < 2; i++) {
      page.reachBottom()
      await page.settle()
    }
    expect(page.vm.videos.state).toBe('done')
    page.vm.questionContent = '疫苗'
    page.vm.search()
    await page.settle()
    // The expected titles come from the server's own videos. This holds as long as the matches fit
    // on one page of ten.
    const found = page.exam.videos.filter((video) => video.videoTitle.includes('疫苗'))
    expect(titles(page)).toEqual(found.map((video) => video.videoTitle))
    page.vm.questionContent = ''
    page.vm.search()
    await page.settle()
    // The scroll reaches 20 titles only if the search has also cleared the finished state, not
    // just the rows.
    page.reachBottom()
    await page.settle()
    expect(titles(page)).toHaveLength(20)
    expect(listQueries(page).slice(-2)).toMatchObject([
      { questionContent: '', pageNo: '1' },
      { questionContent: '', pageNo: '2' },
    ])
  })

  it.each([
    ['no reply', 'transport' as const, '当前网络异常，请稍后再试'],
    ['another code', { code: 500 }, undefined],
  ])('%s adds nothing; the next scroll asks for the same page', async (_, outcome, toast) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = await open()
    // Queued after the first page has loaded, so the outcome hits the request for page 2.
    page.exam.scenarios.nextLists.push(outcome)
    page.reachBottom()
    await page.settle()
    expect(titles(page)).toHaveLength(10)
    // On another code `loadVideoPage` rejects without a toast, so no toast at all is expected
    // there. The transport failure has already been reported by the request function.
    expect(page.shell.toasts.at(-1)?.title).toBe(toast)
    expect(logged).toHaveBeenCalledWith('paged list: a page failed to load', expect.any(Error))
    page.reachBottom()
    await page.settle()
    expect(titles(page)).toHaveLength(20)
    // A failed page does not move the page number on: page 2 is asked for twice and no videos are
    // skipped.
    expect(listQueries(page).map((query) => query.pageNo)).toEqual(['1', '2', '2'])
  })

  it('a scroll while a page loads starts no second load; a search drops the reply of the one it replaces', async () => {
    const page = await open()
    // Nothing settles between these calls, so the second scroll and the search both come while
    // page 2 is still loading.
    page.reachBottom()
    page.reachBottom()
    page.vm.questionContent = '犬伤'
    page.vm.search()
    await page.settle()
    expect(listQueries(page).map((query) => [query.questionContent, query.pageNo])).toEqual([
      ['', '1'],
      ['', '2'],
      ['犬伤', '1'],
    ])
    // One title only: rows from the late reply to page 2 would show up here.
    expect(titles(page)).toEqual(['犬伤 伤口处置'])
  })

  it('nothing found: the empty state; a row opens the player with its entry', async () => {
    const page = await open()
    await page.tap('.train-list__video')
    const url = page.shell.navigations.at(-1)!.url!
    expect(JSON.parse(decodeURIComponent(url.split('videoInfo=')[1]!))).toEqual(page.exam.videos[0])
    page.vm.questionContent = '没有这个视频'
    page.vm.search()
    await page.settle()
    expect(page.find('.train-list__empty').text()).toContain('暂无数据')
  })
})

describe('the exam server by environment', () => {
  it.each([
    ['prod', 'SCAN_VIDEO_SERVER_PRO'],
    ['prevprod', 'SCAN_VIDEO_SERVER_PREVPROD'],
    ['dev', 'SCAN_VIDEO_SERVER_DEV'],
    ['prev', 'SCAN_VIDEO_SERVER_DEV'],
  ])('%s uses %s', async (environment, key) => {
    const { BASE_URLS } = await import('@/api/baseUrls')
    // "prev" has no key of its own and shares the one of "dev".
    expect(examBaseUrl(environment)).toBe(BASE_URLS[key as keyof typeof BASE_URLS])
  })

  it.each([
    [
      'spaces and Chinese',
      '/exam/',
      '01 预防接种工作规范 总则.webm',
      `/exam/api/download/get/${encodeURIComponent('01 预防接种工作规范 总则.webm')}`,
    ],
    ['"../"', '/exam/', '../../.env', '/exam/api/download/get/..%2F..%2F.env'],
    [
      'another host’s URL',
      'https://exam.example/',
      'https://evil.example/x.webm',
      'https://exam.example/api/download/get/https%3A%2F%2Fevil.example%2Fx.webm',
    ],
    ['javascript:', '/exam/', 'javascript:alert(1)', '/exam/api/download/get/javascript%3Aalert(1)'],
    ['a base that is no web address', 'javascript:', 'a.webm', ''],
    ['no name', '/exam/', '', ''],
  ])('plays %s as a file of the exam server only', (_, base, name, address) => {
    // The name is encoded as a single path segment, so "../../.env" becomes "..%2F..%2F.env" and a
    // full URL becomes a plain file name below the base. A relative base such as "/exam/" is
    // resolved only for the comparison, and the address returned stays relative. The base
    // "javascript:" fails the protocol test and gives ''.
    expect(playableAddress(base, name)).toBe(address)
  })
})

describe('training video player', () => {
  function openPlayer(videoInfo: string) {
    return mountPage(Detail, { route: 'pages/train/detail', query: { videoInfo }, login: true })
  }

  // The second name contains "%达", which is no valid escape, so decoding the query value a second
  // time would throw.
  it.each(['16 犬伤 伤口处置', '10 接种率95%达标 考核要点'])(
    'plays the entry’s file (%s) when ready, titled by the video, and pauses when the app is hidden',
    async (name) => {
      // `play` returns a promise in browsers, so the spy resolves one for callers that wait for it
      // or attach a handler.
      const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
      const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
      // Drops the two-digit number and the space, so "16 犬伤 伤口处置" becomes "犬伤 伤口处置".
      const title = name.slice(3)
      // the query value as the host hands it over: decoded once
      const page = await openPlayer(JSON.stringify({ videoTitle: title, videoUrl: `${name}.webm` }))
      expect(page.find('video').attributes('src')).toBe(`/exam/api/download/get/${encodeURIComponent(`${name}.webm`)}`)
      expect(page.text()).toContain(title)
      expect(play).toHaveBeenCalledTimes(1)
      await page.hideApp()
      await page.showApp()
      // Hiding the app pauses once, and showing it again must not start playback by itself, so
      // `play` stays at one call.
      expect([pause.mock.calls.length, play.mock.calls.length]).toEqual([1, 1])
      play.mockRestore()
      pause.mockRestore()
    },
  )

  it('an entry that is no JSON plays nothing', async () => {
    const page = await openPlayer('{broken')
    expect(page.find('video').exists()).toBe(false)
  })
})
