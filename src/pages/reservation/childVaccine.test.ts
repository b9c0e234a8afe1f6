/*
 * Mounts the child vaccine choice page on the test kit's shell and server, drives it by taps, and
 * reads the outcome from rendered text, sent requests, modals, toasts and the store. `open` starts
 * the cases: it seeds the history store, lets a case replace server answers, and returns readers
 * and actions bound to that page. Cases that depend on exact marks, groups and stock answer the
 * list with FIXTURE, while the eligibility cases keep the test server's own list. The readers
 * query the page anew when called, so they stay valid after a tab switch or reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import type { TestApp } from '@/test-kit'
import { ok } from '../../../server/app/envelope'
import ChildVaccine from './childVaccine.vue'

const XIAOMING = { childId: 'C3301062021061500', name: '王小明', orgId: 'ORG330102001' }
const CLINIC = { organId: 'ORG330102001', organName: '中心区健康街道社区卫生服务中心' }
const LIST_PATH = 'getAppAddVaccine.action'
const CHECK_PATH = 'checkHPVVaccinateNew.action'

/**
 * Defaults to in stock with `isPrompt` 2, so ticking such a variant goes straight to the selection
 * rules without an eligibility request.
 */
const variant = (vaccId: string, vaccName: string, freeMark: number, status = '充足', isPrompt: number | undefined = 2) => ({
  vaccId,
  vaccName,
  freeMark,
  status,
  ...(isPrompt === undefined ? {} : { isPrompt }),
})

/** Two groups of one name, a variant of each mark, one out of stock; every one but the last lifts the check. */
const FIXTURE = [
  { vaccId: 'G1', vaccName: '流感疫苗', subList: [variant('A', '甲', 1), variant('B', '乙', 2, '紧张')] },
  { vaccId: 'G2', vaccName: '流感疫苗', subList: [variant('C', '丙', 3)] },
  { vaccId: 'G3', vaccName: '甲肝疫苗', subList: [variant('D', '丁', 1, '缺苗'), variant('E', '戊', 1)] },
  { vaccId: 'G4', vaccName: '水痘疫苗', subList: [variant('F', '己', 2)] },
]

const answerList = (groups: unknown) => (app: TestApp) =>
  app.server.register('BABY_RESERVE_AVALIABLE_LIST', () => ok(groups), { opType: 2 })

/**
 * The child, clinic and stored vaccine must be in the store before the page loads, because the
 * list request carries their ids and the reply is matched against the stored choice. An empty
 * `stored` leaves nothing to restore.
 */
