/*
 * Runs the app on the web shell in a test DOM and checks that the page stack and the browser's
 * history stay in step. A test sets the address, starts the app, then moves through shell.nav or
 * history.back(). Going back finishes later than the call, so settle has to come before the stack
 * or the hash is checked. The running host, its element and the keep flag are shared, and are
 * reset around each test.
 */
import { defineComponent, h, type Component } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installShell, shell } from '..'
import { startApp, type PageHost } from '../host'
import type { RouteDefinition } from '../types'
import { createWebShell } from '.'

/**
 * What page b answers in onBackPress. It is read at each press, so a test can change it while the
 * page is open; true keeps the page.
 */
let keep = false
const page = (name: string, extra: Record<string, unknown> = {}): Component =>
  defineComponent({ name: `${name}-page`, ...extra, render: () => h('p', name) })

const routes: RouteDefinition[] = [
  { path: 'pages/home/home', isTab: true, load: async () => page('home') },
  { path: 'pages/home/ucenter', isTab: true, load: async () => page('ucenter') },
  { path: 'pages/a/a', isTab: false, load: async () => page('a') },
  { path: 'pages/b/b', isTab: false, load: async () => page('b', { onBackPress: () => keep }) },
]

let host: PageHost
let el: HTMLElement

async function start(address: string): Promise<PageHost> {
  // The address has to stand before the app starts, as it decides the first page. Replacing it
  // adds no history entry.
  history.replaceState(null, '', address)
  installShell(createWebShell())
  el = document.createElement('div')
  document.body.appendChild(el)
  host = await startApp({ routes, entry: '/pages/home/home', app: {}, setup: () => undefined, el })
  await host.ready
  return host
}

const routesOf = () => shell.nav.getCurrentPages().map((record) => record.route)

/** Waits until the history traversal and the navigation it causes are done. */
async function settle(): Promise<void> {
  // history.back() returns before popstate fires and gives no promise to await, so this gives the
  // event and the page change it starts five short turns to finish.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10))
}

beforeEach(() => {
  keep = false
})

afterEach(() => {
  host.stop()
  el.remove()
})

describe('hash address', () => {
  it('starts at the entry page and names it in the address', async () => {
    await start('/')
    expect(routesOf()).toEqual(['pages/home/home'])
    expect(location.hash).toBe('#/pages/home/home')
  })

  it('starts alone on the page an outside link names, with its query', async () => {
    await start('/#/pages/b/b?name=%E5%BC%A0%E4%B8%89&id=3')
    // One record only: the entry page is not put underneath. Query values arrive percent-decoded
    // and stay strings, so id is '3'.
    expect(host.stack.map((record) => [record.route, record.options])).toEqual([['pages/b/b', { name: '张三', id: '3' }]])
  })

  it('follows the top page through opening, redirecting and going back', async () => {
    await start('/')
    await shell.nav.navigateTo('/pages/a/a?x=1')
    expect(location.hash).toBe('#/pages/a/a?x=1')
    // The redirect takes the place of page a, so going back from b leads to home and not to a.
    await shell.nav.redirectTo('/pages/b/b')
    expect(location.hash).toBe('#/pages/b/b')
    await shell.nav.navigateBack()
    await settle()
    expect(location.hash).toBe('#/pages/home/home')
    await shell.nav.navigateTo('/pages/a/a')
    expect(location.hash).toBe('#/pages/a/a')
  })
})

describe('an address typed while the app starts', () => {
  // Does the steps of start itself, because the address has to change after startApp is called and
  // before it has finished.
  async function startTyping(hash: string): Promise<void> {
    history.replaceState(null, '', '/')
    installShell(createWebShell())
    el = document.createElement('div')
    document.body.appendChild(el)
    const starting = startApp({ routes, entry: '/pages/home/home', app: {}, setup: () => undefined, el })
    history.pushState(null, '', hash)
    // pushState fires no popstate, so the event is sent by hand, with the null state that a typed
    // address has.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    host = await starting
    await host.ready
    await settle()
  }

  it('opens once the first page stands, over it, and the back button goes back to it', async () => {
    await startTyping('#/pages/a/a?id=7')
    expect(host.stack.map((record) => [record.route, record.options])).toEqual([
      ['pages/home/home', {}],
      ['pages/a/a', { id: '7' }],
    ])
    expect(location.hash).toBe('#/pages/a/a?id=7')
    history.back()
    await settle()
    expect(routesOf()).toEqual(['pages/home/home'])
  })

  it('an address the app does not know leaves it on its first page', async () => {
    await startTyping('#/pages/nowhere/none')
    expect(routesOf()).toEqual(['pages/home/home'])
    // The unknown address must not stay in the bar: the hash names the page that is really shown.
    expect(location.hash).toBe('#/pages/home/home')
  })
})

describe('browser back button', () => {
  it('goes back one page', async () => {
    await start('/')
    await shell.nav.navigateTo('/pages/a/a')
    await shell.nav.navigateTo('/pages/b/b')
    history.back()
    await settle()
    expect(routesOf()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
  })

  it('keeps a page whose onBackPress says so, and the address stays on it', async () => {
    await start('/')
    await shell.nav.navigateTo('/pages/b/b')
    keep = true
    // By the time popstate fires the browser has already moved to home's entry, so refusing to
    // leave also means bringing the address back to b.
    history.back()
    await settle()
    expect(routesOf()).toEqual(['pages/home/home', 'pages/b/b'])
    expect(location.hash).toBe('#/pages/b/b')
    keep = false
    // The refused press must leave the history as it was: home's entry is still one step back, and
    // this second press reaches it.
    history.back()
    await settle()
    expect(routesOf()).toEqual(['pages/home/home'])
  })

  it('a history entry from before the app (an earlier load) leaves the pages as they are', async () => {
    await start('/')
    await shell.nav.navigateTo('/pages/a/a')
    // The session is not this run's and index 4 lies beyond the two open pages, so the entry must
    // not be taken for one of them.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { vanteoPage: 4, session: 'earlier' } }))
    await settle()
    expect(routesOf()).toEqual(['pages/home/home', 'pages/a/a'])
    expect(location.hash).toBe('#/pages/a/a')
  })

  it('after a switch to a tab the history holds that page alone', async () => {
    await start('/')
    await shell.nav.navigateTo('/pages/a/a')
    await shell.nav.navigateTo('/pages/b/b')
    await shell.nav.switchTab('/pages/home/ucenter')
    await settle()
    expect(location.hash).toBe('#/pages/home/ucenter')
    // Three pages were open, at positions 0 to 2; after the switch the tab stands at 0, the
    // bottom.
    expect(history.state).toMatchObject({ vanteoPage: 0 })
    await shell.nav.navigateTo('/pages/a/a')
    // Back from a must reach the new tab, with neither b nor the old home turning up from the
    // earlier entries.
    history.back()
    await settle()
    expect(routesOf()).toEqual(['pages/home/ucenter'])
  })
})
