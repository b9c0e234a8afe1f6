/*
 * Checks how a page's files are worked out from a build and how the inline script preloads them.
 * The first group feeds a small hand-made bundle to the build-side functions. The second runs the
 * generated script in the test document with a stubbed fetch, then reads the links it left in the
 * head, which have to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Rolldown } from 'vite'
import { pageFiles, pageRouteOf, preloadScript } from './vite.firstPage'

/**
 * The css names go into viteMetadata.importedCss, where pageFiles looks for a chunk's styles.
 * Other given fields are spread last, so they replace the defaults.
 */
function chunk(fileName: string, fields: Partial<Rolldown.OutputChunk> & { css?: string[] } = {}): Rolldown.OutputChunk {
  const { css = [], ...rest } = fields
  return {
    type: 'chunk',
    fileName,
    imports: [],
    isDynamicEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    ...rest,
  } as Rolldown.OutputChunk
}

// The entry and the framework it imports, a page that shares a kit chunk with a lazy component,
// and that component (not a page, so never preloaded).
const vue = chunk('assets/vue.js')
const main = chunk('assets/main.js', { imports: ['assets/vue.js'], css: ['assets/main.css'] })
const kit = chunk('assets/button.js', { imports: ['assets/vue.js'], css: ['assets/button.css'] })
/**
 * Its static closure loads as vue, main, button, 404. The entry already brings vue and main, which
 * leaves button and 404 to preload.
 */
const notFound = chunk('assets/404.js', {
  isDynamicEntry: true,
  facadeModuleId: '/work/app/src/pages/others/404.vue',
  imports: ['assets/main.js', 'assets/vue.js', 'assets/button.js'],
  css: ['assets/404.css'],
})
const popup = chunk('assets/popup.js', {
  isDynamicEntry: true,
  facadeModuleId: '/work/app/src/components/daxo-popup/daxo-popup.vue',
  imports: ['assets/button.js'],
})
const bundle = Object.fromEntries([vue, main, kit, notFound, popup].map((part) => [part.fileName, part])) as Rolldown.OutputBundle

describe('first-page files', () => {
  it('names pages by route, and nothing else', () => {
    expect(pageRouteOf('/x/src/pages/user/setting.vue')).toBe('pages/user/setting')
    expect(pageRouteOf('/x/src/components/daxo-page/daxo-page.vue')).toBeNull()
    expect(pageRouteOf('/x/e2e/fixtures/face.vue')).toBeNull()
  })

  it('lists what a page adds to the entry: its shared chunks first, styles before code', () => {
    expect(pageFiles(bundle, main)).toEqual({
      'pages/others/404': ['assets/button.css', 'assets/button.js', 'assets/404.css', 'assets/404.js'],
    })
  })

  it('puts the table of page loaders, through which the page is loaded, before the page', () => {
    const loaders = chunk('assets/pageLoaders.js', {
      isDynamicEntry: true,
      facadeModuleId: '/work/app/src/pages/pageLoaders.ts',
      imports: ['assets/main.js'],
    })
    // The spread makes a new bundle, so the shared one stays without a loaders chunk.
    expect(pageFiles({ ...bundle, [loaders.fileName]: loaders }, main)).toEqual({
      'pages/others/404': ['assets/pageLoaders.js', 'assets/button.css', 'assets/button.js', 'assets/404.css', 'assets/404.js'],
    })
  })
})

describe('the inline preload', () => {
  const files = { 'pages/others/404': ['assets/404.css', 'assets/404.js'], 'pages/user/setting': ['assets/setting.js'] }
  const entryFiles = ['assets/home.js']
  let fetched: string[] = []
  // The fetch stub calls whatever this holds at that moment, so a test can swap the reply between
  // two runs.
  let reply: () => Promise<Response>
  beforeEach(() => {
    fetched = []
    reply = () => Promise.resolve(new Response(JSON.stringify(files)))
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url)
      return reply()
    })
  })
  // linksFor reads every link in the head, so one left behind would show up in the next test's
  // result.
  afterEach(() => {
    vi.unstubAllGlobals()
    for (const link of document.head.querySelectorAll('link')) link.remove()
    window.location.hash = ''
  })

  const linksFor = async (hash: string, entry: readonly string[] = entryFiles) => {
    window.location.hash = hash
    // The script is text; new Function compiles it in global scope, where it finds the stubbed
    // fetch.
    new Function(preloadScript('assets/pages-1a2b.json', 'pages/home/home', entry, './'))()
    // The map arrives through a chain of promises; a timer turn lets them run before the links are
    // read.
    await new Promise((done) => setTimeout(done))
    return [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      as: link.getAttribute('as'),
      href: link.getAttribute('href'),
      crossOrigin: link.getAttribute('crossorigin'),
    }))
  }

  it('fetches the page map for another page, and preloads its style and its code as a module', async () => {
    expect(await linksFor('#/pages/others/404?from=link')).toEqual([
      { rel: 'preload', as: 'style', href: './assets/404.css', crossOrigin: '' },
      { rel: 'modulepreload', as: null, href: './assets/404.js', crossOrigin: '' },
    ])
    expect(fetched).toEqual(['./assets/pages-1a2b.json'])
  })

  // The first two addresses leave an empty route and the third equals the entry once its query is
  // cut, so the script returns before its fetch.
  it.each(['', '#/', '#/pages/home/home?x=1'])('preloads the entry page for the address "%s" without fetching the map', async (hash) => {
    expect((await linksFor(hash)).map((link) => link.href)).toEqual(['./assets/home.js'])
    expect(fetched).toEqual([])
  })

  it('falls back to the entry page for an address the map does not know', async () => {
    expect((await linksFor('#/pages/gone/gone')).map((link) => link.href)).toEqual(['./assets/home.js'])
  })

  // An empty entry list gives the loop nothing to add. A rejected fetch and a body that is not
  // JSON both end in the script's empty error handler.
  it('adds nothing for an entry page that came with the entry chunk, nor when the map cannot be fetched', async () => {
    expect(await linksFor('#/pages/home/home', [])).toEqual([])
    reply = () => Promise.reject(new TypeError('offline'))
    expect(await linksFor('#/pages/user/setting')).toEqual([])
    reply = () => Promise.resolve(new Response('<html>', { status: 404 }))
    expect(await linksFor('#/pages/user/setting')).toEqual([])
  })
})
