/*
 * Pins the exact requests that the AI operations send and how they treat the replies. Most tests
 * call answering, which starts a signed-in test app and makes its HTTP layer record each request
 * and return one fixed body. The operation then runs, and the test compares the recorded request,
 * the result or the toast. The streamed chat differs: its call is only built and inspected, not
 * sent. Both app and sent are shared by the tests, so answering has to run before anything reads
 * them; the signed-out test starts its own app instead.
 */
import type { HttpRequestOptions } from '@/shell'
import { startTestApp, type TestApp } from '@/test-kit'
import {
  aiStreamCall,
  cancelAiFeedback,
  createAiConversation,
  dislikeAiAnswer,
  getAiConversationMessages,
  getAiSuggestedQuestions,
  likeAiAnswer,
  listAiConversations,
  renameAiConversation,
  sendAiChatBlocking,
  stopAiTask,
} from './ai'

/**
 * The fields expected at the end of every signed body, in this order; the tests append them to an
 * operation's own fields.
 */
const SIGNING = ['appId', 'curUserId', 'appType', 'version', 'loginTime', 'token']
const who = { user_id: '2f0ceff0126401d83b332cd8e722d6bf', user_name: '王建国', nick_name: '小王' }

let app: TestApp
/**
 * One array for all tests, emptied rather than replaced, so a test that counts requests must go
 * through answering first.
 */
const sent: HttpRequestOptions[] = []
const envelope = { code: 0, data: { conversation_id: 'c1' }, msg: null }

/**
 * The HTTP status is 200 for any body, refusals too, so success or failure is decided by the code
 * inside the envelope. The handler is installed after startup, so sent holds only requests made
 * from then on.
 */
async function answering(body: unknown) {
  app = await startTestApp({ login: true })
  sent.length = 0
  app.shell.http.setHandler((options) => {
    sent.push(options)
    return { statusCode: 200, data: body, header: {} }
  })
}

/**
 * Object.keys gives these names in insertion order, so comparing the lists checks the order of the
 * fields as well as their presence.
 */
const fieldsOf = (options: HttpRequestOptions) => Object.keys(options.data as Record<string, unknown>)

