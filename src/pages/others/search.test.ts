/*
 * Types a keyword, then checks which sections the reply brings up and what a tap on a result
 * leaves in the store and in the navigation log. `open` can swap in a crafted reply, and without
 * one the test server answers from its own data. Results lead on by replacing the search page, so
 * a later back skips it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { ok } from '../../../server/app'
import Search from './search.vue'

const open = (reply?: unknown) =>
  mountPage(Search, {
    route: 'pages/others/search',
    below: ['/pages/home/home'],
    standIns: ['pages/reservation/index'],
    arrange: ({ server }) => {
      // Just `undefined` keeps the server's own handler; any other value, even an empty one,
      // becomes the reply.
      if (reply !== undefined) server.register('GET_SEARCH_LIST', () => ok(reply), { access: 'public' })
    },
  })

async function search(page: Awaited<ReturnType<typeof open>>, keyword: string) {
  await page.find('input.search-bar__input').setValue(keyword)
  await page.tap('.search-bar__button')
}

const sections = (page: Awaited<ReturnType<typeof open>>) => page.findAll('.search-section__head').map((head) => head.text())

describe('search', () => {
  it('sends the keyword unchanged, also when empty, without identity', async () => {
    const page = await open()
    await search(page, '')
    // An empty keyword still has to be sent as an empty string, not dropped from the request.
    const sent = page.shell.http.requests.find((request) => request.url.includes('getAppSearchInfo'))
    expect(sent).toMatchObject({ method: 'GET', data: expect.objectContaining({ keyword: '' }) })
    expect(sent?.data).not.toHaveProperty('appId')
  })

  it.each([
    ['only clinics', { org: [{ organid: 'O1', organName: '门诊', address: '路' }] }, ['搜索的门诊'], []],
    ['articles all of tabType 4', { popularizationScience: [{ id: '1', title: 'x', tabType: '4' }] }, [], []],
    ['articles not a list', { vacc: [{ vaccineName: '疫苗' }], popularizationScience: 'x' }, ['搜索的疫苗'], []],
    [
      'every kind of article',
      { popularizationScience: [3, 1, 2].map((tabType) => ({ id: String(tabType), title: `t${tabType}`, tabType: String(tabType) })) },
      ['Quelo科普'],
      ['科普视频', '科普文章', '预防接种政策'],
    ],
  ])('a reply with %s shows %j', async (_case, reply, shown, kinds) => {
    // Kinds appear in a fixed order, whatever the order of the reply: records of tabType 3, 1, 2
    // come out as 1, 2, 3. A tabType of 4 brings up no section, and a value that is no list is
    // passed over without hiding the vaccines beside it.
    const page = await open(reply)
    await search(page, '流感')
    expect(sections(page)).toEqual(shown)
    expect(page.findAll('.search-kind__head').map((head) => head.text())).toEqual(kinds)
  })

  it('a vaccine without class fields stores empty ones and replaces the search with the booking entry', async () => {
    const page = await open({ vacc: [{ vaccineId: 'V1', vaccineName: '九价HPV疫苗' }] })
    await search(page, 'HPV')
    await page.tap('.search-row')
    // The reply has no class fields, so empty strings are stored in their place and not
    // `undefined`.
    expect(page.store.getters['history/vaccineClassify']).toEqual({ vaccineId: '', vaccineName: '' })
    expect(page.store.getters['history/currentVaccine']).toEqual({ vaccineId: 'V1', vaccineName: '九价HPV疫苗' })
    expect(page.store.getters['history/currentManufactory']).toEqual({ compCode: '00', compName: '不限厂家' })
    expect(page.store.getters['history/serviceType']).toBe('vaccine')
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'redirectTo', url: '/pages/reservation/index?issearch=1' })
    await page.host.navigateBack()
    await page.settle()
    // The search was replaced and not stacked upon, so a single back lands on home.
    expect(page.topRoute()).toBe('pages/home/home')
  })

  it.each([
    ['a clinic', '.search-section--clinic .search-row', 'redirectTo', '/pages/reservation/index?issearch=1'],
    ['a zone entry', '.search-card', 'redirectTo', '/pages/recommend/detail?id=1501'],
    [
      'a folder',
      '.search-section--column .search-row',
      'redirectTo',
      `/pages/others/articleList?id=2100&title=${encodeURIComponent('儿童免疫规划专题')}`,
    ],
  ])('%s writes the store and replaces the search', async (_case, selector, kind, url) => {
    const page = await open()
    // The folder needs a keyword of its own, as its row is looked for by a different word than the
    // clinic and the zone entry.
    await search(page, _case === 'a folder' ? '专题' : '流感')
    await page.tap(selector)
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind, url })
    // Just some targets write to the store, so these checks depend on the case's name; renaming a
    // row in the table would silently skip them.
    if (_case === 'a clinic') {
      expect(page.store.getters['history/currentPatient']).toMatchObject({ organId: expect.any(String), organName: expect.any(String) })
      expect(page.store.getters['history/serviceType']).toBe('patient')
    }
    if (_case === 'a zone entry') expect(page.store.getters['history/recommendVaccine']).toMatchObject({ vaccId: '1501' })
  })

  it('hands an article to the detail with its picture completed', async () => {
    const page = await open()
    await search(page, '发热')
    await page.tap('.search-video')
    const url = page.shell.navigations.at(-1)?.url ?? ''
    // The picture must already carry its full server path, since the detail page receives the
    // record through the address alone.
    expect(JSON.parse(decodeURIComponent(url.split('articleInfo=')[1]!))).toMatchObject({
      id: '1002',
      imgUrl: '/static/file/miniapp/content/video-2.png',
    })
  })
})
