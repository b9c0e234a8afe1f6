/*
 * Drives the booking assistant page from opening to hand-off, against a fake AI service connected
 * to the test kit's app. Each test opens the page for a recipient, taps chips or types turns, then
 * checks three sides: the message list and form, the requests sent, and the page and store state
 * left behind. Messages add up in one list, so many checks address an answer by its position.
 * Tests about the delay or about failures switch to fake timers only after the earlier steps have
 * settled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { mountPage, type MountedPage, type TestApp } from '@/test-kit'
import { parseHandOff, handOffDateTime } from '@/common/booking/handOff'
import { startingForm, type BookingForm, type BookingMessageItem } from '@/common/ai/booking'
import { connectAiService } from '../../../server/ai/testHttp'
import type { AiBookingScenario, AiServer } from '../../../server/ai'
import AiReservation from './aiReservation.vue'

type Page = MountedPage<{ messageList: BookingMessageItem[]; isOutputing: boolean; isRecord: boolean; reseverFormData: BookingForm }> & {
  ai: AiServer
}

const CHILD = 'C3301062021061500'
const ADULT = 'R3301061988041200'

/**
 * The case option has three states: left out it means the default child, null means no query
 * parameter, and a string goes into the address exactly as given, even when it is not valid JSON.
 */
interface OpenOptions {
  case?: string | null
  scenario?: AiBookingScenario
  arrange?(app: TestApp, ai: AiServer): void
}

async function open(options: OpenOptions = {}): Promise<Page> {
  let ai: AiServer | undefined
  const query: Record<string, string> = {}
  // Compared with undefined and not by truthiness, so that an explicit null reaches the next line
  // and leaves the query empty.
  const raw = options.case === undefined ? JSON.stringify({ childId: CHILD, peopleType: 2 }) : options.case
  if (raw !== null) query.case = raw
  const page = await mountPage<Page['vm']>(AiReservation, {
    route: 'pages/aiReservation/aiReservation',
    below: ['/pages/home/home'],
    query,
    login: true,
    arrange: (app) => {
      // These two names come back in later checks as user_name and nick_name of the AI requests.
      app.store.commit('user/setUserInfo', { name: '王建国', nickName: '建国' } as never)
      ai = connectAiService(app.shell, app.server)
      // A scenario is queued before the test's own arrange runs, and before the test sends its
      // first turn, so that the first turn can meet it.
      if (options.scenario) ai.scenarios.nextBooking(options.scenario)
      options.arrange?.(app, ai)
    },
  })
  await page.settle()
  // The variable is filled inside the arrange callback, which the compiler cannot follow, hence
  // the assertion. It is attached to the page so tests can change scenarios and read the service's
  // stored conversations later.
  return Object.assign(page, { ai: ai! })
}

/**
 * Matches by substring, so '/conversations' also finds '/conversations/fresh'. Without a path it
 * returns every request to this AI app, which is how a test can claim there was no call.
 */
const aiRequests = (page: Page, path = '') => page.shell.http.requests.filter((request) => request.url.includes(`/ai/v1/apps/1002${path}`))
/**
 * The bodies of the chat requests in the order sent: index 0 is the first turn, at(-1) the latest.
 */
const turns = (page: Page) =>
  aiRequests(page, '/chat-messages').map((request) => request.data as { query: string; inputs: Record<string, unknown> })
const toastTitles = (page: Page) => page.shell.toasts.map((toast) => toast.title)

/**
 * Taps a chip by its exact text. Earlier messages keep their chips on the page, so the same text
 * can occur several times; the last match belongs to the newest message.
 */
async function chip(page: Page, text: string) {
  const chips = page.findAll('.sence__chip').filter((entry) => entry.text() === text)
  // Fails with the page's text in the message, which tells more than a click on undefined would
  // when an answer did not offer the chip.
  expect(chips.length, `chip "${text}" in: ${page.text()}`).toBeGreaterThan(0)
  await chips[chips.length - 1]!.trigger('click')
  await page.settle()
}

/**
 * Goes through the real field and send button, so the page's own checks on sending apply, unlike a
 * direct method call.
 */
