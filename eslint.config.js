// Lint of the app, its stand-in services and its tests. Formatting is Prettier's (see .prettierrc.json);
// the rules here guard the design: only src/shell knows the browser, a layer imports only from the
// layers below it (CONTRIBUTING.md), no module imports one that imports it back, components declare
// what they emit, no code is left unused.
import { readdirSync } from 'node:fs'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/** Browser globals the rest of the app reaches only through the shell. */
const SHELL_ONLY_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'fetch', 'location'].map((name) => ({
  name,
  message: 'Only src/shell knows the browser: go through `shell` instead.',
}))

/** The app's layers from the bottom, as CONTRIBUTING.md's table gives them. */
const LAYERS = [
  ['src/config', 'src/locale'],
  ['src/shell'],
  ['src/api'],
  ['src/store'],
  ['src/common', 'src/static/libs'],
  ['src/components'],
  ['src/pages'],
  ['src/main.ts', 'src/App.ts', 'src/webShell.ts', 'src/plugins'],
]

/** The request layer's plain helpers below the rest of common/. */
const API_HELPERS = ['./utils/log.ts', './utils/deepCopy.ts']

const layerZones = LAYERS.slice(0, -1).flatMap((layer, index) =>
  layer.map((target) => ({
    target,
    from: LAYERS.slice(index + 1).flat(),
    ...(target === 'src/api' && { except: API_HELPERS }),
    message: 'A layer imports only from the layers below it (CONTRIBUTING.md, "Layers").',
  })),
)

/** Each area of pages takes nothing from another area's folder. */
const pageZones = readdirSync('src/pages', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `src/pages/${name}`,
    from: 'src/pages',
    except: [`./${name}`],
    message: 'A page never imports from another page’s folder: shared parts go to src/components/ or src/common/.',
  }))

/** Test code and the helpers of tests kept beside the code they drive. */
const TEST_CODE = [
  '**/*.test.ts',
  'src/test-kit/**',
  'src/test-dom.ts',
  'src/test-setup.ts',
  'src/components/form-sms/fillSmsForm.ts',
  'src/pages/*/components/testing.ts',
  'src/pages/aiReservation/components/chatTesting.ts',
  'src/pages/schoolInspect/heldReplies.ts',
]

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'public/**', 'server/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/require-explicit-emits': 'error',
      // page and component names are the service's own (`daxo-page`, `warnPrivacy`, `404`)
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-unused-expressions': 'off',
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
    },
  },
  {
    // tests define pages inline and read loose server replies
    files: ['**/*.test.ts', 'e2e/**'],
    rules: { 'vue/one-component-per-file': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/shell/**', 'src/**/*.test.ts', 'src/test-dom.ts', 'src/test-setup.ts', 'src/test-kit/**'],
    rules: { 'no-restricted-globals': ['error', ...SHELL_ONLY_GLOBALS] },
  },
  {
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    // nothing imports a test, so no test closes a circle
    ignores: TEST_CODE,
    plugins: { 'import-x': importX },
    // a .ts file's imports of .vue files are parsed with these options too
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: TEST_CODE,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            ...pageZones,
            { target: 'src', from: ['src/test-kit', 'server', 'e2e'], message: 'The app does not import the tests’ kit or the stand-in.' },
          ],
        },
      ],
    },
  },
  prettier,
)
