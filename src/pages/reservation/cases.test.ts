/*
 * Drives the page where the recipient of a booking is picked, and checks what each service type
 * does with the choice. Depending on the type, a tap may first ask the server, then writes the
 * person and perhaps a clinic to the store, sends events and moves to another page. The open
 * helper sets the store, the pages below and the event listeners before a test acts, and returns
 * readers for the results. Store, events and top page are often compared together, because a
 * refused choice must leave all three unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { shellError } from '@/shell/common/errors'
import type { TestApp } from '@/test-kit'
import type { ChildCase } from '@/store/types'
import { connectTestShell } from '../../../server/app/testHttp'
import { DOG_REFUSAL_TEXT } from '../../../server/app/data/bookingChoice'
import Cases from './cases.vue'

/**
 * The booking form lies directly below this page in the usual setup, so a successful choice that
 * goes back ends on this route.
 */
const FORM = 'pages/reservation/reservate'
const STAND_INS = [
  'pages/service/reserveDetail',
  'pages/child/reference',
  'pages/child/referenceKesto',
  'pages/child/unvaccinate',
  'pages/child/addIndex',
  'pages/adult/adultAdd',
]
const CLINIC = { organId: 'ORG330102001', organName: '中心区健康街道社区卫生服务中心' }
const DOG_CLINIC = { organId: 'ORG330103001', organName: '东湖区犬伤处置门诊' }

interface Options {
  peopleType?: number
  serviceType?: string
  query?: Record<string, string>
  arrange?: (app: TestApp) => void
}

async function open({ peopleType = 2, serviceType = 'reservation', query = {}, arrange }: Options = {}) {
  // the next-dose line of the home page opens the page with next=1; the form opens it otherwise
  const below = query.next === '1' ? ['/pages/home/home'] : ['/pages/home/home', `/${FORM}`]
  // Records event names in the order they arrive, so a test can check both that an event was sent
  // and which came first.
  const events: string[] = []
  const page = await mountPage(Cases, {
    route: 'pages/reservation/cases',
    query,
    below,
    standIns: STAND_INS,
    login: true,
    arrange: async (app) => {
      await app.store.dispatch('history/setPeopleType', peopleType)
      await app.store.dispatch('history/setServiceType', serviceType)
      // The dog-bite flow starts with a clinic already chosen; the tests later check that picking
      // a person does not replace it.
      if (serviceType === 'dogVaccine') await app.store.dispatch('history/setCurrentPatient', DOG_CLINIC)
      for (const event of ['selectedCase', 'selectedPatient']) app.shell.events.on(event, () => events.push(event))
      arrange?.(app)
    },
  })
  // Matches the whole name, and looks the row up again on every call so that a reloaded list is
  // seen.
  const row = (name: string) => page.findAll('.daxo-case-item').find((item) => item.find('.daxo-case-item__name').text() === name)!
  const choose = async (name: string) => {
    await row(name).trigger('click')
    await page.settle()
  }
  const getters = page.store.getters
  // baby and clinic are functions because the store changes after open returns; plain values would
  // keep the state from before the tap.
  return { page, events, row, choose, baby: () => getters['history/currentBaby'], clinic: () => getters['history/currentPatient'] }
}

/** The app's requests to `path` fail in transport; the others reach the stand-in server. */
function failTransport(app: TestApp, path: string) {
  connectTestShell(
    {
      http: {
        setHandler: (serve) =>
          app.shell.http.setHandler((options) =>
            options.url.endsWith(path) ? Promise.reject(shellError('request', 'timeout')) : serve(options),
          ),
      },
    },
    app.server,
  )
}

/**
 * Returns an arrange function for open. The message is either an object with state and orderId, or
 * the text of a refusal.
 */
const answerHasReserved = (statusCode: number, message: unknown) => (app: TestApp) =>
  app.server.register('BABY_HAS_RESERVED', () => ({ statusCode, message }))

afterEach(() => {
  // Restored after every test, since a test that fails halfway would otherwise leave the fake
  // clock to the next one.
  vi.useRealTimers()
})