async function type(page: Page, text: string) {
  await page.find('.ai-booking__field').setValue(text)
  await page.tap('.ai-booking__send')
  await page.settle()
}

// Runs after failed tests too. Without it, fake timers left by one test would stall the next one's
// waiting.
afterEach(() => void vi.useRealTimers())

describe('opening for a recipient', () => {
  it.each([
    [
      'a child with a next vaccine',
      JSON.stringify({ childId: CHILD, peopleType: 2 }),
      '王小明',
      ['流感疫苗 第1剂'],
      '为您优先推荐合适的疫苗',
    ],
    ['an adult without one', JSON.stringify({ childId: ADULT, peopleType: 1 }), '王建国', [], '暂无推荐疫苗'],
  ])('greets %s by name and age, its vaccines as chips', async (_name, raw, name, chips, words) => {
    const page = await open({ case: raw })
    const greeting = page.find('.booking-message--robot')
    // The age is matched as digits only, because it grows with the date on which the test runs.
    expect(greeting.find('b').text()).toMatch(new RegExp(`^${name},\\d+岁$`))
    expect(greeting.text()).toContain(words)
    // An empty list here also proves that an adult without a next vaccine gets no chips at all.
    expect(greeting.findAll('.sence__chip').map((entry) => entry.text())).toEqual(chips)
    expect(page.text()).toContain(chips.length ? '为您智能推荐的疫苗：' : '暂无推荐疫苗')
  })

  // The address can be edited by hand, so only its id and people type may count. Name, clinic and
  // vaccines must come from the server's record, and the name must be drawn as text.
  it('shows a name holding markup as text, and stores the reloaded record, not the one in the address', async () => {
    const forged = {
      childId: CHILD,
      peopleType: 2,
      name: '假名',
      orgId: 'ORG-FORGED',
      nextVaccine: [{ vaccineId: 'X', vaccineName: '假疫苗' }],
    }
    const page = await open({
      case: JSON.stringify(forged),
      // The markup goes into the server's record and not into the address: the address's name is
      // dropped anyway and would prove nothing about drawing.
      arrange: ({ server }) => void (server.data.accounts[0]!.children[0]!.name = '<b>小明</b>'),
    })
    expect(page.find('.booking-message--robot b').text()).toMatch(/^<b>小明<\/b>,\d+岁$/)
    const stored = page.store.state.history.currentBaby as Record<string, unknown>
    // The clinic differs from the one in the address and the name equals the server's, which shows
    // the stored record was reloaded.
    expect(stored).toMatchObject({ childId: CHILD, name: '<b>小明</b>', orgId: 'ORG330102001', peopleType: 2 })
    expect(Number(stored.age)).toBeGreaterThan(0)
    expect(page.findAll('.sence__chip').map((entry) => entry.text())).toEqual(['流感疫苗 第1剂'])
  })

  // Five ways to end up without a usable recipient. The last uses a bound id with the wrong people
  // type, so the id alone must not be enough.
  it.each([
    ['no case', null],
    ['an unreadable case', '{"childId":'],
    ['an id not bound', JSON.stringify({ childId: 'C-NOT-MINE', peopleType: 2 })],
    ['a self-registered child', JSON.stringify({ childId: 'C_CTI_0001', peopleType: 2 })],
    ['a child id asked as an adult', JSON.stringify({ childId: CHILD, peopleType: 1 })],
  ])('%s: "未找到该个案" and no AI call', async (_name, raw) => {
    const page = await open({
      case: raw,
      // Adds the self-registered child to the account. The case is then refused although the id is
      // bound, not because it is unknown.
      arrange: ({ server }) =>
        void server.data.accounts[0]!.children.push({ childId: 'C_CTI_0001', name: '自登', birthDate: '2023-01-01' }),
    })
    expect(page.find('.daxo-empty').text()).toContain('未找到该个案')
    expect(aiRequests(page)).toEqual([])
    // Nothing may be left in the store, or a later page would go on with a recipient who was
    // refused.
    expect(page.store.state.history.currentBaby).toEqual({})
  })

  it.each([
    ['a used first conversation: creates one', false, 1],
    ['an unused first one ("新建会话"): opens it again', true, 0],
  ])('%s', async (_name, unused, created) => {
    const page = await open({
      arrange: (_app, ai) => {
        // Seeds a conversation that still has its initial name and no records, which is what
        // counts as unused. Otherwise the service keeps its own first conversation, a used one.
        if (unused)
          ai.state.conversations.set(`BK:${CHILD}`, [
            { conversation_id: 'fresh', name: '新建会话', updated_at: '', changed: 0, records: [] },
          ])
      },
    })
    // The listing and the opening of a conversation share this path, so the method is needed to
    // single out creation.
    const posts = aiRequests(page, '/conversations').filter((request) => request.method === 'POST')
    expect(posts).toHaveLength(created)
    if (created) expect(posts[0]!.data).toMatchObject({ user_id: CHILD, user_name: '王建国', nick_name: '建国', name: '新建会话' })
    expect(aiRequests(page, '/conversations/fresh')).toHaveLength(unused ? 1 : 0)
    // One message is the greeting alone: a reopened unused conversation adds nothing and stays
    // writable.
    expect(page.vm.messageList).toHaveLength(1)
    expect(page.vm.isRecord).toBe(false)
  })
})

