/*
 * Drives the face check from start to finish against a test shell and an app server inside the
 * test. Starting fetches a token, keeps it in storage and launches the partner's mini program with
 * it; the test then plays the partner by passing that token in the server's data. Finishing takes
 * the kept token, has the server accept it and runs the request that belongs to the purpose. The
 * storage keys link the two halves, so the tests mostly look at which keys remain, which requests
 * went out and whether a failure was counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestShell } from '@/shell/test'
import { appStore } from '@/store'
import { startTestApp } from '@/test-kit'
import { settings } from '@/config/settings'
import { ok, fail, type AppServer } from '../../../server/app'
import { useFaceToken } from '../../../server/app/handlers/face'
import {
  ELEC_VACC_APPLY_INFO,
  FACE_SWIPING_FAIL_COUNT,
  KUMREL_TOKEN_LIFETIME_MS,
  LAST_KUMREL_TOKEN,
  PAUSE_MINI_PROGRAM,
  VERIFY_FACE_PHONE,
  finishFaceVerify,
  keepKumrelToken,
  keepVerifyFaceCode,
  readVerifyFaceCode,
  startFaceVerify,
} from './face'

let testShell: TestShell
let server: AppServer

/**
 * Starting and finishing each run through several requests and awaits, and one flush may end
 * before the later ones have begun. Tests that fake every timer step the clock with
 * `advanceTimersByTimeAsync` instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await flushPromises()
}

// The user is logged in because a kept token carries the account's appId and is refused under
// another account.
beforeEach(async () => {
  ;({ shell: testShell, server } = await startTestApp({ stack: ['/pages/user/verify'], login: true }))
})

// Runs after a failed test as well, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/** The token and signature the partner received in its page path. */
function launchedPair(): { certToken: string; certTokenSignature: string } {
  // Needs an earlier launch, otherwise this throws. The last launch counts, and its values come
  // back URL-decoded.
  const path = testShell.miniProgramLaunches.at(-1)!.path!
  const query = new URLSearchParams(path.split('?')[1])
  return { certToken: query.get('certToken')!, certTokenSignature: query.get('certTokenSignature')! }
}

/** The partner's face check succeeding for the launched token. */
function partnerPasses(): void {
  const { certToken, certTokenSignature } = launchedPair()
  // Asserted here so that a pair the server does not know fails at this point, not later as a
  // puzzling refusal in `finishFaceVerify`.
  expect(server.data.faceTokens.pass(certToken, certTokenSignature)).toBe(true)
}

async function start(purpose: string): Promise<void> {
  // The call gives nothing to wait for here, so `settle` lets the token request and the launch run
  // to their end.
  startFaceVerify(purpose)
  await settle()
}

const requestsTo = (path: string) => testShell.http.requests.filter((request) => request.url.endsWith(path))
/** The fields of the first request to a path, read back from its form body. */
const sentFields = (path: string) => Object.fromEntries(new URLSearchParams(String(requestsTo(path)[0]!.data)))
const counter = () => appStore.getters['history/kumrelCounter'].count

describe('startFaceVerify', () => {
  // First in the file: the share service is looked up once per run and then kept.
  it('without WeChat says so and keeps the token until the next finish', async () => {
    testShell.shareProviders = []
    await start('authenticate')
    expect(testShell.modals.map((modal) => [modal.options.title, modal.options.content])).toEqual([['温馨提示', '您还没有安装微信']])
    expect(testShell.miniProgramLaunches).toEqual([])
    // The token is already kept when WeChat turns out to be missing, but the purpose mark is not
    // set, as nothing was launched.
    expect(testShell.storageData[LAST_KUMREL_TOKEN]).toBeDefined()
    expect(testShell.storageData[PAUSE_MINI_PROGRAM]).toBeUndefined()
  })

  it('launches the partner with the token and signature exactly as issued and marks the purpose', async () => {
    await start('elecVaccCard')
    const launch = testShell.miniProgramLaunches[0]!
    const { certToken, certTokenSignature } = launchedPair()
    expect(launch).toMatchObject({ id: settings.partnerMiniProgramId, miniProgramType: 0 })
    // The right side is built from decoded values, so this also fails if the launch path escapes
    // or alters a character of the pair.
    expect(launch.path).toBe(`pages/thirdCheck/thirdCheck?certToken=${certToken}&certTokenSignature=${certTokenSignature}`)
    expect(testShell.storageData[PAUSE_MINI_PROGRAM]).toBe('elecVaccCard')
    // Matches only these two fields; others in the kept record are left unchecked.
    expect(testShell.storageData[LAST_KUMREL_TOKEN]).toMatchObject({ token: certToken, appId: '2f0ceff0126401d83b332cd8e722d6bf' })
    expect(testShell.loadings[0]).toMatchObject({ kind: 'show', title: '人脸识别授权中，请稍后' })
  })

  it.each([
    ['a reply without a signature', () => server.register('GET_USER_CERTIFICATE_TOKEN', () => ok({ certToken: 'abc' }))],
    ['a failed token request', () => server.register('GET_USER_CERTIFICATE_TOKEN', () => fail('服务繁忙'))],
  ])('refuses %s and leaves nothing pending', async (_case, arrange) => {
    // Faked before the start so that timers set on the way to the refusal belong to the fake
    // clock; the 3.5 seconds below then pass without real waiting.
    vi.useFakeTimers()
    arrange()
    startFaceVerify('authenticate')
    await vi.advanceTimersByTimeAsync(3500)
    expect(testShell.modals.at(-1)!.options.content).toBe('人脸识别授权失败，请稍后再试')
    expect(testShell.storageData[PAUSE_MINI_PROGRAM]).toBeUndefined()
    expect(testShell.miniProgramLaunches).toEqual([])
  })

  it.each([
    ['reports a failure', { errMsg: 'launchMiniProgram:fail user cancel' }, 'launchMiniProgram:fail user cancel'],
    ['throws', 'throw' as const, '唤起小程序失败'],
  ])('counts a failure when the launch %s', async (_case, outcome, message) => {
    testShell.setMiniProgramLaunch(outcome)
    await start('authenticate')
    expect(testShell.modals.map((modal) => modal.options.content)).toEqual([message])
    expect(testShell.storageData[PAUSE_MINI_PROGRAM]).toBeUndefined()
    // Unlike the case without WeChat, a launch that fails drops the token too, and it adds one to
    // the failure count.
    expect(testShell.storageData[LAST_KUMREL_TOKEN]).toBeUndefined()
    expect(testShell.toasts.map((toast) => toast.title)).toEqual(['人脸识别失败，请重新尝试'])
    expect(counter()).toBe(1)
  })
})

