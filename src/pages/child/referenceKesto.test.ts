/*
 * Exercises the district timeline from stored child to drawn boxes: which age node is highlighted,
 * where the page scrolls, how boxes are sized and placed, and which doses count as given. The open
 * helper freezes the clock, stores the child, optionally replaces the server's plan and history,
 * fakes the scroll area's width and then runs the 100 ms after which the page scales and loads.
 * Tests read inline styles, classes, toasts and the request log. The last test mounts the page
 * itself, because it must close it before those 100 ms are over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import type { TestApp } from '@/test-kit'
import { ok } from '../../../server/app/envelope'
import ReferenceKesto from './referenceKesto.vue'

const NOW = new Date(2026, 0, 15, 10, 0)
const KESTO_CHILD = { childId: 'C3301062019052000', name: '王小乐', birthDate: '2019-05-20', isRecordAreaIdKs: 1 }

type Entry = Record<string, unknown>

interface Options {
  child?: Record<string, unknown>
  plan?: Entry[]
  history?: Entry[]
  width?: number
}

/** A birth date that many whole months before the test's day. */
const bornMonthsAgo = (months: number) => {
  // A month index below 0 rolls back into earlier years: 0 − 11 gives February 2025. The 15th
  // exists in every month, so the day never spills into the next one and the age is exact.
  const day = new Date(NOW.getFullYear(), NOW.getMonth() - months, NOW.getDate())
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}

