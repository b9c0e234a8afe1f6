/*
 * Checks which calls the AI gateway lets through to the service and in what form they arrive
 * there. A case signs its fields, wraps them in a request and hands it to a gateway whose service
 * operations are recorded, so it can look at both the reply and the calls behind it. The app
 * server and its first account are shared, while each test builds its own service and call list.
 */
import { describe, expect, it } from 'vitest'
import { signRequestFields, type Fields } from '@/api/sign'
import { createAppServer } from '../app'
import type { ApiReply, ApiRequest } from '../app/types'
import { createAiGateway } from './gateway'
import { createAiService, type AiCall } from './service'
import { isStreamReply } from './index'

const appServer = createAppServer()
const { env } = appServer
const constants = { tokenKeyConstant: env.VITE_TOKEN_KEY_CONSTANT!, signPrefixConstant: env.VITE_SIGN_PREFIX_CONSTANT! }
const QA = env.VITE_AI_QA_APPID!
const BK = env.VITE_AI_RESERVATION_APPID!
const account = appServer.data.accounts[0]!

/**
 * The account's fields are spread last and win over the caller's, but user_id is not among them,
 * so a case can claim any user under a valid signature. Signing changes the data in place, and the
 * time argument lets a case sign in the past.
 */
function signed(fields: Fields, time = Date.now()): Fields {
  const data: Fields = { ...fields, appId: account.appId, curUserId: account.curUserId, appType: 1, version: '3.0.14' }
  signRequestFields(data, { ...constants, tokenColumn: 'token', time })
  return data
}

const post = (path: string, fields: Fields): ApiRequest => ({
  method: 'POST',
  path: `ai/v1/apps/${path}`,
  query: {},
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(fields),
})

function recordingGateway() {
  const calls: AiCall[] = []
  const service = createAiService({ pace: { tokenMs: 0, slowMs: 0 } })
  // The proxy answers each operation name with a wrapper, so new operations are recorded without a
  // list to maintain. The call is noted before it is forwarded and therefore counts even if the
  // operation throws.
  const operations = new Proxy(service.operations, {
    get: (target, name: keyof typeof service.operations) => (call: AiCall) => {
      calls.push(call)
      return target[name](call)
    },
  })
  // The recording operations must come after the spread, or the service's own would replace them
  // and the list would stay empty.
  return { calls, gateway: createAiGateway({ appServer, service: { ...service, operations } }) }
}

const bodyOf = (reply: unknown) => JSON.parse((reply as ApiReply).body)

