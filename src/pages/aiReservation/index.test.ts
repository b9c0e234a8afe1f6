import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import { ask, until } from './components/chatTesting'
import { AI_DISCLAIMER } from '@/common/ai/disclaimer'
import * as markdown from '@/common/ai/markdown'
import type { AiMessageItem } from '@/common/ai/messages'
import { connectAiService } from '../../../server/ai/testHttp'
import type { AiServer, AiStreamScenario } from '../../../server/ai'
import type { TestApp } from '@/test-kit'
import Index from './index.vue'

vi.mock('@/common/ai/markdown', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/common/ai/markdown')>()
  return { ...original, markdownBlocks: vi.fn(original.markdownBlocks) }
})

type Page = MountedPage<{ messageList: AiMessageItem[]; isOutputing: boolean; currentLocation: unknown }> & { ai: AiServer }

interface OpenOptions {
  platform?: 'android' | 'ios'
  query?: Record<string, string>
  scenario?: AiStreamScenario
  arrange?(app: TestApp, ai: AiServer): void
}

async function open(options: OpenOptions = {}): Promise<Page> {
  let ai: AiServer | undefined
  const page = await mountPage<Page['vm']>(Index, {
    route: 'pages/aiReservation/index',
    below: ['/pages/home/home'],
    query: options.query ?? { x: '120.15', y: '30.27' },
    login: true,
    system: { platform: options.platform ?? 'android' },
    standIns: ['/pages/aiReservation/aiReservation'],
    arrange: (app) => {
      ai = connectAiService(app.shell, app.server)
      if (options.scenario) ai.scenarios.nextStream(options.scenario)
      options.arrange?.(app, ai)
    },
  })
  await page.settle()
  return Object.assign(page, { ai: ai! })
}

const toastTitles = (page: Pick<MountedPage, 'shell'>) => page.shell.toasts.map((toast) => toast.title)
const answers = (page: Page) => page.vm.messageList.filter((item, i) => i > 0 && item.type === 'robot')