async function open({ child = KESTO_CHILD, plan, history, width = 776 }: Options = {}) {
  // The clock must be frozen before mounting, so that the child's age and the page's 100 ms delay
  // both run on the fake time.
  vi.useFakeTimers({ now: NOW })
  const page = await mountPage(ReferenceKesto, {
    route: 'pages/child/referenceKesto',
    below: ['/pages/home/home', '/pages/reservation/cases'],
    login: true,
    arrange: async ({ store, server }: TestApp) => {
      await store.dispatch('history/setCurrentBaby', child)
      // Without a plan or history the server's own demo data answers. An empty array is truthy, so
      // passing [] does register an empty reply, which the empty-list tests depend on.
      if (plan) server.register('BABY_VACCINE_LIST', () => ok(plan))
      if (history) server.register('BABY_VACCINE_HISTORY', () => ok(history))
    },
  })
  // The width has to be in place before the timer runs, since the page measures this element once
  // when the 100 ms are up. At the default 776 the ratio is 1 and design units equal pixels.
  Object.defineProperty(page.find('.reference-ks__scroll').element, 'clientWidth', { value: width, configurable: true })
  await page.advance(100)
  const boxes = (node: string) => page.findAll(`.reference-ks__box[data-node="${node}"]`)
  // The greedy pattern cuts everything up to the last slash, leaving the bare action name.
  const requested = () => page.shell.http.requests.map((request) => request.url.replace(/^.*\//, ''))
  return { page, boxes, requested }
}

const style = (element: { attributes(name: string): string | undefined }) => element.attributes('style') ?? ''

// Restores real time after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('district reference timeline', () => {
  // The current node is the latest one the child has reached, not the nearest. At 11 months that
  // is still "9月", at 23 months still "18个月", and at 100 months (8 years 4 months) "6岁".
  it.each([
    [0, '出生时'],
    [11, '9月'],
    [23, '18个月'],
    [100, '6岁'],
    [160, '13岁'],
  ])('highlights the node of a child of %s months: %s', async (months, name) => {
    const { page } = await open({ child: { ...KESTO_CHILD, birthDate: bornMonthsAgo(months) } })
    expect(page.findAll('.reference-ks__label--current').map((label) => label.text())).toEqual([name])
  })

  // Without a usable age there is no current node, so the scroll target falls back to 0. The plan
  // does not depend on the age and is still drawn.
  it.each([
    ['a birth date in the future', { ...KESTO_CHILD, birthDate: '2027-01-01' }],
    ['no birth date', { childId: KESTO_CHILD.childId }],
  ])('with %s highlights no node, stays at the top and still shows the vaccines', async (_case, child) => {
    const { page } = await open({ child })
    expect(page.findAll('.reference-ks__label--current')).toHaveLength(0)
    expect(page.shell.pageScrolls).toEqual([{ scrollTop: 0, duration: 300 }])
    expect(page.findAll('.reference-ks__box').length).toBeGreaterThan(0)
  })

  it('scrolls a child of 11 months to the programme anchor of "18个月", a child of seven years to the top', async () => {
    // The node table runs from oldest to youngest, so two rows before "9月", the current node at 11
    // months, is "18个月". Half of 2937 is 1468.5, and scaling rounds up.
    const young = await open({ child: { ...KESTO_CHILD, birthDate: bornMonthsAgo(11) }, width: 388 })
    // ratio 0.5: the anchor's 2937 design units are 1469 px
    expect(young.page.shell.pageScrolls).toEqual([{ scrollTop: 1469, duration: 300 }])
    expect(young.page.find<HTMLElement>('.reference-ks__scroll').element.scrollTop).toBe(1469)
    // Seven years falls on "6岁", too near the start of the table to have a node two rows before
    // it, so the target is 0.
    const older = await open({ child: { ...KESTO_CHILD, birthDate: bornMonthsAgo(7 * 12) } })
    expect(older.page.shell.pageScrolls).toEqual([{ scrollTop: 0, duration: 300 }])
  })

  it('scales the canvas to the measured width once, 100 ms after the page is ready', async () => {
    const { page } = await open({ width: 388 })
    expect(style(page.find('.reference-ks__canvas'))).toContain('width: 388px')
    expect(style(page.find('.reference-ks__canvas'))).toContain('height: 5102px')
  })

  it('on a 776 px wide area puts three programme vaccines in a box 306 px high, 153 px above its anchor, left of the dot', async () => {
    const plan = [1, 2, 3].map((seq) => ({ id: `V${seq}`, vaccineName: `疫苗${seq}`, vaccSeq: seq, monthAge: '0_6', vaccType: 1 }))
    const { boxes } = await open({
      plan: [...plan, { id: 'N1', vaccineName: '非免规', vaccSeq: 1, monthAge: '0_6', vaccType: 2 }],
      history: [],
    })
    // The height is 34 for the title, 3 × (12 + 68) for the lines, 2 × 12 for gaps and 2 × 4 for
    // borders, 306 in all. Half of it, 153, is taken from the anchor's y of 4830 to give 4677. The
    // left edge is the anchor's x of 320 less the box width 277 and the offset 8.
    const [programme, other] = boxes('0_6')
    expect(style(programme!)).toContain('height: 306px')
    expect(style(programme!)).toContain('top: 4677px')
    expect(style(programme!)).toContain('left: 35px')
    expect(programme!.find('.reference-ks__box-title').text()).toBe('免疫规划疫苗')
    // right of its dot: 400 + 38 + 8
    expect(style(other!)).toContain('left: 446px')
    expect(other!.find('.reference-ks__box-title').text()).toBe('非免疫规划疫苗')
    expect(style(programme!)).toContain('z-index: 190')
  })

  it('leaves out a vaccine whose node lacks a place for its kind or whose age matches no node', async () => {
    // A to C match a node that has no anchor for their kind, and D matches no node key. Only E is
    // placed; its numeric age 0 must be turned into the text "0" to match, not dropped as a
    // missing value.
    const { page, boxes } = await open({
      plan: [
        { id: 'A', vaccineName: '免规1岁', vaccSeq: 1, monthAge: '1', vaccType: 1 },
        { id: 'B', vaccineName: '非免规9月', vaccSeq: 1, monthAge: '0_9', vaccType: 2 },
        { id: 'C', vaccineName: '非免规出生', vaccSeq: 1, monthAge: 0, vaccType: 2 },
        { id: 'D', vaccineName: '十个月', vaccSeq: 1, monthAge: '0_10', vaccType: 1 },
        { id: 'E', vaccineName: '乙肝疫苗', vaccSeq: 1, monthAge: 0, vaccType: 1 },
      ],
      history: [],
    })
    expect(page.findAll('.reference-ks__box')).toHaveLength(1)
    expect(boxes('0')[0]!.text()).toContain('乙肝疫苗 第1剂')
  })

  it('marks a vaccine given only for status 1, the first placed one of its id, and shows an empty dose number', async () => {
    const { page } = await open({
      plan: [
        { id: 'HB', vaccineName: '乙肝疫苗', vaccSeq: 2, monthAge: '0_1', vaccType: 1 },
        { id: 'HB', vaccineName: '乙肝疫苗', vaccSeq: 9, monthAge: '0_1', vaccType: 1 },
        { id: 'RV', vaccineName: '轮状病毒疫苗', monthAge: '0_1', vaccType: 2 },
      ],
      history: [
        { id: 'HB', monthAge: '0_1', vaccType: 1, vaccStatus: 1 },
        { id: 'RV', monthAge: '0_1', vaccType: 2, vaccStatus: 2 },
        { id: 'HB', monthAge: '0_2', vaccType: 1, vaccStatus: 1 },
      ],
    })
    // Both HB doses share node, kind and id, so the single matching history entry marks only the
    // first. Status 2 does not count as given, and the entry for "0_2" finds no placed vaccine and
    // is ignored.
    const lines = page
      .findAll('.reference-ks__vaccine')
      .map((line) => [line.text(), line.classes().includes('reference-ks__vaccine--given')])
    expect(lines).toEqual([
      ['乙肝疫苗 第2剂', true],
      ['乙肝疫苗 第9剂', false],
      ['轮状病毒疫苗 第剂', false],
    ])
  })

  it('asks for the history only after placing the plan; an empty plan shows "暂无疫苗信息" and asks nothing more', async () => {
    const placed = await open()
    expect(placed.requested().filter((path) => path.startsWith('dir'))).toEqual([
      'dirIntelligencePinHeader.action',
      'dirappCheckVaccInfo.action',
    ])
    const empty = await open({ plan: [] })
    expect(empty.page.shell.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['暂无疫苗信息', 'none']])
    expect(empty.requested()).not.toContain('dirappCheckVaccInfo.action')
    expect(empty.page.findAll('.reference-ks__box')).toHaveLength(0)
  })

  it('an empty history shows "暂无疫苗信息" and leaves every vaccine not given', async () => {
    const { page } = await open({ history: [] })
    expect(page.shell.toasts.map((toast) => toast.title)).toEqual(['暂无疫苗信息'])
    expect(page.findAll('.reference-ks__vaccine--given')).toHaveLength(0)
    expect(page.findAll('.reference-ks__vaccine').length).toBeGreaterThan(0)
  })

  it('shows the demo child of the district: given doses green, one recorded as missed grey', async () => {
    const { page } = await open()
    const lines = page.findAll('.reference-ks__vaccine')
    const given = (text: string) =>
      lines
        .find((line) => line.text() === text)!
        .classes()
        .includes('reference-ks__vaccine--given')
    expect(given('五价轮状病毒疫苗 第1剂')).toBe(true)
    expect(given('五价轮状病毒疫苗 第2剂')).toBe(false)
    // The demo plan gives this vaccine no dose number, so its line reads "第剂"; it can still be
    // marked as given.
    expect(given('口服轮状病毒活疫苗 第剂')).toBe(true)
  })

  it('brings a tapped box in front, takes it back on a second tap, and moves the front to another box', async () => {
    const { page, boxes } = await open()
    const front = () => page.findAll('.reference-ks__box--front').map((box) => box.attributes('data-node'))
    await boxes('0_6')[0]!.trigger('click')
    expect(front()).toEqual(['0_6'])
    expect(style(boxes('0_6')[0]!)).toContain('z-index: 999')
    await boxes('0_6')[0]!.trigger('click')
    expect(front()).toEqual([])
    // Puts the first box in front again, so that tapping another node's dot has something to
    // replace. A single entry in the result shows that at most one box is in front.
    await boxes('0_6')[0]!.trigger('click')
    await page.find('.reference-ks__dot[data-node="0_8"]').trigger('click')
    expect(front()).toEqual(['0_8'])
  })

  it('sends nothing when it closes before scaling', async () => {
    vi.useFakeTimers({ now: NOW })
    const page = await mountPage(ReferenceKesto, {
      route: 'pages/child/referenceKesto',
      below: ['/pages/home/home'],
      login: true,
      arrange: async ({ store }) => {
        await store.dispatch('history/setCurrentBaby', KESTO_CHILD)
      },
    })
    // Closing comes before any fake time has passed, so the 100 ms timer is still pending.
    // Advancing 200 ms then shows that it no longer leads to a plan or history request.
    await page.host.navigateBack()
    await page.advance(200)
    expect(page.shell.http.requests.filter((request) => request.url.includes('dir'))).toEqual([])
  })
})
