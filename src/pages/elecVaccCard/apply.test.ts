/*
 * Runs the certificate application page through its whole course: choosing holders, starting by
 * face check or by form, coming back, and submitting. The state shared between these steps lives
 * in storage (the pending choice, the mark, the token) and in the session (the kept run), so later
 * tests plant it with `leaveBehind` before the page mounts instead of playing the start again.
 * `open` logs the household in first, then plants that state, then runs the test's own
 * arrangement. What the page did is read from the recorded requests, toasts, navigations and what
 * is left in storage.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequestOptions } from '@/shell'
import { mountPage, type MountPageOptions, type TestApp } from '@/test-kit'
import { keepKumrelToken } from '@/common/utils/face'
import { APPLY_ACCOUNT_APP_ID } from '../../../server/app/data/certificateApply'
import Apply from './apply.vue'
import { APPLY_RUN_KEY, applyErrorText, type ApplyWay } from './components/applyRun'

type ApplyVm = InstanceType<typeof Apply>

const TAB = '/pages/home/elecVaccCard'
const YOUNGER = 'C3301062023090200'
const HOLDER = 'AD100004'
const NONCE = 'run-1'

/**
 * Brings both forms of request body to plain string fields: an encoded text is parsed, an object
 * has its values turned into strings. Expectations therefore compare with '1', not 1, and a
 * request without data gives an empty record.
 */
function fieldsOf(request: HttpRequestOptions): Record<string, string> {
  if (typeof request.data === 'string') return Object.fromEntries(new URLSearchParams(request.data))
  return Object.fromEntries(Object.entries(request.data ?? {}).map(([key, value]) => [key, String(value)]))
}

/**
 * Matches by part of the url, so the ".action" ending matters: "applyCertifate.action" does not
 * also catch "applyCertifateNew.action".
 */
const sent = (page: { shell: TestApp['shell'] }, path: string) =>
  page.shell.http.requests.filter((request) => request.url.includes(path)).map(fieldsOf)

/** Logs the application household in. */
function logIn({ store, server }: TestApp) {
  store.commit('user/loginState', server.data.accounts.find((account) => account.appId === APPLY_ACCOUNT_APP_ID)!.login)
}

interface Pending {
  mark?: boolean
  way?: ApplyWay
  /** The kept run's nonce against the stored application's. */
  nonce?: 'same' | 'other' | 'none'
  /** A token the server will take: passed by the partner (face) or issued by the check-only form. */
  token?: 'face' | 'form' | 'none'
}

/** What an earlier start left behind in storage and in the run's session. */
function leaveBehind(app: TestApp, pending: Pending) {
  const { shell, server } = app
  // The stored application always carries NONCE; the cases differ only in the run kept beside it.
  shell.storage.set('elecVaccApplyInfo', JSON.stringify({ childIds: [YOUNGER], adultId: HOLDER, nonce: NONCE }))
  if (pending.mark) shell.storage.set('pauseMiniProgram', 'elecVaccCard')
  // Without a way, or with nonce 'none', no run is kept, as after a fresh start of the app. An
  // omitted nonce counts as 'same'; 'other' keeps run-0, which `matchingRun` rejects against the
  // stored run-1.
  if (pending.way && pending.nonce !== 'none') {
    shell.session.set(APPLY_RUN_KEY, {
      nonce: pending.nonce === 'other' ? 'run-0' : NONCE,
      way: pending.way,
      account: APPLY_ACCOUNT_APP_ID,
    })
  }
  // Both kinds of token are issued and passed, but only the form's is also accepted for the
  // account. That extra step is what tells the two ways apart on the server.
  if (pending.token && pending.token !== 'none') {
    const { certToken, certTokenSignature } = server.data.faceTokens.issue(APPLY_ACCOUNT_APP_ID)
    server.data.faceTokens.pass(certToken, certTokenSignature)
    if (pending.token === 'form') server.data.faceTokens.accept(APPLY_ACCOUNT_APP_ID, certToken)
    keepKumrelToken(certToken)
  }
}