describe('AI question-and-answer page', () => {
  it.each(['android', 'ios'] as const)(
    'greets, streams a preset as plain text, then shows it rendered with related questions (%s)',
    async (platform) => {
      const page = await open({ platform })
      expect(page.text()).toContain('你好，我是免疫问答助手，希望我可以帮助到您！！！！')
      await page.tapText('1.宝宝接种疫苗前需要注意什么？')
      expect(page.vm.messageList[1]).toEqual({ type: 'user', content: '宝宝接种疫苗前需要注意什么？' })
      // the rendered answer waits for its renderer's module, loaded on first use
      await until(page, () => page.findAll('.chat-message__related').length === 3 && page.find('.chat-message__answer--rendered').exists())
      expect(page.find('.chat-message__answer--rendered table').exists()).toBe(true)
      expect(page.find('.chat-message__disclaimer').text()).toBe('本回答由 AI 生成，内容仅供参考，请仔细甄别。')
      expect(page.vm.isOutputing).toBe(false)
    },
  )

  it.each([
    ['a used first conversation: creates a new one', [], 1, 0],
    [
      'an unused first conversation ("新建会话"): opens it again',
      [{ conversation_id: 'fresh', name: '新建会话', updated_at: '', changed: 0, records: [] }],
      0,
      1,
    ],
  ])('first load with %s', async (_name, conversations, created, loaded) => {
    const page = await open({
      arrange: (_app, ai) =>
        void (conversations.length && ai.state.conversations.set('QA:2f0ceff0126401d83b332cd8e722d6bf', conversations)),
    })
    const posts = page.shell.http.requests.filter((request) => request.method === 'POST' && request.url.endsWith('/conversations'))
    expect(posts).toHaveLength(created)
    if (created)
      expect(posts[0]!.data).toMatchObject({ user_id: '2f0ceff0126401d83b332cd8e722d6bf', x: 120.15, y: 30.27, name: '新建会话' })
    expect(page.shell.http.requests.filter((request) => request.url.endsWith('/conversations/fresh'))).toHaveLength(loaded)
    expect(page.vm.messageList).toHaveLength(1)
    expect(page.findAll('.chat-message__preset').map((preset) => preset.text())).toHaveLength(3)
  })

  it.each([
    ['with a position', { x: '120.15', y: '30.27' }, 1, { areaName: '上海市', areaCode: '31', x: 120.15, y: 30.27 }],
    ['without one', {}, 1, { areaName: '上海市', areaCode: '31', x: 121.406389, y: 31.213889 }],
    ['with 0 for the latitude', { x: '120.15', y: '0' }, 0, { areaName: '北京市', areaCode: '11', x: 120.15, y: 39.974722 }],
    ['with the home province', { y: 'abc' }, 2, { areaName: 'Ostria省', areaCode: '33', x: 120.15507, y: 30.274085 }],
  ])('reports the chosen province %s', async (_name, query, index, area) => {
    const page = await open({ query })
    await page.tap('.nav-tab__area')
    await page.findAll('.nav-tab__area-item')[index]!.trigger('click')
    await page.settle()
    expect(page.vm.currentLocation).toEqual(area)
  })

  it('refuses a blank question, and every control while busy', async () => {
    const page = await open({ scenario: 'slow' })
    await ask(page, '   ')
    expect(toastTitles(page)).toEqual(['请输入内容！'])
    await ask(page, '问题')
    await until(page, () => page.find('.send-box__stop').exists())
    expect(page.find('.send-box__input').attributes('disabled')).toBeDefined()
    for (const control of ['.nav-tab__area', '.nav-tab__new', '.nav-tab__history', '.send-box__booking', '.chat-message__preset'])
      await page.tap(control)
    expect(toastTitles(page).slice(1)).toEqual(Array(5).fill('智能助手正在思考中，请稍候！'))
    expect(page.shell.toasts[1]).toMatchObject({ icon: 'error', duration: 1000 })
  })

  it('the keyboard’s send key sends, unless it only ends a character composition', async () => {
    const page = await open()
    const input = page.find('.send-box__input')
    await input.setValue('你好')
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    expect(page.vm.messageList).toHaveLength(1)
    await input.trigger('keydown', { key: 'Enter' })
    await until(page, () => !page.vm.isOutputing)
    expect(page.vm.messageList[1]).toEqual({ type: 'user', content: '你好' })
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('renames the conversation with the first question only, the question sent untrimmed', async () => {
    const page = await open()
    await ask(page, '  一二三四五六七八九十一二三四五六')
    await until(page, () => !page.vm.isOutputing)
    await ask(page, '第二个问题')
    await until(page, () => !page.vm.isOutputing)
    const renames = page.shell.http.requests.filter((request) => request.url.endsWith('/name'))
    expect(renames.map((request) => (request.data as { name: string }).name)).toEqual(['  一二三四五六七八九十一二三...'])
    expect(page.shell.http.eventSources.map((source) => JSON.parse(source.body!).query)).toEqual([
      '  一二三四五六七八九十一二三四五六',
      '第二个问题',
    ])
    expect(page.vm.messageList[1]!.content).toBe('一二三四五六七八九十一二三四五六')
  })

  it('a refused rename says why, sends nothing and gives the question back', async () => {
    const page = await open()
    page.ai.state.conversations.get('QA:2f0ceff0126401d83b332cd8e722d6bf')!.splice(0)
    await ask(page, '你好')
    await until(page, () => !page.vm.isOutputing)
    expect(toastTitles(page)).toEqual(['会话不存在'])
    expect(page.shell.http.eventSources).toEqual([])
    expect((page.find('.send-box__input').element as HTMLInputElement).value).toBe('你好')
    expect(page.vm.messageList).toHaveLength(1)
  })

  it('a stop before any text removes the placeholder and keeps the question', async () => {
    const page = await open({ scenario: 'slow' })
    await ask(page, '问题')
    await until(page, () => page.find('.chat-message__status').exists())
    await page.tap('.send-box__stop')
    expect(page.vm.isOutputing).toBe(false)
    expect(page.vm.messageList.map((item) => item.content)).toEqual([page.vm.messageList[0]!.content, '问题'])
    await page.advance(2000)
    expect(page.vm.messageList).toHaveLength(2)
  })

  it('a stop after text finishes the answer with the disclaimer once, without related questions', async () => {
    const page = await open({ scenario: 'slow' })
    await ask(page, '问题')
    await until(page, () => (answers(page)[0]?.content.length ?? 0) > 6 && answers(page)[0]!.content !== '思考中')
    await page.tap('.send-box__stop')
    await until(page, () => !page.vm.isOutputing)
    const [answer] = answers(page)
    expect(answer!.message_end).toBe(true)
    expect(answer!.content.split(AI_DISCLAIMER)).toHaveLength(2)
    const frozen = answer!.content
    await page.advance(3000)
    expect(answer!.content).toBe(frozen)
    expect(answer!.relatedList).toEqual([])
  })

  it('a stop the service answers with data false changes nothing', async () => {
    const page = await open({ scenario: 'slow' })
    await ask(page, '问题')
    await until(page, () => Boolean(answers(page)[0]?.task_id))
    for (const task of page.ai.state.tasks.values()) task.running = false
    await page.tap('.send-box__stop')
    expect(page.vm.isOutputing).toBe(true)
    expect(answers(page)[0]!.message_end).toBeUndefined()
  })

  it('a stop while the first question names the conversation keeps the greeting and starts no stream', async () => {
    vi.useFakeTimers()
    const page = await open()
    page.shell.http.setHandler(() => new Promise(() => undefined))
    await ask(page, '你好')
    expect(page.vm.isOutputing).toBe(true)
    await page.tap('.send-box__stop')
    expect(page.vm.isOutputing).toBe(false)
    expect(page.vm.messageList).toHaveLength(1)
    expect(page.shell.http.eventSources).toEqual([])
    vi.useRealTimers()
  })

  it.each([
    ['the error event', 'errorThenMore', '抱歉，服务出现问题，请稍后再试。'],
    ['an HTTP 500', 'http500', '抱歉，连接服务时出现问题，请稍后再试。'],
    ['a stream that closes before any text', 'closeAfterSteps', '抱歉，连接服务时出现问题，请稍后再试。'],
  ] as const)('%s ends the answer with its text and nothing more', async (_name, scenario, text) => {
    const page = await open({ scenario })
    await ask(page, '问题')
    await until(page, () => !page.vm.isOutputing)
    await page.advance(500)
    expect(answers(page).map((item) => item.content)).toEqual([text])
    expect(page.findAll('.chat-message__related')).toHaveLength(0)
  })

  it('renders each finished answer once, and keeps it through later updates', async () => {
    const render = vi.mocked(markdown.markdownBlocks)
    render.mockClear()
    const page = await open({ scenario: 'hostile' })
    await ask(page, '#hostile')
    await until(page, () => page.findAll('.chat-message__related').length > 0 && page.find('.chat-message__answer--rendered').exists())
    expect(render).toHaveBeenCalledTimes(1)
    expect(page.find('.chat-message__answer--rendered').findAll('script, img, [onerror]')).toHaveLength(0)
    await ask(page, '第二个')
    await until(
      page,
      () => page.findAll('.chat-message__related').length > 3 && page.findAll('.chat-message__answer--rendered').length === 2,
    )
    expect(render).toHaveBeenCalledTimes(2)
  })

  it('copies an answer without its disclaimer, a question as shown', async () => {
    const page = await open({ scenario: 'splitEnd' })
    await ask(page, '问题')
    await until(page, () => !page.vm.isOutputing && page.findAll('.like-wrap__copy').length > 0)
    await page.tap('.like-wrap__copy')
    expect(page.shell.clipboard).toBe('好的，这是一个简短的回答。')
    await page.tap('.chat-message__copy')
    expect(page.shell.clipboard).toBe('问题')
    expect(toastTitles(page)).toEqual(['复制成功', '复制成功'])
  })

  it('the history drawer reopens a conversation: unfinished, finished, empty and hostile answers', async () => {
    const page = await open()
    await page.tap('.nav-tab__history')
    expect(page.findAll('.chat-drawer__chat').map((chat) => chat.find('.chat-drawer__chat-name').text())).toEqual([
      '新建会话',
      '宝宝发烧了还能接种疫苗吗？',
      '流感疫苗的接种时间',
    ])
    await page.findAll('.chat-drawer__chat')[1]!.trigger('click')
    await until(page, () => page.vm.messageList.length === 9 && page.findAll('.chat-message__answer--rendered').length === 2)
    const rows = page.findAll('.chat-message--robot').slice(1)
    expect(rows[0]!.find('.like-wrap').exists()).toBe(true)
    expect(rows[1]!.find('.like-wrap').exists()).toBe(false)
    expect(rows[1]!.text()).toContain('接种后低热多为正常反应，一般')
    expect(rows[2]!.find('.chat-message__answer').exists()).toBe(false)
    expect(rows[3]!.findAll('img[onerror], [href^="javascript"]')).toHaveLength(0)
    expect(page.find('.chat-drawer').exists() && page.vm.messageList[0]!.content).toContain('你好')
  })
})

describe('leaving mid-stream', () => {
  it.each(['android', 'ios'] as const)('closes the transfer and leaves no timer behind (%s)', async (platform) => {
    vi.useFakeTimers()
    const page = await open({ platform, scenario: 'slow' })
    // timers of the test run itself (the renderer's first start) stand before the question
    const before = vi.getTimerCount()
    await ask(page, '问题')
    await until(page, () => page.find('.stream-text').exists())
    const [answer] = answers(page)
    await page.host.navigateBack()
    await page.advance(600)
    expect(vi.getTimerCount()).toBeLessThanOrEqual(before)
    const content = answer!.content
    await page.advance(3000)
    expect(answer!.content).toBe(content)
    vi.useRealTimers()
  })
})

describe('recipient chooser', () => {
  it('lists adults with a record id and children that are not self-registered, and opens the booking assistant', async () => {
    vi.useFakeTimers()
    const page = await open({
      arrange: ({ server }) => {
        server.data.accounts[0]!.children.push({ childId: 'C_CTI_0001', name: '王自登', gender: '男', birthDate: '2023-01-01' })
        server.data.accounts[0]!.adults.push({ adultId: 'AD9', childId: '', name: '无档案', gender: '女', birthday: '1990-01-01' })
      },
    })
    await page.tap('.send-box__booking')
    expect(page.find('.case-dialog__title').text()).toBe('选择个案')
    expect(page.findAll('.case-dialog__name').map((name) => name.text())).toEqual(['王建国'])
    await page.tapText('儿童')
    const children = page.server.data.accounts[0]!.children
    expect(children.map((child) => child.name)).toContain('王自登')
    expect(page.findAll('.case-dialog__name').map((name) => name.text())).toEqual(
      children.filter((child) => child.name !== '王自登').map((child) => child.name),
    )
    await page.findAll('.case-dialog__row')[0]!.trigger('click')
    await page.advance(299)
    expect(page.topRoute()).toBe('pages/aiReservation/index')
    await page.advance(1)
    expect(page.topRoute()).toBe('pages/aiReservation/aiReservation')
    expect(JSON.parse(decodeURIComponent(page.host.top!.options.case!))).toEqual({ childId: 'C3301062021061500', peopleType: 2 })
    vi.useRealTimers()
  })

  it('shows "暂无儿童个案" when there is no child', async () => {
    const page = await open({ arrange: ({ server }) => void server.data.accounts[0]!.children.splice(0) })
    await page.tap('.send-box__booking')
    await page.tapText('儿童')
    expect(page.find('.case-dialog__empty').text()).toBe('暂无儿童个案')
  })

  it('tries the loaders three times, 1500 ms apart, then gives up', async () => {
    vi.useFakeTimers()
    const page = await open()
    page.server.scenarios.forceStatus('BABY_LIST', 500)
    await page.tap('.send-box__booking')
    await page.advance(1500)
    await page.advance(1500)
    expect(toastTitles(page)).toEqual(['数据加载失败，正在重试...', '数据加载失败，正在重试...', '数据加载失败，请稍后再试'])
    expect(page.find('.case-dialog').exists()).toBe(false)
    expect(page.shell.loadingVisible).toBe(false)
    vi.useRealTimers()
  })

  it('leaves no timer behind when the page goes while the booking assistant is about to open', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.tap('.send-box__booking')
    await page.findAll('.case-dialog__row')[0]!.trigger('click')
    await page.host.navigateBack()
    await page.settle()
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
  })
})
