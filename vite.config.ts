import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import rpxPlugin from './postcss.rpx.ts'
import { rpxAttributes } from './vite.rpxTemplate.ts'
import firstPagePreload from './vite.firstPage.ts'
import sourceFiles from './vite.sourceFiles.ts'
import firstScreenChunks from './vite.firstScreenChunks.ts'
import { tapTargets } from './vite.tapTargets.ts'
import { entryRoute } from './src/config/routes.ts'
import packageInfo from './package.json' with { type: 'json' }

// The kit's popup tag is the app's wrapper of it, which holds the keyboard while the popup is open.
const kitPopup = (name: string) => (name === 'VanPopup' ? { name: 'default', from: '@/components/daxo-popup/kitPopup' } : undefined)

// The kit's dialog draws its frame with the kit's popup: it takes the wrapper instead, and so holds the keyboard too.
const KIT_DIALOG = /[\\/]vant[\\/]es[\\/]dialog[\\/]/
const kitDialogPopup = {
  name: 'vanteo:kit-dialog-popup',
  enforce: 'pre' as const,
  resolveId(source: string, importer: string | undefined) {
    return source === '../popup/index.mjs' && importer && KIT_DIALOG.test(importer)
      ? fileURLToPath(new URL('./src/components/daxo-popup/kitPopup.ts', import.meta.url))
      : undefined
  },
}

const ENTRY_CHUNK_MODULES = /src\/(pages\/home\/home|components\/filings\/filings)\.vue is dynamically imported/

// The first screen's files: Vue, the libraries on it, the app shell, and the rest of the app's start.
const firstScreen = firstScreenChunks({
  html: 'index.html',
  libraries: [
    { name: 'vue', test: /node_modules[\\/]@vue[\\/](runtime-core|runtime-dom|reactivity|shared)[\\/]|modulepreload-polyfill/ },
    { name: 'vue-libs', test: /node_modules[\\/](vue|vuex|vue-i18n|@intlify|@vue[\\/]devtools-api)[\\/]/ },
  ],
  layers: [{ name: 'shell', test: /src[\\/]shell[\\/]/ }],
  entryName: 'main',
})

export default defineConfig(({ mode, command }) => ({
  base: './',
  plugins: [
    vue({ template: { compilerOptions: { nodeTransforms: [tapTargets, rpxAttributes] } } }),
    firstScreen.plugin,
    kitDialogPopup,
    // Kit components and their styles are imported one by one, only where a template uses them.
    Components({ dirs: [], dts: false, resolvers: [kitPopup, VantResolver()] }),
    firstPagePreload({ entry: entryRoute.path }),
    sourceFiles({ srcDir: fileURLToPath(new URL('./src', import.meta.url)), folders: ['pages', 'components'] }),
    {
      // the web edition's update check reads which version the site serves
      name: 'published-version',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: 'version.json', source: `${JSON.stringify({ version: packageInfo.version })}\n` })
      },
    },
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
      ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./vite.noDevtools.ts', import.meta.url)) } : {}),
    },
  },
  define: {
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: true,
    __INTLIFY_PROD_DEVTOOLS__: false,
    // The texts are plain and compiled by our own one-line compiler (src/locale/i18n.ts).
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    __VUE_OPTIONS_API__: true,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // The benchmark build carries a bare Vue page and a library-floor page beside the app, as the floors of its timings.
    rollupOptions: {
      ...(mode === 'bench' ? { input: { main: 'index.html', bare: 'bench/bare.html', floor: 'bench/floor.html' } } : {}),
      output: { codeSplitting: { groups: firstScreen.groups } },
      onwarn(warning, warn) {
        // Home, the entry page, and the footer it renders come with the entry chunk on purpose:
        // their lazy imports elsewhere (the route table, the global components) resolve there.
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && ENTRY_CHUNK_MODULES.test(warning.message)) return
        warn(warning)
      },
    },
  },
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', '*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // a file's first page mount transforms the kit's components and styles it uses
    testTimeout: 15000,
    // Kit components come with their CSS imports; Vite, not Node, has to load them.
    server: { deps: { inline: ['vant'] } },
  },
}))