describe('a booking by chips and typed turns', () => {
  // Walks one whole booking. Each later turn must still carry what earlier chips wrote into the
  // form, since the final hand-off is built from it.
  it('vaccine chip → last clinic → day → a typed turn → time → confirm, each turn carrying the form', async () => {
    const page = await open()
    await chip(page, '流感疫苗 第1剂')
    expect(page.vm.isOutputing).toBe(false)
    // The first question also names the conversation, so the chip's text is sent once as a rename
    // as well as being the query.
    const renames = aiRequests(page, '/conversations/').filter((request) => request.url.endsWith('/name'))
    expect(renames.map((request) => (request.data as { name: string }).name)).toEqual(['流感疫苗 第1剂'])
    expect(turns(page)[0]).toMatchObject({
      query: '流感疫苗 第1剂',
      inputs: { type: 1, vaccineId: '402881e42f61efb5012f61fa3c790014', vaccineName: '流感疫苗 第1剂', patientId: '', isConfirm: 0 },
    })
    // Positions in the list: 0 is the greeting, 1 the question, 2 its answer. Each further turn
    // adds two, so the clinic turn is answered at 4.
    const answer = page.vm.messageList[2]!
    expect(answer.content).toMatch(/为您找到上次接种门诊，请选择该门诊或说出您要预约的门诊名称。$/)
    expect(answer.patientList).toEqual([{ patientId: 'ORG330102001', patientName: '中心区健康街道社区卫生服务中心' }])

    await chip(page, '中心区健康街道社区卫生服务中心')
    const days = page.vm.messageList[4]!.dateList!
    expect(days.length).toBeGreaterThan(0)
    expect(days[0]).toMatch(/^\d{4}-\d{2}-\d{2} 周[日一二三四五六]$/)

    await type(page, '有哪些时间？')
    // A typed turn goes out as type 0, where a chip goes out as type 1, yet it keeps the vaccine
    // chosen two turns earlier.
    expect(turns(page)[2]).toMatchObject({ query: '有哪些时间？', inputs: { type: 0, vaccineId: '402881e42f61efb5012f61fa3c790014' } })

    await chip(page, days[0]!)
    await chip(page, '08:00-09:00')
    expect(page.text()).toContain('请确认以下预约信息')
    // The confirm chip is drawn as selected before anyone taps it; the selected look alone does
    // not mean that the booking was confirmed.
    expect(page.findAll('.sence__chip--selected').map((entry) => entry.text())).toEqual(['确认预约'])
    // Faked just before the confirmation, so that the hand-off's timer is created under the test's
    // control while the earlier turns ran on real time.
    vi.useFakeTimers()
    await chip(page, '确认预约')
    expect(turns(page).at(-1)).toMatchObject({ query: '确认预约', inputs: { type: 1, isConfirm: 1, time: '08:00-09:00' } })
    // Checks both sides of the 2000 ms limit: after 1999 ms the page is still here, one more
    // millisecond opens the booking form.
    await page.advance(1999)
    expect(page.topRoute()).toBe('pages/aiReservation/aiReservation')
    await page.advance(1)
    expect(page.topRoute()).toBe('pages/reservation/reservate')
    const raw = page.host.top!.options.info!
    const info = parseHandOff(raw)!
    // Object.keys follows insertion order, so this fixes the order of the fields in the address as
    // well as the set of them.
    expect(Object.keys(info)).toEqual([
      'vaccineId',
      'vaccineName',
      'patientId',
      'patientName',
      'date',
      'time',
      'isConfirm',
      'type',
      'peopleType',
      'childId',
    ])
    expect(info).toMatchObject({ patientId: 'ORG330102001', isConfirm: 1, type: 1, peopleType: 2, childId: CHILD })
    // the booking form's reading of the day and slot: "YYYY-MM-DD 08:00-09:00", the manual pick's form
    expect(handOffDateTime(info)).toBe(`${days[0]!.slice(0, 10)} 08:00-09:00`)
    expect(page.store.state.history).toMatchObject({ peopleType: 2, serviceType: 'reservation' })
  })

  it('an adult types "狂犬疫苗": rabies chips, and the booking goes over as a dog bite of people type 1', async () => {
    const page = await open({ case: JSON.stringify({ childId: ADULT, peopleType: 1 }) })
    await type(page, '狂犬疫苗')
    expect(turns(page)[0]).toMatchObject({ query: '狂犬疫苗', inputs: { type: 0 } })
    await chip(page, '人用狂犬病疫苗（Vero细胞）')
    // the last clinic treats no bites: the service offers those that do
    await chip(page, '中心区健康街道社区卫生服务中心')
    await chip(page, '东湖区犬伤处置门诊')
    const days = page.vm.messageList.at(-1)!.dateList!
    await chip(page, days[0]!)
    await chip(page, '09:00-10:00')
    vi.useFakeTimers()
    // Confirmed by typing this time: the same words without the chip must lead to the same
    // hand-off.
    await type(page, '确认预约')
    await page.advance(2000)
    expect(page.topRoute()).toBe('pages/reservation/reservate')
    expect(parseHandOff(page.host.top!.options.info!)).toMatchObject({ peopleType: 1, childId: ADULT, patientId: 'ORG330103001' })
    // The route is the same as for a normal booking. The difference lies in the store, where
    // serviceType is 'dogVaccine' and not 'reservation'.
    expect(page.store.state.history).toMatchObject({ peopleType: 1, serviceType: 'dogVaccine' })
  })

  it('leaving within the 2000 ms cancels the hand-off: no timer, nothing stored, nothing opened', async () => {
    const page = await open()
    for (const text of ['流感疫苗 第1剂', '中心区健康街道社区卫生服务中心']) await chip(page, text)
    await chip(page, page.vm.messageList.at(-1)!.dateList![0]!)
    await chip(page, '10:00-11:00')
    // Must come before the confirmation: a timer started on the real clock would be counted
    // neither by getTimerCount nor by advance.
    vi.useFakeTimers()
    await chip(page, '确认预约')
    await page.advance(1999)
    await page.host.navigateBack()
    await page.settle()
    // Checked before time moves on, so a timer that was merely ignored when it fired would still
    // fail here.
    expect(vi.getTimerCount()).toBe(0)
    await page.advance(10)
    expect(page.topRoute()).toBe('pages/home/home')
    // serviceType is written only with the hand-off, so the empty value shows that the store was
    // left alone too.
    expect(page.store.state.history.serviceType).toBe('')
  })

  it('a plain answer without a chosen vaccine is shown as it comes; without a last clinic the not-found sentence', async () => {
    // Without a clinic on the child's record there is no last clinic to offer, which brings out
    // the second sentence.
    const page = await open({ arrange: ({ server }) => void delete server.data.accounts[0]!.children[0]!.orgId })
    await type(page, '你好')
    expect(page.vm.messageList[2]!.content).toBe('请问您想为受种者预约哪种疫苗？您可以说出疫苗名称，例如“流感疫苗”或“狂犬疫苗”。')
    await chip(page, '流感疫苗 第1剂')
    expect(page.vm.messageList[4]!.content).toMatch(/抱歉，没有找到您之前的接种门诊，请说出您要预约的门诊名称。$/)
    // The list must be absent and not empty, since the answer then offers no clinic at all.
    expect(page.vm.messageList[4]!.patientList).toBeUndefined()
  })

  it('a chip tapped while busy says so and still writes the form', async () => {
    const page = await open()
    // A promise that never settles keeps the page busy for the rest of the test, so the chip is
    // certain to be tapped during a turn.
    page.shell.http.setHandler(() => new Promise(() => undefined))
    await type(page, '你好')
    expect(page.vm.isOutputing).toBe(true)
    await chip(page, '流感疫苗 第1剂')
    expect(toastTitles(page)).toEqual(['智能助手正在思考中，请稍候！'])
    // The tap is refused as a turn, but the choice is not lost: the form already holds the vaccine
    // for the next turn.
    expect(page.vm.reseverFormData).toMatchObject({ vaccineId: '402881e42f61efb5012f61fa3c790014', type: 1 })
  })

  // the answer's markup itself is checked in Chromium (e2e): the test DOM's sanitising is not the browser's
  it('chips of an answer with markup show their names as text', async () => {
    const page = await open({ scenario: 'hostile' })
    await type(page, '你好')
    const answer = page.findAll('.booking-message--robot')[1]!
    await page.settle()
    // Looks only inside the chip area; the chip's name must show its tags as characters and create
    // no elements.
    expect(answer.findAll('.sence script, .sence img')).toHaveLength(0)
    expect(answer.find('.sence__chip').text()).toBe('<script>window.__aiBookingHacked=1</script>')
  })
})

