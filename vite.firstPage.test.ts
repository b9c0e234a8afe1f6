import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { pageFiles, pageRouteOf, preloadScript } from './vite.firstPage'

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
})

describe('the inline preload', () => {
  const files = { 'pages/others/404': ['assets/404.css', 'assets/404.js'], 'pages/home/home': ['assets/home.js'] }
  // the test page fetches nothing: a style sheet counts as loaded
  beforeEach(() => {
    ;(
      window as unknown as { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: boolean } } }
    ).happyDOM.settings.handleDisabledFileLoadingAsSuccess = true
  })
  afterEach(() => {
    for (const link of document.head.querySelectorAll('link')) link.remove()
    window.location.hash = ''
  })

  const linksFor = (hash: string, map: Record<string, string[]> = files) => {
    window.location.hash = hash
    new Function(preloadScript(map, 'pages/home/home', './'))()
    return [...document.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      href: link.getAttribute('href'),
      blocking: link.getAttribute('blocking'),
      crossOrigin: link.getAttribute('crossorigin'),
    }))
  }

  it('preloads the page the address names: its style applied before the first paint, its code as a module', () => {
    expect(linksFor('#/pages/others/404?from=link')).toEqual([
      { rel: 'stylesheet', href: './assets/404.css', blocking: 'render', crossOrigin: '' },
      { rel: 'modulepreload', href: './assets/404.js', blocking: null, crossOrigin: '' },
    ])
  })

  it.each(['', '#/', '#/pages/gone/gone'])('preloads the entry page for the address "%s"', (hash) => {
    expect(linksFor(hash).map((link) => link.href)).toEqual(['./assets/home.js'])
  })

  it('adds nothing for an entry page that came with the entry chunk, and still preloads another page named', () => {
    const { 'pages/home/home': _bundled, ...others } = files
    expect(linksFor('#/pages/home/home', others)).toEqual([])
    expect(linksFor('', others)).toEqual([])
    expect(linksFor('#/pages/others/404', others).map((link) => link.href)).toEqual(['./assets/404.css', './assets/404.js'])
  })
})
