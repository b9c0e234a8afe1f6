/*
 * Follows a guarded navigation through its prompts on a small page that mixes in the guard. A
 * guard call stops at the first step not yet met, the matching prompt appears through the page's
 * flag, and tapping its button lowers the flag. The tests take the steps in turn: privacy consent,
 * login, then verification.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { guardMixin } from '@/common/guard'
import { mountPage } from '@/test-kit'

// A guarded page as the service pages are: the guard mixed in, its prompts placed once, deep in the frame.
const GuardedPage = defineComponent({
  name: 'guarded-page',
  mixins: [guardMixin],
  template: '<daxo-page title="服务"><div class="deep"><guard-prompts source="home" /></div></daxo-page>',
})
type GuardedVm = InstanceType<typeof GuardedPage>

const open = (arrange: Parameters<typeof mountPage>[1]['arrange']) =>
  mountPage<GuardedVm>(GuardedPage, { route: 'pages/test/guarded', arrange, standIns: ['pages/login/login'] })

describe('guard-prompts', () => {
  it('shows the prompt of the step the guard stopped at, and closes it into the page', async () => {
    const page = await open(({ store }) => void store.commit('user/setAgreePrivacy', false))
    // Started without waiting for its answer, since the prompt has to be seen and tapped first.
    void page.vm.gotoBefore('/pages/hbv/index')
    await page.settle()
    expect(page.text()).toContain('服务协议和隐私政策提示')
    await page.tapText('同意并继续')
    expect(page.vm.showPrivacy).toBe(false)
    expect(page.store.getters['user/agreePrivacy']).toBe(true)

    // Consent is now in the store, so the guard gets past privacy and stops at login.
    await page.vm.goPage({ pageUrl: '/pages/hbv/index', pageTitle: '乙肝筛查', needLogin: true })
    await page.advance(100)
    expect(page.text()).toContain('您还未登录')
    await page.tapText('登录')
    expect(page.vm.showLogin).toBe(false)
    expect(page.topRoute()).toBe('pages/login/login')
    // `source=home` is the `source` given to the tag in the page's template; the wanted page is
    // kept apart, as the history's target.
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/login/login?source=home')
    expect(page.store.state.history.targetUrl).toBe('/pages/hbv/index')
  })

  it('asks for the verification the server says is missing', async () => {
    const page = await open(({ store, server }) => {
      store.commit('user/setAgreePrivacy', true)
      store.commit('user/loginState', server.data.accounts[0]!.login)
      // With consent and login in place, this server-side value is what still stops the guard.
      server.data.accounts[0]!.userInfo.idNocard = '0'
    })
    expect(await page.vm.gotoBefore('/pages/hbv/index')).toBe(false)
    await page.advance(100)
    expect(page.vm.showVerify).toBe(true)
    expect(page.text()).toContain('您暂未实名认证')
  })
})
