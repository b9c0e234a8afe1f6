/*
 * Checks the page that lists a group's children with their missing vaccinations: paging, vaccine
 * chips, dates, pictures and failed or late replies. `open` mounts it with a school in the store
 * and a group in the query, and the rows come either from the server's data or from `answering`,
 * which replaces the handler before the first load. The small readers below turn the rendered
 * rows, chips and pager into plain values to compare. For chip colours the page is mounted through
 * `withDraws`, which swaps the random source for a fixed sequence.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { ok } from '../../../server/app/envelope'
import { INSPECT_DOCTOR_APP_ID, INSPECT_SCHOOLS } from '../../../server/app/data/schoolDoctor'
import type { AppServer } from '../../../server/app'
import { CHIP_BACKGROUNDS, CHIP_COLOURS, CHIP_RANDOM } from './common/chipColours'
import { holdReplies } from './heldReplies'
import Uninspect from './uninspect.vue'

type UninspectVm = InstanceType<typeof Uninspect>

const SCHOOL = INSPECT_SCHOOLS[0]!
const NOTICES_PATH = 'getSchNotYetPlanNotice.action'
const UPDATED = '2026-12-27 23:30:00'

/** The page with its chips' colours drawn from `draws`, in turn and over again. */
function withDraws(draws: number[]): Component {
  // The counter lives outside the component, so the sequence runs on across chips and across
  // reloads instead of starting again at each load.
  let next = 0
  // Vue treats a function given as an `inject` default as a factory: the outer arrow is called
  // once to produce the inner one, and the inner one is the random source the page calls.
  return defineComponent({
    extends: Uninspect,
    inject: { chipRandom: { from: CHIP_RANDOM, default: () => () => draws[next++ % draws.length]! } },
  })
}

function open({ yearBingId = 'YB0001', page = Uninspect as Component, arrange = (_: AppServer) => {} } = {}) {
  return mountPage<UninspectVm>(page, {
    route: 'pages/schoolInspect/uninspect',
    query: { yearBingId },
    login: true,
    // The caller's `arrange` comes last, so a handler it registers is in place before the page
    // asks for its first page.
    arrange: async ({ server, store }) => {
      server.data.schoolInspect.qualified.add(INSPECT_DOCTOR_APP_ID)
      await store.dispatch('history/setCurrentAdult', SCHOOL)
      arrange(server)
    },
  })
}

/** A stand-in that answers every page with these rows and this total. */
const answering =
  (list: object[], total = list.length) =>
  (server: AppServer) =>
    server.register('SCHOOL_INSPECT_UNINSPECT', () => ok({ list, total, lastUpDate: UPDATED }))

/**
 * `extra` is spread last, so a case can blank a default, as the picture test does with an empty
 * gender.
 */
const child = (name: string, extra: object = {}) => ({ name, gender: '男', birthDate: '2020-01-01', code: `C-${name}`, ...extra })

type Page = Awaited<ReturnType<typeof open>>
const names = (page: Page) => page.findAll('.child-lines__name').map((name) => name.text())
const rowAt = (page: Page, index: number) => page.findAll('.uninspect__row')[index]!
/**
 * Pairs each chip's text with its inline background, which shows the colour pair that was drawn
 * for it.
 */
const chips = (page: Page, index: number) =>
  rowAt(page, index)
    .findAll('.uninspect__chip')
    .map((chip) => [chip.text(), (chip.element as HTMLElement).style.background])
const pagerPages = (page: Page) => page.findAll('.pager__page').map((p) => Number(p.text()))