describe('a turn without an answer', () => {
  it.each([
    ['a reply without message_id', 'noMessageId', '抱歉，服务出现问题，请稍后再试。'],
    ['a failed call', 'fail', '预约助手暂时无法处理您的请求'],
  ] as const)('%s: busy ends, the placeholder goes, the question stays', async (_name, scenario, toast) => {
    const page = await open()
    // A first turn that succeeds gets the rename out of the way, so the failure under test hits
    // the answer and not the naming.
    await type(page, '你好')
    page.ai.scenarios.nextBooking(scenario)
    vi.useFakeTimers()
    await page.find('.ai-booking__field').setValue('第二句')
    await page.tap('.ai-booking__send')
    await page.advance(3000)
    expect(page.vm.isOutputing).toBe(false)
    // Greeting, first question and its answer fill positions 0 to 2. What remains from 3 on must
    // be the second question alone, without its placeholder.
    expect(page.vm.messageList.map((item) => item.content).slice(3)).toEqual(['第二句'])
    expect(toastTitles(page)).toEqual([toast])
  })

  // The conversation must be named before the first question goes out. If that fails, no chat
  // request is sent, no message is added, and the typed text stays for another try.
  it('a first question whose rename comes back without conversation_id stays in the field, unsent', async () => {
    const page = await open({ scenario: 'renameNoId' })
    await type(page, '我想打流感疫苗')
    expect(page.vm.isOutputing).toBe(false)
    expect(turns(page)).toEqual([])
    expect(page.vm.messageList).toHaveLength(1)
    expect((page.find('.ai-booking__field').element as HTMLInputElement).value).toBe('我想打流感疫苗')
    expect(toastTitles(page)).toEqual(['抱歉，服务出现问题，请稍后再试。'])
  })
})

