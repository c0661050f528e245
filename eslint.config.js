/*
 * Lints the whole project with one ordered list of settings: shared presets first, then the
 * project's own parser, globals and rule changes, and last a stricter block for `src` that reports
 * writing markup or running code from strings.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Order matters, since a later entry overrides an earlier one for the files both match: the Vue
 * presets follow the TypeScript ones so that `.vue` files keep the Vue parser, which hands their
 * scripts to `tseslint.parser`, and the 'off' rules must follow the presets that enable them. The
 * first entry holds only `ignores`, so it excludes those paths from every entry. Unused names
 * starting with an underscore pass, such as `_options` in scripts/compile-hints.ts.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'src/styles/icon-font.css', '**/*.generated.*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Server texts may hold markup: the app's code only ever sets text.
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'vue/no-v-html': 'error',
      'vue/no-v-text-v-html-on-component': 'error',
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Set text, never markup.' },
        { property: 'outerHTML', message: 'Set text, never markup.' },
        { property: 'insertAdjacentHTML', message: 'Set text, never markup.' },
        { object: 'document', property: 'write', message: 'Set text, never markup.' },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.property.name='createContextualFragment']", message: 'Set text, never markup.' },
      ],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
)
