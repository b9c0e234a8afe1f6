import { mountPage, type MountPageOptions } from '@/test-kit'
import { ok } from '../../../server/app'
import Ucenter from './ucenter.vue'
import { openedUrls } from './testing'

type MineVm = InstanceType<typeof Ucenter>

const open = (options: Partial<MountPageOptions> = {}) =>
  mountPage<MineVm>(Ucenter, {
    route: 'pages/home/ucenter',
    storage: { agreePrivacy: true },
    standIns: [
      'pages/user/bindlist',
      'pages/user/verifyInfo',
      'pages/user/manual',
      'pages/others/faq',
      'pages/privacy/privacyIos',
      'pages/privacy/privacyAndroid',
      'pages/login/login',
      'pages/user/setting',
    ],
    ...options,
  })

/**
 * An account with `idNocard` '0' meets the verification prompt.
 */
const unverified: MountPageOptions['arrange'] = ({ server }) => void (server.data.accounts[0]!.userInfo.idNocard = '0')

describe('mine tab', () => {
  // The first guard is the login, the second the verification: the second row is logged in and
  // still gets no page.
  it.each([
    ['受种者信息', false, undefined, '您还未登录'],
    ['实名认证', true, unverified, '您暂未实名认证'],
  ])('"%s" (logged in: %s) opens nothing and prompts', async (title, login, arrange, prompt) => {
    const page = await open({ login, arrange })
    await page.tapText(title)
    await page.advance(120)
    expect(openedUrls(page.shell)).toEqual([])
    expect(page.text()).toContain(prompt)
  })

  // Of these entries only the recipient list is tried with a login; the other three must open
  // without one.
  it.each([
    ['受种者信息', true, '/pages/user/bindlist'],
    ['隐私政策', false, '/pages/privacy/privacyAndroid'],
    ['操作手册', false, '/pages/user/manual'],
    ['常见问题', false, '/pages/others/faq'],
  ])('"%s" (logged in: %s) opens %s', async (title, login, opened) => {
    const page = await open({ login })
    await page.tapText(title)
    await page.advance(120)
    expect(openedUrls(page.shell)).toEqual([opened])
  })

  it('logged out, "受种者信息" keeps the recipient list for the login, which then opens it once', async () => {
    const page = await open()
    await page.tapText('受种者信息')
    await page.advance(120)
    await page.tapText('登录')
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/login/login?source=user')
    // The wanted page is kept in the store, as the login address does not name it.
    expect(page.store.getters['history/targetUrl']).toBe('/pages/user/bindlist')
    page.store.commit('user/loginState', page.server.data.accounts[0]!.login)
    // Emitted after the login is in the store; this event sends the user on to the kept page.
    page.shell.events.emit('loginUpdate')
    await page.settle()
    expect(openedUrls(page.shell).filter((url) => url === '/pages/user/bindlist')).toHaveLength(1)
    // The kept page is cleared, so a later login does not open it again.
    expect(page.store.getters['history/targetUrl']).toBe('')
  })

  // The installed version is 3.0.14. The last column is either the word "update", for the prompt,
  // or the exact toast title.
  it.each([
    ['a newer version', '9.0.0', 'update'],
    ['the installed one', '3.0.14', '当前版本已是最新'],
  ])('"检查更新" finding %s', async (_, published, answer) => {
    const page = await open({
      arrange: ({ server }) => server.register('CHECK_ANDROID_VERSION', () => ok([{ version: published }]), { access: 'public' }),
    })
    await page.tapText('检查更新')
    await page.settle()
    if (answer === 'update') expect(page.vm.showUpdate).toBe(true)
    else expect(page.shell.toasts.at(-1)?.title).toBe(answer)
  })

  it('the person symbol leads to the login only while logged out', async () => {
    const page = await open({ login: true })
    expect(page.text()).toContain('已登录')
    await page.tap('.ucenter__person')
    // Logged in, the tap must not navigate at all.
    expect(openedUrls(page.shell)).toEqual([])
  })

  it('logs out after the confirmation: only this tab, "请登录", no logout button, badge 0', async () => {
    const page = await open({ login: true })
    await page.tapText('退出登录')
    expect(page.shell.modals[0]?.options).toMatchObject({
      title: '退出提示',
      content: '您确定要退出登录吗？',
      cancelText: '暂不退出',
      confirmText: '立即退出',
    })
    // Answers the modal with its confirm button; nothing is logged out before that.
    page.shell.answerModal(true)
    await page.settle()
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '退出登录成功', icon: 'none' })
    expect(page.host.stack.map((entry) => entry.route)).toEqual(['pages/home/ucenter'])
    // Logging out leaves a stack with this tab alone, so the component is taken from the top of
    // the stack and not from the one first mounted.
    const mine = page.host.top!.vm as MineVm
    expect(mine.$el.textContent).toContain('请登录')
    expect(mine.$el.textContent).not.toContain('退出登录')
    expect(page.store.getters['system/bargeNum']).toBe(0)
    expect(page.text()).toContain('版本号 3.0.14')
  })
})
