/*
 * Checks the page on which a user picks the child or adult for a service, and where each pick
 * leads. The service type, from the store or the query, decides tabs, title, lists, checks and
 * target, so most cases are tables run through `open` and its `choose`. A pick can open a target
 * page, be refused with a message, or, for a booking, be stored and announced with `selectedCase`
 * before the page returns to the form below. Results are read from the top route, the `history`
 * store, the recorded events and the requests sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type TestApp } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { shellError } from '@/shell/common/errors'
import { connectTestShell } from '../../../server/app/testHttp'
import Cases from './cases.vue'

const STAND_INS = [
  'pages/adult/vaccinateRecordList',
  'pages/child/vaccinateRecordList',
  'pages/school/checkIndex',
  'pages/child/unvaccinate',
  'pages/child/supplement',
  'pages/child/addIndex',
  'pages/adult/adultAdd',
  'pages/service/voucher',
  'pages/service/vaccArchive',
  'pages/reservation/reservate',
]
/**
 * The one self-registered child of these cases. It is refused for some services and skips the
 * archive check, while other services take it like any child.
 */
const SELF_REGISTERED = { childId: 'C3301069_CTI', name: '王自助', gender: '女', birthDate: '2022-01-01', orgId: 'ORG1', organ: '某门诊' }

interface Options {
  /**
   * `serviceType` goes into the store before the page opens, while `query` travels with the route.
   * The two are separate so that a case can set both and see which wins.
   */
  serviceType?: string
  query?: Record<string, string>
  peopleType?: number
  below?: string[]
  standIns?: string[]
  arrange?: (app: TestApp) => void
}

async function open({
  serviceType = '',
  query = {},
  peopleType = 0,
  below = ['/pages/home/home'],
  standIns = STAND_INS,
  arrange,
}: Options = {}) {
  const events: string[] = []
  const page = await mountPage(Cases, {
    route: 'pages/service/cases',
    query,
    below,
    standIns,
    login: true,
    // A fresh copy of the child is added for each page, so no case can alter the shared constant.
    // The listener is attached before the page exists, and the caller's `arrange` runs last so
    // that it sees the complete account and can override the store.
    arrange: async (app) => {
      app.server.data.accounts[0]!.children.push({ ...SELF_REGISTERED })
      await app.store.dispatch('history/setServiceType', serviceType)
      await app.store.dispatch('history/setPeopleType', peopleType)
      app.shell.events.on('selectedCase', () => events.push('selectedCase'))
      arrange?.(app)
    },
  })
  const rowNames = () => page.findAll('.daxo-case-item__name').map((row) => row.text())
  // Finds the row by its exact name and fails at once when there is none, so a case cannot pass by
  // tapping nothing.
  const choose = async (name: string) => {
    await page
      .findAll('.daxo-case-item')
      .find((row) => row.find('.daxo-case-item__name').text() === name)!
      .trigger('click')
    await page.settle()
  }
  // The cast borrows the type of one known getter, so whatever name is passed, the result is typed
  // like `currentBaby`.
  const getter = (name: string) => page.store.getters[`history/${name}` as 'history/currentBaby']
  return { page, events, rowNames, choose, getter }
}

afterEach(() => vi.useRealTimers())

