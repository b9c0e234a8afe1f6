// The qualification pages through their three routes: the check on load, "前往认证", and finishing
// a pending face check when the page is shown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { shellError } from '@/shell/common/errors'
import type { HttpResponse } from '@/shell/types'
import { KUMREL_TOKEN_LIFETIME_MS, LAST_KUMREL_TOKEN, PAUSE_MINI_PROGRAM } from '@/common/utils/face'
import type { AppServer } from '../../../server/app'
import { DOCTOR_APP_ID } from '../../../server/app/data/doctor'
import { connectTestShell } from '../../../server/app/testHttp'
import DoctorIndex from '@/pages/doctor/index.vue'
import TrainIndex from '@/pages/train/index.vue'
import SchoolInspectIndex from '@/pages/schoolInspect/index.vue'
import { RELAUNCH_DELAY_MS } from './qualificationPage.vue'

/** The demo account's certification of a kind, read and set in the server's data. */
const doctorCertification = (kind: 'doctor' | 'scanVideo') => ({
  get: (server: AppServer) => server.data.doctor.accounts[DOCTOR_APP_ID]!.certified[kind],
  set: (server: AppServer, on: boolean) => {
    server.data.doctor.accounts[DOCTOR_APP_ID]!.certified[kind] = on
  },
})
/**
 * The school doctor's state is membership of a set, not a flag; the same get/set pair hides that
 * difference from the tests.
 */
const schoolDoctorQualification = {
  get: (server: AppServer) => server.data.schoolInspect.qualified.has(DOCTOR_APP_ID),
  set: (server: AppServer, on: boolean) => {
    if (on) server.data.schoolInspect.qualified.add(DOCTOR_APP_ID)
    else server.data.schoolInspect.qualified.delete(DOCTOR_APP_ID)
  },
}

/**
 * One row for each page, so the same cases run against all three. `check` and `bind` are endings
 * matched against request URLs, and `next` has the leading slash that the recorded relaunch URLs
 * carry. Later blocks pick rows by position, with the school doctor at index 2, so a new row
 * belongs at the end.
 */
const KINDS = [
  {
    kind: 'doctor',
    page: DoctorIndex,
    route: 'pages/doctor/index',
    check: 'getDoctorBindInfo.action',
    bind: 'bindDoctor.action',
    next: '/pages/doctor/list',
    certification: doctorCertification('doctor'),
  },
  {
    kind: 'scanVideo',
    page: TrainIndex,
    route: 'pages/train/index',
    check: 'getSuserBindInfo.action',
    bind: 'bindSUser.action',
    next: '/pages/train/list',
    certification: doctorCertification('scanVideo'),
  },
  {
    kind: 'schoolInspect',
    page: SchoolInspectIndex,
    route: 'pages/schoolInspect/index',
    check: 'getSchoolUserBindInfo.action',
    bind: 'bindSchoolUser.action',
    next: '/pages/schoolInspect/enter',
    certification: schoolDoctorQualification,
  },
] as const

type Kind = (typeof KINDS)[number]

interface OpenOptions {
  certified?: boolean
  /**
   * Leaves the account as if it had gone off to the face check and is now coming back to the page.
   */
  pending?: boolean
  /**
   * Whether the issued token is marked as passed; it matters only with both `pending` and
   * `tokenKept`.
   */
  tokenPassed?: boolean
  /** No token kept for the pending check. */
  tokenKept?: boolean
  /** Arranges the server further (a forced status, a failing path). */
  arrange?: (app: { server: AppServer; shell: Page['shell'] }) => void
  /**
   * Pages lying under this one, needed when a test goes back from it.
   */
  below?: string[]
}

/**
 * Opens the page with the server and the storage set up beforehand, because the page sends its
 * check and picks up a pending face check as soon as it is mounted and shown. By default the
 * account is not certified and nothing is pending.
 */
function open(kind: Kind, { certified = false, pending = false, tokenPassed = true, tokenKept = true, arrange, below }: OpenOptions = {}) {
  return mountPage(kind.page, {
    route: kind.route,
    login: true,
    below,
    standIns: [kind.next.slice(1)],
    arrange: ({ server, shell }) => {
      // The certification is set before the caller's `arrange`, so `arrange` has the last word on
      // the server's state.
      kind.certification.set(server, certified)
      arrange?.({ server, shell })
      if (!pending) return
      // This entry, holding the row's kind, is what marks a face check as pending; without a token
      // beside it the page has a check to finish and nothing to finish it with.
      shell.storage.set(PAUSE_MINI_PROGRAM, kind.kind)
      if (!tokenKept) return
      const tokens = server.data.faceTokens
      const { certToken, certTokenSignature } = tokens.issue(DOCTOR_APP_ID)
      // A token that was issued but not passed is a real one that the server refuses, unlike a
      // missing one.
      if (tokenPassed) tokens.pass(certToken, certTokenSignature)
      // The expiry is a full lifetime from now, so no case here fails because of the token's age.
      // Under fake timers Date.now() reads the faked clock, which is why tests switch the clock
      // before they call open.
      shell.storage.set(LAST_KUMREL_TOKEN, { token: certToken, appId: DOCTOR_APP_ID, expiresAt: Date.now() + KUMREL_TOKEN_LIFETIME_MS })
    },
  })
}