const open = (options: Partial<MountPageOptions> & { pending?: Pending } = {}) =>
  mountPage<ApplyVm>(Apply, {
    route: 'pages/elecVaccCard/apply',
    below: [TAB],
    ...options,
    // Placed after the spread so that it wraps the caller's `arrange` instead of being replaced by
    // it. The login must come first, because a kept run counts only for the current account, and
    // the caller's part comes last so it can change anything set before.
    arrange: async (app) => {
      logIn(app)
      if (options.pending) leaveBehind(app, options.pending)
      await options.arrange?.(app)
    },
  })

const names = (page: Awaited<ReturnType<typeof open>>, selector: string) =>
  page.findAll(`${selector} .apply__name`).map((name) => name.text())

describe('certificate application: the lists and the choice', () => {
  it('splits the holders into applied and can-apply, in the server’s order', async () => {
    const page = await open()
    expect(page.find('.nav-bar__title').text()).toBe('申领电子预防接种证')
    expect(page.text()).toContain('仅限Ostria省地区使用')
    expect(names(page, '.apply__card--applied')).toEqual(['周语桐（儿童）'])
    expect(page.find('.apply__card--applied').text()).toContain('接种证号码：330106202003180023')
    expect(names(page, '.apply__card--support')).toEqual(['周嘉树(儿童)', '周明远(本人)'])
    expect(page.find('.apply__start').classes()).toContain('apply__start--idle')
  })

  it('shows the empty line when every holder has applied', async () => {
    const page = await open({
      // The flag is set as the text '1' here, while a submission leaves the number 1 on the
      // server; the page has to take both as applied.
      arrange: ({ server }) => server.data.certificates.holders.forEach((holder) => (holder.applyflag = '1')),
    })
    expect(page.findAll('.apply__card--applied')).toHaveLength(3)
    expect(page.text()).toContain('暂无符合条件的可申领人员')
  })

  // Taps are indexes into HOLDERS: 0 is C1, 1 is A2, 2 is C2, 3 is A3. Taps 1, 0, 2 give the ids
  // A2, C1, C2, of which C1 and C2 are children and A2 the adult. With taps 1, 3 only
  // `selectedAdultId` moves on to A3; both ids stay in `selectedIds` and both cards stay checked.
  it.each([
    ['toggle', [0, 0], [], [], ''],
    ['order of choosing', [1, 0, 2], ['A2', 'C1', 'C2'], ['C1', 'C2'], 'A2'],
    ['a second adult replaces the first', [1, 3], ['A2', 'A3'], [], 'A3'],
    ['unchoosing an adult empties it', [1, 0, 1], ['C1'], ['C1'], ''],
  ])('personChange: %s', async (_, taps, ids, childIds, adultId) => {
    const page = await open({
      arrange: ({ server }) => server.register('GET_ELEC_VACC_CARDS', () => ({ statusCode: 200, message: HOLDERS })),
    })
    for (const index of taps) await page.findAll('.apply__card--support')[index]!.trigger('click')
    expect(page.vm.selectedIds).toEqual(ids)
    expect(page.vm.selectedChildIds).toEqual(childIds)
    expect(page.vm.selectedAdultId).toBe(adultId)
    expect(page.findAll('.apply__check--chosen')).toHaveLength(ids.length)
  })
})

/**
 * Types come as numbers and as texts, and the flag as 0, empty, missing or 2. All four must land
 * among the can-apply cards in this order, or the tap indexes above would point at other people.
 */
const HOLDERS = [
  { type: 2, childId: 'C1', name: '甲', applyflag: 0 },
  { type: '1', adultId: 'A2', name: '乙', applyflag: '' },
  { type: '2', childId: 'C2', name: '丙' },
  { type: 1, adultId: 'A3', name: '丁', applyflag: 2 },
]

