/*
 * Mounts four modules of the home page one at a time against the test server and checks the
 * entries they render, the visits they emit, the store values they write and the requests they
 * send. Cases that need special content change the server's data through arrange. The modules fill
 * in asynchronously, so settle has to finish before the loaded content is read.
 */
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { mountComponent, type TestApp } from '@/test-kit'
import type { DemoVaccinateService } from '../../../../server/app/data/home'
import ArticleModule from './articleModule.vue'
import BannerModule from './bannerModule.vue'
import RecommendModule from './recommendModule.vue'
import VaccinateModule from './vaccinateModule.vue'
import { requestsTo } from '../testing'

/**
 * Each round waits for pending dynamic imports and then for resolved promises. One round can start
 * work that only the next can finish, such as a reply that renders a component which is itself
 * imported on demand. Six rounds is a fixed limit: a longer chain would leave the DOM half filled.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

/**
 * The code runs through the name, picture and address, so service('c3', 3) is recognisable as 服务c3
 * wherever it shows up. The patch comes last and can override the login and verification flags.
 */
const service = (iconCode: string, positionNum: number, patch: Partial<DemoVaccinateService> = {}): DemoVaccinateService => ({
  iconCode,
  iconName: `服务${iconCode}`,
  iconUrl: `static/${iconCode}.png`,
  pageUrl: `/pages/x/${iconCode}`,
  islogin: 1,
  isverify: 1,
  positionNum,
  top: true,
  ...patch,
})

describe('service grid', () => {
  const mountGrid = async (services: DemoVaccinateService[]) => {
    // void discards the value of the assignment, so arrange returns nothing.
    const app = await mountComponent(VaccinateModule, { arrange: ({ server }) => void (server.data.home.services = services) })
    // The test starts the load itself through the component's method, then settles so that the
    // items exist before a case looks for them.
    await (app.wrapper.vm as InstanceType<typeof VaccinateModule>).getVaccinateData()
    await settle()
    return app
  }

  it('shows the five services with the lowest positionNum, in that order', async () => {
    // Seven shuffled positions test the sort and the cut together: taking the first five before
    // sorting would show 1, 3, 5, 6 and 7.
    const { wrapper } = await mountGrid([7, 3, 5, 1, 6, 2, 4].map((position) => service(`c${position}`, position)))
    expect(wrapper.findAll('.vaccinate-module__name').map((name) => name.text())).toEqual([
      '服务c1',
      '服务c2',
      '服务c3',
      '服务c4',
      '服务c5',
    ])
  })

  it('an unknown code empties the service type, tells the user and reports no visit', async () => {
    const { wrapper, store, shell } = await mountGrid([service('xgym', 1)])
    // A value is stored beforehand so that the empty string after the click proves it was cleared,
    // not merely never set.
    store.commit('history/setServiceType', 'reservation')
    await wrapper.find('.vaccinate-module__item').trigger('click')
    expect(store.getters['history/serviceType']).toBe('')
    expect(shell.modals[0]?.options).toMatchObject({ title: '温馨提示', content: '该服务暂未支持，请联系管理员' })
    // emitted gives undefined for an event that never fired.
    expect(wrapper.emitted('visit')).toBeUndefined()
  })

  // Columns are the service code, its server flags, the store values written by the click, and
  // part of the visit reported. The written type need not equal the code: jzlm stores
  // elecVaccCardQrcode. An islogin of 0 must arrive as needLogin false.
  it.each([
    ['jzck', { islogin: 1, isverify: 1 }, { serviceType: 'jzck', peopleType: 2 }, { needLogin: true, needVerify: true }],
    ['jzlm', { islogin: 1, isverify: 1 }, { serviceType: 'elecVaccCardQrcode', peopleType: 0 }, { needLogin: true }],
    ['dzcf', { islogin: 0, isverify: 1 }, { serviceType: 'elecPrescript', peopleType: 0 }, { needLogin: false, needVerify: true }],
  ])('%s writes its service type and reports the visit', async (code, flags, written, visit) => {
    const { wrapper, store } = await mountGrid([service(code, 1, flags)])
    await wrapper.find('.vaccinate-module__item').trigger('click')
    expect({ serviceType: store.getters['history/serviceType'], peopleType: store.getters['history/peopleType'] }).toEqual(written)
    // The first index picks the first visit event and the second its first argument; toMatchObject
    // ignores fields the row doesn't list, such as needVerify for jzlm.
    expect(wrapper.emitted('visit')?.[0]?.[0]).toMatchObject({ pageUrl: `/pages/x/${code}`, pageTitle: `服务${code}`, ...visit })
  })
})