describe('AI service operations', () => {
  // A row gives the call, its method and path, its own fields and the form of its result: "whole"
  // is the full envelope, "payload" just its data. The two apps can differ in this for the same
  // operation, as the message and rename rows show. Ids are escaped in the path, so "a/b" becomes
  // a%2Fb and cannot add a segment. Creating a BK conversation with only a user_id still sends the
  // user_name and nick_name keys. Rating an answer of app 1001 still uses the path of app 1002.
  it.each([
    [
      'create QA',
      () => createAiConversation('QA', { ...who, x: 120.1, y: 30.2 }),
      'POST',
      '/ai/v1/apps/1001/conversations',
      ['app_id', 'user_id', 'user_name', 'nick_name', 'x', 'y', 'name'],
      'payload',
    ],
    [
      'create BK',
      () => createAiConversation('BK', { user_id: 'C1' }),
      'POST',
      '/ai/v1/apps/1002/conversations',
      ['user_id', 'user_name', 'nick_name', 'name'],
      'payload',
    ],
    ['list QA', () => listAiConversations('QA', who), 'GET', '/ai/v1/apps/1001/conversations', ['app_id', 'user_id', 'limit'], 'payload'],
    [
      'list BK',
      () => listAiConversations('BK', { user_id: 'C1' }),
      'GET',
      '/ai/v1/apps/1002/conversations?app_id=1002&limit=100&user_id=C1',
      ['app_id', 'user_id', 'limit'],
      'payload',
    ],
    [
      'messages QA',
      () => getAiConversationMessages('QA', { conversation_id: 'a/b', user_id: '2f0ceff0126401d83b332cd8e722d6bf' }),
      'GET',
      '/ai/v1/apps/1001/conversations/a%2Fb',
      ['conversation_id', 'user_id', 'limit'],
      'whole',
    ],
    [
      'messages BK',
      () => getAiConversationMessages('BK', { conversation_id: 'c1', user_id: 'C1' }),
      'GET',
      '/ai/v1/apps/1002/conversations/c1',
      ['conversation_id', 'user_id', 'limit'],
      'payload',
    ],
    [
      'rename QA',
      () => renameAiConversation('QA', { conversation_id: 'c 1', user_id: '2f0ceff0126401d83b332cd8e722d6bf', name: 'n' }),
      'POST',
      '/ai/v1/apps/1001/conversations/c%201/name',
      ['app_id', 'conversation_id', 'user_id', 'name'],
      'whole',
    ],
    [
      'rename BK',
      () => renameAiConversation('BK', { conversation_id: 'c1', user_id: 'C1', name: 'n' }),
      'POST',
      '/ai/v1/apps/1002/conversations/c1/name',
      ['app_id', 'conversation_id', 'user_id', 'name'],
      'payload',
    ],
    [
      'suggested',
      () => getAiSuggestedQuestions({ conversation_id: 'c1', user_id: '2f0ceff0126401d83b332cd8e722d6bf', message_id: 'm?1' }),
      'GET',
      '/ai/v1/apps/1001/messages/m%3F1/suggested',
      ['app_id', 'conversation_id', 'user_id', 'message_id'],
      'whole',
    ],
    [
      'stop',
      () => stopAiTask({ task_id: 't1', user_id: '2f0ceff0126401d83b332cd8e722d6bf' }),
      'POST',
      '/ai/v1/apps/1001/chat-messages/t1/stop',
      ['app_id', 'task_id', 'user_id'],
      'whole',
    ],
    [
      'blocking',
      () => sendAiChatBlocking({ conversation_id: 'c1', query: 'q', form: { vaccineId: 'v' }, user_id: 'C1' }),
      'POST',
      '/ai/v1/apps/1002/chat-messages',
      ['response_mode', 'conversation_id', 'files', 'query', 'inputs', 'user_id'],
      'payload',
    ],
    [
      'like of a QA answer',
      () => likeAiAnswer({ ...who, app_id: '1001', message_id: 'm1' }),
      'POST',
      '/ai/v1/apps/1002/like/m1',
      ['app_id', 'user_id', 'user_name', 'nick_name', 'message_id'],
      'payload',
    ],
    [
      'cancel',
      () => cancelAiFeedback({ ...who, app_id: '1002', message_id: 'm1' }),
      'POST',
      '/ai/v1/apps/1002/feedback/m1/cancel',
      ['app_id', 'message_id', 'user_id', 'user_name', 'nick_name'],
      'payload',
    ],
    [
      'dislike',
      () => dislikeAiAnswer({ ...who, app_id: '1001', message_id: 'm1', other_feedback: '不准' }),
      'POST',
      '/ai/v1/apps/1002/dislike/m1',
      ['app_id', 'message_id', 'user_id', 'user_name', 'nick_name', 'other_feedback'],
      'payload',
    ],
  ])('%s: method, path, its fields in order, then the signing fields', async (_name, call, method, url, fields, reply) => {
    await answering(envelope)
    const result = await call()
    // Exactly one request, so a retry or an extra lookup would fail the row.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method, url })
    expect(sent[0]!.header).toEqual({ 'content-type': 'application/json' })
    expect(fieldsOf(sent[0]!)).toEqual([...fields, ...SIGNING])
    expect(result).toEqual(reply === 'whole' ? envelope : envelope.data)
  })

  // The rows above compare only field names and the path; this checks the value, so app_id must
  // stay 1001 although the path carries 1002.
  it('names the rated answer’s app in the body, always on the booking app’s path', async () => {
    await answering(envelope)
    await likeAiAnswer({ ...who, app_id: '1001', message_id: 'm1' })
    expect(sent[0]!.data).toMatchObject({ app_id: '1001', message_id: 'm1' })
  })

  // Only a string in data is shown to the user. With null or an object there, the general network
  // message appears, even when msg holds readable text.
  it.each([
    ['a refusal with its text in data', { code: 7, data: '会话不存在', msg: 'conversation not found' }, '会话不存在'],
    ['a refusal with no text in data', { code: 7, data: null, msg: '会话不存在' }, '当前网络异常，请稍后再试'],
    ['a refusal whose data is no text', { code: 7, data: { reason: 'x' }, msg: null }, '当前网络异常，请稍后再试'],
  ])('%s: toasts the envelope’s data, never msg, and rejects 3000 ms later', async (_name, body, text) => {
    vi.useFakeTimers()
    await answering(body)
    const rejected = vi.fn()
    // Not awaited, because the promise settles only once the fake clock moves. The catch is
    // attached at once, so the later rejection is handled and can be timed.
    listAiConversations('QA', who).catch(rejected)
    // 10 ms are enough for the reply and its toast but not for the rejection; the next step brings
    // the clock to 3010 ms, past the 3000 ms delay.
    await vi.advanceTimersByTimeAsync(10)
    expect(app.shell.toasts.map((toast) => toast.title)).toEqual([text])
    expect(rejected).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3000)
    expect(rejected).toHaveBeenCalled()
    vi.useRealTimers()
  })

  // The empty, missing and NUL-containing ids must fail as a rejected promise, before any request
  // goes out. The cast lets undefined past the type check.
  it.each([[''], [undefined], ['a\u0000b']])('refuses a path id %j without sending anything', async (id) => {
    await answering(envelope)
    await expect(
      getAiConversationMessages('QA', { conversation_id: id as string, user_id: '2f0ceff0126401d83b332cd8e722d6bf' }),
    ).rejects.toThrow(/conversation id/)
    expect(sent).toEqual([])
  })

  it('sends nothing without an app user id, and logs the user out', async () => {
    app = await startTestApp({ server: false })
    // This handler would answer with success, so the rejection can only come from the missing user
    // id.
    app.shell.http.setHandler(() => ({ statusCode: 200, data: envelope, header: {} }))
    await expect(listAiConversations('QA', { user_id: '' })).rejects.toMatchObject({ reason: 'not-logged-in' })
    expect(app.shell.http.requests).toEqual([])
    expect(app.shell.toasts[0]?.title).toBe('获取用户信息失败，请重新登录')
    // Without a user id the streamed call gives undefined instead of rejecting, so its callers
    // must check for that before using the url.
    expect(aiStreamCall({ conversation_id: 'c1', query: 'q', inputs: { area: '33', x: '', y: '' }, user_id: '' })).toBeUndefined()
  })

  it('streamed chat: four headers, the members as asked (question untrimmed), then the signing fields', async () => {
    await answering(envelope)
    // The non-null assertion holds because the user id is present and answering has signed the app
    // in.
    const call = aiStreamCall({
      conversation_id: 'c1',
      query: '  问题 ',
      inputs: { area: '33', x: 120.1, y: 30.2 },
      user_id: '2f0ceff0126401d83b332cd8e722d6bf',
    })!
    expect(call.url).toBe('/ai/v1/apps/1001/chat-messages')
    expect(call.header).toEqual({
      'Content-Type': 'application/json',
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    })
    expect(Object.keys(call.body)).toEqual([
      'response_mode',
      'conversation_id',
      'files',
      'query',
      'inputs',
      'user_id',
      'send_node_run_result',
      ...SIGNING,
    ])
    expect(call.body).toMatchObject({
      response_mode: 'streaming',
      query: '  问题 ',
      files: [],
      inputs: { area: '33', x: 120.1, y: 30.2 },
      send_node_run_result: true,
    })
    // Only the token's form is checked, 40 uppercase hexadecimal digits, not its value.
    expect(call.body.token).toMatch(/^[0-9A-F]{40}$/)
  })
})
