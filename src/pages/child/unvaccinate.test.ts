/*
 * Follows the unvaccinated list from the stored child to the grouped doses on its two tabs, and on
 * to the booking form. The open helper freezes the date, because due doses depend on the child's
 * age today, and seeds the store with leftovers of an earlier choice. It returns readers for the
 * age cards and the plan, history and record requests, plus a log of the hand-over event. The
 * remaining tests cover an adult, a failing history and a child the account may not see.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import type { TestApp } from '@/test-kit'
import { fail } from '../../../server/app/envelope'
import Unvaccinate from './unvaccinate.vue'

const NOW = new Date(2026, 0, 15, 10, 0)
const CHILD = {
  childId: 'C3301062021061500',
  name: '王小明',
  birthDate: '2021-06-15',
  orgId: 'ORG330102001',
  organ: '中心区健康街道社区卫生服务中心',
}

async function open(child: Record<string, unknown> = CHILD, arrange?: (app: TestApp) => void) {
  vi.useFakeTimers({ now: NOW })
  const events: string[] = []
  const page = await mountPage(Unvaccinate, {
    route: 'pages/child/unvaccinate',
    below: ['/pages/home/home', '/pages/service/cases'],
    login: true,
    arrange: async (app) => {
      await app.store.dispatch('history/setCurrentBaby', child)
      await app.store.dispatch('history/setPeopleType', 2)
      await app.store.dispatch('history/setServiceType', 'unvaccinate')
      // An old vaccine choice is left in the store on purpose, so the booking test can show that
      // it gets cleared.
      await app.store.dispatch('history/setCurrentVaccine', { vaccineId: 'OLD' })
      // Subscribes before mounting, so that no early hand-over event is missed.
      app.shell.events.on('selectedCase', () => events.push('selectedCase'))
      // Runs last, so a test can replace a server reply before the page sends its first request.
      arrange?.(app)
    },
  })
  // Turns each card into its age label and one text line per dose, so a single comparison covers
  // grouping, order, tag and date.
  const groups = () =>
    page
      .findAll('.time-card')
      .map((card) => [
        card.find('.time-card__age').text(),
        card
          .findAll('.vaccine-name')
          .map(
            (row) =>
              `${row.find('.vaccine-name__name').text()} ${row.find('.vaccine-name__seq').text()} ${row.find('.vaccine-name__tag').text()} ${row.find('.vaccine-name__date').text()}`,
          ),
      ])
  const requested = () =>
    page.shell.http.requests.map((request) => request.url.replace(/^.*\//, '')).filter((path) => path.startsWith('dir'))
  return { page, events, groups, requested }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('unvaccinated list', () => {
  it('opens on "未接种" with the programme doses the child\'s age reached and its history does not give, each with its booking button', async () => {
    const { page, groups, requested } = await open()
    expect(page.find('.nav-bar__title').text()).toBe('应种未种')
    expect(page.find('.child-unvaccinate__tab--active').text()).toBe('未接种')
    // Born on 2021-06-15, the child is 55 whole months old on the test's day. The nodes at 36 and
    // 48 months have begun and the one at 72 has not. Each due date is the birthday on which the
    // node begins.
    expect(groups()).toEqual([
      ['3岁', ['A群C群流脑多糖疫苗 第1剂 待接种 应接种时间：2024-06-15']],
      ['4岁', ['脊灰减毒活疫苗 第4剂 待接种 应接种时间：2025-06-15']],
    ])
    expect(page.findAll('.vaccine-name__reserve')).toHaveLength(2)
    expect(page.find('.time-card__title').text()).toBe('免规疫苗')
    expect(requested()).toEqual(['dirIntelligencePinHeader.action', 'dirappCheckVaccInfo.action'])
  })

  it('"已接种" loads the records once, grouped by the age on their day, without buttons', async () => {
    const { page, groups, requested } = await open()
    await page.tapText('已接种')
    const given = groups()
    // Five days after birth is 0 whole months, so both records fall under "出生".
    expect(given[0]).toEqual(['出生', ['乙肝疫苗 第1剂 已接种 接种时间：2021-06-20', '卡介苗 第1剂 已接种 接种时间：2021-06-20']])
    expect(given.map(([age]) => age)).toEqual([
      '出生',
      '1月龄',
      '2月龄',
      '3月龄',
      '4月龄',
      '6月龄',
      '8月龄',
      '9月龄',
      '1岁',
      '18月龄',
      '2岁',
    ])
    expect(page.findAll('.vaccine-name__reserve')).toHaveLength(0)
    await page.tapText('未接种')
    await page.tapText('已接种')
    // Going back and forth between the tabs must reuse the loaded records, so one request is
    // expected despite two visits.
    expect(requested().filter((path) => path === 'dirAllVaccination.action')).toHaveLength(1)
  })

  it('"立即预约" clears the booking choices, sets a child booking, presets the managing clinic and hands the child to a new form', async () => {
    const { page, events } = await open()
    await page.findAll('.vaccine-name__reserve')[1]!.trigger('click')
    await page.settle()
    const getters = page.store.getters
    expect(page.topRoute()).toBe('pages/reservation/reservate')
    expect(getters['history/peopleType']).toBe(2)
    expect(getters['history/serviceType']).toBe('reservation')
    expect(getters['history/currentVaccine']).toEqual({})
    // The clinic is taken from the child's orgId and organ, stored under the names organId and
    // organName.
    expect(getters['history/currentPatient']).toEqual({ organId: 'ORG330102001', organName: '中心区健康街道社区卫生服务中心' })
    expect(getters['history/currentBaby']).toMatchObject({ childId: CHILD.childId })
    // The event is held back until the new form is open and can listen. Nothing has been sent once
    // the navigation settles, and exactly one event follows 300 ms later.
    expect(events).toEqual([])
    await page.advance(300)
    expect(events).toEqual(['selectedCase'])
  })

  it("shows the empty state on both tabs for an adult from the chooser's adult tab, and asks nothing", async () => {
    // An empty object stands for "no child chosen"; without a childId there is nothing to ask for
    // on either tab.
    const { page, requested } = await open({})
    expect(page.find('.daxo-empty').exists()).toBe(true)
    await page.tapText('已接种')
    expect(page.find('.daxo-empty').exists()).toBe(true)
    expect(requested()).toEqual([])
  })

  it("lists nothing as due when the history fails, after the server's message", async () => {
    const { page, groups } = await open(CHILD, ({ server }) => server.register('BABY_VACCINE_HISTORY', () => fail('系统繁忙')))
    await page.advance(3000)
    expect(page.shell.toasts.map((toast) => toast.title)).toEqual(['系统繁忙'])
    // A failed history must not be treated as an empty one, or doses already given would be listed
    // as due.
    expect(groups()).toEqual([])
    expect(page.find('.daxo-empty').exists()).toBe(true)
  })

  it('refuses a child of another account', async () => {
    // Only the childId differs from the usual child, so the refusal comes from the server's check
    // of that id and not from incomplete data.
    const { page, groups } = await open({ ...CHILD, childId: 'C3301022019070800' })
    await page.advance(3000)
    expect(page.shell.toasts.map((toast) => toast.title)).toEqual(['未查询到该儿童信息'])
    expect(groups()).toEqual([])
  })
})