describe('certificate application: the start', () => {
  // Chooses every can-apply card, which for the default household is the child YOUNGER and the
  // adult HOLDER, then starts.
  const choose = async (page: Awaited<ReturnType<typeof open>>) => {
    for (const card of page.findAll('.apply__card--support')) await card.trigger('click')
    await page.tapText('开始申领')
  }

  it('asks for a choice first and stores nothing', async () => {
    const page = await open()
    await page.tapText('开始申领')
    expect(page.shell.toast).toMatchObject({ title: '请先选择要申领的个案', icon: 'none', duration: 3000 })
    // The check for a choice comes before both the storing and the question to the server, so
    // neither may leave a trace.
    expect(page.shell.storageData).not.toHaveProperty('elecVaccApplyInfo')
    expect(sent(page, 'loginOption.action')).toHaveLength(0)
  })

  it('keeps the pending choice when the way cannot be asked, and stays', async () => {
    const page = await open({ arrange: ({ server }) => server.scenarios.forceStatus('GET_VERIFY_GOTO_FLAG', 500, '服务繁忙') })
    await choose(page)
    await page.advance(3100)
    // The choice is written before the server is asked for the way, so it survives the failed
    // request. The run is kept only once a way is known, hence the missing session entry below.
    expect(JSON.parse(page.shell.storageData.elecVaccApplyInfo as string)).toMatchObject({ childIds: [YOUNGER], adultId: HOLDER })
    expect(page.shell.session.get(APPLY_RUN_KEY)).toBeUndefined()
    expect(page.topRoute()).toBe('pages/elecVaccCard/apply')
  })

  it('by form: marks the application, keeps the page as the target, opens the check-only form', async () => {
    const page = await open({ arrange: ({ server }) => server.scenarios.verifyWay(5) })
    await choose(page)
    const pending = JSON.parse(page.shell.storageData.elecVaccApplyInfo as string)
    // The nonce is made from the time and a random part, so only its type can be pinned here; its
    // value is compared with the kept run further down.
    expect(pending).toMatchObject({ childIds: [YOUNGER], adultId: HOLDER, nonce: expect.any(String) })
    expect(sent(page, 'loginOption.action')[0]).not.toHaveProperty('appId')
    expect(page.store.getters['history/verifyFlag']).toBe(5)
    expect(page.shell.storageData.pauseMiniProgram).toBe('elecVaccCard')
    expect(page.store.state.history).toMatchObject({ targetUrl: '/pages/elecVaccCard/apply', targetPageTitle: '申领电子预防接种证' })
    // The same nonce in the session and in storage is what later lets `matchingRun` recognise this
    // application as the one the run started.
    expect(page.shell.session.get(APPLY_RUN_KEY)).toEqual({ nonce: pending.nonce, way: 'form', account: APPLY_ACCOUNT_APP_ID })
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/verify?onlyCheck=1' })
  })

  it('by face: starts the partner’s check for the application', async () => {
    // No way is arranged, so the server's default applies, which leads to the face check with flag
    // 4.
    const page = await open()
    await choose(page)
    expect(page.store.getters['history/verifyFlag']).toBe(4)
    expect(sent(page, 'getMavretCerToken.action')).toHaveLength(1)
    expect(page.shell.miniProgramLaunches).toHaveLength(1)
    expect(page.shell.storageData.pauseMiniProgram).toBe('elecVaccCard')
    expect(page.shell.session.get(APPLY_RUN_KEY)).toMatchObject({ way: 'face' })
  })
})

