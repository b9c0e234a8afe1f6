/*
 * Checks how the detail page turns the record in its query into a video player or a web page. For
 * a video, the outcome hangs on three things that `open` sets up: the consent flag in storage, the
 * saved copies in the download store, and whether the device still keeps and accepts files. The
 * cases then answer the download question, fire play and pause on the player, or change the
 * network, and read the result from the shell, the store and the server's data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { ok } from '../../../server/app'
import type { ArticleRecord } from '@/common/content'
import ArticleDetail from './detail.vue'

/**
 * The space in `mpegUrl` shows where the address gets encoded: the player receives `v%201.webm`,
 * while the download is logged with the plain space.
 */
const VIDEO: ArticleRecord = {
  id: '1001',
  title: '接种后发热怎么办',
  contentType: '1',
  mpegUrl: 'static/file/video/v 1.webm',
  previewUrl: 'static/p.png',
}

interface OpenOptions {
  storage?: Record<string, unknown>
  saved?: { title: string; path: string; updateTime: number }[]
  /** Paths of `saved` the device no longer keeps. */
  dropped?: string[]
  /**
   * Left out means online; just an explicit `false` cuts the network.
   */
  online?: boolean
  storageRefused?: boolean
}

/**
 * A string goes into the query as it is, which lets a case pass broken JSON; a record is
 * serialised first.
 */
const open = (record: ArticleRecord | string, options: OpenOptions = {}) =>
  mountPage(ArticleDetail, {
    route: 'pages/others/detail',
    query: { articleInfo: typeof record === 'string' ? record : JSON.stringify(record) },
    below: ['/pages/others/articleList'],
    storage: options.storage,
    arrange: async ({ store, server, shell }) => {
      for (const video of options.saved ?? []) {
        await store.dispatch('download/addVideo', video)
        // A dropped path stays in the download store but not among the kept files, so the app's
        // list and the device disagree.
        if (!options.dropped?.includes(video.path)) shell.http.keptPaths.push(video.path)
      }
      shell.http.storageRefused = options.storageRefused ?? false
      server.registerOutside('static/file/video/v%201.webm', () => ok('video bytes'))
      if (options.online === false) shell.setNetwork('none')
    },
  })

/**
 * Counts the requests sent, failed ones included; the plays the server recorded are read from its
 * own data.
 */
const playStats = (page: Awaited<ReturnType<typeof open>>) =>
  page.shell.http.requests.filter((request) => request.url.includes('playVideoContent'))

