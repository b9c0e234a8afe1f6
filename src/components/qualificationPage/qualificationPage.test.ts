// The qualification pages through their two routes: the check on load, "前往认证", and finishing a
// pending face check when the page is shown.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { KUMREL_TOKEN_LIFETIME_MS, LAST_KUMREL_TOKEN, PAUSE_MINI_PROGRAM } from '@/common/utils/face'
import { DOCTOR_APP_ID } from '../../../server/app/data/doctor'
import DoctorIndex from '@/pages/doctor/index.vue'
import TrainIndex from '@/pages/train/index.vue'
import { RELAUNCH_DELAY_MS } from './qualificationPage.vue'

const KINDS = [
  {
    kind: 'doctor',
    page: DoctorIndex,
    route: 'pages/doctor/index',
    check: 'getDoctorBindInfo.action',
    bind: 'bindDoctor.action',
    next: '/pages/doctor/list',
  },
  {
    kind: 'scanVideo',
    page: TrainIndex,
    route: 'pages/train/index',
    check: 'getSuserBindInfo.action',
    bind: 'bindSUser.action',
    next: '/pages/train/list',
  },
] as const

type Kind = (typeof KINDS)[number]

function open(kind: Kind, { certified = false, pending = false, tokenPassed = true } = {}) {
  return mountPage(kind.page, {
    route: kind.route,
    login: true,
    standIns: [kind.next.slice(1)],
    arrange: ({ server, shell }) => {
      server.data.doctor.accounts[DOCTOR_APP_ID]!.certified[kind.kind] = certified
      if (!pending) return
      const tokens = server.data.faceTokens
      const { certToken, certTokenSignature } = tokens.issue(DOCTOR_APP_ID)
      if (tokenPassed) tokens.pass(certToken, certTokenSignature)
      shell.storage.set(LAST_KUMREL_TOKEN, { token: certToken, appId: DOCTOR_APP_ID, expiresAt: Date.now() + KUMREL_TOKEN_LIFETIME_MS })
      shell.storage.set(PAUSE_MINI_PROGRAM, kind.kind)
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>
const button = (page: Page) => page.find('.qualification-page__button')
const relaunches = (page: Page) => page.shell.navigations.filter((nav) => nav.kind === 'reLaunch').map((nav) => nav.url)

afterEach(() => {
  vi.useRealTimers()
})

describe.each(KINDS)('qualification page $route', (kind) => {
  it('sends its check with messages off; a certified account gets the modal, then the service alone', async () => {
    const page = await open(kind, { certified: true })
    expect(page.shell.http.requests.filter((request) => request.url.endsWith(kind.check))).toHaveLength(1)
    expect(page.shell.modals[0]!.options).toMatchObject({ title: '温馨提示', content: '您已完成认证，无需再次认证', showCancel: false })
    expect(button(page).attributes('disabled')).toBeDefined()
    page.shell.answerModal(true)
    await page.settle()
    expect(relaunches(page)).toEqual([kind.next])
  })

  it.each([
    ['not certified', () => undefined],
    ['a failed check', (page: Page) => page.server.scenarios.forceStatus(kind.check, 500)],
  ])('%s: "前往认证" starts the face check of its purpose, with no message', async (_, arrange) => {
    const page = await mountPageWith(kind, arrange)
    expect(page.shell.toasts).toEqual([])
    expect(button(page).attributes('disabled')).toBeUndefined()
    await page.tap('.qualification-page__button')
    expect(page.shell.miniProgramLaunches).toHaveLength(1)
    expect(page.shell.storage.get(PAUSE_MINI_PROGRAM)).toBe(kind.kind)
  })

  it('finishes a pending check on show: masked loading, "验证成功", the service relaunched 2000 ms later', async () => {
    vi.useFakeTimers()
    const page = await open(kind, { pending: true })
    expect(page.shell.loadings[0]).toEqual({ kind: 'show', title: '正在验证中...', mask: true })
    expect(page.shell.http.requests.filter((request) => request.url.endsWith(kind.bind))).toHaveLength(1)
    expect(page.shell.toasts.map((toast) => toast.title)).toContain('验证成功')
    expect(page.server.data.doctor.accounts[DOCTOR_APP_ID]!.certified[kind.kind]).toBe(true)
    await page.advance(RELAUNCH_DELAY_MS - 10)
    expect(relaunches(page)).toEqual([])
    await page.advance(10)
    expect(relaunches(page)).toEqual([kind.next])
    expect(page.shell.loadingVisible).toBe(false)
    // the check on load met an account certified meanwhile: no second way to the service
    expect(page.shell.modals).toEqual([])
  })

  it('a refused token ends the loading and shows the failure modal; the page stays', async () => {
    const page = await open(kind, { pending: true, tokenPassed: false })
    expect(page.shell.loadingVisible).toBe(false)
    expect(page.shell.modals.map((modal) => modal.options.content)).toEqual(['验证失败，请稍候再试'])
    expect(page.shell.storage.get(PAUSE_MINI_PROGRAM)).toBeUndefined()
    expect(relaunches(page)).toEqual([])
    expect(button(page).attributes('disabled')).toBeUndefined()
  })
})

/** Opens the page after `arrange` has set the server up (a forced status, say). */
function mountPageWith(kind: Kind, arrange: (page: Page) => void) {
  return mountPage(kind.page, {
    route: kind.route,
    login: true,
    arrange: (app) => arrange(app as unknown as Page),
  })
}

it('differs by the table: frame, picture, text and button', async () => {
  const doctor = await open(KINDS[0])
  const training = await open(KINDS[1])
  expect(doctor.find('.van-empty__description').text()).toBe('家庭医生资格认证')
  expect(training.find('.van-empty__description').text()).toBe('培训学习资格认证')
  expect(doctor.find('.van-empty__image img').attributes('src')).toMatch(/\/static\/images\/icon\/person-empty\.png$/)
  expect(training.find('.van-empty__image img').attributes('src')).toMatch(/static\/file\/miniapp\/empty\/person-empty\.png$/)
  expect(doctor.find('button.qualification-page__button--native').exists()).toBe(true)
  expect(training.find('.van-button.qualification-page__button').exists()).toBe(true)
})
