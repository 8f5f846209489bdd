// ESLint for every workspace: JS/TS recommended rules, Vue's recommended rules for the SFCs,
// and the two project rules: no `any`, and no hex colour in an SFC (colours are tokens).
// Formatting is left as it is: layout rules are off.
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// #rgb, #rgba, #rrggbb, #rrggbbaa and nothing longer.
const HEX = String.raw`#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b`
const HEX_MESSAGE = 'Hex colour in an SFC: use a token from app/src/shell/tokens.css (var(--…)).'
const hexSyntax = [
  { selector: `Literal[value=/${HEX}/]`, message: HEX_MESSAGE },
  { selector: `TemplateElement[value.raw=/${HEX}/]`, message: HEX_MESSAGE },
]

export default defineConfig(
  globalIgnores(['**/node_modules/', '**/dist/', 'app/public/', '.bench/', 'server/data/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  // Vue's rules for the client only (its .ts files register components too).
  vue.configs['flat/recommended'].map((config) => (config.files ? config : { ...config, files: ['app/**/*.{ts,vue}'] })),
  { ...vue.configs['no-layout-rules'], files: ['app/**/*.{ts,vue}'] },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // `_name` marks a parameter kept for its position; tsc's noUnusedLocals already checks locals.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      // Screen files are named after their route's last segment (Login.vue, Index.vue) and shared
      // components are registered under their given tag names (`tabbar`, `price-format`).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // Model arguments keep the given field names (`v-model:mobileCode`, `v-model:new_mobileCode`).
      'vue/attribute-hyphenation': 'off',
      // Props are declared with types: an optional prop left undefined is a typed state (`color` inherits).
      'vue/require-default-prop': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,vue}'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['app/src/**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
    rules: {
      // The SFC scripts are TypeScript: the core checks that tsc makes (no-undef, …) go as for .ts files.
      ...tseslint.configs.eslintRecommended.rules,
      'no-restricted-syntax': ['error', ...hexSyntax],
      'vue/no-restricted-syntax': ['error', ...hexSyntax],
      'vue/no-restricted-static-attribute': ['error', { key: '/.*/', value: `/${HEX}/`, message: HEX_MESSAGE }],
    },
  },
  {
    files: ['app/build/**', 'app/vite.config.ts', 'server/**', 'scripts/**', 'e2e/**', 'contract/**', '*.{js,ts,mjs,cjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    // CommonJS config files (the dependency cruiser loads .cjs only).
    files: ['**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The journeys' and the bench's page.evaluate callbacks run in the browser.
    files: ['e2e/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
)
