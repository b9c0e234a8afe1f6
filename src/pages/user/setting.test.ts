/*
 * Drives the settings page with and without a login: which cells it lists, where they lead, and
 * the course of an account deletion from dialog to login page. The tests open the page through
 * openSetting, then read the outcome from the shell's logs of requests, toasts and navigations and
 * from the store. The successful deletion also looks into the server's accounts and runs on a fake
 * clock, because its steps are told apart by time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import { fillSmsForm } from '@/components/form-sms/fillSmsForm'
import Setting from './setting.vue'

const DEMO_PHONE = '13800138000'

/**
 * Starts with the privacy consent stored and a target page in the history, since the deletion test
 * checks at its end that both outlive the account.
 */
const openSetting = (login: boolean) =>
  mountPage(Setting, {
    route: 'pages/user/setting',
    below: ['/pages/home/ucenter'],
    login,
    storage: { agreePrivacy: true },
    // void drops the promise of the dispatch, so the hook itself returns nothing.
    arrange: ({ store }) => void store.dispatch('history/setTargetUrl', '/pages/hbv/index'),
  })
const cellTitles = (page: MountedPage) => page.findAll('.van-cell__title').map((cell) => cell.text())
const dialog = (page: MountedPage) => page.find('.warn-unregist')
const unregisterRequests = (page: MountedPage) =>
  page.shell.http.requests.filter((request) => request.url.endsWith('logOutAppUserAction.action'))

// The deletion test switches to fake timers; without this the tests after it would wait on a clock
// that stands still.
afterEach(() => vi.useRealTimers())

describe('settings page', () => {
  it.each([
    [false, ['个人信息收集清单', '第三方信息共享清单']],
    [true, ['个人信息收集清单', '第三方信息共享清单', '注销账号']],
  ])('logged in %s shows %j, and a logout takes the deletion cell away', async (login, titles) => {
    const page = await openSetting(login)
    expect(page.find('.nav-bar__title').text()).toBe('设置')
    expect(cellTitles(page)).toEqual(titles)
    // For the row without a login this logout must change nothing; for the other it takes the list
    // from three cells to two while the page stays open.
    await page.store.dispatch('user/logoutState')
    await page.settle()
    expect(cellTitles(page)).toHaveLength(2)
  })

  it.each([
    ['个人信息收集清单', '/pages/privacy/person'],
    ['第三方信息共享清单', '/pages/privacy/third'],
  ])('opens %s', async (title, url) => {
    const page = await openSetting(false)
    await page.tapText(title)
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url })
  })

  it('closes the deletion dialog on "取消" only; each opening has an empty form and a new image code', async () => {
    const page = await openSetting(true)
    await page.tapText('注销账号')
    expect(dialog(page).text()).toContain('注销之后，将删除您所有个人信息。您确定要注销当前账号吗？')
    expect(page.findAll('.warn-unregist input').map((input) => input.attributes('placeholder'))).toEqual([
      '请输入手机号',
      '请输入图形验证码',
      '请输入验证码',
    ])
    // A value has to be typed here, or the empty field after reopening would prove nothing.
    await page.find('.warn-unregist input').setValue(DEMO_PHONE)
    await page.tap('.daxo-popup__layer')
    expect(dialog(page).exists()).toBe(true)
    await page.tapText('取消')
    await page.advance(0)
    expect(dialog(page).exists()).toBe(false)
    expect(unregisterRequests(page)).toEqual([])

    // Counted just before the second opening and compared as a difference, so the requests made
    // during the first opening do not matter.
    const fetched = page.shell.http.requests.filter((request) => request.url.endsWith('getForImageCode.action')).length
    await page.tapText('注销账号')
    expect((page.find('.warn-unregist input').element as HTMLInputElement).value).toBe('')
    expect(page.shell.http.requests.filter((request) => request.url.endsWith('getForImageCode.action')).length).toBe(fetched + 1)
  })

  it('deletes the account: closed on the next turn, the login page 2000 ms later, consent and history kept', async () => {
    vi.useFakeTimers()
    const page = await openSetting(true)
    await page.tapText('注销账号')
    await fillSmsForm(page, { phone: DEMO_PHONE })
    await page.tapText('确定')
    expect(unregisterRequests(page)).toHaveLength(1)
    // Checks the form of the token only: 40 characters, digits and capital A to F.
    expect(new URLSearchParams(String(unregisterRequests(page)[0]!.data)).get('token')).toMatch(/^[0-9A-F]{40}$/)
    expect(page.shell.toasts.at(-1)!.title).toBe('账号已成功注销')
    expect(page.store.getters['user/hasLogin']).toBe(false)
    // The account must be gone on the server too; a mere logout would also pass the check above.
    expect(page.server.data.accounts.some((account) => account.mobile === DEMO_PHONE)).toBe(false)
    // Time is spent in three steps: 0 ms closes the dialog, 1990 ms more still shows the settings
    // page, and the last 10 ms reach 2000 and relaunch at the login page. A shorter or longer
    // delay breaks one of the last two checks.
    await page.advance(0)
    expect(dialog(page).exists()).toBe(false)
    await page.advance(1990)
    expect(page.topRoute()).toBe('pages/user/setting')
    await page.advance(10)
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/login/login' })
    expect(page.store.getters['user/agreePrivacy']).toBe(true)
    expect(page.shell.storageData.agreePrivacy).toBe(true)
    expect(page.store.getters['history/targetUrl']).toBe('/pages/hbv/index')
  })

  it('keeps the dialog open with the form filled when the server refuses', async () => {
    const page = await openSetting(true)
    await page.tapText('注销账号')
    // A well-formed number that differs from the account's own, so the refusal comes from the
    // server and not from a check of the form.
    await fillSmsForm(page, { phone: '13900007777' })
    await page.tapText('确定')
    expect(page.shell.toasts.at(-1)!.title).toBe('手机号码与当前账号不符')
    expect(page.store.getters['user/hasLogin']).toBe(true)
    expect((page.find('.warn-unregist input').element as HTMLInputElement).value).toBe('13900007777')
  })
})
