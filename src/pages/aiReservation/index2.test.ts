/*
 * Drives the mounted page against a connected AI service and checks streaming, copying, history
 * and likes through what a user sees and what was sent. The page comes from open, which also
 * replaces two layout properties, so every later write to the outer container's scrollTop lands in
 * page.scrolls. Those replacements follow the first settle, so scrolling done during the initial
 * load is not recorded.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import { ask, until } from './components/chatTesting'
import { AI_DISCLAIMER } from '@/common/ai/disclaimer'
import type { AiMessageItem } from '@/common/ai/messages'
import { connectAiService } from '../../../server/ai/testHttp'
import type { AiServer, AiStreamScenario } from '../../../server/ai'
import Index2 from './index2.vue'

type Page = MountedPage<{ messageList: AiMessageItem[]; isOutputing: boolean }> & { ai: AiServer; scrolls: number[] }

/**
 * An arbitrary height that the test DOM would not produce by itself, so an offset equal to it must
 * have been read from the inner container.
 */
const INNER_HEIGHT = 4321

async function open(platform: 'android' | 'ios' = 'android', scenario?: AiStreamScenario): Promise<Page> {
  let ai: AiServer | undefined
  const page = await mountPage<Page['vm']>(Index2, {
    route: 'pages/aiReservation/index2',
    below: ['/pages/home/home'],
    query: { x: '120.15', y: '30.27' },
    login: true,
    system: { platform },
    standIns: ['/pages/aiReservation/aiReservation'],
    arrange: (app) => {
      // Assigned while the page is being mounted, so the service is connected and the scenario
      // queued before a question can be asked. The ai! below relies on this callback having run.
      ai = connectAiService(app.shell, app.server)
      if (scenario) ai.scenarios.nextStream(scenario)
    },
  })
  await page.settle()
  // the test DOM lays nothing out: the inner container reports a height, the outer records its offsets
  const scrolls: number[] = []
  Object.defineProperty(page.find('#scrollContentInner').element, 'offsetHeight', { get: () => INNER_HEIGHT })
  // The setter logs each assignment, including repeats of the same offset, and the getter stays at
  // 0, so page code that reads scrollTop back never sees what it wrote.
  Object.defineProperty(page.find('#scrollContent').element, 'scrollTop', { set: (top: number) => void scrolls.push(top), get: () => 0 })
  return Object.assign(page, { ai: ai!, scrolls })
}

describe('second question-and-answer page', () => {
  it.each(['android', 'ios'] as const)(
    'streams an answer on %s, the area scrolled to the inner height after each event',
    async (platform) => {
      const page = await open(platform)
      await ask(page, '你好')
      await until(page, () => page.findAll('.chat-message__related').length === 3)
      expect(page.vm.messageList.at(-1)!.content.endsWith(AI_DISCLAIMER)).toBe(true)
      expect(page.scrolls.length).toBeGreaterThan(3)
      // The set folds repeats: four writes of 4321 leave one member, while a single write of
      // another offset would add a second and fail.
      expect(new Set(page.scrolls)).toEqual(new Set([INNER_HEIGHT]))
    },
  )

  it('copies an answer with its disclaimer, a question as shown', async () => {
    const page = await open('android', 'splitEnd')
    await ask(page, '问题')
    await until(page, () => !page.vm.isOutputing && page.findAll('.like-wrap__copy').length > 0)
    await page.tap('.like-wrap__copy')
    expect(page.shell.clipboard).toBe(`好的，这是一个简短的回答。${AI_DISCLAIMER}`)
    await page.tap('.chat-message__copy')
    expect(page.shell.clipboard).toBe('问题')
    expect(page.shell.toasts.map((toast) => toast.title)).toEqual(['复制成功', '复制成功'])
  })

  it('a conversation from history scrolls to its end; a like on a question-and-answer answer round-trips', async () => {
    const page = await open()
    await page.tap('.nav-tab__history')
    await page
      .findAll('.chat-drawer__chat')
      .find((chat) => chat.text().includes('流感疫苗的接种时间'))!
      .trigger('click')
    await until(page, () => page.vm.messageList.length === 3 && page.scrolls.length > 0)
    expect(page.scrolls.at(-1)).toBe(INNER_HEIGHT)
    // disliked in the demo: a like replaces it
    expect(page.find('.like-wrap__dislike img').attributes('src')).toBe('/static/images/ai/dislike-filled.png')
    await page.tap('.like-wrap__like')
    await page.settle()
    const like = page.shell.http.requests.find((request) => request.url.includes('/like/'))!
    // The path carries 1002 while app_id in the body is 1001. The two differ here, so deriving one
    // from the other breaks this test.
    expect(like.url).toContain('/ai/v1/apps/1002/like/demo-2f0ceff0126401d83b332cd8e722d6bf-2-a')
    expect(like.data).toMatchObject({ app_id: '1001', user_id: '2f0ceff0126401d83b332cd8e722d6bf' })
    expect(page.find('.like-wrap__like img').attributes('src')).toBe('/static/images/ai/like-filled.png')
    const record = page.ai.state.conversations
      .get('QA:2f0ceff0126401d83b332cd8e722d6bf')!
      .find((chat) => chat.name === '流感疫苗的接种时间')!.records[0]!
    // The icon shows only the page's side; this reads the record held by the service to prove that
    // the like was stored.
    expect(record.feedback_status).toBe(1)
  })
})
