/*
 * Holds the two ways of drawing an answer in pieces to the result of drawing it whole. Finished
 * markdown is split into blocks, sanitised and drawn over several steps; text still being written
 * grows frame by frame in plain blocks. The expected values come from the shared renderer and
 * splitter, not from copied output, so the tests check agreement and not a fixed markup.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '@/test-kit'
import { markdownBlocks, renderedContent } from '@/common/ai/markdown'
import { sanitizeHtml } from '@/common/safeHtml'
import { BLOCK_CHARS, textBlocks } from '@/common/ai/textBlocks'
import answerMarkdown from './answerMarkdown.vue'
import streamText from './streamText.vue'

const paragraph = (i: number) => `第${i}段：接种疫苗是预防传染病最经济、最有效的手段。按时完成免疫规划疫苗接种，可以保护儿童健康成长。`
/**
 * Sixty paragraphs are enough to make the component draw in more than one step, which the shorter
 * answers need not do.
 */
const long = Array.from({ length: 60 }, (_, i) => paragraph(i)).join('\n\n')

// The answers the renderer is held to: block by block it gives what one render of the whole gives.
const ANSWERS: [string, string][] = [
  ['paragraphs and a heading', `# 标题\n\n${paragraph(1)}\n${paragraph(2)}\n\n文字\n\n# 紧跟的标题`],
  ['a code fence with blank lines in it', '说明：\n\n```json\n{"a": 1,\n\n"b": [2]}\n```\n\n```nosuchlang\n<b>x</b>\n```\n\n后记'],
  ['nested and loose lists', '1. 一\n   - 甲\n   - 乙\n\n2. 二\n\n   续行\n\n* 丙\n* 丁'],
  [
    'a table, HTML table tags and escaped breaks',
    '<table><tr><td>旧</td></tr></table>\n\n|疫苗|剂次|\n|---|---|\n|乙肝|3|\n\n第一行\\n第二行',
  ],
  [
    'a link by a reference given below it, quotes and a rule',
    '见[指南][g]。\n\n> 引用\n> 继续\n\n---\n\n[g]: https://www.vanteo.example/guide',
  ],
  ['hostile markup and links', '<img src=x onerror="alert(1)">\n\n[领奖](javascript:alert(1)) https://a.example/x'],
  ['a long answer', long],
]

// Where a stream cuts the text: mid-word, inside a code fence, across a table row, at every step.
const cuts = (text: string, size: number) => Array.from({ length: Math.ceil(text.length / size) }, (_, i) => text.slice(0, (i + 1) * size))

describe('an answer block by block', () => {
  it.each(ANSWERS)('%s: the sanitised blocks joined are the whole render', (_name, text) => {
    const blocks = markdownBlocks(text)
    // Without this, a splitter that returned the whole text as one block would pass the comparison
    // below.
    expect(blocks.length).toBeGreaterThan(1)
    expect(blocks.map((block) => sanitizeHtml(block, 'ai')).join('')).toBe(renderedContent(text))
  })

  it.each(ANSWERS)('%s: drawn in steps, the answer shows the whole render', async (_name, text) => {
    const { wrapper } = await mountComponent(answerMarkdown, { props: { text } })
    // Yields to timers until the component reports that it has finished. The limit of 200 turns
    // makes a stuck drawing fail at the next check instead of hanging.
    for (let i = 0; i < 200 && !wrapper.emitted('drawn'); i++) {
      await new Promise((done) => setTimeout(done, 0))
      await flushPromises()
    }
    expect(wrapper.emitted('drawn')).toHaveLength(1)
    await flushPromises()
    expect(wrapper.classes()).not.toContain('answer-markdown--drawing')
    const steps = wrapper.findAll('.safe-html')
    if (text === long) expect(steps.length).toBeGreaterThan(1)
    // Joining the pieces must leave no seam: no lost, doubled or wrapped markup between steps.
    expect(steps.map((step) => step.element.innerHTML).join('')).toBe(renderedContent(text))
  })
})

describe('the plain text of an answer being written', () => {
  it.each([
    ['lines of every length, cut mid-word', long, 7],
    ['a code fence cut inside', ANSWERS[1]![1].repeat(12), 23],
    ['text without line breaks', 'x'.repeat(3 * BLOCK_CHARS), 50],
    ['a character of two code units at a cut', `${'😀'.repeat(500)}\n${'字'.repeat(900)}`, 401],
  ])('%s: grows into the blocks of the whole text', async (_name, text, size) => {
    const { wrapper } = await mountComponent(streamText, { props: { text: '' } })
    // Each step passes the text from its beginning, not just the new part. In the last case the
    // first cut, at 401 code units, falls after 200 emoji and one half of the next.
    for (const shown of cuts(text, size)) {
      await wrapper.setProps({ text: shown })
      // Waits one frame per step, since the component puts its updates off to animation frames.
      await new Promise((done) => requestAnimationFrame(() => done(undefined)))
    }
    // The display may lag behind the text given, so up to 100 more frames are allowed for it to
    // catch up.
    for (let i = 0; i < 100 && wrapper.text() !== text; i++) await new Promise((done) => requestAnimationFrame(() => done(undefined)))
    const blocks = wrapper.findAll('.stream-text__block').map((block) => block.element.textContent)
    expect(blocks).toEqual(textBlocks(text))
    expect(blocks.join('')).toBe(text)
    // Every block but the last is full and ends at a line break. Text without line breaks
    // therefore stays one block, however long, and the check holds for an empty list.
    expect(blocks.slice(0, -1).every((block) => block!.length >= BLOCK_CHARS && block!.endsWith('\n'))).toBe(true)
  })

  it('removed while a frame is pending, it cancels that frame and leaves the timers working', async () => {
    const { wrapper } = await mountComponent(streamText, { props: { text: '' } })
    await wrapper.setProps({ text: long.slice(0, 50) })
    wrapper.unmount()
    // If cancelling the frame had upset the timers, this promise would never resolve and the test
    // would time out.
    expect(await new Promise((done) => setImmediate(() => done('ran')))).toBe('ran')
  })

  it('text that no longer begins with what is shown is shown afresh', async () => {
    const { wrapper } = await mountComponent(streamText, { props: { text: long.slice(0, 300) } })
    // The new text is no continuation of the old, so appending would leave the old 300 characters
    // in front of it.
    await wrapper.setProps({ text: '改写后的回答' })
    expect(wrapper.findAll('.stream-text__block').map((block) => block.element.textContent)).toEqual(['改写后的回答'])
  })
})