describe('recipient choice: children', () => {
  it('lists the children with their tag and next-dose line, and the add button', async () => {
    const { page, row } = await open()
    expect(page.find('.nav-bar__title').text()).toBe('选择个案')
    expect(page.text()).toContain('请选择成员')
    expect(page.findAll('.daxo-case-item__name').map((name) => name.text())).toEqual(['王小明', '王小雨', '王小乐'])
    expect(row('王小明').find('.daxo-case-item__tag').text()).toBe('儿童')
    expect(row('王小明').find('.daxo-case-item-next').exists()).toBe(true)
    expect(row('王小乐').find('.daxo-case-item-next').exists()).toBe(false)
    expect(page.text()).toContain('添加个案')
  })

  it.each([
    ['state 1 (the stored booking)', undefined, '王小雨', 'OD1000001'],
    ['state "2"', answerHasReserved(200, { state: '2', orderId: 'OD9' }), '王小明', 'OD9'],
  ])('%s opens the modal and takes no child; "立即前往" takes it and opens the booking', async (_case, arrange, name, orderId) => {
    // The first case has no arrange and relies on the booking the server already holds for 王小雨;
    // the second replaces the answer, so 王小明 appears to have order OD9.
    const { page, events, choose, baby, clinic } = await open({ arrange })
    await choose(name)
    expect(page.shell.modals.at(-1)?.options).toMatchObject({
      title: '温馨提示',
      content: '当前儿童已有预约成功的记录\n是否前往查看',
      confirmText: '立即前往',
    })
    expect(baby()).toEqual({})
    expect(events).toEqual([])
    // Nothing is stored until this answer. Confirming writes the child and clinic, sends
    // selectedCase and then opens the booking by its order id, for example reserveId=OD9.
    page.shell.answerModal(true)
    await page.settle()
    expect(baby().name).toBe(name)
    expect(clinic()).toEqual(CLINIC)
    expect(events).toEqual(['selectedCase'])
    expect(page.shell.navigations.at(-1)).toMatchObject({ url: `/pages/service/reserveDetail?reserveId=${orderId}`, status: 'ok' })
  })

  it('the modal’s cancel writes nothing and sends nothing', async () => {
    const { page, events, choose, baby } = await open()
    await choose('王小雨')
    page.shell.answerModal(false)
    await page.settle()
    expect([baby(), events, page.topRoute()]).toEqual([{}, [], 'pages/reservation/cases'])
  })

  it.each([
    ['a cancelled booking (state 0)', '王小乐', undefined],
    ['no booking', '王小明', undefined],
    ['a transport failure', '王小明', (app: TestApp) => failTransport(app, 'getAdvanceAction.action')],
  ])('%s takes the child with its managing clinic, sends selectedCase and goes back', async (_case, name, arrange) => {
    // A request that fails in transport counts as no booking, so the choice goes through. A reply
    // with a bad status, tested next, blocks it.
    const { page, events, choose, baby, clinic } = await open({ arrange })
    await choose(name)
    expect(baby().name).toBe(name)
    expect(clinic()).toEqual(CLINIC)
    expect(events).toEqual(['selectedCase'])
    expect(page.topRoute()).toBe(FORM)
  })

  it.each([
    ['with a message', '该儿童档案已迁出', '该儿童档案已迁出'],
    ['without one', '', '当前网络异常，请稍后再试'],
  ])('another status %s shows it for 3000 ms and takes no child', async (_case, message, toast) => {
    // Status 500 is an answer from the server, not a transport failure. An empty message falls
    // back to the general network text, so the toast is never blank.
    const { page, events, choose, baby } = await open({ arrange: answerHasReserved(500, message) })
    await choose('王小明')
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none', duration: 3000 })
    expect([baby(), events, page.topRoute()]).toEqual([{}, [], 'pages/reservation/cases'])
  })

  it.each([
    ['patient', {}, { organId: 'KEPT' }],
    ['vaccine', { reservation: '1' }, { organId: 'KEPT' }],
    ['vaccine', {}, CLINIC],
  ])('service type %j with query %j leaves the clinic %j', async (serviceType, query, expected) => {
    const { choose, clinic } = await open({
      serviceType,
      query,
      // Runs after the helper's own dispatches, so KEPT is the clinic in place when the child is
      // tapped. It survives when the clinic was the starting point or when reservation=1 is in the
      // query; a plain vaccine booking takes the child's managing clinic.
      arrange: (app) => void app.store.dispatch('history/setCurrentPatient', { organId: 'KEPT' }),
    })
    await choose('王小明')
    expect(clinic()).toEqual(expected)
  })

  it.each([
    ['jzck', '王小乐', 'pages/child/referenceKesto'],
    ['jzck', '王小明', 'pages/child/reference'],
    ['unvaccinate', '王小明', 'pages/child/unvaccinate'],
  ])('service type %j opens for %s the page %s, without a booking check', async (serviceType, name, route) => {
    // These types only need the child in the store before the next page opens. No event is
    // expected, and neither is a request for existing bookings.
    const { page, choose, baby, events } = await open({ serviceType })
    await choose(name)
    expect(baby().name).toBe(name)
    expect(page.topRoute()).toBe(route)
    expect(events).toEqual([])
    expect(sentFields(page.shell, 'getAdvanceAction.action')).toEqual([])
  })

  it('any other service type does nothing', async () => {
    const { page, choose, baby } = await open({ serviceType: 'voucher' })
    await choose('王小明')
    // The single request is the list loaded on opening, so the tap added none.
    expect([baby(), page.shell.http.requests.length]).toEqual([{}, 1])
  })
})

