/*
 * Exercises the app server without a network: requests are built as plain objects, signed with the
 * app's own signing code, passed to `server.handle`, and the JSON envelope is read back. The tests
 * cover signature and account checks, area lookups, forced statuses, replaced handlers and
 * failures, and the last block covers how the environment is read. Signing and checking work only
 * if both sides hold the same two constants, so `ENV` feeds the server and `signedFields` alike.
 * Every test in the server block starts with a new server.
 */
import { createHash } from 'node:crypto'
import { encodeForm } from '@/api/form'
import { signRequestFields, type Fields } from '@/api/sign'
import { createAppServer, type ApiRequest } from './index'
import { parseDotenv, readEnv } from './env'

/**
 * The server gets the password as an upper-case SHA-1 digest and not as text. The cities are
 * `name:code` pairs parted by commas, which the area test below reads back as two cities.
 */
const ENV = {
  VITE_TOKEN_KEY_CONSTANT: 'Vt9kQ2mZ7pL4xW1c',
  VITE_SIGN_PREFIX_CONSTANT: 'Ry5nB8sD',
  DEMO_ACCOUNT_MOBILE: '13800138000',
  DEMO_ACCOUNT_PASSWD_SHA1: createHash('sha1').update('vanteo123').digest('hex').toUpperCase(),
  VITE_PROVINCE_NAME: 'Ostria省',
  VITE_PROVINCE_CITIES: 'Dravik市:33010000,Kelmar市:33020000',
}

/**
 * Belongs to an account the server knows: borrowing it for another account's signature gives 403,
 * whereas an unknown id gives 301.
 */
const SECOND_APP_ID = '2505979fcb5bbf9537f80e075e5691ea'

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * The content type decides how the body is written, so `headers` must hold a lower-case
 * `content-type`; without it the lookup fails before a request exists.
 */
function post(path: string, fields: Fields, headers: Record<string, string> = FORM): ApiRequest {
  const body = headers['content-type']!.includes('json') ? JSON.stringify(fields) : encodeForm(fields)
  return { method: 'POST', path, query: {}, headers, body }
}

/** Fields of the demo account, signed the way the app signs them. */
function signedFields(fields: Fields, time = Date.now(), constants = ENV): Fields {
  // The given fields are spread over the defaults before signing. The order matters because the
  // signature covers them all: a field added or changed afterwards is refused with 403.
  const signed: Fields = { appId: '2f0ceff0126401d83b332cd8e722d6bf', curUserId: 'U100001', appType: 1, version: '3.0.14', ...fields }
  // Writes the signature into `signed` itself. `time` and `constants` are parameters so that a
  // test can produce an old or a foreign signature.
  signRequestFields(signed, {
    tokenColumn: 'token',
    time,
    tokenKeyConstant: constants.VITE_TOKEN_KEY_CONSTANT,
    signPrefixConstant: constants.VITE_SIGN_PREFIX_CONSTANT,
  })
  return signed
}

async function envelopeOf(server: ReturnType<typeof createAppServer>, request: ApiRequest) {
  const reply = await server.handle(request)
  // Refusals travel with HTTP status 200 as well; success or failure is told by the envelope's
  // `statusCode`.
  expect(reply?.status).toBe(200)
  return JSON.parse(reply!.body) as { statusCode: number; message: any }
}