describe('certificate application: showing the page', () => {
  // A mark is used only with a matching run. In the first row the face finish is asked, and mark
  // and token are used up. With another nonce or no run, both are dropped without asking. A
  // matching form run keeps both, since its submission waits for `verifyUpdate`. Without a mark
  // nothing is touched, even for a matching face run.
  it.each([
    // mark, kept way, nonce → face finish asked, mark left, token left
    [{ mark: true, way: 'face', nonce: 'same' }, true, false, false],
    [{ mark: true, way: 'face', nonce: 'other' }, false, false, false],
    [{ mark: true, way: 'face', nonce: 'none' }, false, false, false],
    [{ mark: true, way: 'form', nonce: 'same' }, false, true, true],
    [{ mark: true, way: 'form', nonce: 'other' }, false, false, false],
    [{ mark: false, way: 'face', nonce: 'same' }, false, false, true],
  ] as const)(
    '%j: finish %s, mark kept %s, token kept %s; the lists load; nothing applied',
    async (state, finishes, markKept, tokenKept) => {
      // The token is already accepted, so even the row that asks for the face finish leads to no
      // application.
      const page = await open({ pending: { ...state, token: 'form' } })
      expect(sent(page, 'getDulvetToken.action')).toHaveLength(finishes ? 1 : 0)
      expect('pauseMiniProgram' in page.shell.storageData).toBe(markKept)
      expect('LAST_KUMREL_TOKEN' in page.shell.storageData).toBe(tokenKept)
      expect(sent(page, 'getElecCertificate.action')).toHaveLength(1)
      expect([...sent(page, 'applyCertifate.action'), ...sent(page, 'applyCertifateNew.action')]).toHaveLength(0)
    },
  )

  it('face way back from a passed check: applies, goes back to the tab, leaves nothing', async () => {
    const page = await open({ pending: { mark: true, way: 'face', nonce: 'same', token: 'face' } })
    expect(sent(page, 'applyCertifate.action')[0]).toMatchObject({ childIds: YOUNGER, adultId: HOLDER })
    expect(page.shell.toasts.map((toast) => toast.title)).toContain('申领成功')
    expect(page.topRoute()).toBe('pages/home/elecVaccCard')
    for (const key of ['elecVaccApplyInfo', 'pauseMiniProgram', 'LAST_KUMREL_TOKEN']) expect(page.shell.storageData).not.toHaveProperty(key)
    expect(page.shell.session.get(APPLY_RUN_KEY)).toBeUndefined()
    // Three is the one holder who had applied before plus the child and the adult just submitted.
    expect(
      page.server.data.certificates.holders.filter((holder) => holder.appId === APPLY_ACCOUNT_APP_ID && holder.applyflag === 1),
    ).toHaveLength(3)
  })

  it('face way alone on the stack (after the round trip’s reload): switches to the tab', async () => {
    // With nothing below it the page cannot go back, so it has to switch to the tab instead.
    const page = await open({ below: [], pending: { mark: true, way: 'face', nonce: 'same', token: 'face' } })
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: TAB })
  })

  it('face way, the application refused: counted, the pending choice kept, the lists shown', async () => {
    const page = await open({
      pending: { mark: true, way: 'face', nonce: 'same', token: 'face' },
      // The face check itself passes and only the application is refused. The failure is still
      // counted, and the pending choice stays in storage.
      arrange: ({ server }) => server.scenarios.forceStatus('ELEC_VACC_CARDS_APPLY', 500, '申领人数过多'),
    })
    await page.advance(3100)
    expect(page.shell.toast).toMatchObject({ title: '申领人数过多', duration: 2000 })
    expect(page.shell.storageData.faceSwipingFailCount).toBe(1)
    expect(page.shell.storageData).toHaveProperty('elecVaccApplyInfo')
    expect(names(page, '.apply__card--support')).toHaveLength(2)
  })

  it('face way, the check not passed: "申领失败", token and mark gone, the lists shown', async () => {
    // The run matches but no token was kept, so the finish fails before anything is submitted. The
    // lists must still load, leaving the page usable.
    const page = await open({ pending: { mark: true, way: 'face', nonce: 'same', token: 'none' } })
    expect(page.shell.toast).toMatchObject({ title: '申领失败' })
    expect(page.shell.storageData).not.toHaveProperty('pauseMiniProgram')
    expect(names(page, '.apply__card--support')).toHaveLength(2)
  })
})