describe('recipient choice: dog bite', () => {
  it.each([
    ['a child', 2, '王小明', { id: 'C3301062021061500', type: '2' }, 'history/currentBaby'],
    ['an adult', 1, '王建国', { id: 'AD100001', type: '1' }, 'history/currentAdult'],
  ] as const)(
    '%s: checked by its row, back at once, then selectedCase and selectedPatient at 300 ms',
    async (_case, peopleType, name, sent, slot) => {
      // The fake clock has to be in place before the page is mounted, so that the delay it starts
      // later can be stepped by hand.
      vi.useFakeTimers()
      const { page, events, choose, clinic } = await open({ peopleType, serviceType: 'dogVaccine' })
      expect(page.find('.daxo-case-item-next').exists()).toBe(false)
      await choose(name)
      expect(sentFields(page.shell, 'checkRebiesVaccine.action')).toEqual([expect.objectContaining(sent)])
      expect(sentFields(page.shell, 'getAdvanceAction.action')).toEqual([])
      expect(page.store.getters[slot].name).toBe(name)
      // The page has already closed here while no event has been sent, so the delayed events must
      // outlive it. They are absent at 299 ms and present at 300 ms.
      expect(page.topRoute()).toBe(FORM)
      expect(events).toEqual([])
      await page.advance(299)
      expect(events).toEqual([])
      await page.advance(1)
      expect(events).toEqual(['selectedCase', 'selectedPatient'])
      // The clinic set in open is still there, unlike in a normal booking, where the child's
      // managing clinic is written.
      expect(clinic()).toEqual(DOG_CLINIC)
    },
  )

  it('a refused recipient gets the server’s message and stays unchosen', async () => {
    vi.useFakeTimers()
    const { page, events, choose, baby } = await open({ serviceType: 'dogVaccine' })
    await choose('王小乐')
    await page.advance(3000)
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: DOG_REFUSAL_TEXT })
    // Waits a further 300 ms, the delay after which an accepted choice sends its events, to show
    // that none were pending.
    await page.advance(300)
    expect([baby(), events, page.topRoute()]).toEqual([{}, [], 'pages/reservation/cases'])
  })
})