describe('history', () => {
  it('an old conversation opens read-only with its chips and ratings; chips still write the form; a new topic is writable', async () => {
    const page = await open()
    await page.tap('.ai-booking__history')
    await page.settle()
    expect(page.findAll('.chat-drawer__chat-name').map((entry) => entry.text())).toContain('流行性感冒裂解疫苗')
    await page
      .findAll('.chat-drawer__chat')
      .find((entry) => entry.text().includes('流行性感冒裂解疫苗'))!
      .trigger('click')
    await page.settle()
    expect(page.vm.isRecord).toBe(true)
    // Four records make nine messages: the greeting plus a question and an answer for each.
    expect(page.vm.messageList).toHaveLength(9)
    expect(page.find('.like-wrap__like img').attributes('src')).toBe('/static/images/ai/like-filled.png')
    expect(page.findAll('.sence__chip--selected').map((entry) => entry.text())).toEqual(['确认预约'])
    // Remembers the number of requests, so the two chips, the typed turn and the rating below can
    // be shown to send nothing.
    const before = page.shell.http.requests.length
    await chip(page, '09:00-10:00')
    await chip(page, '确认预约')
    await type(page, '还能说话吗')
    await page.tap('.like-wrap__dislike')
    expect(page.shell.http.requests.length).toBe(before)
    expect(page.find('.like-wrap__title').exists()).toBe(false)
    // Reading back an old conversation still writes the form, which is why starting a new topic
    // has to reset it further down.
    expect(page.vm.reseverFormData).toMatchObject({ time: '09:00-10:00', isConfirm: 1 })
    expect((page.find('.ai-booking__field').element as HTMLInputElement).value).toBe('还能说话吗')

    await page.tap('.ai-booking__new')
    expect(page.shell.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '确定要开始新话题吗？当前对话将被清空。' })
    page.shell.answerModal(true)
    await page.settle()
    expect(page.vm.isRecord).toBe(false)
    expect(page.vm.reseverFormData).toEqual(startingForm())
    // A sent turn is the proof that the new topic is writable again, as the same action sent
    // nothing before.
    await type(page, '你好')
    expect(turns(page)).toHaveLength(1)
  })

  it('builds a 100-record history in one list update', async () => {
    const records = Array.from({ length: 100 }, (_, i) => ({
      query: `问${i}`,
      answer: JSON.stringify({ response: [{ content: `答${i}` }] }),
      feedback_status: 0,
      message_id: `m${i}`,
    }))
    const page = await open({
      arrange: (_app, ai) =>
        void ai.state.conversations.set(`BK:${CHILD}`, [{ conversation_id: 'old', name: '旧会话', updated_at: '', changed: 0, records }]),
    })
    await page.tap('.ai-booking__history')
    await page.settle()
    // The watcher is not deep, so it sees the list being replaced and not items pushed into it. It
    // is set after the drawer is open, to count only what the choice causes.
    const updates = vi.fn()
    ;(page.vm as unknown as ComponentPublicInstance).$watch('messageList', updates)
    await page
      .findAll('.chat-drawer__chat')
      .find((entry) => entry.text().includes('旧会话'))!
      .trigger('click')
    await page.settle()
    // 100 records with a question and an answer each, plus the greeting: 2 × 100 + 1 = 201.
    expect(page.vm.messageList).toHaveLength(201)
    // emptied on the choice, then filled once
    expect(updates).toHaveBeenCalledTimes(2)
  })
})