describe('missing-vaccination notices', () => {
  // With 20 rows to a page, 21 children leave one for page 2. Its number starts again at 1, so it
  // reads "1、" and not "21、".
  it('asks for the group of the query at the stored school; the first group’s 21 children over two pages, each numbered from 1', async () => {
    const page = await open()
    expect(sentFields(page.shell, NOTICES_PATH)[0]).toMatchObject({
      schoolId: SCHOOL.schoolId,
      yearBingId: 'YB0001',
      pageSize: '20',
      pageNum: '1',
    })
    const rows = page.server.data.schoolInspect.uninspect.YB0001!
    expect(names(page)).toEqual(rows.slice(0, 20).map((row, i) => `${i + 1}、${row.name}`))
    expect(page.find('.uninspect__updated').text()).toBe(`备注：数据更新时间：${page.server.data.schoolInspect.lastUpDate}`)
    expect(pagerPages(page)).toEqual([1, 2])
    await page.findAll('.pager__page')[1]!.trigger('click')
    await page.settle()
    expect([names(page), page.find('.pager__page--now').text()]).toEqual([[`1、${rows[20]!.name}`], '2'])
  })

  // The list holds a single row in both cases, so the pager can come only from `total`: 20 fits on
  // one page and shows no pager, 21 needs two pages.
  it.each([
    [20, []],
    [21, [1, 2]],
  ])('%i children: pager %j', async (total, pages) => {
    const page = await open({ arrange: answering([child('甲')], total) })
    expect(pagerPages(page)).toEqual(pages)
  })

  it('draws each chip’s colour pair from the random source, anew at every load', async () => {
    const rows = [
      child('甲', { vaccineName: '麻腮风疫苗,百白破疫苗', vaccineDate: '2027-01-15' }),
      child('乙', { vaccineName: '麻腮风疫苗' }),
    ]
    // The first load takes 0, 0.3 and 0.6 for its three chips and expects pairs 0, 1 and 2. The
    // reload goes on with 0.99 and 0.5, then wraps to 0, which gives pairs 3, 2 and 0. A page that
    // kept its old colours would fail the second check.
    const page = await open({ page: withDraws([0, 0.3, 0.6, 0.99, 0.5]), arrange: answering(rows, 21) })
    const pair = (k: number) => CHIP_BACKGROUNDS[k]!
    expect([chips(page, 0), chips(page, 1)]).toEqual([
      [
        ['麻腮风疫苗', pair(0)],
        ['百白破疫苗', pair(1)],
      ],
      [['麻腮风疫苗', pair(2)]],
    ])
    // Both sides are lowered because a hex colour may be written in either case.
    expect((rowAt(page, 1).find('.uninspect__chip').element as HTMLElement).style.color.toLowerCase()).toBe(CHIP_COLOURS[2]!.toLowerCase())
    page.vm.changePage(2)
    await page.settle()
    expect([chips(page, 0)[0]![1], chips(page, 0)[1]![1], chips(page, 1)[0]![1]]).toEqual([pair(3), pair(2), pair(0)])
  })

  it('shows "未接种疫苗" without chips for an empty vaccine name, and the warning in place of a missing date', async () => {
    // Three kinds of gap: an empty name with a date, a name with no date field, and a name with an
    // empty date. The last two must look alike.
    const rows = [
      child('甲', { vaccineName: '', vaccineDate: '2027-04-15' }),
      child('乙', { vaccineName: '乙脑减毒活疫苗' }),
      child('丙', { vaccineName: '乙脑减毒活疫苗', vaccineDate: '' }),
    ]
    const page = await open({ arrange: answering(rows) })
    expect(rowAt(page, 0).find('.uninspect__missing').text()).toBe('未接种疫苗')
    expect(chips(page, 0)).toEqual([])
    expect(rowAt(page, 0).find('.uninspect__date').text()).toBe('可接种日期2027-04-15')
    for (const index of [1, 2]) {
      expect(rowAt(page, index).find('.uninspect__date').exists()).toBe(false)
      expect(rowAt(page, index).find('.uninspect__warning').text()).toBe('部分疫苗已到接种年龄，请尽快到门诊接种')
    }
  })

  it('takes the pictures from the server and names neither school nor group', async () => {
    const page = await open({ arrange: answering([child('甲'), child('乙', { gender: '女' }), child('丙', { gender: '' })]) })
    const pictures = page.findAll('.uninspect__row img').map((img) => img.attributes('src')!)
    expect(pictures.every((src) => src.includes('static/file/miniapp/schoolInspect/'))).toBe(true)
    // Three children but two icons: an empty gender gets none. The path is cut off so that only
    // the file name is compared.
    expect(page.findAll('.child-lines__gender-icon').map((img) => img.attributes('src')!.replace(/^.*\//, ''))).toEqual([
      'man.png',
      'woman.png',
    ])
    expect(page.text()).not.toContain(SCHOOL.schoolName)
  })

  it('without rows: "暂无未种通知" and no update time', async () => {
    const page = await open({ arrange: answering([]) })
    expect(page.find('.daxo-empty__text').text()).toBe('暂无未种通知')
    expect(page.find('.uninspect__updated').exists()).toBe(false)
  })

  it('a late reply to an earlier page is dropped; a failed page leaves the shown one', async () => {
    const page = await open()
    const held = holdReplies(page.server, 'SCHOOL_INSPECT_UNINSPECT')
    // Two requests are under way at once: `held[0]` is for page 2 and `held[1]` for page 1. They
    // are released in reverse order, so the outdated page 2 reply lands last and must not replace
    // page 1.
    page.vm.changePage(2)
    page.vm.changePage(1)
    await page.settle()
    await held[1]!.release()
    await held[0]!.release()
    await page.settle()
    expect([page.vm.currentPage, names(page)]).toMatchObject([
      1,
      expect.arrayContaining(['20、' + page.server.data.schoolInspect.uninspect.YB0001![19]!.name]),
    ])
    page.server.scenarios.forceStatus('SCHOOL_INSPECT_UNINSPECT', 500, '服务繁忙')
    page.vm.changePage(2)
    await page.settle()
    // `currentPage` must not move ahead of the rows: after the failed request for page 2 it still
    // says 1, with that page's 20 names.
    expect([page.vm.currentPage, names(page).length]).toEqual([1, 20])
  })
})
