/*
 * Drives `$request` and `requestAsync` end to end against an installed test shell and checks what
 * that shell recorded: requests, toasts, loading events and navigations, together with the login
 * state in the store. A test first sets a handler that yields either a fixed reply or an answer
 * computed by the app server, then starts a request and moves the fake clock to let the outcome
 * arrive. The shell is replaced and the user logged out before each test, while `requestCounters`
 * lives in the request module and carries on from test to test. Counter checks therefore compare
 * with values read earlier in the same test.
 */
import { shell } from '@/shell'
import type { HttpRequestOptions, HttpResponse } from '@/shell'
import { installTestShell, type TestShell } from '@/shell/test'
import { createRequest } from '@/shell/web/http'
import { appStore } from '@/store'
import { connectTestShell } from '../../server/app/testHttp'
import { createAppServer } from '../../server/app'
import { API_CONFIG } from './apiConfig'
import type { ApiUrlKey } from './apiUrls'
import { showDebugLog } from '@/common/utils/log'
import { $request, RequestError, requestAsync, requestCounters, type RequestOptions } from './request'

let currentShell: TestShell
/**
 * Reads the variable at call time, so helpers and handlers reach the shell of the running test. A
 * value taken while the suites are being declared would still be undefined, because the shell is
 * first installed in `beforeEach`.
 */
const testShell = () => currentShell
/**
 * Advancing by 0 ms runs what is already due and lets pending promise callbacks finish without
 * moving the clock. The delays checked later, such as 3000 ms, therefore still have their full
 * length after a flush.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

function login(): Promise<unknown> {
  return appStore.dispatch('user/loginState', { appId: '2f0ceff0126401d83b332cd8e722d6bf', curUserId: 'U100001' })
}

/**
 * The handler stays in place for all later requests until another one is set. An `Error` only
 * selects the failing branch: its message is ignored and the shell's failure shape is thrown,
 * which is the object the `wholeResponse` transport case expects back. `null` is passed on as a
 * reply of its own.
 */
function answerWith(reply: HttpResponse | null | Error): void {
  testShell().http.setHandler(() => {
    if (reply instanceof Error) throw { errMsg: 'request:fail timeout' }
    return reply
  })
}

/**
 * The HTTP status is fixed at 200, so the outcome under test depends on the `statusCode` inside
 * `data`, the envelope. A test about another HTTP status has to build its response by hand.
 */
function reply(data: unknown): HttpResponse {
  return { statusCode: 200, data, header: {} }
}

/** Starts a request and lets its reply arrive; the callbacks are spies. */
async function send(options: RequestOptions = {}) {
  const success = vi.fn()
  const error = vi.fn()
  // `urlKey` stands before the spread so that a test can replace it; the spies stand after it, so
  // callbacks given in `options` would be overwritten. A test that needs a callback of its own
  // calls `$request` directly.
  $request({ urlKey: 'BABY_LIST', ...options, success, error })
  await flush()
  return { success, error }
}

/** Routes requests through the web shell's own HTTP client to the stand-in server, as a browser sends them. */
function sendThroughBrowserClient(): void {
  // Each call creates its own server, then chains the pieces: the shell hands the request options
  // to the browser client, the client encodes them and calls the fetch function below, and that
  // function turns the call into the server's input. The encoding done by the client is thus part
  // of what is tested.
  const server = createAppServer()
  const browserRequest = createRequest(async (input, init) => {
    // The base address only makes a relative URL parseable; the host is never contacted. Further
    // down, the leading slash is cut from the path, so `/a.action` reaches the server as
    // `a.action`.
    const address = new URL(String(input), 'http://app.test/')
    const headers = Object.fromEntries(
      Object.entries((init?.headers ?? {}) as Record<string, string>).map(([name, value]) => [name.toLowerCase(), value]),
    )
    // `searchParams` yields decoded names and values, so the server sees the texts as they were
    // before URL encoding. If a name occurred twice, the last value would win.
    const query = Object.fromEntries(address.searchParams)
    const answer = await server.handle({
      method: init?.method ?? 'GET',
      path: address.pathname.slice(1),
      query,
      headers,
      body: String(init?.body ?? ''),
    })
    // When the server returns no answer for a path, the client gets a 404 with a plain text body,
    // which is no envelope.
    return answer ? new Response(answer.body, { status: answer.status }) : new Response('Not Found', { status: 404 })
  })
  testShell().http.setHandler((options) => browserRequest(options))
}

/** Fields of the form body the request function handed to the HTTP client. */
function sentFields(index = 0): Record<string, string> {
  // Decodes the body back into texts, so numbers come out as strings (`'1'`, not `1`). It only
  // works for a request whose data is form text; a record handed to the client would be turned
  // into a meaningless string first.
  return Object.fromEntries(new URLSearchParams(String(testShell().http.requests[index]!.data)))
}