describe('article detail', () => {
  // Runs after a failed case too, so the fake timers of the counting case don't leak into the
  // others.
  afterEach(() => vi.useRealTimers())

  it('plays the saved copy without asking when the title was downloaded before', async () => {
    // The flag's key is the video's title followed by `DownLoad`. Here flag, store entry and kept
    // file all agree, so no question is asked.
    const page = await open(VIDEO, {
      storage: { [`${VIDEO.title}DownLoad`]: 1 },
      saved: [{ title: VIDEO.title!, path: 'memory://saved/copy', updateTime: 1 }],
    })
    expect(page.shell.modals).toHaveLength(0)
    expect(page.find('video').attributes('src')).toBe('memory://saved/copy')
    expect(page.find('video').attributes('poster')).toBe('/static/p.png')
    expect(page.find('.nav-bar__title').text()).toBe(VIDEO.title)
  })

  it('asks nothing and streams when the device refuses to keep files (storage refused or full)', async () => {
    // Neither a flag nor a copy exists here, which would otherwise bring up the question; the
    // refusal alone suppresses it.
    const page = await open(VIDEO, { storageRefused: true })
    await page.advance(300)
    expect(page.shell.modals).toHaveLength(0)
    expect(page.find('video').attributes('src')).toBe('/static/file/video/v%201.webm')
    expect(page.shell.http.downloads).toHaveLength(0)
  })

  it('a copy the device no longer keeps is asked for again', async () => {
    const page = await open(VIDEO, {
      storage: { [`${VIDEO.title}DownLoad`]: 1 },
      saved: [{ title: VIDEO.title!, path: 'memory://saved/gone', updateTime: 1 }],
      dropped: ['memory://saved/gone'],
    })
    await page.settle()
    expect(page.shell.modals.at(-1)?.options.content).toBe('检测到新的视频资源，是否下载？下载后再次观看视频无需流量！')
  })

  it('asks with a consent but no copy; cancel plays from the server and stores nothing', async () => {
    // The flag without a saved copy is not enough to skip the question.
    const page = await open(VIDEO, { storage: { [`${VIDEO.title}DownLoad`]: 1 } })
    expect(page.shell.modals.at(-1)?.options.content).toBe('检测到新的视频资源，是否下载？下载后再次观看视频无需流量！')
    page.shell.answerModal(false)
    await page.advance(300)
    expect(page.find('video').attributes('src')).toBe('/static/file/video/v%201.webm')
    expect(page.shell.http.downloads).toHaveLength(0)
    expect(page.shell.loadingVisible).toBe(false)
  })

  it('on confirm plays from the server, sets the flag at once and keeps the copy for the next opening', async () => {
    const page = await open(VIDEO)
    page.shell.answerModal(true)
    await page.settle()
    // The flag is keyed by title, as in the `storage` option of the other cases, so the next
    // opening finds it together with the stored copy.
    expect(page.shell.storage.get(`${VIDEO.title}DownLoad`)).toBe(1)
    expect(page.find('video').attributes('src')).toBe('/static/file/video/v%201.webm')
    expect(page.shell.http.downloads.map((download) => download.url)).toEqual(['/static/file/video/v 1.webm'])
    expect(page.store.getters['download/videoList']).toEqual([
      { title: VIDEO.title, path: expect.stringMatching(/^memory:\/\/saved\//), updateTime: expect.any(Number) },
    ])
  })

  it('counts the first play once; a pause ends the counting, a failed count is sent again', async () => {
    // a failed count ends when its toast has gone, 3 s later
    vi.useFakeTimers()
    const page = await open(VIDEO, {
      storage: { [`${VIDEO.title}DownLoad`]: 1 },
      saved: [{ title: VIDEO.title!, path: 'memory://c', updateTime: 1 }],
    })
    // The forced status holds until `clear()`, so the first play fails to be counted and the
    // second goes through.
    page.server.scenarios.forceStatus('playVideoContent.action', 500)
    await page.find('video').trigger('play')
    await page.settle()
    expect(page.shell.toasts.map((toast) => toast.title)).toEqual(['请求失败'])
    await page.advance(3000)
    page.server.scenarios.clear()
    await page.find('video').trigger('play')
    await page.settle()
    await page.find('video').trigger('play')
    await page.settle()
    // Three plays make two requests: the failed one and its repeat. The third play finds the video
    // already counted, and the server holds 1 for it.
    expect(playStats(page)).toHaveLength(2)
    expect(playStats(page)[0]?.data).toMatchObject({ id: '1001' })
    expect(page.server.data.content.plays).toEqual({ '1001': 1 })

    const paused = await open(VIDEO, {
      storage: { [`${VIDEO.title}DownLoad`]: 1 },
      saved: [{ title: VIDEO.title!, path: 'memory://c', updateTime: 1 }],
    })
    // The pause comes before the first play, so counting has ended by the time the play fires and
    // no request goes out.
    await paused.find('video').trigger('pause')
    await paused.find('video').trigger('play')
    expect(playStats(paused)).toHaveLength(0)
  })

  // A relative path gains a leading slash, a full address stays unchanged, and a missing poster
  // leaves the attribute off altogether.
  it.each([
    ['a full poster address', { previewUrl: 'https://cdn.example/p.png' }, 'https://cdn.example/p.png'],
    ['a server path', { previewUrl: 'static/p.png' }, '/static/p.png'],
    ['no poster', { previewUrl: undefined }, undefined],
  ])('takes %s as the poster', async (_case, patch, poster) => {
    const page = await open(
      { ...VIDEO, ...patch },
      { storage: { [`${VIDEO.title}DownLoad`]: 1 }, saved: [{ title: VIDEO.title!, path: 'memory://c', updateTime: 1 }] },
    )
    expect(page.find('video').attributes('poster')).toBe(poster)
  })

  // Source 1 keeps the frame away even with a content address, while a missing source lets the
  // address decide. The title reaches the bar in all three cases.
  it.each([
    ['source 1', { contentType: '2', source: '1', content: 'http://127.0.0.1/a.html' }, false],
    ['no content', { contentType: '2' }, false],
    ['source missing and a content address', { contentType: '2', content: 'http://127.0.0.1/a.html' }, true],
  ])('a web record with %s shows the web page: %s', async (_case, record, shown) => {
    const page = await open({ title: '文章', ...record })
    expect(page.find('iframe').exists()).toBe(shown)
    expect(page.find('.nav-bar__title').text()).toBe('文章')
  })

  it('opens a web address off the allow-list outside and goes back', async () => {
    const page = await open({ title: '文章', contentType: '2', content: 'https://elsewhere.example/a' })
    expect(page.shell.openedUrls).toEqual(['https://elsewhere.example/a'])
    // The page leaves the stack by itself, so the user comes back from the outside address to the
    // list and not to an empty detail.
    expect(page.topRoute()).toBe('pages/others/articleList')
  })

  it('offline at first render prepares nothing until the reload symbol is tapped online, and only once', async () => {
    const page = await open(VIDEO, { online: false })
    // A tap while still offline must not use up the one preparation, or the later tap online would
    // do nothing.
    await page.tap('.article-detail__offline')
    page.shell.setNetwork('wifi')
    await page.settle()
    // Coming back online starts nothing by itself; the question waits for the tap.
    expect(page.shell.modals).toHaveLength(0)
    await page.tap('.article-detail__offline')
    expect(page.shell.modals).toHaveLength(1)
    page.shell.answerModal(false)
    await page.advance(300)
    expect(page.find('.article-detail__offline').exists()).toBe(false)
    expect(page.find('video').exists()).toBe(true)
  })

  it('reads no record from an unreadable query', async () => {
    // The parse failure has to end in a page with neither player nor frame, not in an error on
    // mounting.
    const page = await open('{not json')
    expect(page.find('video').exists()).toBe(false)
    expect(page.find('iframe').exists()).toBe(false)
  })
})
