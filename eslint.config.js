/*
 * Builds the flat ESLint configuration for the whole repository: the shared JavaScript, TypeScript
 * and Vue presets come first, then the project's own entries adjust them. Vue files keep the
 * parser from the Vue preset, and the TypeScript parser is passed to it for their script blocks.
 * Two closing entries add rules for single folders, one for the sandbox's clock and one for the
 * import layers under src, and both leave test files out.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import { layersPlugin } from './scripts/eslintLayers.js'

/**
 * When several entries match a file, the later setting of a rule wins, so the 'off' lines must
 * stay below the Vue preset. The first entry skips its folders for every other entry only because
 * it holds nothing but `ignores`.
 */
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
  // Imports point down the layers (scripts/layers.js; importGraph.test.ts checks cycles), and only tests use
  // test support.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/testing/**', '**/testing.ts'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/down-only': 'error' },
  },
)