describe('stand-in app server', () => {
  let server: ReturnType<typeof createAppServer>
  // A new server for each test keeps forced statuses and registered handlers from reaching the
  // next one.
  beforeEach(() => {
    server = createAppServer({ env: ENV })
  })

  it.each([
    ['children', 'dirappChildInfo.action', {}, (message: any[]) => message.length === 3 && message[0].nextVaccine[0].shouldDate],
    ['adults', 'dirAdultInfoAction.action', {}, (message: any[]) => message.length === 1 && message[0].adultId],
    // the demo messages' unread ones
    ['the unread count', 'systemMessageOperation.action', { opType: 3 }, (message: unknown) => message === 6],
    ['a dictionary', 'getDictItemList.action', { code: 'race' }, (message: any[]) => message.length === 56],
  ])('answers %s to a signed request', async (_case, path, fields, check) => {
    const reply = await envelopeOf(server, post(path, signedFields(fields)))
    expect(reply.statusCode).toBe(200)
    // `toBeTruthy` because some checks end in a value, such as a date or an id, and not in true.
    expect(check(reply.message)).toBeTruthy()
  })

  it('verifies a signed JSON body as well as a form body', async () => {
    const json = { 'content-type': 'application/json' }
    // `flags` is an array, so the signature has to match after a nested value has gone through
    // JSON.
    const reply = await envelopeOf(server, post('getDictItemList.action', signedFields({ code: 'CardType', flags: [1, 2] }), json))
    expect(reply.statusCode).toBe(200)
    expect(reply.message[0]).toEqual({ itemCode: '1', itemName: '居民身份证' })
  })

  // The fields are built by functions, so the signing time is taken when the case runs and not
  // when the table is read. A known account with a bad, missing or old signature gives 403; a
  // request that names no known account gives 301, even if correctly signed.
  it.each([
    ['a tampered value', () => ({ ...signedFields({}), curUserId: 'U999' }), 403],
    ['an added field', () => ({ ...signedFields({}), extra: 'x' }), 403],
    ['other signing constants', () => signedFields({}, Date.now(), { ...ENV, VITE_SIGN_PREFIX_CONSTANT: 'Other123' }), 403],
    ['a login time 11 minutes old', () => signedFields({}, Date.now() - 11 * 60_000), 403],
    ['no signature', () => ({ appId: '2f0ceff0126401d83b332cd8e722d6bf', curUserId: 'U100001', appType: 1 }), 403],
    ['no identity at all', () => ({ appType: 1 }), 301],
    ['an unknown account, correctly signed', () => signedFields({ appId: 'VT999', curUserId: 'U999' }), 301],
    ['one account’s signature under another’s appId', () => ({ ...signedFields({}), appId: SECOND_APP_ID }), 403],
  ])('refuses %s with a failure envelope', async (_case, fields, statusCode) => {
    const reply = await envelopeOf(server, post('dirappChildInfo.action', fields()))
    expect(reply.statusCode).toBe(statusCode)
    // The route's normal answer is a list, so this shows that no children come along with the
    // refusal.
    expect(Array.isArray(reply.message)).toBe(false)
  })

  it('names every demo account by 128 random bits, none to be worked out from another', () => {
    const appIds = createAppServer({ env: readEnv() }).data.accounts.map((account) => account.appId)
    expect(appIds.length).toBeGreaterThan(1)
    // 32 hexadecimal digits of 4 bits each make the 128 bits. The next check compares the first
    // eight digits, so ids that share a beginning and differ only at the end would fail.
    for (const appId of appIds) expect(appId).toMatch(/^[0-9a-f]{32}$/)
    expect(new Set(appIds.map((appId) => appId.slice(0, 8))).size).toBe(appIds.length)
  })

  it('answers the provinces, the province cities and all areas below a city', async () => {
    // These requests carry no account and no signature, so the route has to answer the public.
    const ask = async (fields: Fields) => (await envelopeOf(server, post('getAllLocation.action', { appType: 1, ...fields }))).message
    expect((await ask({ areaId: '00000000' })).map((area: any) => area.AreaName)).toContain('Ostria省')
    expect((await ask({ areaId: '33000000' })).map((area: any) => area.AreaName)).toEqual(['Dravik市', 'Kelmar市'])
    // With `opType` '4' the answer is one flat list of everything below the area, and `parentId`
    // tells which city a district belongs to.
    const below = await ask({ areaId: '33000000', opType: '4' })
    expect(below.filter((area: any) => area.parentId === '33010000')).toHaveLength(6)
    expect((await envelopeOf(server, post('getAllLocation.action', { appType: 1, areaId: '33010000', opType: '7' }))).statusCode).toBe(500)
  })

  // Both names reach the same route: a scenario accepts the request path or the key the app uses
  // for it.
  it.each(['dirappChildInfo.action', 'BABY_LIST'])('answers 301 for a path a scenario forces (named %s), until cleared', async (target) => {
    server.scenarios.forceStatus(target, 301)
    expect(await envelopeOf(server, post('dirappChildInfo.action', signedFields({})))).toEqual({
      statusCode: 301,
      message: '登录信息过期，请重新登录',
    })
    server.scenarios.clear()
    expect((await envelopeOf(server, post('dirappChildInfo.action', signedFields({})))).statusCode).toBe(200)
  })

  it('leaves paths it does not serve to the static files, and runs registered handlers', async () => {
    // Undefined, not an error envelope, is the sign that the path is not the server's, so the
    // caller can look elsewhere.
    expect(await server.handle({ method: 'GET', path: 'index.html', query: {}, headers: {}, body: '' })).toBeUndefined()
    // Registering under an existing key replaces its handler and keeps its path. The request then
    // shows that a leading slash is accepted and that query values arrive as `fields`.
    server.register('CHECK_ANDROID_VERSION', ({ fields }) => ({ statusCode: 200, message: { asked: fields.version } }), {
      access: 'public',
    })
    const reply = await envelopeOf(server, {
      method: 'GET',
      path: '/dirVersion.action',
      query: { version: '3.0.14' },
      headers: {},
      body: '',
    })
    expect(reply.message).toEqual({ asked: '3.0.14' })
  })

  it('turns a failing handler or an unreadable body into a failure envelope', async () => {
    server.register(
      'USER_UNREGISTER',
      () => {
        throw new Error('boom')
      },
      { access: 'public' },
    )
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect((await envelopeOf(server, post('logOutAppUserAction.action', {}))).statusCode).toBe(500)
    const badJson = {
      method: 'POST',
      path: 'logOutAppUserAction.action',
      query: {},
      headers: { 'content-type': 'application/json' },
      body: '{',
    }
    expect((await envelopeOf(server, badJson)).statusCode).toBe(500)
  })

  it('serves scenario controls over HTTP only when switched on', async () => {
    const control: ApiRequest = {
      method: 'POST',
      path: '__scenario/forceStatus',
      query: { path: 'getDictItemList.action', statusCode: '301' },
      headers: {},
      body: '',
    }
    // Without the switch the control path is answered like any path the server does not know.
    expect(await server.handle(control)).toBeUndefined()
    // The switch is part of the environment a server is created with, so a second server is
    // needed.
    const testServer = createAppServer({ env: { ...ENV, VANTEO_TEST_SCENARIOS: '1' } })
    expect((await testServer.handle(control))?.status).toBe(200)
    // The status came in as the query text '301' and is answered as a number.
    expect((await envelopeOf(testServer, post('getDictItemList.action', signedFields({ code: 'race' })))).statusCode).toBe(301)
  })
})

describe('reading the environment', () => {
  it('parses dotenv lines', () => {
    // One line for each rule: a comment line is skipped, an `export` prefix and surrounding quotes
    // are dropped, a trailing comment is cut off, and a line without an equals sign is ignored.
    expect(parseDotenv('# note\nA=1\nexport B="two words"\nC=3 # trailing\n\nbad line')).toEqual({ A: '1', B: 'two words', C: '3' })
  })

  it('reads the committed .env with the signing constants, the process environment on top', () => {
    process.env.VITE_API_TIMEOUT = '1234'
    try {
      const env = readEnv()
      expect(env.VITE_TOKEN_KEY_CONSTANT).toHaveLength(16)
      expect(env.VITE_SIGN_PREFIX_CONSTANT).toHaveLength(8)
      expect(env.VITE_API_TIMEOUT).toBe('1234')
    } finally {
      // Removed even when an expectation fails, since `process.env` is shared with whatever runs
      // later in the same process.
      delete process.env.VITE_API_TIMEOUT
    }
  })
})
