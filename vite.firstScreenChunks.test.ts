/*
 * Checks how the modules of the app's start are divided among named files, and which built files
 * then get the compile hint. The first group runs assignLayers over a hand-written import graph
 * and compares the resulting map of module to file name. The second gives markAppChunks such a map
 * with a small bundle and reads the code back from that bundle.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { assignLayers, COMPILE_HINT, markAppChunks, type FirstScreenChunksOptions } from './vite.firstScreenChunks'

// The HTML file starts main; main imports the store, the shell and Vue; the shell imports the
// settings; the home page is imported statically, a lazy page only by a dynamic import (so it is
// not in the static imports), and a helper only that lazy page uses.
const imports: Record<string, string[]> = {
  '/app/index.html': ['/app/src/main.ts'],
  '/app/src/main.ts': [
    '/app/src/store/index.ts',
    '/app/src/shell/index.ts',
    '/app/node_modules/@vue/runtime-dom/index.js',
    '/app/src/pages/home.vue',
  ],
  '/app/src/store/index.ts': ['/app/src/shell/index.ts', '/app/node_modules/vuex/index.js'],
  '/app/src/shell/index.ts': ['/app/src/shell/web.ts', '/app/node_modules/@vue/runtime-dom/index.js'],
  '/app/src/shell/web.ts': ['/app/src/config/settings.ts'],
  '/app/src/config/settings.ts': [],
  '/app/src/pages/home.vue': ['/app/src/store/index.ts'],
  '/app/src/pages/lazy.vue': ['/app/src/common/lazyHelper.ts', '/app/src/shell/index.ts'],
  '/app/src/common/lazyHelper.ts': [],
  '/app/node_modules/@vue/runtime-dom/index.js': [],
  '/app/node_modules/vuex/index.js': ['/app/node_modules/@vue/runtime-dom/index.js'],
  '/app/bench/floor.html': ['/app/node_modules/vuex/index.js'],
}
const graph = {
  ids: Object.keys(imports),
  // A module without an entry in the table counts as importing nothing.
  importsOf: (id: string) => imports[id] ?? [],
  // Both HTML files are entries here, so the html option has to decide which one is the app's
  // start.
  isEntry: (id: string) => id.endsWith('.html'),
}
/**
 * The libraries stay the same for all tests; only the layers differ.
 */
const options = (layers: FirstScreenChunksOptions['layers']): FirstScreenChunksOptions => ({
  html: 'index.html',
  libraries: [
    { name: 'vue', test: /node_modules\/@vue\// },
    { name: 'vue-libs', test: /node_modules\/vuex\// },
  ],
  layers,
  entryName: 'main',
})

describe('first-screen layers', () => {
  it('puts a layer and all it imports in its file, the rest of the start in the entry file', () => {
    // shell/index.ts brings web.ts, which brings settings.ts. The store imports the shell but is
    // not imported by it, so it stays in main.
    const layerOf = assignLayers(graph, options([{ name: 'shell', test: /src\/shell\// }]))
    expect(Object.fromEntries(layerOf)).toEqual({
      '/app/index.html': 'main',
      '/app/src/main.ts': 'main',
      '/app/src/store/index.ts': 'main',
      '/app/src/pages/home.vue': 'main',
      '/app/src/shell/index.ts': 'shell',
      '/app/src/shell/web.ts': 'shell',
      // the shell needs it, so it comes with the shell
      '/app/src/config/settings.ts': 'shell',
    })
  })

  it('lets a later layer take only what the earlier ones left, so no file imports a later one', () => {
    // Order matters: config claims settings.ts first, so the shell, though it imports that module
    // through web.ts, no longer takes it.
    const layers = [
      { name: 'config', test: /src\/config\// },
      { name: 'shell', test: /src\/shell\// },
      { name: 'store', test: /src\/store\// },
    ]
    const layerOf = assignLayers(graph, options(layers))
    // Sorting makes the comparison independent of the order in which modules were assigned.
    expect([...layerOf].filter(([, name]) => name !== 'main').sort()).toEqual([
      ['/app/src/config/settings.ts', 'config'],
      ['/app/src/shell/index.ts', 'shell'],
      ['/app/src/shell/web.ts', 'shell'],
      ['/app/src/store/index.ts', 'store'],
    ])
    // Ranks run config 0, shell 1, store 2, main 3. The store (2) may import the shell (1), but an
    // import from 1 to 2 would fail. Library modules are not in the map and are skipped.
    const rank = (id: string) => [...layers.map((layer) => layer.name), 'main'].indexOf(layerOf.get(id)!)
    for (const [id] of layerOf)
      for (const imported of imports[id]) if (layerOf.has(imported)) expect(rank(imported)).toBeLessThanOrEqual(rank(id))
  })

  it('leaves out the libraries, what loads later, and the pages of other HTML files', () => {
    // Each id is left out for its own reason: vuex matches a library pattern, lazy.vue has no
    // static importer, its helper is reached only through it, and floor.html is another entry.
    // That lazy.vue imports the shell does not bring it in.
    const layerOf = assignLayers(graph, options([{ name: 'shell', test: /src\/shell\// }]))
    for (const id of [
      '/app/node_modules/vuex/index.js',
      '/app/src/pages/lazy.vue',
      '/app/src/common/lazyHelper.ts',
      '/app/bench/floor.html',
    ]) {
      expect(layerOf.has(id)).toBe(false)
    }
  })
})

describe('compile hint', () => {
  const chunk = (name: string, moduleIds: string[]) => ({ type: 'chunk', name, fileName: `assets/${name}.js`, moduleIds, code: 'export{}' })
  it('marks the files of the app start, and only those', () => {
    // The stylesheet is an asset with neither moduleIds nor code, so marking has to cope with
    // outputs that are not chunks.
    const bundle = Object.fromEntries(
      [
        chunk('main', ['/app/src/main.ts']),
        chunk('shell', ['/app/src/shell/index.ts']),
        chunk('vue', ['/app/node_modules/@vue/runtime-dom/index.js']),
        chunk('lazy', ['/app/src/pages/lazy.vue']),
        { type: 'asset', fileName: 'assets/main.css', source: '' },
      ].map((output) => [output.fileName, output]),
    ) as unknown as Rolldown.OutputBundle
    // The map names modules of main and shell only; vue and lazy hold none of them and must keep
    // their code unchanged.
    markAppChunks(
      bundle,
      new Map([
        ['/app/src/main.ts', 'main'],
        ['/app/src/shell/index.ts', 'shell'],
      ]),
    )
    // The chunks are changed in place, so the result is read from the bundle after the call.
    const code = (name: string) => (bundle[`assets/${name}.js`] as Rolldown.OutputChunk).code
    expect(code('main')).toBe(`${COMPILE_HINT}\nexport{}`)
    expect(code('shell').startsWith(COMPILE_HINT)).toBe(true)
    expect(code('vue')).toBe('export{}')
    expect(code('lazy')).toBe('export{}')
  })
})
