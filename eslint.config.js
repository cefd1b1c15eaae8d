import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/screenshots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  // The sandbox has one clock, which tests move: nothing in it reads the wall clock but the clock itself.
  {
    files: ['sandbox/**/*.ts'],
    ignores: ['**/*.test.ts', 'sandbox/seed/common.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'read sandboxClock.now()' },
        { object: 'performance', property: 'now', message: 'read sandboxClock.now()' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'read sandboxClock.now()' },
        { selector: "CallExpression[callee.name='Date']", message: 'read sandboxClock.now()' },
      ],
    },
  },
  // Imports point down the layers: platform ← config/store/types/constants ← utils/api ←
  // composables/components ← pages ← App/main/startup/pages.ts (scripts/importGraph.test.ts checks cycles).
  ...layerZones(),
)

function layerZones() {
  const top = ['@/App', '@/main', '@/startup', '@/pages'].map((name) => ({
    name,
    message: 'start-up and the route table sit on top',
  }))
  const screens = { group: ['@/pages/*'], message: 'screens sit above the shared pieces' }
  const shared = {
    group: ['@/composables/*', '@/components/*'],
    message: 'composables and components sit above utils and api',
  }
  const client = {
    group: ['@/utils/*', '@/api/*'],
    message: 'utils and api sit above config, store, types and constants',
  }
  const app = { group: ['@/*', '!@/platform', '!@/platform/*'], message: 'the platform knows nothing of the app' }
  const testing = {
    group: ['@/testing/*', '@/platform/testing/*', '**/testing'],
    message: 'only tests use test support',
  }
  const zone = (files, patterns, paths = top) => ({
    files,
    ignores: ['**/*.test.ts', '**/testing/**', '**/testing.ts'],
    rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
  })
  return [
    zone(['src/platform/**'], [app, testing], []),
    zone(['src/{config,store,types,constants}/**'], [screens, shared, client, testing]),
    zone(['src/{utils,api}/**'], [screens, shared, testing]),
    zone(['src/{composables,components}/**'], [screens, testing]),
    zone(['src/pages/**'], [testing]),
  ]
}
