/*
 * Drives the article list from its query and the stored home kind through to the requests it sends
 * and the rows it shows. `open` mounts the page over home, and `columnRequests` reads back what
 * was asked of the server in the order of sending. The later cases hold replies and release them
 * in a chosen order, to show that the list follows the newest request and not the newest reply.
 */
import { describe, expect, it } from 'vitest'
import { holdReplies, mountPage } from '@/test-kit'
import { LONG_FOLDER_ID } from '../../../server/app/data/content'
import ArticleList from './articleList.vue'

/**
 * Without `articleType` nothing is dispatched, which gives the case of no home kind.
 */
const open = (query: Record<string, string>, articleType?: Record<string, unknown>) =>
  mountPage(ArticleList, {
    route: 'pages/others/articleList',
    query,
    below: ['/pages/home/home'],
    pages: {},
    arrange: async ({ store }) => {
      if (articleType) await store.dispatch('history/setCurrentArticleType', articleType)
    },
  })

/**
 * The first entry is the load on opening, and `at(-1)` is the request of the latest tap or search.
 */
const columnRequests = (page: Awaited<ReturnType<typeof open>>) =>
  page.shell.http.requests
    .filter((request) => request.url.includes('getVideoContent'))
    .map((request) => request.data as Record<string, unknown>)

describe('article list', () => {
  // A folder asks for 1000 rows at once where the other cases ask for 10, and its `tabType`
  // follows the stored kind, here 2.
  it.each([
    ['no query, home kind 3', {}, { pageSize: '10', pageNum: '1', keyword: '', tabType: '3' }, ['parentId'], { type: 3 }],
    ['isall, home kind 3', { isall: '1' }, { pageSize: '10', pageNum: '1' }, ['tabType', 'parentId'], { type: 3 }],
    ['no query, no home kind', {}, { pageSize: '10' }, ['tabType'], undefined],
    ['a folder', { id: LONG_FOLDER_ID, title: '合集' }, { parentId: LONG_FOLDER_ID, pageSize: '1000', tabType: '2' }, [], { type: 2 }],
  ])('%s: %j asks for %j without %j', async (_case, query, sent, absent, kind) => {
    const page = await open(query, kind)
    const [fields] = columnRequests(page)
    expect(fields).toMatchObject(sent)
    // `toMatchObject` lets extra fields pass, so a key that must be missing altogether, not just
    // empty, needs its own check.
    for (const name of absent) expect(fields).not.toHaveProperty(name)
    expect(fields).not.toHaveProperty('appId')
    expect(page.find('.nav-bar__title').text()).toBe('Quelo科普')
  })

  it('pages by the pager, searches from page 1 and opens a folder or the detail', async () => {
    const page = await open({ isall: '1' })
    expect(page.findAll('.article-list__item')).toHaveLength(10)
    expect(page.find('.pager').exists()).toBe(true)
    await page.tap('.pager__arrow--right')
    expect(columnRequests(page).at(-1)).toMatchObject({ pageNum: '2' })
    expect(page.find('.pager__page--now').text()).toBe('2')

    const input = page.find('input.article-search__input')
    await input.setValue('专题')
    await page.find('form.article-search').trigger('submit')
    await page.settle()
    expect(columnRequests(page).at(-1)).toMatchObject({ pageNum: '1', keyword: '专题' })

    await page.tapText('儿童免疫规划专题')
    expect(page.shell.navigations.at(-1)?.url).toBe(`/pages/others/articleList?id=2100&title=${encodeURIComponent('儿童免疫规划专题')}`)
  })

  it('shows a folder whole without a pager, and a video record with its picture', async () => {
    const folder = await open({ id: LONG_FOLDER_ID })
    expect(folder.findAll('.article-list__item')).toHaveLength(500)
    expect(folder.find('.pager').exists()).toBe(false)

    const videos = await open({}, { type: 1 })
    expect(videos.find('img.article-list__picture').attributes('src')).toMatch(/^\/static\/file\/miniapp\/content\/video-1\.png$/)
    await videos.tap('.article-list__item')
    const url = videos.shell.navigations.at(-1)!.url ?? ''
    // The whole record travels as encoded JSON in `articleInfo`, so it is cut out of the address
    // and decoded before comparing.
    const record = JSON.parse(decodeURIComponent(url.split('articleInfo=')[1]!))
    expect(record).toMatchObject({ id: '1001', contentType: '1', imgUrl: '/static/file/miniapp/content/video-1.png' })
  })

  it('empties the list and its total when the reply is no list', async () => {
    const page = await open({ isall: '1' })
    // Registered after the first load, so page 1 has its rows and the arrow's request is the one
    // that gets no list.
    page.server.register('GETVIDEOARTILCE', () => ({ statusCode: 500, message: '系统繁忙' }), { access: 'public' })
    await page.tap('.pager__arrow--right')
    expect(page.findAll('.article-list__item')).toHaveLength(0)
    expect(page.find('.pager').exists()).toBe(false)
    expect(page.shell.toasts).toEqual([])
  })

  it.each([
    ['page 3 before page 2', [1, 0]],
    ['page 2 before page 3', [0, 1]],
  ])('two taps on the right arrow show page 3 under the number 3, %s', async (_, order) => {
    const page = await open({ isall: '1' })
    const firstTitles = page.findAll('.article-list__title').map((title) => title.text())
    // Holding starts after the page has opened, so `held[0]` is the request for page 2 and
    // `held[1]` the one for page 3.
    const held = holdReplies(page.server, 'GETVIDEOARTILCE')
    await page.tap('.pager__arrow--right')
    await page.tap('.pager__arrow--right')
    expect(held.map((reply) => reply.request.query.pageNum)).toEqual(['2', '3'])
    // With the order [1, 0] the reply for page 3 comes first and page 2 arrives late; the late
    // rows must not replace those of page 3.
    for (const index of order) {
      await held[index]!.release()
      await page.settle()
    }
    expect(page.find('.pager__page--now').text()).toBe('3')
    // page 3 is the last: fewer rows than the full page 2
    const total = (page.vm as unknown as { articles: { total: number } }).articles.total
    // At ten rows a page, a total of 21 to 29 makes page 3 the last and a partial one: a total of
    // 25, say, would leave 25 - 20 = 5 rows. That count tells it apart from the full page 2.
    expect(total).toBeGreaterThan(20)
    expect(total).toBeLessThan(30)
    const titles = page.findAll('.article-list__title').map((title) => title.text())
    expect(titles).toHaveLength(total - 20)
    expect(titles).not.toEqual(firstTitles)
    expect(columnRequests(page).at(-1)).toMatchObject({ pageNum: '3' })
  })

  it('a search typed during a load shows the search, whatever reply comes last', async () => {
    const page = await open({ isall: '1' })
    const held = holdReplies(page.server, 'GETVIDEOARTILCE')
    await page.tap('.pager__arrow--right')
    await page.find('input.article-search__input').setValue('专题')
    await page.find('form.article-search').trigger('submit')
    await page.settle()
    // The search reply (`held[1]`) is let through first and its titles noted; the older reply for
    // page 2 then has to leave them unchanged.
    await held[1]!.release()
    await page.settle()
    const searched = page.findAll('.article-list__title').map((title) => title.text())
    await held[0]!.release()
    await page.settle()
    expect(page.findAll('.article-list__title').map((title) => title.text())).toEqual(searched)
    expect(searched.every((title) => title.includes('专题'))).toBe(true)
  })
})