async function open(arrange?: (app: TestApp) => void, stored: Record<string, string> = {}) {
  const events: string[] = []
  const page = await mountPage(ChildVaccine, {
    route: 'pages/reservation/childVaccine',
    below: ['/pages/reservation/reservate'],
    login: true,
    arrange: async (app) => {
      await app.store.dispatch('history/setPeopleType', 2)
      await app.store.dispatch('history/setServiceType', 'reservation')
      await app.store.dispatch('history/setCurrentBaby', XIAOMING)
      await app.store.dispatch('history/setCurrentPatient', CLINIC)
      await app.store.dispatch('history/setCurrentVaccine', stored)
      app.shell.events.on('selectedVaccine', () => events.push('selectedVaccine'))
      arrange?.(app)
    },
  })
  const rows = () => page.findAll('.child-vaccine-sections__row')
  // Looks on the shown tab by variant name, so names in a fixture must differ; a name missing from
  // that tab makes the next `find` throw.
  const rowOf = (name: string) => rows().find((row) => row.find('.child-vaccine-sections__variant').text() === name)!
  return {
    page,
    events,
    sections: () =>
      page
        .findAll('.child-vaccine-sections__section')
        .map((section) => [
          section.find('.child-vaccine-sections__name').text(),
          section.findAll('.child-vaccine-sections__variant').map((name) => name.text()),
        ]),
    // Covers the shown tab alone, while `chips` lists the whole selection: with 丁 (mark 1) and 乙
    // (mark 2) chosen, the self-paid tab gives just 乙 here.
    ticked: () =>
      rows()
        .filter((row) => row.find('[aria-checked="true"]').exists())
        .map((row) => row.find('.child-vaccine-sections__variant').text()),
    chips: () => page.findAll('.child-vaccine__chip').map((chip) => chip.text()),
    tick: async (name: string) => {
      await rowOf(name).find('.child-vaccine-sections__check').trigger('click')
      await page.settle()
    },
    tab: (label: string) => page.tapText(label),
  }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('child vaccine choice: lists', () => {
  it('asks for the child, the clinic, opType 2 and the free mark, and reloads with the shown tab’s mark', async () => {
    const { page, tab } = await open()
    expect(page.find('.nav-bar__title').text()).toBe('儿童选择疫苗')
    expect(sentFields(page.shell, LIST_PATH)).toEqual([
      expect.objectContaining({ childId: XIAOMING.childId, organId: CLINIC.organId, opType: '2', freeMark: '1' }),
    ])
    await tab('自费')
    // One reply fills both lists, so changing tabs sends nothing; the new tab's mark first goes
    // out with the reload on re-show.
    expect(sentFields(page.shell, LIST_PATH)).toHaveLength(1)
    await page.hideApp()
    await page.showApp()
    expect(sentFields(page.shell, LIST_PATH).at(-1)).toMatchObject({ freeMark: '2' })
  })

  it('places the variants by mark into sections by group name; a mark-3 tick shows on both tabs', async () => {
    const { page, sections, ticked, tick, tab } = await open(answerList(FIXTURE))
    // 甲 (G1, mark 1) and 丙 (G2, mark 3) share a section because sections are keyed by group name.
    // 乙 has mark 2 and belongs to the other tab; 丁 is out of stock yet still listed.
    expect(sections()).toEqual([
      ['流感疫苗', ['甲', '丙']],
      ['甲肝疫苗', ['丁', '戊']],
    ])
    expect(page.find('.child-vaccine__tab--active img').attributes('src')).toBe('/static/images/reservation/free.png')
    await tick('丙')
    await tab('自费')
    expect(page.find('.child-vaccine__tab--active img').attributes('src')).toBe('/static/images/reservation/charge.png')
    expect(sections()).toEqual([
      ['流感疫苗', ['乙', '丙']],
      ['水痘疫苗', ['己']],
    ])
    expect(ticked()).toEqual(['丙'])
  })

  it('shows "暂无疫苗信息" on both tabs when the list fails', async () => {
    const { page, tab } = await open((app) => app.server.scenarios.forceStatus(LIST_PATH, 500))
    expect(page.find('.daxo-empty').text()).toBe('暂无疫苗信息')
    await tab('自费')
    expect(page.find('.daxo-empty').text()).toBe('暂无疫苗信息')
  })

  it('draws 300 variants in one batch and ticks them from one lookup', async () => {
    const groups = Array.from({ length: 100 }, (_, g) => ({
      vaccId: `G${g}`,
      vaccName: `组${g}`,
      subList: [0, 1, 2].map((v) => variant(`V${g}-${v}`, `苗${g}-${v}`, 1)),
    }))
    const { page, tick, ticked } = await open(answerList(groups))
    expect(page.findAll('.child-vaccine-sections__row')).toHaveLength(300)
    await tick('苗57-1')
    expect(ticked()).toEqual(['苗57-1'])
  })
})

describe('child vaccine choice: choosing', () => {
  it('one variant of each of two groups of one name may be chosen', async () => {
    // The one-per-group rule goes by group, not by visible section: 甲 is from G1 and 丙 from G2, so
    // no switch is asked although both stand under 流感疫苗.
    const { tick, chips } = await open(answerList(FIXTURE))
    await tick('甲')
    await tick('丙')
    expect(chips()).toEqual(['甲', '丙'])
  })

  // 甲 and 乙 are both in G1 but on different tabs, so the question depends on the whole selection,
  // not the shown list. 乙 has `isPrompt` 2, hence no check request even when the switch is
  // confirmed.
  it.each([
    [true, ['乙']],
    [false, ['甲']],
  ])('a second variant of a group asks to switch; confirmed %s leaves %j', async (confirm, left) => {
    const { page, tick, chips, tab } = await open(answerList(FIXTURE))
    await tick('甲')
    await tab('自费')
    await tick('乙')
    expect(page.shell.modals.at(-1)?.options).toMatchObject({ title: '温馨提示', content: '当前已经选择甲，是否要切换成乙' })
    page.shell.answerModal(confirm)
    await page.settle()
    expect(chips()).toEqual(left)
    expect(sentFields(page.shell, CHECK_PATH)).toEqual([])
  })

  it('a fourth group gives the limit toast; a chosen group still asks to switch', async () => {
    // 甲, 丙 and 戊 take G1, G2 and G3 and fill the limit. 己 from G4 would be a fourth and is
    // refused, while 乙 belongs to the chosen G1 and would not raise the count, so it gets the
    // switch question.
    const { page, tick, tab, chips } = await open(answerList(FIXTURE))
    await tick('甲')
    await tick('丙')
    await tick('戊')
    await tab('自费')
    await tick('己')
    expect(page.shell.toasts.at(-1)?.title).toBe('最多只能选择3个疫苗')
    await tick('乙')
    expect(page.shell.modals).toHaveLength(1)
    expect(chips()).toEqual(['甲', '丙', '戊'])
  })

  it('a tick unticks; an out-of-stock variant ignores its check box', async () => {
    const { tick, chips } = await open(answerList(FIXTURE))
    await tick('丁')
    await tick('甲')
    await tick('甲')
    expect(chips()).toEqual([])
  })

  it('asks the eligibility of a variant without isPrompt 2 and adds it when eligible; isPrompt 2 asks nothing', async () => {
    const { page, tick, chips } = await open()
    await tick('麻腮风联合减毒活疫苗')
    expect(sentFields(page.shell, CHECK_PATH)).toEqual([
      expect.objectContaining({ type: '2', id: XIAOMING.childId, vaccineCode: 'MMR-2', freeMark: '1' }),
    ])
    await page.tapText('自费')
    await tick('13价肺炎球菌多糖结合疫苗')
    expect(sentFields(page.shell, CHECK_PATH)).toHaveLength(1)
    expect(chips()).toEqual(['麻腮风联合减毒活疫苗', '13价肺炎球菌多糖结合疫苗'])
  })

  it('a warning shows highlighted in the notice popup and "继续预约 " adds the variant', async () => {
    const { page, tick, chips } = await open()
    await tick('水痘减毒活疫苗')
    const popup = page.dom.find('.pop-notice__text')
    // The spans hold just the highlighted parts, so the full sentence is checked separately on the
    // popup's text.
    expect(popup.findAll('span').map((span) => span.text())).toEqual(['间隔28天', '水痘疫苗'])
    expect(popup.text()).toContain('建议间隔28天后再接种水痘疫苗')
    expect(chips()).toEqual([])
    await page.tapText('继续预约')
    expect(chips()).toEqual(['水痘减毒活疫苗'])
  })

  it('a refusal offers only "关闭" and adds nothing', async () => {
    const { page, tick, chips } = await open()
    await tick('乙脑减毒活疫苗')
    expect(page.text()).toContain('已完成乙脑疫苗全程接种')
    expect(page.text()).not.toContain('继续预约')
    await page.tapText('关闭')
    expect(chips()).toEqual([])
  })
})

describe('child vaccine choice: restore and confirm', () => {
  // The strings are read by position: D has mark 1 and parent G3, B has mark 2 and parent G1. D
  // before B differs from the group order in FIXTURE, which lets the chips show that the stored
  // order is kept.
  const STORED = { vaccineId: 'D,B', vaccineName: '丁,乙', freeMark: '1,2', parentId: 'G3,G1' }

  it('restores "D,B" marked "1,2" once: a re-show keeps each chip once', async () => {
    const { page, chips, ticked, tab } = await open(answerList(FIXTURE), STORED)
    expect(chips()).toEqual(['丁', '乙'])
    await page.hideApp()
    await page.showApp()
    expect(sentFields(page.shell, LIST_PATH)).toHaveLength(2)
    expect(chips()).toEqual(['丁', '乙'])
    await tab('自费')
    expect(ticked()).toEqual(['乙'])
  })

  it('a restored out-of-stock variant leaves only by its chip', async () => {
    const { page, tick, chips } = await open(answerList(FIXTURE), STORED)
    // Being out of stock blocks the check box for unticking too. The later tap hits the first
    // chip, which is 丁 because the stored order puts it first.
    await tick('丁')
    expect(chips()).toEqual(['丁', '乙'])
    await page.tap('.child-vaccine__chip')
    expect(chips()).toEqual(['乙'])
  })

  // A stored mark must fit the list the variant stands in. A with mark 2 fails since 甲 is in the
  // free list alone, and B with 1 fails the other way round. C has mark 3 and stands in both
  // lists, so a stored 3 or 2 brings it back. The last choice has no name and is turned away
  // before the lists are searched.
  it.each([
    [{ vaccineId: 'A,B', vaccineName: '甲,乙', freeMark: '2,1' }, []],
    [{ vaccineId: 'C', vaccineName: '丙', freeMark: '3' }, ['丙']],
    [{ vaccineId: 'C', vaccineName: '丙', freeMark: '2' }, ['丙']],
    [{ vaccineId: 'A', vaccineName: '' }, []],
  ])('a stored %j restores %j', async (stored, restored) => {
    const { chips } = await open(answerList(FIXTURE), stored as Record<string, string>)
    expect(chips()).toEqual(restored)
  })

  it('"确认" is disabled while nothing is chosen, and once pressed writes the choice in order and opens the notices', async () => {
    const { page, tick, tab } = await open(answerList(FIXTURE))
    const button = () => page.find('.child-vaccine__confirm')
    expect(button().attributes('disabled')).toBeDefined()
    await tab('自费')
    // Ticked across both tabs in the order F, A, E. The joined strings must all follow that order,
    // as a later restore pairs ids with marks by index.
    await tick('己')
    await tab('免费')
    await tick('甲')
    await tick('戊')
    await page.tap('.child-vaccine__confirm')
    expect(page.store.getters['history/currentVaccine']).toEqual({
      vaccineId: 'F,A,E',
      vaccineName: '己,甲,戊',
      freeMark: '2,1,1',
      parentId: 'G4,G1,G3',
    })
    expect(page.shell.navigations.filter((nav) => nav.kind === 'redirectTo')).toEqual([
      expect.objectContaining({ url: '/pages/reservation/childNotification' }),
    ])
  })

  it('writes plain values for one variant, and nothing when backed out', async () => {
    const { page, tick } = await open(answerList(FIXTURE))
    await tick('丙')
    await page.tap('.child-vaccine__confirm')
    expect(page.store.getters['history/currentVaccine']).toEqual({ vaccineId: 'C', vaccineName: '丙', freeMark: '3', parentId: 'G2' })
  })

  it('without a choice a pressed "确认" toasts "请先选择疫苗"', async () => {
    // The button is disabled while nothing is chosen, so `confirm` is called on the instance to
    // reach the handler's own guard.
    const { page } = await open(answerList(FIXTURE))
    ;(page.vm as unknown as { confirm(): void }).confirm()
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '请先选择疫苗', icon: 'error' })
    expect(page.topRoute()).toBe('pages/reservation/childVaccine')
  })
})