describe('service chooser: the table of service types', () => {
  // The last column has two meanings: a value starting with `pages/` is the route to be opened,
  // any other is the text of the refusal.
  it.each([
    // service type, tabs, head title, child chosen, target or refusal
    ['reserveRecords', true, '请选择个案', '王小明', 'pages/service/reserveRecord'],
    ['reserveRecords', true, '请选择个案', '王自助', 'pages/service/reserveRecord'],
    ['vaccinateRecords', true, '请选择个案', '王小明', 'pages/child/vaccinateRecordList'],
    ['vaccinateRecords', true, '请选择个案', '王自助', '当前儿童为自助档案，请到接种门诊验证档案信息，再查看接种记录'],
    ['voucher', true, '', '王小安', '当前儿童为自助档案，请到接种门诊验证档案信息，再查看接种凭证'],
    ['voucher', true, '', '王小明', 'pages/service/voucher'],
    ['schoolCheck', false, '', '王自助', '当前儿童为自助档案，请到接种门诊验证档案信息，再查看入学查验。'],
    ['schoolCheck', false, '', '王小明', 'pages/school/checkIndex'],
    ['unvaccinate', true, '请选择个案', '王自助', 'pages/child/unvaccinate'],
  ])('%s: tabs %s, title "%s"; %s → %s', async (serviceType, tabs, title, name, outcome) => {
    const { page, choose, getter } = await open({ serviceType })
    expect(page.find('.service-cases__tabs').exists()).toBe(tabs)
    expect(page.find('.service-cases__heading').exists() ? page.find('.service-cases__heading').text() : '').toBe(title)
    await choose(name)
    // Holds for refused children too: the pick is stored, with `peopleType` 2 for a child, before
    // the refusal is shown.
    expect(getter('currentBaby').name).toBe(name)
    expect(getter('peopleType')).toBe(2)
    if (outcome.startsWith('pages/')) {
      expect(page.topRoute()).toBe(outcome)
    } else {
      expect(page.topRoute()).toBe('pages/service/cases')
      expect(page.text()).toContain(outcome)
      await page.tapText('知道了')
      // The time is moved on after the tap so that the closing dialog is gone before its text is
      // looked for.
      await page.advance(300)
      expect(page.text()).not.toContain(outcome)
    }
  })

  // The voucher service has its own lists. The self-registered child, which `open` adds to the
  // account, is not among them, and the two requests differ in `mark`: 1, then 2.
  it('lists the voucher service’s own recipients', async () => {
    const { page, rowNames } = await open({ serviceType: 'voucher' })
    expect(rowNames()).toEqual(['王小明', '王小雨', '王小安'])
    await page.tap('.service-cases__tab:nth-child(2)')
    expect(rowNames()).toEqual(['王建国'])
    expect(sentFields(page.shell, 'appGetVaccineDetails.action').map((fields) => [fields.opType, fields.mark])).toEqual([
      ['3', '1'],
      ['3', '2'],
    ])
  })

  // The adult counterpart of the refusals above: the pick lands in `currentAdult`, `peopleType` is
  // 1, and the records page is the one for adults.
  it('takes an adult for vaccination records without refusal, and opens the adult’s records', async () => {
    const { page, choose, getter } = await open({ serviceType: 'vaccinateRecords' })
    await page.tap('.service-cases__tab:nth-child(2)')
    await choose('王建国')
    expect(getter('currentAdult').adultId).toBe('AD100001')
    expect(getter('peopleType')).toBe(1)
    expect(page.topRoute()).toBe('pages/adult/vaccinateRecordList')
  })

  it('keeps the service it was opened with when a page opened from it sets another', async () => {
    const { page, choose, getter } = await open({ query: { serviceType: 'unvaccinate' } })
    await choose('王小明')
    expect(page.topRoute()).toBe('pages/child/unvaccinate')
    // the unvaccinated list's "立即预约" starts a booking
    await page.store.dispatch('history/setServiceType', 'reservation')
    // Coming back must restore the type the chooser was opened with. Otherwise the store would
    // still say `reservation`, and the next child would be handled as a booking instead of opening
    // the unvaccinated list.
    await page.host.navigateBack()
    await page.settle()
    expect(getter('serviceType')).toBe('unvaccinate')
    await choose('王小乐')
    expect(page.topRoute()).toBe('pages/child/unvaccinate')
    expect(getter('currentBaby').name).toBe('王小乐')
  })

  it('a query service type wins, and the store keeps it after unload', async () => {
    const { page, getter } = await open({ serviceType: 'reserveRecords', query: { serviceType: 'schoolCheck' } })
    expect(getter('serviceType')).toBe('schoolCheck')
    expect(page.find('.service-cases__tabs').exists()).toBe(false)
    // The value is read again after unmounting because other pages take the service type from the
    // store once the chooser has gone.
    page.unmount()
    expect(getter('serviceType')).toBe('schoolCheck')
  })
})

