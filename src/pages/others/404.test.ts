import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestShell, type TestShell } from '@/shell/test'
import { callPageHook, pageLifecycle } from '@/shell/host'
import { createAppStore, type AppStore } from '@/store'
import { createAppI18n } from '@/locale'
import { routeTable } from '@/config/routes'
import { registerAppComponents } from '@/config/components'
import NotFound from './404.vue'

let store: AppStore
let testShell: TestShell
beforeEach(() => {
  testShell = installTestShell({
    routes: routeTable.map((route) => ({ path: route.path, isTab: route.tabIndex !== undefined })),
    pages: ['/pages/home/home', '/pages/others/thirdCheck', '/pages/others/404'],
  })
  store = createAppStore()
})

const mountPage = () =>
  mount(NotFound, { global: { plugins: [store, createAppI18n(), pageLifecycle, (app) => registerAppComponents(app, {})] } })

describe('404 page', () => {
  it('shows its picture in the frame titled "404", padded by the bar height', async () => {
    await store.dispatch('system/setNavBarHeight', 40)
    const page = mountPage()
    expect(page.find('.nav-bar__title').text()).toBe('404')
    const picture = page.find('img.not-found__picture')
    expect(picture.attributes('src')).toMatch(/static\/file\/miniapp\/other\/404\.png$/)
    expect(picture.attributes('style')).toContain('padding-top: 40px')
    expect(picture.attributes('style')).toContain('height: calc(100vh - 40px)')
  })

  it.each([
    ['pelmi', { kind: 'navigateBack' }],
    ['harvo', { kind: 'navigateBack' }],
    ['app', { kind: 'switchTab', url: '/pages/home/home' }],
    ['', { kind: 'switchTab', url: '/pages/home/home' }],
  ])('the back key of a visitor of type %j goes %j and keeps the key’s own navigation', async (visitType, navigation) => {
    await store.dispatch('history/setVisitType', visitType)
    const page = mountPage()
    expect(callPageHook(page.vm, 'onBackPress', { from: 'backbutton' })).toEqual([true])
    await flushPromises()
    expect(testShell.navigations.at(-1)).toMatchObject({ ...navigation, status: 'ok' })
  })

  it('leaves a programmatic back alone', () => {
    const page = mountPage()
    expect(callPageHook(page.vm, 'onBackPress', { from: 'navigateBack' })).toEqual([false])
    expect(testShell.navigations).toEqual([])
  })
})