describe('vaccine zone', () => {
  it('shows four entries, names cut to 14 and remarks to 20 characters, "--" when empty', async () => {
    const { wrapper } = await mountComponent(RecommendModule, {
      arrange: ({ server }) => {
        const [first, second] = server.data.content.recommendVaccines
        // Both texts are one character over their limit: 15 for a name cut to 14, and 21 for a
        // remark cut to 20.
        Object.assign(first!, { isTop: '2', recommendName: '一二三四五六七八九十一二三四五', vaccRemark: '甲'.repeat(21) })
        Object.assign(second!, { isTop: '2', recommendName: '', vaccRemark: '' })
      },
    })
    await settle()
    const items = wrapper.findAll('.recommend-module__item')
    expect(items.length).toBeLessThanOrEqual(4)
    expect(items[0]!.find('.recommend-module__name').text()).toBe('一二三四五六七八九十一二三四...')
    expect(items[0]!.find('.recommend-module__remark').text()).toBe(`${'甲'.repeat(20)}...`)
    // The name and the remark each fall back to "--", and the item's text joins them into four
    // dashes.
    expect(items[1]!.text()).toBe('----')
  })
})

describe('popular-science block', () => {
  type ArticleVm = InstanceType<typeof ArticleModule>
  // Settles once before returning, so each case starts with the first load done, and exposes the
  // component instance so that a case can trigger a reload through initArticle.
  const mountBlock = async (arrange?: (app: TestApp) => void) => {
    const app = await mountComponent(ArticleModule, { arrange })
    await settle()
    return { ...app, vm: app.wrapper.vm as ArticleVm }
  }
  const tabs = (app: { wrapper: { findAll(selector: string): { text(): string }[] } }) =>
    app.wrapper.findAll('.article-module__tab').map((tab) => tab.text())

  it('without videos opens on "科普文章" with at most five entries and no video tab', async () => {
    // Removing the articles with tabType 1 leaves the server without videos, which is what makes
    // the video tab disappear.
    const app = await mountBlock(
      ({ server }) => void (server.data.content.articles = server.data.content.articles.filter((article) => article.tabType !== '1')),
    )
    expect(tabs(app)).toEqual(['科普文章', '预防接种政策'])
    expect(app.wrapper.find('.article-module__tab--active').text()).toBe('科普文章')
    // Guards the next check, which an empty list would also pass.
    expect(app.wrapper.findAll('.article-module__row').length).toBeGreaterThan(0)
    expect(app.wrapper.findAll('.article-module__row').length).toBeLessThanOrEqual(5)
    expect(app.store.getters['history/currentArticleType']).toEqual({ name: '科普文章', type: 2 })
  })

  it('with videos leads with the video tab; after "预防接种政策" the next reload opens on the videos again', async () => {
    const app = await mountBlock()
    expect(tabs(app)).toEqual(['科普视频', '科普文章', '预防接种政策'])
    expect(app.wrapper.find('.article-module__videos').exists()).toBe(true)
    // Index 2 is the policy tab only because the video tab is present and shifts the others by
    // one.
    await app.wrapper.findAll('.article-module__tab')[2]!.trigger('click')
    await settle()
    expect(app.wrapper.find('.article-module__videos').exists()).toBe(false)
    expect(requestsTo(app.shell, 'getVideoContent.action', { tabType: '3', pageSize: '5' })).toHaveLength(1)
    app.vm.initArticle()
    await settle()
    expect(tabs(app)).toEqual(['科普视频', '科普文章', '预防接种政策'])
    // The two requests are the first load and the reload; the tab change in between asked for
    // tabType 3 instead.
    expect(requestsTo(app.shell, 'getVideoContent.action', { tabType: '1', pageSize: '100' })).toHaveLength(2)
    expect(app.wrapper.find('.article-module__videos').exists()).toBe(true)
  })

  it('a tab without entries empties the block until the next reload', async () => {
    const app = await mountBlock(
      ({ server }) => void (server.data.content.articles = server.data.content.articles.filter((article) => article.tabType !== '3')),
    )
    // The last tab is the policy tab whether or not there are videos, and its entries were just
    // removed from the server.
    await app.wrapper.findAll('.article-module__tab').at(-1)!.trigger('click')
    await settle()
    // The whole block goes, its tabs included, so no other tab can be tapped to bring it back; the
    // reload below does that.
    expect(app.wrapper.find('.article-module').exists()).toBe(false)
    app.vm.initArticle()
    await settle()
    expect(app.wrapper.find('.article-module').exists()).toBe(true)
  })
})

describe('banner', () => {
  it('shows the server’s pictures by seq, with the installed version in place of the API version', async () => {
    const { wrapper, shell } = await mountComponent(BannerModule)
    await settle()
    expect(wrapper.findAll('.banner-module__picture').map((picture) => picture.attributes('src')?.split('/').pop())).toEqual([
      'home-banner-1.png',
      'home-banner-2.png',
      'home-banner-3.png',
    ])
    const [request] = requestsTo(shell, 'getHeaderImg.action')
    // getAll returns every version parameter, so comparing with a one-element array also proves
    // that the request carries it exactly once.
    expect(new URLSearchParams(String(request!.data)).getAll('version')).toEqual([shell.system.getSystemInfoSync().appVersion])
  })
})