describe('recipient choice: adults, adding, refreshing', () => {
  it('takes an adult without a booking check or clinic and goes back', async () => {
    const { page, events, row, choose, clinic } = await open({ peopleType: 1 })
    expect(row('王建国').find('.daxo-case-item__tag').text()).toBe('成人')
    await choose('王建国')
    expect(page.store.getters['history/currentAdult'].adultId).toBe('AD100001')
    // The clinic stays empty because, unlike a child, an adult brings no managing clinic into the
    // store.
    expect([clinic(), events, page.topRoute()]).toEqual([{}, ['selectedCase'], FORM])
    expect(sentFields(page.shell, 'getAdvanceAction.action')).toEqual([])
  })

  async function addWithListed(peopleType: number, count: number) {
    const { page } = await open({
      peopleType,
      // Replaces the account's list with count made-up entries, C0 or A0 upwards. The limits are 5
      // children and 10 adults, so the tests use 5 and 10 for the refusal and 4 and 9 for the last
      // allowed addition.
      arrange: ({ server }) => {
        const account = server.data.accounts[0]!
        if (peopleType === 2) account.children = Array.from({ length: count }, (_, i) => ({ childId: `C${i}`, name: `孩子${i}` }))
        else account.adults = Array.from({ length: count }, (_, i) => ({ adultId: `A${i}`, name: `成人${i}` }))
      },
    })
    await page.tapText('添加个案')
    return page
  }

  it.each([
    [2, 5, '一个账户最多允许绑定5个儿童'],
    [1, 10, '一个账户最多允许绑定10个成人'],
  ])('people type %i with %i listed: "添加个案" toasts "%s" and stays', async (peopleType, count, toast) => {
    const page = await addWithListed(peopleType, count)
    expect(page.shell.toasts.at(-1)?.title).toBe(toast)
    expect(page.topRoute()).toBe('pages/reservation/cases')
  })

  it.each([
    [2, 4, 'pages/child/addIndex'],
    [1, 9, 'pages/adult/adultAdd'],
  ])('people type %i with %i listed: "添加个案" opens %s', async (peopleType, count, route) => {
    const page = await addWithListed(peopleType, count)
    expect(page.topRoute()).toBe(route)
  })

  it('reloads on the refresh events while open, and hears none once closed', async () => {
    const { page } = await open()
    page.shell.events.emit('refreshChildList')
    page.shell.events.emit('refreshAdultList')
    await page.settle()
    // Two child requests are the one on opening plus one refresh. Adults were not loaded on
    // opening, so their event accounts for the only adult request.
    expect(sentFields(page.shell, 'dirappChildInfo.action')).toHaveLength(2)
    expect(sentFields(page.shell, 'dirAdultInfoAction.action')).toHaveLength(1)
    await page.host.navigateBack()
    await page.settle()
    page.shell.events.emit('refreshChildList')
    page.shell.events.emit('refreshAdultList')
    await page.settle()
    // The counts must not move after closing. A listener left behind would raise them to 3 and 2.
    expect(sentFields(page.shell, 'dirappChildInfo.action')).toHaveLength(2)
    expect(sentFields(page.shell, 'dirAdultInfoAction.action')).toHaveLength(1)
  })
})

describe('recipient choice: next dose', () => {
  // Swaps the children of the first account, the one the page lists, before a test opens it.
  const withNext = (children: ChildCase[]) => (app: TestApp) => void (app.server.data.accounts[0]!.children = children)
  const child = (name: string, nextVaccine?: unknown) =>
    ({ childId: name, name, gender: '男', birthDate: '2021-06-15', nextVaccine }) as ChildCase

  it('lists only children whose first next dose is a record with a field, without the add button', async () => {
    // Covers the ways to have no next dose: 甲 has an empty list, 乙 a first record without fields
    // and 丁 no list at all. Only 丙 has a record with a date, so one row remains.
    const { page } = await open({
      query: { next: '1' },
      arrange: withNext([child('甲', []), child('乙', [{}]), child('丙', [{ shouldDate: '2030-01-01' }]), child('丁')]),
    })
    expect(page.findAll('.daxo-case-item__name').map((name) => name.text())).toEqual(['丙'])
    expect(page.text()).not.toContain('添加个案')
  })

  it('a first load with none stays empty, and a reload with none keeps the list', async () => {
    const { page, events } = await open({ query: { next: '1' }, arrange: withNext([child('甲', [])]) })
    expect(page.findAll('.daxo-case-item')).toHaveLength(0)
    page.server.data.accounts[0]!.children = [child('丙', [{ shouldDate: '2030-01-01' }])]
    page.shell.events.emit('refreshChildList')
    await page.settle()
    // The server now has no child with a next dose. The reload must not blank a list that was
    // already shown, so 丙 stays, although the same answer on the first load gave an empty page.
    page.server.data.accounts[0]!.children = [child('甲', [])]
    page.shell.events.emit('refreshChildList')
    await page.settle()
    expect(page.findAll('.daxo-case-item__name').map((name) => name.text())).toEqual(['丙'])
    expect(events).toEqual([])
  })

  it('a choice opens a new form on top, which gets the child and its clinic at 300 ms', async () => {
    vi.useFakeTimers()
    const { page, events, choose, baby, clinic } = await open({ query: { next: '1' } })
    await choose('王小明')
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/${FORM}?issearch=0&next=1` })
    // The store is filled as soon as the form opens, while the event follows at 300 ms.
    expect([baby().name, clinic()]).toEqual(['王小明', CLINIC])
    await page.advance(299)
    expect(events).toEqual([])
    await page.advance(1)
    expect(events).toEqual(['selectedCase'])
    // Nothing was popped: the choice page stays between the home page and the new form, whereas
    // the usual flow goes back to an existing form.
    expect(page.host.stack.map((entry) => entry.route)).toEqual(['pages/home/home', 'pages/reservation/cases', FORM])
  })
})