describe('service chooser: the archive check', () => {
  // `routes` holds the page on top right after the pick and, for the incomplete child, the one
  // that follows the toast. An empty `toast` marks the rows that end at the archive page.
  it.each([
    ['a complete child', '王小明', ['pages/service/vaccArchive'], ''],
    ['a self-registered child, unasked', '王自助', ['pages/service/vaccArchive'], ''],
    ['an incomplete child', '王小乐', ['pages/service/cases', 'pages/child/supplement'], '请先补充儿童信息'],
  ])('%s', async (_case, name, routes, toast) => {
    vi.useFakeTimers()
    const { page, choose, getter } = await open({ serviceType: 'jzda' })
    await choose(name)
    expect(getter('currentBaby').name).toBe(name)
    // The archive service stores the child but no clinic, unlike a booking, which fills
    // `currentPatient`.
    expect(getter('currentPatient')).toEqual({})
    expect(page.topRoute()).toBe(routes[0])
    // The self-registered child goes straight through without a request; the other two are checked
    // exactly once.
    expect(sentFields(page.shell, 'checkChildRen.action')).toHaveLength(name === '王自助' ? 0 : 1)
    if (!toast) return
    expect(page.shell.toasts.at(-1)!.title).toBe(toast)
    // 999 ms and then 1 ms fix the delay at one second, which leaves the toast readable before the
    // form opens. The URL carries `from=recordsVacc`.
    await page.advance(999)
    expect(page.topRoute()).toBe(routes[0])
    await page.advance(1)
    expect(page.shell.navigations.at(-1)).toMatchObject({ url: '/pages/child/supplement?from=recordsVacc' })
  })

  it('a failed check shows the message only', async () => {
    const { page, choose } = await open({
      serviceType: 'jzda',
      arrange: (app) =>
        app.server.register('BABY_CASE_IF_FULL', () => ({ statusCode: 500, message: '系统繁忙' }), { opType: 'childInfoVerification' }),
    })
    await choose('王小明')
    // Waits well past the one-second delay of the incomplete child, to show that a failed check
    // starts no such navigation.
    await page.advance(3000)
    expect(page.shell.toasts.map((toast) => toast.title)).toEqual(['系统繁忙'])
    expect(page.topRoute()).toBe('pages/service/cases')
  })
})

describe('service chooser: booking kinds', () => {
  // The booking form lies directly under the chooser, so going back one page after a pick lands on
  // it.
  const FORM_BELOW = ['/pages/home/home', '/pages/reservation/reservate']

  // The outcome is `modal` for an existing booking, `taken` when the child is accepted, or `toast`
  // for a refusal. State 1 and the string "2" both count as an existing booking; state 0 and a
  // message without a state do not.
  it.each([
    ['state 1', { statusCode: 200, message: { state: 1, orderId: 'OD1' } }, 'modal'],
    ['state "2"', { statusCode: 200, message: { state: '2', orderId: 'OD1' } }, 'modal'],
    ['state 0', { statusCode: 200, message: { state: 0, orderId: 'OD1' } }, 'taken'],
    ['no booking', { statusCode: 200, message: {} }, 'taken'],
    ['a refusal', { statusCode: 500, message: '系统繁忙' }, 'toast'],
  ])('the booking check with %s', async (_case, reply, outcome) => {
    const { page, choose, getter, events } = await open({
      serviceType: 'reservation',
      below: FORM_BELOW,
      arrange: (app) => app.server.register('BABY_HAS_RESERVED', () => reply),
    })
    await choose('王小明')
    expect(page.text().includes('当前儿童已有预约成功的记录')).toBe(outcome === 'modal')
    // Under the modal nothing is stored yet and no event is sent. The child enters the store only
    // with "立即前往", checked further down.
    expect(getter('currentBaby').name).toBe(outcome === 'taken' ? '王小明' : undefined)
    expect(events).toEqual(outcome === 'taken' ? ['selectedCase'] : [])
    if (outcome === 'taken') {
      expect(page.topRoute()).toBe('pages/reservation/reservate')
      // Taking a child for an ordinary booking also puts a clinic into `currentPatient`.
      expect(getter('currentPatient')).toEqual({ organId: 'ORG330102001', organName: '中心区健康街道社区卫生服务中心' })
    }
    if (outcome === 'toast') expect(page.shell.toasts.at(-1)!.title).toBe('系统繁忙')
    // Only the modal rows go on: the link must carry the `orderId` of the reply, so OD1 ends up as
    // `reserveId=OD1`.
    if (outcome !== 'modal') return
    await page.tapText('立即前往')
    expect(getter('currentBaby').name).toBe('王小明')
    expect(page.shell.navigations.at(-1)).toMatchObject({ url: '/pages/service/reserveDetail?reserveId=OD1' })
  })

  it('a transport failure of the booking check takes the child', async () => {
    const { page, choose, events } = await open({
      serviceType: 'reservation',
      below: FORM_BELOW,
      // Reconnects the shell to the same server through a wrapper around `setHandler`. Requests
      // ending in the booking check's action are rejected as a timeout, and all others still reach
      // the server, so the lists load as usual.
      arrange: (app) =>
        connectTestShell(
          {
            http: {
              setHandler: (serve) =>
                app.shell.http.setHandler((options) =>
                  options.url.endsWith('getAdvanceAction.action') ? Promise.reject(shellError('request', 'timeout')) : serve(options),
                ),
            },
          },
          app.server,
        ),
    })
    await choose('王小明')
    // A request that fails in transit counts like "no booking" and the child is taken, whereas an
    // answer with status 500 stops the pick with a toast.
    expect(events).toEqual(['selectedCase'])
    expect(page.topRoute()).toBe('pages/reservation/reservate')
  })

  it('a rabies recipient is taken by its row and keeps the booking’s clinic; unload keeps it for the form', async () => {
    const clinic = { organId: 'ORG330103001', organName: '东湖区犬伤处置门诊' }
    // Opened with `peopleType` 1, so the change to 2 below must come from the chosen row, which is
    // a child.
    const { page, choose, getter, events } = await open({
      serviceType: 'dogVaccine',
      peopleType: 1,
      below: FORM_BELOW,
      arrange: (app) => void app.store.dispatch('history/setCurrentPatient', clinic),
    })
    await choose('王小明')
    expect(sentFields(page.shell, 'checkRebiesVaccine.action').at(-1)).toMatchObject({ id: 'C3301062021061500', type: '2' })
    expect(getter('currentBaby').name).toBe('王小明')
    expect(getter('peopleType')).toBe(2)
    // Here the clinic set beforehand must survive the pick, while an ordinary booking sets
    // `currentPatient` itself.
    expect(getter('currentPatient')).toEqual(clinic)
    expect(events).toEqual(['selectedCase'])
    expect(page.topRoute()).toBe('pages/reservation/reservate')
    expect(getter('currentBaby').name).toBe('王小明')
  })

  it.each([
    ['a target page', 'reserveRecords', {}, 0],
    ['a booking kind', 'reservation', { name: '王小明' }, 2],
  ])('unload with %s', async (_case, serviceType, baby, peopleType) => {
    const { page, choose, getter } = await open({ serviceType, below: ['/pages/home/home', '/pages/reservation/reservate'] })
    await choose('王小明')
    // A target page lies on top of the chooser, so one press returns to it and the next unloads
    // it. After a booking pick the chooser has already gone and the form is on top.
    if (serviceType === 'reserveRecords') await page.pressBack()
    await page.pressBack()
    expect(getter('currentBaby')).toMatchObject(baby)
    // Unloading after a target page brings `peopleType` back to 0, the value `open` started with.
    // After a booking it stays 2, since the form still needs the chosen person.
    expect(getter('peopleType')).toBe(peopleType)
  })
})

