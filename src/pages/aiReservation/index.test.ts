import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import { connectAiService } from '../../../server/ai/testHttp'
import type { AiServer } from '../../../server/ai'
import Index from './index.vue'

type Page = MountedPage & { ai: AiServer }

async function open(options: { platform?: 'android' | 'ios'; query?: Record<string, string> } = {}): Promise<Page> {
  let ai: AiServer | undefined
  const page = await mountPage(Index, {
    route: 'pages/aiReservation/index',
    below: ['/pages/home/home'],
    query: options.query ?? { x: '120.15', y: '30.27' },
    login: true,
    system: { platform: options.platform ?? 'android' },
    arrange: ({ shell, server }) => void (ai = connectAiService(shell, server)),
  })
  await page.settle()
  return Object.assign(page, { ai: ai! })
}

/** Settles until the condition holds (streams answer over many timer turns). */
async function until(page: MountedPage, condition: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out; page shows: ${page.text()}`)
    await page.advance(5)
  }
}

describe('AI question-and-answer page', () => {
  it.each(['android', 'ios'] as const)('greets, streams a preset and renders it finished (%s)', async (platform) => {
    const page = await open({ platform })
    expect(page.text()).toContain('你好，我是免疫问答助手')
    await page.tapText('1.宝宝接种疫苗前需要注意什么？')
    await until(page, () => page.findAll('.chat-message__related').length > 0)
    expect(page.find('.chat-message__answer--rendered').html()).toContain('<table')
    expect(page.text()).toContain('本回答由 AI 生成')
  })
})