type Page = Awaited<ReturnType<typeof mountPage>>
const button = (page: Page) => page.find('.qualification-page__button')
/**
 * Only reLaunch entries count, in the order they happened; an empty list says nothing about other
 * kinds of navigation.
 */
const relaunches = (page: Page) => page.shell.navigations.filter((nav) => nav.kind === 'reLaunch').map((nav) => nav.url)

// Tests turn on fake timers themselves; restoring here also covers a test that stops at a failed
// assertion.
afterEach(() => {
  vi.useRealTimers()
})

describe.each(KINDS)('qualification page $route', (kind) => {
  it('sends its check with messages off; a certified account gets the modal, then the service alone', async () => {
    const page = await open(kind, { certified: true })
    expect(page.shell.http.requests.filter((request) => request.url.endsWith(kind.check))).toHaveLength(1)
    expect(page.shell.modals[0]!.options).toMatchObject({ title: '温馨提示', content: '您已完成认证，无需再次认证', showCancel: false })
    expect(button(page).attributes('disabled')).toBeDefined()
    // The relaunch waits for the modal's answer, so the test has to confirm it before looking at
    // the navigations.
    page.shell.answerModal(true)
    await page.settle()
    expect(relaunches(page)).toEqual([kind.next])
  })

  it.each([
    ['not certified', () => undefined],
    ['a failed check', (page: Page) => page.server.scenarios.forceStatus(kind.check, 500)],
  ])('%s: "前往认证" starts the face check of its purpose, with no message', async (_, arrange) => {
    // Neither row touches the certification: the first leaves the server as it starts, the second
    // makes the check answer with status 500. Both must leave the button usable, so a check that
    // fails does not block the way to the face check.
    const page = await mountPageWith(kind, arrange)
    expect(page.shell.toasts).toEqual([])
    expect(button(page).attributes('disabled')).toBeUndefined()
    await page.tap('.qualification-page__button')
    expect(page.shell.miniProgramLaunches).toHaveLength(1)
    // The launch leaves the same entry that open writes for `pending`, which is how the page knows
    // on its next show what to finish.
    expect(page.shell.storage.get(PAUSE_MINI_PROGRAM)).toBe(kind.kind)
  })

  it('finishes a pending check on show: masked loading, "验证成功", the service relaunched 2000 ms later', async () => {
    // The clock is faked before the page opens, so that the relaunch timer is created on it.
    vi.useFakeTimers()
    const page = await open(kind, { pending: true })
    expect(page.shell.loadings[0]).toEqual({ kind: 'show', title: '正在验证中...', mask: true })
    expect(page.shell.http.requests.filter((request) => request.url.endsWith(kind.bind))).toHaveLength(1)
    expect(page.shell.toasts.map((toast) => toast.title)).toContain('验证成功')
    expect(kind.certification.get(page.server)).toBe(true)
    // With the delay of 2000 ms this stops at 1990 ms, where nothing may have opened; the last 10
    // ms further down bring the relaunch. The pair pins the delay from both sides.
    await page.advance(RELAUNCH_DELAY_MS - 10)
    expect(relaunches(page)).toEqual([])
    // the page's own mask stands until then: neither the check on load nor the bind takes it down
    expect(page.shell.loadings).toEqual([{ kind: 'show', title: '正在验证中...', mask: true }])
    // no second face check while the service is about to open
    expect(button(page).attributes('disabled')).toBeDefined()
    await page.advance(10)
    expect(relaunches(page)).toEqual([kind.next])
    expect(page.shell.loadingVisible).toBe(false)
    // the check on load met an account certified meanwhile: no second way to the service
    expect(page.shell.modals).toEqual([])
  })

  it('a refused token ends the loading and shows the failure modal; the page stays', async () => {
    // Keeps the expected warning out of the test output and records it for the assertion at the
    // end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const page = await open(kind, { pending: true, tokenPassed: false })
    expect(page.shell.loadingVisible).toBe(false)
    expect(page.shell.modals.map((modal) => modal.options.content)).toEqual(['验证失败，请稍候再试'])
    // The entry is gone after a refusal too, so showing the page again does not retry the same
    // check.
    expect(page.shell.storage.get(PAUSE_MINI_PROGRAM)).toBeUndefined()
    expect(relaunches(page)).toEqual([])
    // The button is usable again, so the account can start a new face check from the same page.
    expect(button(page).attributes('disabled')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('[qualification] the face check did not finish:', expect.anything())
  })
})

/** Opens the page after `arrange` has set the server up (a forced status, say). */
function mountPageWith(kind: Kind, arrange: (page: Page) => void) {
  // Unlike open, this sets no certification, so the account keeps the state the server's data
  // starts with.
  return mountPage(kind.page, {
    route: kind.route,
    login: true,
    // This runs before there is a mounted page; despite its type, `arrange` can count only on
    // members such as `server` and `shell` that the app object has.
    arrange: (app) => arrange(app as unknown as Page),
  })
}

it('differs by the table: frame, picture, text and button', async () => {
  const doctor = await open(KINDS[0])
  const training = await open(KINDS[1])
  expect(doctor.find('.van-empty__description').text()).toBe('家庭医生资格认证')
  expect(training.find('.van-empty__description').text()).toBe('培训学习资格认证')
  // The family doctor's picture comes from the app's own files, the other two from the server's
  // picture folder.
  expect(doctor.find('.van-empty__image img').attributes('src')).toMatch(/\/static\/images\/icon\/person-empty\.png$/)
  expect(training.find('.van-empty__image img').attributes('src')).toMatch(/static\/file\/miniapp\/empty\/person-empty\.png$/)
  // The `button` field of the table decides the element: 'native' gives a plain button with its
  // own class, 'kit' a Vant button.
  expect(doctor.find('button.qualification-page__button--native').exists()).toBe(true)
  expect(training.find('.van-button.qualification-page__button').exists()).toBe(true)
  const school = await open(KINDS[2])
  expect(school.find('.van-empty__description').text()).toBe('校医资格认证')
  expect(school.find('.van-empty__image img').attributes('src')).toMatch(/static\/file\/miniapp\/empty\/person-empty\.png$/)
  expect(school.find('.van-button--round.qualification-page__button').exists()).toBe(true)
  // The table's rpx sizes reach the empty state as a CSS variable: 212rpx becomes calc(212 *
  // var(--rpx)), and the school doctor's 106rpx is half of that.
  const pictureSizes = [doctor, training, school].map((page) =>
    page.find<HTMLElement>('.van-empty').element.style.getPropertyValue('--van-empty-image-size'),
  )
  expect(pictureSizes).toEqual(['calc(212 * var(--rpx))', 'calc(212 * var(--rpx))', 'calc(106 * var(--rpx))'])
})

type Reply = Promise<HttpResponse | null>

/** Requests of `path` get `answer` (given the server's own reply); the rest reach the server. */
const intercept =
  (path: string, answer: (served: () => Reply) => Reply) =>
  ({ server, shell }: { server: AppServer; shell: Page['shell'] }) =>
    connectTestShell(
      {
        http: {
          // connectTestShell gets an object with nothing but this setHandler, so the server's own
          // handler `serve` arrives here and is wrapped before it goes to the real test shell. A
          // URL ending in `path` goes to `answer`, any other straight to `serve`. The server sees
          // an intercepted request only if `answer` calls `served`: a transport failure never
          // does, while a slow reply does so late.
          setHandler: (serve) =>
            shell.http.setHandler((options) => (options.url.endsWith(path) ? answer(async () => serve(options)) : serve(options))),
        },
      },
      server,
    )

/** Requests of `path` fail in transport. */
const transportFailure = (path: string) => intercept(path, () => Promise.reject(shellError('request', 'timeout')))

// Each row gives the options, the expected modal texts and the expected relaunches. Ordinary
// failures end in one failure modal and no navigation. An expired login, status 301, ends at the
// login page with no modal, so the two outcomes exclude each other.
describe('finishing the school doctor’s face check: the mask ends on every road', () => {
  const kind = KINDS[2]
  const FAILED = ['验证失败，请稍候再试']
  it.each([
    ['no token kept', { tokenKept: false }, FAILED, []],
    ['a token the partner did not pass', { tokenPassed: false }, FAILED, []],
    ['a refused bind', { arrange: ({ server }) => server.scenarios.forceStatus('SCHOOL_INSPECT_BIND', 500, '绑定失败') }, FAILED, []],
    [
      'an expired login at the token check',
      { arrange: ({ server }) => server.scenarios.forceStatus('GET_USER_INFO_TOKEN', 301) },
      [],
      ['/pages/login/login'],
    ],
    [
      'an expired login at the bind',
      { arrange: ({ server }) => server.scenarios.forceStatus('SCHOOL_INSPECT_BIND', 301) },
      [],
      ['/pages/login/login'],
    ],
    ['a transport failure of the token check', { arrange: transportFailure('getDulvetToken.action') }, FAILED, []],
    ['a transport failure of the bind', { arrange: transportFailure(kind.bind) }, FAILED, []],
  ] as Array<[string, OpenOptions, string[], string[]]>)('%s', async (_, options, modals, relaunched) => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // `pending` comes after the spread, so every row runs with a check to finish, whatever its own
    // options say.
    const page = await open(kind, { ...options, pending: true })
    expect(page.shell.loadings[0]).toEqual({ kind: 'show', title: '正在验证中...', mask: true })
    // Ten seconds is five times the relaunch delay, so a relaunch still waiting on a timer would
    // show up in the list below.
    await page.advance(10_000)
    expect(page.shell.loadingVisible).toBe(false)
    expect(page.shell.modals.map((modal) => modal.options.content)).toEqual(modals)
    expect(relaunches(page)).toEqual(relaunched)
    // The account must stay uncertified on all of these roads, including those where the bind
    // request was sent.
    expect(kind.certification.get(page.server)).toBe(false)
    expect(page.shell.storage.get(PAUSE_MINI_PROGRAM)).toBeUndefined()
    // every road that does not finish leaves its line in the developers' log
    expect(warn).toHaveBeenCalledWith('[qualification] the face check did not finish:', expect.anything())
  })

  it('a failure never shows what failed, and logs it outside production only', async () => {
    vi.useFakeTimers()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const page = await open(kind, {
      pending: true,
      // The server sends its own reason with the 500; the modal has to show the general text in
      // its place.
      arrange: ({ server }) => server.scenarios.forceStatus('SCHOOL_INSPECT_BIND', 500, '绑定失败'),
    })
    await page.advance(10_000)
    expect(page.shell.modals[0]!.options).toMatchObject({ title: '温馨提示', content: '验证失败，请稍候再试' })
    // Looks through all the calls for the prefix, because other code may warn as well.
    expect(warn.mock.calls.some((call) => String(call[0]).startsWith('[qualification]'))).toBe(true)
    warn.mockRestore()
  })
})

