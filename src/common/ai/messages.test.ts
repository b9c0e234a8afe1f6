/*
 * Pins down how a first question is shortened into a conversation name and how a stored history
 * record turns into a question row and a reply row. The name cases count UTF-16 units, and the
 * record cases vary the answer and the feedback status.
 */
import { AI_DISCLAIMER } from './disclaimer'
import { conversationName, historyItems } from './messages'

describe('conversation name of a first question', () => {
  it.each([
    ['15 units: the question itself', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['16 units: the first 15 and "..."', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    ['leading spaces count and stay', '  疫苗接种前需要注意什么呢呀？', '  疫苗接种前需要注意什么呢呀...'],
    ['an emoji across the cut stays whole', '一二三四五六七八九十一二三四😀尾', '一二三四五六七八九十一二三四...'],
    ['an emoji before the cut stays', '😀一二三四五六七八九十一二三四五', '😀一二三四五六七八九十一二三...'],
  ])('%s', (_name, question, name) => {
    expect(conversationName(question)).toBe(name)
    // Without the `u` flag the pattern sees single units and finds a high surrogate that lost its
    // partner. With 14 characters before the emoji, a cut at 15 would split its pair, so the name
    // keeps 14.
    expect(conversationName(question)).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/)
  })
})

describe('history records as message rows', () => {
  // Builds the stored form of an answer: JSON text whose first response holds the content.
  const answer = (content: string) => JSON.stringify({ response: [{ content }] })

  it.each([
    [
      'finished (feedback 0): text and disclaimer',
      { query: 'q', answer: answer('好'), feedback_status: 0, message_id: 'm' },
      { content: `好${AI_DISCLAIMER}`, message_end: true, satisfiedStatus: 0 },
    ],
    ['liked', { query: 'q', answer: answer('好'), feedback_status: 1, message_id: 'm' }, { message_end: true, satisfiedStatus: 1 }],
    [
      'without a feedback status: unfinished, no disclaimer',
      { query: 'q', answer: answer('写到一半'), message_id: 'm' },
      { content: '写到一半', message_end: false, satisfiedStatus: 0 },
    ],
    ['without an answer: empty, no disclaimer', { query: 'q', feedback_status: 0, message_id: 'm' }, { content: '', message_end: true }],
    ['an answer that is not JSON: empty', { query: 'q', answer: '{oops', feedback_status: 0, message_id: 'm' }, { content: '' }],
    [
      'HTML in an answer stays text of the answer',
      { query: 'q', answer: answer('<img src=x onerror=alert(1)>'), feedback_status: 0, message_id: 'm' },
      { content: `<img src=x onerror=alert(1)>${AI_DISCLAIMER}` },
    ],
  ])('%s', (_name, record, expected) => {
    const [question, reply] = historyItems([record])
    expect(question).toEqual({ type: 'user', content: 'q' })
    // `expected` is spread last and only the listed members are compared. `message_end` follows
    // the presence of `feedback_status`, not its value: 0 still counts as finished.
    expect(reply).toMatchObject({ type: 'robot', message_id: 'm', relatedList: [], ...expected })
  })

  it('reads nothing from a missing list', () => {
    expect(historyItems(null)).toEqual([])
  })
})
