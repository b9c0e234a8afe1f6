/*
 * Checks the splash from both of its sources, the running app and the markup in index.html. The
 * first test starts an app whose only page is held back by a promise, so the splash can be seen
 * before and after the first render. The second compares the markup with what showSplash builds,
 * using two parsed documents separate from the test's own.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { defineComponent, h, type Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { installShell } from '..'
import { startApp, type PageHost } from '../host'
import { createWebShell } from '.'
import { showSplash, SPLASH_ID } from './splash'

let host: PageHost | undefined
afterEach(() => {
  host?.stop()
  document.getElementById(SPLASH_ID)?.remove()
})

describe('splash screen', () => {
  it('shows with a waiting indicator while the first page loads, and closes once it has rendered', async () => {
    // The promise runs its executor at once, so this is assigned before the test calls it.
    let loaded!: (page: Component) => void
    const firstPage = new Promise<Component>((resolve) => (loaded = resolve))
    installShell(createWebShell())
    const el = document.createElement('div')
    host = await startApp({
      routes: [{ path: 'pages/home/home', isTab: true, load: () => firstPage }],
      entry: '/pages/home/home',
      app: {},
      setup: () => undefined,
      el,
    })

    const splash = document.getElementById(SPLASH_ID)
    expect(splash?.querySelector('svg')).toBeInstanceOf(SVGElement)
    // startApp has already resolved with the page still pending; host.ready is what waits for the
    // render.
    loaded(defineComponent({ render: () => h('p', 'home') }))
    await host.ready
    expect(el.textContent).toBe('home')
    expect(document.getElementById(SPLASH_ID)).toBeNull()
  })

  it('is already in the page’s markup, the same as the one the app would put up', () => {
    const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html')
    const page = parse(readFileSync(join(process.cwd(), 'index.html'), 'utf8'))
    const made = parse('<!doctype html><body></body>')
    showSplash(made)
    const splashOf = (doc: Document) => {
      const splash = doc.getElementById(SPLASH_ID)!.cloneNode(true) as HTMLElement
      splash.setAttribute('style', splash.style.cssText) // one way of writing the same style
      return splash
    }
    expect(splashOf(page).isEqualNode(splashOf(made))).toBe(true)
  })
})