describe('finishFaceVerify', () => {
  it('completes the identity verification once the partner passed the check', async () => {
    testShell.storage.set(VERIFY_FACE_PHONE, '13800138000')
    keepVerifyFaceCode('246810')
    await start('authenticate')
    partnerPasses()
    finishFaceVerify({ currentName: 'authenticate' })
    await settle()
    // Two requests in a row: the first has the token accepted and carries the typed number, the
    // second registers the identity. A token that is not accepted stops before the second, as a
    // later test shows.
    expect(sentFields('getDulvetToken.action')).toMatchObject({ phone: '13800138000' })
    expect(sentFields('registerConApp.action')).toMatchObject({ smsCode: settings.faceSmsPlaceholder, opType: 'iden' })
    expect(appStore.getters['user/hasVerify']).toBe(true)
    expect(appStore.getters['user/userInfo']).toMatchObject({ name: '王建国', mobileNum: '13800138000' })
    // The name goes into a query and must be percent-encoded; the digits of the number need no
    // escaping.
    expect(testShell.navigations.at(-1)).toMatchObject({
      kind: 'navigateTo',
      url: `/pages/user/verifySuccess?name=${encodeURIComponent('王建国')}&mobile=13800138000`,
    })
    for (const key of [LAST_KUMREL_TOKEN, PAUSE_MINI_PROGRAM, VERIFY_FACE_PHONE]) expect(testShell.storageData[key]).toBeUndefined()
    expect(readVerifyFaceCode()).toBe('')
    expect(testShell.loadingVisible).toBe(false)

    // Shown again: the mark is gone, so nothing is finished twice.
    finishFaceVerify({ currentName: 'authenticate' })
    await settle()
    expect(requestsTo('registerConApp.action')).toHaveLength(1)
  })

  it.each([
    ['without a name', { appId: '2f0ceff0126401d83b332cd8e722d6bf', mobileNum: '13900000000' }],
    ['without a mobile number', { appId: '2f0ceff0126401d83b332cd8e722d6bf', name: '李四' }],
  ])('an identity reply %s marks the user verified and leaves the user information', async (_case, reply) => {
    // Replaces the reply for opType 'iden', the value the identity request sends.
    server.register('USER_AUTHEN_TICATION', () => ok(reply), { opType: 'iden' })
    await start('authenticate')
    partnerPasses()
    // A copy, so that a change made in place to the stored object would still show up in the
    // comparison. With 13900000000 but no name, not even the number may be taken over.
    const before = { ...appStore.getters['user/userInfo'] }
    finishFaceVerify({ currentName: 'authenticate' })
    await settle()
    expect(appStore.getters['user/hasVerify']).toBe(true)
    expect(appStore.getters['user/userInfo']).toEqual(before)
  })

  it('counts a failure when the server does not accept the token (the check was not passed)', async () => {
    // `partnerPasses` is left out on purpose: the token was issued and launched, but the server
    // has not seen it pass.
    await start('authenticate')
    finishFaceVerify()
    await settle()
    expect(requestsTo('registerConApp.action')).toEqual([])
    expect(testShell.toasts.map((toast) => toast.title)).toEqual(['人脸识别失败，请重新尝试'])
    expect(testShell.storageData[LAST_KUMREL_TOKEN]).toBeUndefined()
    expect(counter()).toBe(1)
  })

  it.each([
    ['stale', () => vi.setSystemTime(Date.now() + KUMREL_TOKEN_LIFETIME_MS + 1)],
    ['of another account', () => appStore.commit('user/setAppId', 'VT999999')],
  ])('refuses a kept token that is %s without asking the server', async (_case, arrange) => {
    // Faked before the start, so the token is kept under the same standing clock that the stale
    // case moves to one millisecond past the lifetime. Only `Date` is faked, which leaves `settle`
    // working.
    vi.useFakeTimers({ toFake: ['Date'] })
    await start('doctor')
    // With the check passed, the refusal can only come from the age or the account of the kept
    // token.
    partnerPasses()
    arrange()
    const errorCB = vi.fn()
    finishFaceVerify({ errorCB })
    await settle()
    expect(requestsTo('getDulvetToken.action')).toEqual([])
    // Called without an argument; a failed application, tested below, hands over the server's
    // message instead.
    expect(errorCB).toHaveBeenCalledWith()
    expect(testShell.storageData[LAST_KUMREL_TOKEN]).toBeUndefined()
  })

  it('logging out ends a pending check, the number typed for it too', async () => {
    await start('authenticate')
    testShell.storage.set(VERIFY_FACE_PHONE, '13800138000')
    await appStore.dispatch('user/logoutState')
    for (const key of [LAST_KUMREL_TOKEN, PAUSE_MINI_PROGRAM, VERIFY_FACE_PHONE]) expect(testShell.storageData[key]).toBeUndefined()
  })

  it('ignores a purpose it does not know: no request, no loading, the keys stay', async () => {
    // A token is put in place directly, so the unknown purpose is the only reason left for doing
    // nothing.
    keepKumrelToken('t')
    testShell.storage.set(PAUSE_MINI_PROGRAM, 'somethingElse')
    finishFaceVerify()
    await settle()
    expect(testShell.http.requests).toEqual([])
    expect(testShell.loadings).toEqual([])
    expect(testShell.storageData[PAUSE_MINI_PROGRAM]).toBe('somethingElse')
  })

  it('without a token calls errorCB and counts, three failures leave the count at 3', async () => {
    const errorCB = vi.fn()
    // Nothing was started, so the purpose comes from `currentName` and not from a stored mark.
    // `needLoading: null` still shows the loading: three calls give three pairs of show and hide.
    for (let i = 0; i < 3; i++) finishFaceVerify({ currentName: 'scanVideo', errorCB, needLoading: null })
    await settle()
    expect(errorCB).toHaveBeenCalledTimes(3)
    expect(counter()).toBe(3)
    expect(testShell.http.requests).toEqual([])
    expect(testShell.loadings.map((event) => event.kind)).toEqual(['show', 'hide', 'show', 'hide', 'show', 'hide'])
  })

  it('applies for the certificate with the accepted token, which the server takes only once', async () => {
    const uses: boolean[] = []
    server.register('ELEC_VACC_CARDS_APPLY', (context) => {
      // Arguments are evaluated from left to right: the first use spends the token and gives true,
      // the second finds it spent and gives false.
      uses.push(useFaceToken(context, 'ryz_access_token'), useFaceToken(context, 'ryz_access_token'))
      return ok({ applied: true })
    })
    // Stored as JSON text before the start, since the finish reads it back; the list of children
    // is sent as one text joined by commas.
    testShell.storage.set(ELEC_VACC_APPLY_INFO, JSON.stringify({ showTitle: '申领', childIds: ['C1', 'C2'], adultId: 'AD1' }))
    await start('elecVaccCard')
    partnerPasses()
    const successCB = vi.fn()
    // No `currentName` is given, so the purpose comes from the mark that the launch left.
    finishFaceVerify({ successCB })
    await settle()
    expect(sentFields('applyCertifate.action')).toMatchObject({ childIds: 'C1,C2', adultId: 'AD1' })
    expect(uses).toEqual([true, false])
    expect(successCB).toHaveBeenCalledWith({ applied: true })
    expect(testShell.storageData[ELEC_VACC_APPLY_INFO]).toBeUndefined()
  })

  it('counts a failed application after an accepted check; without apply info the ids are empty', async () => {
    vi.useFakeTimers()
    server.register('ELEC_VACC_CARDS_APPLY', () => fail('申领失败'))
    startFaceVerify('elecVaccCard')
    // Every timer is faked here, so the clock has to be stepped until the launch has happened;
    // `partnerPasses` reads the token from it.
    await vi.advanceTimersByTimeAsync(10)
    partnerPasses()
    const errorCB = vi.fn()
    finishFaceVerify({ errorCB, needLoading: false })
    await vi.advanceTimersByTimeAsync(3500)
    // Missing apply info does not stop the request, it goes out with empty ids.
    expect(sentFields('applyCertifate.action')).toMatchObject({ childIds: '', adultId: '' })
    // Two separate counts: a failed application raises the one in storage to 1, while the store's
    // counter for failed face checks stays at 0, because the check itself was accepted.
    expect(testShell.storageData[FACE_SWIPING_FAIL_COUNT]).toBe(1)
    expect(errorCB).toHaveBeenCalledWith('申领失败')
    expect(counter()).toBe(0)
  })
})