describe('the school doctor’s qualification check', () => {
  const kind = KINDS[2]
  // The school doctor's row uses the 'truthy' rule: 1 and '1' count as certified just like true,
  // while 0, an empty text and a missing `bind` do not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('bind %j: certified %s', async (bind, certified) => {
    // The canned reply never reaches the server, where the account stays uncertified, so the
    // outcome depends on the `bind` value alone. For undefined the message is an empty object,
    // which tests an absent field and not one set to undefined.
    const page = await open(kind, {
      arrange: intercept(kind.check, () =>
        Promise.resolve({ statusCode: 200, header: {}, data: { statusCode: 200, message: bind === undefined ? {} : { bind } } }),
      ),
    })
    expect(page.shell.modals.map((modal) => modal.options.content)).toEqual(certified ? ['您已完成认证，无需再次认证'] : [])
    // An absent `disabled` attribute means a usable button, hence the negation: certified accounts
    // get the modal and a disabled button, others neither.
    expect(button(page).attributes('disabled') === undefined).toBe(!certified)
  })

  // Leaving has to cancel whatever the pending bind would still do, since its answer arrives after
  // the page is gone.
  it('left while the bind is under way: the mask ends, and nothing opens later', async () => {
    vi.useFakeTimers()
    const page = await open(kind, {
      pending: true,
      below: ['/pages/home/home'],
      // the bind answers a second later
      arrange: intercept(kind.bind, (served) => new Promise((resolve) => setTimeout(() => resolve(served()), 1000))),
    })
    // Shows that the mask is really up before the page is left; otherwise its absence afterwards
    // would prove nothing.
    expect(page.shell.loadingVisible).toBe(true)
    await page.pressBack()
    expect(page.shell.loadingVisible).toBe(false)
    // Enough for the bind's answer at 1000 ms and for a relaunch 2000 ms after it, so neither may
    // open the service or bring the mask back.
    await page.advance(10_000)
    expect(relaunches(page)).toEqual([])
    expect(page.shell.loadingVisible).toBe(false)
  })
})