// The clock is faked before the shell is installed and before any request runs, so timers they
// start are under the test's control. The store is one module-wide object, hence the explicit
// logout and the emptied target URL: without them a login or a kept page would leak into the next
// test.
beforeEach(async () => {
  vi.useFakeTimers()
  currentShell = installTestShell()
  await appStore.dispatch('user/logoutState')
  await appStore.dispatch('history/setTargetUrl', '')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('what a request carries', () => {
  beforeEach(login)

  it('adds identity, app type, version, login time and signature after the caller fields, keeping their places', async () => {
    answerWith(reply({ statusCode: 200, message: [] }))
    const data = { opType: 8, version: '1.0', appType: 'x' }
    await send({ data })
    // Order matters here because a name the caller already used keeps its place even when its
    // value is replaced: `appType` stays third although `'x'` becomes `'1'`. The caller's
    // `version` keeps both its place and its value, and only new names are appended.
    expect(Object.keys(sentFields())).toEqual(['opType', 'version', 'appType', 'appId', 'curUserId', 'loginTime', 'token'])
    expect(sentFields()).toMatchObject({ version: '1.0', appType: '1', appId: '2f0ceff0126401d83b332cd8e722d6bf', curUserId: 'U100001' })
    // The caller's record must come back untouched, so the added fields and the replaced `appType`
    // have to go into a copy. A page may reuse the same record for its next request.
    expect(data).toEqual({ opType: 8, version: '1.0', appType: 'x' })
    const sent = testShell().http.requests[0]!
    expect(sent).toMatchObject({ url: '/dirappChildInfo.action', method: 'POST', timeout: API_CONFIG.API_TIMEOUT })
    expect(sent.header).toEqual({
      'X-Requested-With': 'XMLHttpRequest',
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    })
  })

  // The last column tells whether the shell receives a record, leaving the encoding to the client,
  // or text that is already encoded. With no options the request is a form POST.
  it.each([
    ['a GET hands the record to the client', { type: 'get' }, 'GET', true],
    [
      'a JSON POST hands the record to the client',
      { needPostStringify: false, headers: { 'content-type': 'application/json' } },
      'POST',
      true,
    ],
    ['a form POST sends text', {}, 'POST', false],
  ])('%s', async (_case, options, method, isRecord) => {
    answerWith(reply({ statusCode: 200, message: [] }))
    await send(options)
    const sent = testShell().http.requests[0]!
    expect(sent.method).toBe(method)
    expect(typeof sent.data === 'object').toBe(isRecord)
  })

  // The list and the `null` are the values where encodings tend to differ. Their text forms are
  // `a,b` and the empty text, and each of the four ways of sending must lead the server to those
  // same texts, or the signature check fails and `error` runs.
  it.each<[string, RequestOptions]>([
    ['a form POST', {}],
    ['a record POST under the form content type', { needPostStringify: false }],
    ['a GET', { type: 'get' }],
    ['a JSON POST', { needPostStringify: false, headers: { 'content-type': 'application/json' } }],
  ])('%s with a list and an empty value, sent by the browser client, verifies on the server', async (_case, options) => {
    sendThroughBrowserClient()
    const { success, error } = await send({ urlKey: 'DICT_LIST', data: { code: 'race', ids: ['a', 'b'], none: null }, ...options })
    expect(error).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledWith(expect.arrayContaining([{ itemCode: '01', itemName: '汉族' }]))
  })

  it('sends no headers of its own when needHeader is false, and a public request carries no identity', async () => {
    answerWith(reply({ statusCode: 200, message: [] }))
    await send({ needHeader: false, ignoreAppId: true, needVersion: false })
    const sent = testShell().http.requests[0]!
    expect(sent.header).toBeUndefined()
    // An exact match: beyond the identity, the login time and the signature are absent too, and
    // with `needVersion: false` also the version. Only the app type is left.
    expect(sentFields()).toEqual({ appType: '1' })
  })

  it('falls back to the storage keys appId and userId when the store holds no identity', async () => {
    // The suite's `beforeEach` has logged in, so the store must be emptied first; otherwise its
    // identity would be used and the storage keys would not be exercised.
    await appStore.dispatch('user/logoutState')
    shell.storage.set('appId', '2f0ceff0126401d83b332cd8e722d6bf')
    shell.storage.set('userId', 'U100001')
    answerWith(reply({ statusCode: 200, message: [] }))
    await send()
    expect(sentFields()).toMatchObject({ appId: '2f0ceff0126401d83b332cd8e722d6bf', curUserId: 'U100001' })
  })
})

describe('the reply envelope', () => {
  beforeEach(login)

  const HTML = '<html><body>502 Bad Gateway</body></html>'
  // The rows fix how a reply is judged. The status matches as the number 200 or the text `'200'`;
  // `wholeResponse` hands over the envelope itself, so even a 301 reaches `success` instead of
  // forcing a logout; a text body is parsed before its status is read; and the three column
  // options replace the names and the value looked for.
  it.each<[string, RequestOptions, HttpResponse, unknown]>([
    ['status 200 as a number', {}, reply({ statusCode: 200, message: { a: 1 } }), { a: 1 }],
    ['status 200 as text', {}, reply({ statusCode: '200', message: 7 }), 7],
    ['status 301 with wholeResponse', { wholeResponse: true }, reply({ statusCode: 301, message: 'x' }), { statusCode: 301, message: 'x' }],
    ['a text body with dataType text', { dataType: 'text' }, reply('{"statusCode":200,"message":"ok"}'), 'ok'],
    [
      'another envelope by its own field names',
      { statusColumn: 'code', statusCode: 0, responseColumn: 'data' },
      reply({ code: 0, data: [1] }),
      [1],
    ],
  ])('%s reaches success', async (_case, options, answer, payload) => {
    answerWith(answer)
    const { success, error } = await send(options)
    expect(success).toHaveBeenCalledWith(payload)
    expect(error).not.toHaveBeenCalled()
    expect(testShell().toasts).toEqual([])
  })

  // The last two columns differ on purpose: the toast needs a text and falls back from the reply's
  // message to `sysErrMsg` and then to a fixed text, while `error` receives the message as it
  // came, which is `undefined` when there was none.
  it.each<[string, RequestOptions, HttpResponse, string, unknown]>([
    ['a failed status', {}, reply({ statusCode: 500, message: '预约已满' }), '预约已满', '预约已满'],
    ['a failed status without a message', {}, reply({ statusCode: 500 }), '当前网络异常，请稍后再试', undefined],
    ['no message and no sysErrMsg', { sysErrMsg: '' }, reply({ statusCode: 500 }), '请求失败', undefined],
    ['a body that is no envelope', {}, { statusCode: 502, data: HTML, header: {} }, '当前网络异常，请稍后再试', undefined],
    ['an empty text body', { dataType: 'text' }, reply(''), '当前网络异常，请稍后再试', undefined],
  ])('%s: toast for 3000 ms, then error', async (_case, options, answer, title, payload) => {
    answerWith(answer)
    const { success, error } = await send(options)
    expect(testShell().toasts).toEqual([expect.objectContaining({ title, icon: 'none', duration: 3000 })])
    // Stopping at 2999 ms and then taking one more step pins the delay to exactly 3000 ms, the
    // time the toast is up. `send` has not moved the clock, so the count starts at the toast.
    await vi.advanceTimersByTimeAsync(2999)
    expect(error).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(error).toHaveBeenCalledWith(payload)
    expect(success).not.toHaveBeenCalled()
  })

  it('a failed status without messages calls error at once and shows nothing', async () => {
    // A message that is a record shows that the payload reaches `error` unchanged, not turned into
    // text. No time is advanced, so a delayed call would fail the test.
    answerWith(reply({ statusCode: 500, message: { reason: 1 } }))
    const { error } = await send({ showMsg: false })
    expect(error).toHaveBeenCalledWith({ reason: 1 })
    expect(testShell().toasts).toEqual([])
  })

  // Unlike a failed status, a transport failure does not wait for the toast to end. `error` gets
  // an empty value of the kind the caller expects, a list by default or a record for `resultType:
  // 2`, and only `wholeResponse` passes on the failure object.
  it.each<[string, RequestOptions, unknown]>([
    ['resultType 1', {}, []],
    ['resultType 2', { resultType: 2 }, {}],
    ['wholeResponse', { wholeResponse: true }, { errMsg: 'request:fail timeout' }],
  ])('a transport failure with %s: toast and error at the same moment', async (_case, options, result) => {
    answerWith(new Error('offline'))
    const { error } = await send(options)
    expect(error).toHaveBeenCalledWith(result)
    expect(testShell().toasts).toEqual([expect.objectContaining({ title: '当前网络异常，请稍后再试', duration: 3000 })])
  })

  it.each<[string, HttpResponse | null | Error, RequestOptions]>([
    ['a failed status, messages on', reply({ statusCode: 500, message: 'x' }), {}],
    ['a failed status, messages off', reply({ statusCode: 500, message: 'x' }), { showMsg: false }],
    ['a transport failure', new Error('offline'), {}],
  ])('with async false error never runs: %s', async (_case, answer, options) => {
    answerWith(answer)
    const { error } = await send({ ...options, async: false })
    // 5000 ms lies well past the 3000 ms toast delay, so a late call of `error` would be noticed
    // as well as an immediate one.
    await vi.advanceTimersByTimeAsync(5000)
    expect(error).not.toHaveBeenCalled()
  })

  // With messages off, a `null` reply must not even end the login, which is why the quiet request
  // comes first and the login is checked between the two. With messages on, the order of the
  // titles shows that the error text comes before the logout text. Neither request runs a
  // callback.
  it('an empty reply object shows "系统错误" and then logs out; without messages nothing happens', async () => {
    answerWith(null)
    const quiet = await send({ showMsg: false })
    expect(testShell().toasts).toEqual([])
    expect(appStore.getters['user/hasLogin']).toBe(true)

    const loud = await send()
    expect(testShell().toasts.map((toast) => toast.title)).toEqual(['系统错误', '登录信息过期，请重新登录'])
    expect(appStore.getters['user/hasLogin']).toBe(false)
    for (const { success, error } of [quiet, loud]) {
      expect(success).not.toHaveBeenCalled()
      expect(error).not.toHaveBeenCalled()
    }
  })

  // An unknown key does not throw: the request still goes out, and the server's answer is handled
  // like a failed status without a message. Hence the general text in the toast and `undefined`
  // for `error` after 3000 ms.
  it('an urlKey the table lacks goes to the bare base URL and ends as a failed reply', async () => {
    connectTestShell(testShell())
    // A key the table lacks, on purpose: only a cast lets it past the type check.
    const { error } = await send({ urlKey: 'NO_SUCH_KEY' as ApiUrlKey })
    expect(testShell().http.requests[0]!.url).toBe('/')
    expect(testShell().toast?.title).toBe('当前网络异常，请稍后再试')
    await vi.advanceTimersByTimeAsync(3000)
    expect(error).toHaveBeenCalledWith(undefined)
  })
})

describe('the forced logout', () => {
  // The last page on the stack is the current one. It carries a query so that the tests can show
  // the kept target has lost both its leading slash and `?tab=1`. Login is left to each test,
  // since one of them needs a logged-out user.
  beforeEach(() => testShell().nav.setPages(['/pages/home/home', '/pages/child/list?tab=1']))

  it.each<[string, RequestOptions, string]>([
    ['status 301', {}, '您的登录已过期'],
    ['status 301 with messages off', { showMsg: false }, '您的登录已过期'],
    ['status 301 without a message', {}, '登录信息过期，请重新登录'],
  ])('%s: logs out, keeps the page, toasts and relaunches at the login page 1500 ms later', async (name, options, title) => {
    await login()
    // The reply is chosen by the row's name: a name ending in "without a message" gets an empty
    // message, which brings up the default title. Renaming that row would change what it tests.
    answerWith(reply({ statusCode: 301, message: name.endsWith('without a message') ? '' : '您的登录已过期' }))
    // The counter is not reset between tests, so only the difference has meaning.
    const before = requestCounters.forcedLogouts
    const { success, error } = await send(options)
    expect(appStore.getters['user/hasLogin']).toBe(false)
    expect(appStore.getters['user/appId']).toBe('')
    expect(appStore.getters['history/targetUrl']).toBe('pages/child/list')
    expect(requestCounters.forcedLogouts).toBe(before + 1)
    expect(testShell().toast?.title).toBe(title)
    // The relaunch waits exactly 1500 ms after the toast: none at 1499 ms, one a millisecond
    // later. The login itself is already gone before any time passes.
    await vi.advanceTimersByTimeAsync(1499)
    expect(testShell().navigations.some((nav) => nav.kind === 'reLaunch')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(testShell().navigations).toContainEqual(expect.objectContaining({ kind: 'reLaunch', url: '/pages/login/login' }))
    expect(success).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  // The check for a user comes before counting and sending. If such a call raised the started
  // counter without a matching completion, the shared loading indicator could stay up. The
  // relaunch at the login page still follows after 1500 ms, and neither callback runs.
  it('a non-public request without a user sends nothing and counts nothing', async () => {
    const started = requestCounters.startedRequests
    const completed = requestCounters.completedRequests
    const { success, error } = await send()
    expect(testShell().http.requests).toEqual([])
    expect(testShell().toast?.title).toBe('获取用户信息失败，请重新登录')
    expect([requestCounters.startedRequests, requestCounters.completedRequests]).toEqual([started, completed])
    await vi.advanceTimersByTimeAsync(1500)
    expect(testShell().navigations).toContainEqual(expect.objectContaining({ kind: 'reLaunch', url: '/pages/login/login' }))
    expect(success).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })
})

describe('the shared loading indicator', () => {
  beforeEach(login)

  /** A handler whose replies the test releases one by one, in order. */
  function heldReplies(): () => void {
    // Each request that reaches the client adds a function that resolves its own reply, and each
    // release takes the oldest one. A test must flush after starting requests, because releasing
    // with nothing pending throws.
    const pending: Array<() => void> = []
    testShell().http.setHandler(
      () => new Promise<HttpResponse>((resolve) => pending.push(() => resolve(reply({ statusCode: 200, message: 1 })))),
    )
    return () => pending.shift()!()
  }

  async function runPair(): Promise<string[]> {
    const release = heldReplies()
    $request({ urlKey: 'BABY_LIST', loadingText: '第一个' })
    $request({ urlKey: 'ADULT_LIST', loadingText: '第二个' })
    // This request shows no indicator itself but still counts as started, so it has to keep the
    // indicator up until it completes.
    $request({ urlKey: 'DICT_LIST', needLoading: false })
    await flush()
    const events = () => testShell().loadings.map((event) => (event.kind === 'show' ? `show ${event.title}` : 'hide'))
    release()
    await flush()
    release()
    await flush()
    // The snapshot after two of three replies separates early events from late ones. In the
    // returned list, whatever stands before `|` happened while the third request was still
    // running; a `hide` there would mean the indicator went away too soon.
    const afterTwo = events()
    release()
    await flush()
    return [...afterTwo, '|', ...events().slice(afterTwo.length)]
  }

  it('shows once with the first title and hides only when every started request has completed', async () => {
    expect(await runPair()).toEqual(['show 第一个', '|', 'hide'])
  })

  it('stays while requests run after forced logouts, however many there were', async () => {
    await appStore.dispatch('user/logoutState')
    await send()
    await login()
    const forcedLogouts = requestCounters.forcedLogouts
    const release = heldReplies()
    // One more request than forced logouts: completing the first leaves exactly that many running.
    for (let i = 0; i <= forcedLogouts; i++) $request({ urlKey: 'BABY_LIST' })
    await flush()
    // Clearing the record drops the `show` event, so the final check sees only what the releases
    // caused. With three forced logouts so far, four requests start, three are released here, and
    // the one still running must keep the indicator visible until the last release.
    testShell().loadings.length = 0
    for (let i = 0; i < forcedLogouts; i++) {
      release()
      await flush()
    }
    expect(testShell().loadingVisible).toBe(true)
    release()
    await flush()
    expect(testShell().loadings).toEqual([{ kind: 'hide' }])
  })

  it('uses "加载中..." when no title is given, and needLoading false shows nothing', async () => {
    answerWith(reply({ statusCode: 200, message: 1 }))
    await send({ needLoading: false })
    expect(testShell().loadings).toEqual([])
    await send()
    expect(testShell().loadings).toEqual([{ kind: 'show', title: '加载中...', mask: false }, { kind: 'hide' }])
  })
})

describe('the debug log', () => {
  beforeEach(() => showDebugLog())

  it('never shows password digests, SMS codes, tokens, secrets, the signature or certificate tokens', async () => {
    await login()
    const lines: string[] = []
    // All the usual console levels are captured, so a secret printed at any of them would be
    // found, whichever level the request function uses.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
    }
    const secrets = ['PASSWD-DIGEST', 'REPASSWD-DIGEST', '246810', 'ACCESS-TOKEN', 'TOKEN-KEY', 'CERT-TOKEN', 'CERT-SIGNATURE']
    answerWith(
      reply({
        statusCode: 200,
        message: { certToken: 'CERT-TOKEN', certTokenSignature: 'CERT-SIGNATURE', nested: [{ passwd: 'PASSWD-DIGEST' }] },
      }),
    )
    // Every value here is a marker that can be searched for in the log. With `isEncryption` set,
    // the test also looks up the `tokenKey` that was actually sent, since that form must stay out
    // of the log as well.
    const data = {
      passwd: 'PASSWD-DIGEST',
      rePasswd: 'REPASSWD-DIGEST',
      smsCode: '246810',
      ryz_access_token: 'ACCESS-TOKEN',
      isEencryption: 1,
      tokenKey: 'TOKEN-KEY',
    }
    await send({ data })
    // The signature and the sent `tokenKey` exist only once the request has gone out, so they are
    // read back from the first recorded body before the second request is made.
    const signature = sentFields().token!
    const encipheredTokenKey = sentFields().tokenKey!
    $request({ urlKey: 'USER_AUTHORIZE_BY_HARVO', data: {}, authenticate: { secret: 'PARTNER-SECRET', loginTime: '1' } })
    await flush()

    const log = lines.join('\n')
    // These positive checks give the negative ones their weight: they prove that the log was
    // written and showed the address and the app id. With an empty log, the search for secrets
    // would pass without testing anything.
    expect(log).toContain('url')
    expect(log).toContain('dirappChildInfo.action')
    expect(log).toContain('2f0ceff0126401d83b332cd8e722d6bf')
    for (const secret of [...secrets, 'PARTNER-SECRET', signature, encipheredTokenKey]) expect(log).not.toContain(secret)
  })
})

describe('against the stand-in server', () => {
  beforeEach(login)

  it('a request signed by the app verifies and gets the bound children', async () => {
    connectTestShell(testShell())
    const children = requestAsync({ urlKey: 'BABY_LIST' })
    await flush()
    await expect(children).resolves.toEqual([
      expect.objectContaining({ name: '王小明' }),
      expect.objectContaining({ name: '王小雨' }),
      expect.objectContaining({ name: '王小乐' }),
    ])
  })

  it('a tampered request is refused with a failure the caller sees', async () => {
    // Holds the server's own handler. `connectTestShell` is given a small object whose
    // `setHandler` only stores the function, which leaves the test free to put its own handler
    // between the app and the server.
    let forward: ((options: HttpRequestOptions) => unknown) | undefined
    connectTestShell({ http: { setHandler: (handler) => void (forward = handler) } }, createAppServer())
    // The user id is changed after signing, so the body names `U100002` while its signature still
    // covers `U100001`. The server's refusal arrives as a failed status, with the toast first and
    // `error` 3000 ms later.
    testShell().http.setHandler(
      (options) =>
        forward!({ ...options, data: String(options.data).replace('curUserId=U100001', 'curUserId=U100002') }) as Promise<HttpResponse>,
    )
    const { success, error } = await send()
    await vi.advanceTimersByTimeAsync(3000)
    expect(testShell().toasts[0]?.title).toBe('请求签名校验失败')
    expect(error).toHaveBeenCalledWith('请求签名校验失败')
    expect(success).not.toHaveBeenCalled()
  })
})

const JSON_POST: RequestOptions = { needPostStringify: false, headers: { 'content-type': 'application/json' } }

describe('what is sent is what is signed', () => {
  beforeEach(login)

  const encodings: [string, RequestOptions][] = [
    ['a form POST', {}],
    ['a record POST under the form content type', { needPostStringify: false }],
    ['a GET', { type: 'get' }],
    ['a JSON POST', JSON_POST],
    ['a POST with the client’s own headers (JSON)', { needPostStringify: false, needHeader: false }],
  ]
  // Most of these values change when JSON carries them. `[1, NaN, null, 'a']` has the text form
  // `1,NaN,,a`, but after a trip through JSON it reads `1,,,a`. The date's text form keeps the
  // quotes of its JSON, which a JSON body would strip. The bigint is too large for a number to
  // hold exactly, so any detour through one would alter its digits.
  const values: [string, Record<string, unknown>][] = [
    ['NaN', { ratio: NaN }],
    ['Infinity and -Infinity', { high: Infinity, low: -Infinity }],
    // Sorted x1, x2, x3: a dropped x2 would change which Chinese text the signature leaves out.
    ['undefined between Chinese texts', { x1: '北京', x2: undefined, x3: '上' }],
    ['null', { none: null }],
    ['a list with NaN and null', { ids: [1, NaN, null, 'a'] }],
    ['a record', { filter: { a: 1, b: [2, 'x'], c: NaN } }],
    ['a bigint', { big: 12345678901234567890n }],
    ['a date', { at: new Date(Date.UTC(2024, 2, 5)) }],
  ]
  // Pairs every encoding with every value, 5 × 8 = 40 cases, so a value that survives one way of
  // sending is also tried with the others.
  const cases = encodings.flatMap(([encoding, options]) => values.map(([value, data]) => [encoding, value, options, data] as const))

  it.each(cases)('%s carrying %s verifies on the server', async (_encoding, _value, options, data) => {
    sendThroughBrowserClient()
    const { success, error } = await send({ urlKey: 'DICT_LIST', data: { code: 'race', ...data }, ...options })
    expect(error).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledWith(expect.arrayContaining([{ itemCode: '01', itemName: '汉族' }]))
  })
})

describe('fields that cannot be encoded', () => {
  beforeEach(login)

  it.each<[string, RequestOptions, Record<string, unknown>]>([
    ['a lone surrogate in a form POST', {}, { name: '\uD83D' }],
    ['a lone surrogate in a GET', { type: 'get' }, { name: '\uD83D' }],
    ['a lone surrogate under the form content type', { needPostStringify: false }, { name: '\uD83D' }],
    ['a bigint inside a record', {}, { filter: { big: 1n } }],
  ])('%s: nothing sent or counted, the usual failure, the indicator left as it was', async (_case, options, data) => {
    answerWith(reply({ statusCode: 200, message: [] }))
    const counts = [requestCounters.startedRequests, requestCounters.completedRequests]
    const { success, error } = await send({ data, ...options })
    expect(testShell().http.requests).toEqual([])
    expect([requestCounters.startedRequests, requestCounters.completedRequests]).toEqual(counts)
    expect(testShell().loadingVisible).toBe(false)
    expect(testShell().toasts).toEqual([expect.objectContaining({ title: '当前网络异常，请稍后再试', duration: 3000 })])
    // The caller sees the same result as for a transport failure, an empty list, and gets it
    // without waiting. Only the promise form tells the two apart, through its reason
    // `unencodable`.
    expect(error).toHaveBeenCalledWith([])
    expect(success).not.toHaveBeenCalled()
    await expect(requestAsync({ urlKey: 'BABY_LIST', data, ...options })).rejects.toMatchObject({ reason: 'unencodable' })

    // The next request shows and hides the indicator as usual.
    testShell().loadings.length = 0
    await send()
    expect(testShell().loadings).toEqual([{ kind: 'show', title: '加载中...', mask: false }, { kind: 'hide' }])
  })
})

describe('every promise settles', () => {
  beforeEach(() => testShell().nav.setPages(['/pages/home/home']))

  // An `undefined` answer means that the test neither logs in nor sets a handler, whereas `null`
  // is an actual reply. Several rows are cases where `$request` runs no callback at all, such as a
  // forced logout or `async: false`; a promise relying on `error` alone would hang there.
  it.each<[string, HttpResponse | null | Error | undefined, RequestOptions, string]>([
    ['status 301', reply({ statusCode: 301, message: '登录过期' }), {}, 'forced-logout'],
    ['status 301, messages off', reply({ statusCode: 301, message: '' }), { showMsg: false }, 'forced-logout'],
    ['a null reply', null, {}, 'empty-reply'],
    ['a null reply, messages off', null, { showMsg: false }, 'empty-reply'],
    ['an empty reply object', {} as HttpResponse, {}, 'empty-reply'],
    ['a call while logged out', undefined, {}, 'not-logged-in'],
    ['a failed status with async false', reply({ statusCode: 500, message: '服务繁忙' }), { async: false }, 'failed-status'],
    [
      'a failed status with async false, messages off',
      reply({ statusCode: 500, message: '服务繁忙' }),
      { async: false, showMsg: false },
      'failed-status',
    ],
    ['a failed status', reply({ statusCode: 500, message: '服务繁忙' }), {}, 'failed-status'],
    ['a transport failure with async false', new Error('offline'), { async: false }, 'no-reply'],
  ])('requestAsync on %s rejects with a RequestError saying why', async (_case, answer, options, reason) => {
    if (answer !== undefined) {
      await login()
      answerWith(answer)
    }
    // Both outcomes become plain values at once. The rejection therefore has a handler before the
    // clock moves, and a promise that wrongly resolves yields a text that fails the `RequestError`
    // check.
    const settled = requestAsync({ urlKey: 'BABY_LIST', ...options }).then(
      () => 'resolved',
      (failure: unknown) => failure,
    )
    // 6000 ms covers the 3000 ms toast delay and the 1500 ms before a relaunch, so whatever the
    // outcome waits for has run by then.
    await vi.advanceTimersByTimeAsync(6000)
    const failure = await settled
    expect(failure).toBeInstanceOf(RequestError)
    expect(failure).toMatchObject({ reason, message: expect.any(String) })
  })

  it('a failed status keeps its timing: the promise rejects with the payload when error would run', async () => {
    await login()
    answerWith(reply({ statusCode: 500, message: '服务繁忙' }))
    const rejected = vi.fn()
    requestAsync({ urlKey: 'BABY_LIST' }).catch(rejected)
    await vi.advanceTimersByTimeAsync(2999)
    expect(rejected).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The promise must not reject earlier than `error` would run, so pages that switch to promises
    // keep the pause for the toast. The server's message serves both as the error's message and as
    // its payload.
    expect(rejected).toHaveBeenCalledWith(expect.objectContaining({ reason: 'failed-status', message: '服务繁忙', payload: '服务繁忙' }))
  })
})

describe('callbacks and the indicator around failures', () => {
  beforeEach(login)

  // The forced logout hides the indicator while the second request is still open. The third
  // request must bring it back with its own title, although the number of running requests never
  // fell to zero.
  it('shows the indicator for a request started after a forced logout while others still run', async () => {
    const pending: Array<(answer: HttpResponse) => void> = []
    testShell().http.setHandler(() => new Promise<HttpResponse>((resolve) => pending.push(resolve)))
    $request({ urlKey: 'BABY_LIST' })
    $request({ urlKey: 'ADULT_LIST' })
    await flush()
    pending.shift()!(reply({ statusCode: 301, message: '登录过期' }))
    await flush()
    expect(testShell().loadingVisible).toBe(false)
    await login()
    $request({ urlKey: 'DICT_LIST', loadingText: '第三个' })
    await flush()
    expect(testShell().loadingVisible).toBe(true)
    expect(testShell().loadings.at(-1)).toEqual(expect.objectContaining({ kind: 'show', title: '第三个' }))
    // `splice(0)` takes both open resolvers, those of the second and third request, and empties
    // the list. Once both have completed, the indicator must be hidden.
    for (const answer of pending.splice(0)) answer(reply({ statusCode: 200, message: [] }))
    await flush()
    expect(testShell().loadingVisible).toBe(false)
  })

  it.each<[string, HttpResponse | Error, RequestOptions]>([
    ['after the failure toast', reply({ statusCode: 500, message: 'x' }), {}],
    ['without messages', reply({ statusCode: 500, message: 'x' }), { showMsg: false }],
    ['on a transport failure', new Error('offline'), {}],
  ])('an error callback that throws %s is caught and logged', async (_case, answer, options) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answerWith(answer)
    // Called directly because `send` would replace the throwing callback with a spy.
    $request({
      urlKey: 'BABY_LIST',
      ...options,
      error: () => {
        throw new Error('page bug')
      },
    })
    // A failed status with messages on runs `error` only after 3000 ms; the other two cases run it
    // at once, so this wait covers all three.
    await vi.advanceTimersByTimeAsync(3000)
    expect(logged).toHaveBeenCalledWith('[request] callback failed:', expect.objectContaining({ message: 'page bug' }))
  })
})

describe('the debug log hides secrets', () => {
  beforeEach(async () => {
    showDebugLog()
    await login()
  })

  const SECRET = 'S3CR3T-VALUE'
  function captureLog(): string[] {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
    return lines
  }

  // Mixed spellings, because names are compared in lower case: `SMSCODE` and `smsCode` both become
  // `smscode`.
  const names = ['passwd', 'Passwd', 'SMSCODE', 'CertToken', 'certTokenSignature', 'Secret']
  // Each entry builds a request or reply with the secret in another place. The JSON texts test
  // that a string value is parsed and redacted inside; the last entry is no JSON, so the masking
  // works on the text itself and turns `passwd=S3CR3T-VALUE&x=1` into `passwd=***&x=1`.
  const positions: [string, (name: string) => { data?: Record<string, unknown>; answer?: HttpResponse; options?: RequestOptions }][] = [
    ['a request field', (name) => ({ data: { [name]: SECRET } })],
    ['JSON text in a request field', (name) => ({ data: { extra: JSON.stringify({ a: [{ [name]: SECRET }] }) } })],
    ['a reply field', (name) => ({ answer: reply({ statusCode: 200, message: { [name]: SECRET } }) })],
    ['a record in a list of the reply', (name) => ({ answer: reply({ statusCode: 200, message: [{ inner: { [name]: SECRET } }] }) })],
    [
      'JSON text in a reply field',
      (name) => ({ answer: reply({ statusCode: 200, message: { extra: JSON.stringify({ [name]: SECRET }) } }) }),
    ],
    ['an unparsable body', (name) => ({ answer: reply(`<p>${name}=${SECRET}&x=1</p>`), options: { dataType: 'text' } })],
  ]
  const cases = positions.flatMap(([position, build]) => names.map((name) => [name, position, build(name)] as const))

  it.each(cases)('%s in %s', async (_name, _position, { data, answer, options }) => {
    const lines = captureLog()
    answerWith(answer ?? reply({ statusCode: 200, message: [] }))
    await send({ data, ...options })
    // Makes sure the reply was logged at all; without a line starting with `res`, the next check
    // would prove nothing about replies.
    expect(lines.some((line) => line.startsWith('res'))).toBe(true)
    expect(lines.join('\n')).not.toContain(SECRET)
  })

  it('masks identity and mobile numbers wherever they stand, keeping record ids, keys and times', async () => {
    const lines = captureLog()
    const family = { idcardNo: '330106202106150038', other: '身份证33010619880412001X，电话13800138000', mobileNum: '13900139000' }
    // Near misses that must stay readable. `childId` has 16 digits after a letter, one short of
    // the 17 that an identity number starts with; `time` and `long` have 13 digits, so no 11 of
    // them stand alone; and `key` holds 11 digits starting with 1, but between letters.
    const kept = { childId: 'C3301062021061500', time: 1767225600000, key: 'f15700157000e', long: '1570015700012' }
    answerWith(reply({ statusCode: 200, message: [{ ...family, ...kept, nested: JSON.stringify(family) }] }))
    await send({ data: { idCard: '330106198804120013', phoneNum: '13800138000' } })
    // The two codes here are hidden by different rules: `imageCode` by its field name, while the
    // reply's message is a bare text without a telling name and is hidden because of the `urlKey`.
    $request({ urlKey: 'USER_GET_VERIFY_CODE_IMG', data: { phoneNum: '13800138000', imageCode: 'K7Q2' } })
    answerWith(reply({ statusCode: 200, message: 'ENCIPHERED-IMAGE-CODE' }))
    await flush()
    const log = lines.join('\n')
    for (const number of ['330106202106150038', '33010619880412001X', '330106198804120013', '13800138000', '13900139000'])
      expect(log).not.toContain(number)
    // The masked forms keep the first three digits and the last three of an identity number or the
    // last four of a mobile number: `13800138000` becomes `138****8000`.
    expect(log).toContain('330********038')
    expect(log).toContain('138****8000')
    for (const value of Object.values(kept)) expect(log).toContain(String(value))
    expect(log).not.toContain('K7Q2')
    expect(log).not.toContain('ENCIPHERED-IMAGE-CODE')
  })

  it('logs a body that is no JSON as its length and a short head, and caps a long line', async () => {
    const lines = captureLog()
    answerWith(reply(`<html>${'x'.repeat(1_000_000)}</html>`))
    await send()
    answerWith(reply({ statusCode: 200, message: 'y'.repeat(1_000_000) }))
    await send()
    const replies = lines.filter((line) => line.startsWith('res'))
    // 6 characters of `<html>`, 1,000,000 of `x` and 7 of `</html>` make 1,000,013. The length
    // counts the whole body, while only its first 80 characters are shown.
    expect(replies[0]).toContain('text of 1000013 characters: <html>xxx')
    expect(replies[0]!.length).toBeLessThan(200)
    // This reply is a proper envelope, so it takes the JSON path, where no short head applies. A
    // separate cap on the line length cuts it, and the ending says that characters were left out.
    expect(replies[1]!.length).toBeLessThan(2200)
    expect(replies[1]).toMatch(/more characters\)$/)
  })

  it('a bigint field is sent and logged', async () => {
    const lines = captureLog()
    answerWith(reply({ statusCode: 200, message: [] }))
    const { success } = await send({ data: { big: 10n } })
    expect(success).toHaveBeenCalled()
    // `JSON.stringify` throws on a bigint, so the log copy holds it as text, hence the quotes
    // around 10.
    expect(lines.join('\n')).toContain('"big":"10"')
  })
})

describe('the signature column', () => {
  beforeEach(login)

  it('a request signed under its own tokenColumn verifies on the stand-in server', async () => {
    connectTestShell(testShell())
    const { success, error } = await send({ tokenColumn: 'sign' })
    // The signature moves to the chosen column as 40 upper-case hex digits, and the check below
    // makes sure it is not sent under `token` as well. The server must then find it under the new
    // name and leave that field out of what it verifies.
    expect(sentFields()).toHaveProperty('sign', expect.stringMatching(/^[0-9A-F]{40}$/))
    expect(sentFields()).not.toHaveProperty('token')
    expect(error).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ name: '王小明' })]))
  })
})