describe('certificate application: the form way’s verifyUpdate', () => {
  // Opens the page alone on the stack with a matching form run and an accepted token; each test
  // overrides just the part it is about. No mark is set.
  const relaunched = (pending: Pending, arrange?: MountPageOptions['arrange']) =>
    open({ below: [], pending: { way: 'form', nonce: 'same', token: 'form', ...pending }, arrange })

  it('submits once, with the kept token as it is, then switches to the tab', async () => {
    const page = await relaunched({})
    expect(page.shell.events.count('verifyUpdate')).toBe(1)
    // The event is emitted by hand in place of the form page, after checking that exactly one
    // handler listens, so a single emit can cause a single submission.
    page.shell.events.emit('verifyUpdate')
    await page.settle()
    const [request, ...more] = sent(page, 'applyCertifateNew.action')
    expect(more).toHaveLength(0)
    expect(request).toMatchObject({
      childIds: YOUNGER,
      adultId: HOLDER,
      isEencryption: '1',
      ryz_access_token: expect.stringMatching(/^[0-9a-f]{32}$/),
    })
    expect(page.shell.toast).toMatchObject({ title: '申领成功', duration: 2000 })
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: TAB })
    expect(page.shell.storageData).not.toHaveProperty('elecVaccApplyInfo')
  })

  // An application of another start is ignored silently, with no toast at all, while a matching
  // one without a token reports the failure.
  it.each([
    ['another start’s application', { nonce: 'other' }, 0, null],
    ['no fresh token of this account', { token: 'none' }, 0, '申领失败'],
  ] as const)('sends nothing for %s', async (_, pending, requests, toast) => {
    const page = await relaunched(pending)
    page.shell.events.emit('verifyUpdate')
    await page.settle()
    expect(sent(page, 'applyCertifateNew.action')).toHaveLength(requests)
    expect(page.shell.toast?.title ?? null).toBe(toast)
  })

  it('a refused application keeps the pending choice; the toast says why', async () => {
    const page = await relaunched({}, ({ server }) => server.scenarios.forceStatus('ELEC_VACC_CARDS_APPLY_3x', 500, '申领人数过多'))
    page.shell.events.emit('verifyUpdate')
    await page.advance(3100)
    // The server's text is shown twice, first for 3000 and then for 2000, so both the order and
    // the durations are pinned.
    expect(page.shell.toasts.map((toast) => [toast.title, toast.duration])).toEqual([
      ['申领人数过多', 3000],
      ['申领人数过多', 2000],
    ])
    expect(page.shell.storageData).toHaveProperty('elecVaccApplyInfo')
  })

  it('unloading removes only its own handler', async () => {
    const page = await relaunched({})
    const other = () => undefined
    // A second handler on the same event shows whether the page removes its own or clears them
    // all: after the relaunch one must be left, and it is this one.
    page.shell.events.on('verifyUpdate', other)
    await page.host.reLaunch('/pages/home/elecVaccCard')
    await page.settle()
    expect(page.shell.events.count('verifyUpdate')).toBe(1)
    page.shell.events.off('verifyUpdate', other)
  })

  it('a page loaded outside the form way does not listen', async () => {
    // The run matches here, so it is the way alone that keeps the page from listening.
    const page = await open({ pending: { way: 'face', nonce: 'same' } })
    expect(page.shell.events.count('verifyUpdate')).toBe(0)
  })
})

describe('certificate application: a logout', () => {
  it('drops the pending choice and the kept run', async () => {
    const page = await open({ pending: { mark: true, way: 'form', nonce: 'same' } })
    // The removal comes from the store subscription in applyRun, which reacts to the
    // `user/logoutState` mutation. It therefore does not depend on what the page itself does at
    // logout.
    await page.store.dispatch('user/logoutState')
    expect(page.shell.storageData).not.toHaveProperty('elecVaccApplyInfo')
    expect(page.shell.session.get(APPLY_RUN_KEY)).toBeUndefined()
  })
})

describe('the toast of a failed application', () => {
  // An empty list is an object without a `message`, so it falls through to the fixed text like
  // undefined does. An empty text is skipped because it is falsy, and a `message` that is an
  // object is never passed on to the toast.
  it.each([
    ['a text', '名额已满', '名额已满'],
    ['a record with a message', { message: '凭证无效' }, '凭证无效'],
    ['a transport failure (empty list)', [], '申领失败'],
    ['nothing', undefined, '申领失败'],
    ['an empty text', '', '申领失败'],
    ['a record whose message is no text', { message: { code: 1 } }, '申领失败'],
  ])('%s gives the toast of its text', (_, error, text) => {
    expect(applyErrorText(error)).toBe(text)
  })
})
