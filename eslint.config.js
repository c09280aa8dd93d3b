/*
 * Sets the lint rules for the whole repository and guards two boundaries in the app source.
 * Browser globals are reserved for the platform layer and the entry file, and `v-html` for a
 * single component. Scripts and tests outside `src/` are not bound by the first of these.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/** Browser globals may be used only inside the platform layer. */
const browserGlobalsOutsidePlatform = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'navigator', 'location', 'history'].map(
  (name) => ({ name, message: 'Only src/platform/ talks to the browser; use the platform layer.' }),
)

/**
 * Order matters: where several entries match a file, the later one wins. The `v-html` exception
 * must therefore follow the entry that turns the rule into an error.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', '.e2e-artifacts/', 'bench/.out/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the one component that draws server markup, after sanitising it
    files: ['src/components/rich-text.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/main.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobalsOutsidePlatform] },
  },
)