describe('service chooser: adding and lists', () => {
  it.each([
    ['child', 0, 5, '一个账户最多允许绑定5个儿童', 'pages/child/addIndex'],
    ['adult', 1, 10, '一个账户最多允许绑定10个成人', 'pages/adult/adultAdd'],
  ])('"添加个案" on the %s tab stops at the limit', async (kind, tab, limit, toast, route) => {
    // Pads the list up to `count` with copies of its first entry. The id and name use the current
    // length, which grows with each push, so the added entries stay distinct. The self-registered
    // child is already in the list and counts towards the limit.
    const fill = (app: TestApp, count: number) => {
      const account = app.server.data.accounts[0]!
      const list = kind === 'child' ? account.children : account.adults
      while (list.length < count)
        list.push({ ...(list[0] as object), [kind === 'child' ? 'childId' : 'adultId']: `X${list.length}`, name: `多${list.length}` })
    }
    const full = await open({ serviceType: 'reservation', arrange: (app) => fill(app, limit) })
    // The child tab is open from the start, so only the adult row has to switch.
    if (tab) await full.page.tap('.service-cases__tab:nth-child(2)')
    await full.page.tapText('添加个案')
    expect(full.page.shell.toasts.at(-1)!.title).toBe(toast)
    full.page.unmount()
    // One fewer than the limit must still let the user through: with 4 children or 9 adults the
    // form opens, with 5 or 10 only the toast appears.
    const room = await open({ serviceType: 'reservation', arrange: (app) => fill(app, limit - 1) })
    if (tab) await room.page.tap('.service-cases__tab:nth-child(2)')
    await room.page.tapText('添加个案')
    expect(room.page.topRoute()).toBe(route)
    expect(room.getter('peopleType')).toBe(tab ? 1 : 2)
  })

  it('shows "添加个案" only for bookings and reloads a list on its refresh event while open', async () => {
    const { page, rowNames } = await open({ serviceType: 'reserveRecords' })
    expect(page.text()).not.toContain('添加个案')
    // `pop` removes the self-registered child, which `open` added last. The change is on the
    // server only, so the row can disappear only if the event makes the page load the list again.
    page.server.data.accounts[0]!.children.pop()
    page.shell.events.emit('refreshChildList')
    await page.settle()
    expect(rowNames()).not.toContain('王自助')
  })
})
