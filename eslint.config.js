import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import pageFolders from './build/lint-page-folders.js'

const KIT_MESSAGE = 'The kit imports nothing from the app; hand it what it needs at start.'
const KIT_OUTSIDE = { group: ['@/*', '!@/kit', '!@/kit/**'], message: KIT_MESSAGE }

export default defineConfigWithVueTs(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-test/**',
      'dist-demo/**',
      'dist-bench/**',
      '.tmp/**',
      'coverage/**',
      'e2e/screenshots/**',
    ],
  },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  prettier,
  {
    rules: {
      // page files are named after their page path (index.vue, user.vue, ...)
      'vue/multi-word-component-names': 'off',
      // shared components keep their camel-case names (tabBar, customNavBar, cTop, ...)
      'vue/component-definition-name-casing': 'off',
      'vue/no-v-html': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // a test may define the small components it mounts beside each other
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // a page folder is private to its page (build/lint-page-folders.js)
    plugins: { local: { rules: { 'page-folders': pageFolders } } },
    rules: { 'local/page-folders': 'error' },
  },
  {
    files: ['**/*.mjs', 'demo-backend/**', 'scripts/**', 'e2e/**'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    // the kit is the app's platform layer: it imports nothing from the app (the app hands it the
    // page table and whatever else it needs at start)
    files: ['src/kit/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [KIT_OUTSIDE, { group: ['../**'], message: KIT_MESSAGE }] },
      ],
    },
  },
  {
    files: ['src/kit/framework/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [KIT_OUTSIDE, { group: ['../../**'], message: KIT_MESSAGE }] },
      ],
    },
  },
)
