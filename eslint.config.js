import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import prettier from 'eslint-config-prettier'
import pageFolders from './build/lint-page-folders.js'

// TEMPORARY: imports across page folders that wait for the order logic and the beans pages' test
// helper to leave their page folders. Each entry lets exactly one file import one module. Remove this
// list (and the `allow` option below) once those modules live in src/common/orders/ and src/test/.
const TEMPORARY_PAGE_FOLDER_EXCEPTIONS = [
  // order logic: the order list's shared helpers and the order form's modules
  { from: 'src/components/popupReplist.vue', to: 'src/pages/orderList/orderShared' },
  { from: 'src/pages/cart/cart.vue', to: 'src/pages/orderList/orderShared' },
  { from: 'src/pages/index/repShop/list.vue', to: 'src/pages/orderList/orderShared' },
  { from: 'src/pages/index/repShop/repShop.vue', to: 'src/pages/orderList/orderShared' },
  { from: 'src/pages/orderSearchResult/orderSearchResult.vue', to: 'src/pages/orderList/orderShared' },
  { from: 'src/pages/fixPage/fixForm.ts', to: 'src/pages/orderInfo/invoiceArea' },
  { from: 'src/pages/fixPage/fixForm.ts', to: 'src/pages/orderInfo/orderForm' },
  { from: 'src/pages/fixPage/fixPage.vue', to: 'src/pages/orderInfo/invoiceArea' },
  { from: 'src/pages/fixPage/fixPage.vue', to: 'src/pages/orderInfo/orderForm' },
  { from: 'src/pages/fixPage/fixPage.test.ts', to: 'src/pages/orderInfo/invoiceArea' },
  // the page mount helper of the beans and activity tests
  { from: 'src/pages/activityCenter/activityCenter.test.ts', to: 'src/pages/beanCenter/pageTesting' },
  { from: 'src/pages/index/cardBeanHappy/cardBeanHappy.test.ts', to: 'src/pages/beanCenter/pageTesting' },
]

export default defineConfigWithVueTs(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-test/**',
      'dist-demo/**',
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
    // a page folder is private to its page (build/lint-page-folders.js)
    plugins: { local: { rules: { 'page-folders': pageFolders } } },
    rules: { 'local/page-folders': ['error', { allow: TEMPORARY_PAGE_FOLDER_EXCEPTIONS }] },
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
)