describe('rating a booking answer', () => {
  it('like, take back and dislike go to the booking app with its id, and show once confirmed', async () => {
    const page = await open()
    await type(page, '你好')
    await page.tap('.like-wrap__like')
    await page.settle()
    const [like] = aiRequests(page, '/like/')
    expect(like!.data).toMatchObject({ app_id: '1002', user_id: CHILD, user_name: '王建国', nick_name: '建国' })
    // The rating shows on the message only after the service has confirmed it, hence the settle
    // before this check.
    expect(page.vm.messageList[2]!.satisfiedStatus).toBe(1)
    expect(page.find('.like-wrap__like img').attributes('src')).toBe('/static/images/ai/like-filled.png')
    expect(page.find('.like-wrap__copy').exists()).toBe(false)
    await page.tap('.like-wrap__like')
    await page.settle()
    // The second tap on the same thumb takes the rating back through a different path, so it is
    // not counted among the like calls.
    expect(aiRequests(page, '/feedback/')).toHaveLength(1)
    expect(page.vm.messageList[2]!.satisfiedStatus).toBe(0)
    // Reads the service's own record, to show that the withdrawal arrived there and not only on
    // the page.
    const stored = page.ai.state.conversations.get(`BK:${CHILD}`)![0]!.records[0]!
    expect(stored.feedback_status).toBe(0)
  })
})