describe('AI gateway', () => {
  // Each row breaks one condition. In the second, x is 120.1 when signed and 121.1 when sent; in
  // the third, the signature is an hour old; in the fourth, the signature is valid but the user is
  // not the account's.
  it.each([
    ['unsigned', { user_id: account.appId, name: '新建会话' }, 301],
    ['signed with a changed field', { ...signed({ user_id: account.appId, x: 120.1, name: '新建会话' }), x: 121.1 }, 403],
    ['signed long ago', signed({ user_id: account.appId, name: '新建会话' }, Date.now() - 60 * 60 * 1000), 403],
    ['speaking for another user', signed({ user_id: 'VT999999', name: '新建会话' }), 403],
  ])('refuses a call %s, and the service hears nothing', (_name, fields, code) => {
    const { calls, gateway } = recordingGateway()
    const reply = gateway.handle(post(`${QA}/conversations`, fields))!
    // A refused ordinary call still has HTTP status 200; the envelope's code carries the refusal.
    expect(reply.status).toBe(200)
    // the refusal's text is the envelope's data, which the app shows (and a 301 logs out with)
    expect(bodyOf(reply)).toMatchObject({ code, data: expect.stringMatching(/\S/) })
    // The match above would accept further keys, so this line fixes the exact set and its order.
    expect(Object.keys(bodyOf(reply))).toEqual(['code', 'data', 'msg'])
    expect(calls).toEqual([])
  })

  it.each([
    ['a bound child', account.children[0]!.childId!, 0],
    ['a bound adult', account.adults[0]!.childId!, 0],
    ['a child of another account', 'C3301022019070800', 403],
    ['the account itself', account.appId, 403],
  ])('the booking app speaks for %s only when it is the account’s recipient', (_name, userId, code) => {
    // The booking app takes only the account's own children and adults as users, so even the
    // account's id, which the question app accepts, is refused here.
    const { gateway } = recordingGateway()
    const reply = gateway.handle(post(`${BK}/conversations`, signed({ user_id: userId, user_name: '', nick_name: '', name: '新建会话' })))!
    expect(bodyOf(reply).code).toBe(code)
  })

  it('passes on only the operation’s fields, the ids of the path and the checked user', () => {
    const { calls, gateway } = recordingGateway()
    // The path and the body carry different conversation ids, which shows where each one ends up:
    // the path's in params, the body's "x" in fields.
    gateway.handle(
      post(
        `${QA}/conversations/demo-2f0ceff0126401d83b332cd8e722d6bf-2/name`,
        signed({ app_id: QA, conversation_id: 'x', user_id: account.appId, name: '新名字', limit: 5 }),
      ),
    )
    // Only the outer object may hold more than is listed. The inner fields are compared whole, so
    // a passed-on limit, token or account field would fail the test.
    expect(calls).toEqual([
      expect.objectContaining({
        app: 'QA',
        params: { conversation_id: 'demo-2f0ceff0126401d83b332cd8e722d6bf-2' },
        fields: { app_id: QA, conversation_id: 'x', user_id: account.appId, name: '新名字' },
        userId: account.appId,
      }),
    ])
  })

  it('checks the streamed chat too: refused as JSON with a status of its own, else streamed', async () => {
    const { gateway } = recordingGateway()
    const question = (userId: string) =>
      signed({
        response_mode: 'streaming',
        conversation_id: 'demo-2f0ceff0126401d83b332cd8e722d6bf-1',
        files: [],
        query: '你好',
        inputs: { area: '33', x: 120, y: 30 },
        user_id: userId,
        send_node_run_result: true,
      })
    const refused = gateway.handle(post(`${QA}/chat-messages`, question('VT999999')))!
    expect(isStreamReply(refused)).toBe(false)
    // Unlike the ordinary calls above, a refused chat carries 403 as its HTTP status.
    expect(refused.status).toBe(403)
    const streamed = gateway.handle(post(`${QA}/chat-messages`, question(account.appId)))!
    // For a reply that is no stream the expression is false, which fails against 200.
    expect(isStreamReply(streamed) && streamed.status).toBe(200)
    let text = ''
    // The pieces are joined before matching, so the test doesn't depend on where the service
    // splits its events.
    if (isStreamReply(streamed)) for await (const piece of streamed.chunks) text += piece
    expect(text).toMatch(/^event: node_execute\ndata: \{"code":0,"data":\{"title":"检索知识库"\},"msg":null\}\n\n/)
    // The dot doesn't match a line break, so the pattern holds the end event to one data line, and
    // the closing blank line must be the last thing sent.
    expect(text).toMatch(/event: message_end\ndata: \{.*,"msg":null\}\n\n$/)
  })

  // Undefined means the path is not the gateway's at all. Neither request is signed, yet the
  // unknown path below the base gets a plain 404 and not a refusal in a 200 envelope.
  it('answers nothing for paths outside its base, and 404 for unknown ones below it', () => {
    const { gateway } = recordingGateway()
    expect(gateway.handle({ method: 'GET', path: 'dirappChildInfo.action', query: {}, headers: {}, body: '' })).toBeUndefined()
    expect(gateway.handle({ method: 'GET', path: `ai/v1/apps/${QA}/nothing`, query: {}, headers: {}, body: '' })!.status).toBe(404)
  })
})
