// Lint of the app, its stand-in services and its tests. Formatting is Prettier's (see .prettierrc.json);
// the rules here guard the design: only src/shell knows the browser, components declare what they emit,
// no code is left unused.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/** Browser globals the rest of the app reaches only through the shell. */
const SHELL_ONLY_GLOBALS = ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'fetch', 'location'].map((name) => ({
  name,
  message: 'Only src/shell knows the browser: go through `shell` instead.',
}))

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
  prettier,
)
