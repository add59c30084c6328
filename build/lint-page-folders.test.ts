/*
 * Tests the lint rule on two levels: its path functions get tables of paths, then ESLint's
 * `RuleTester` runs the whole rule over short code samples. The sample files need not exist,
 * because the rule only calculates with paths and never opens a file. Their names are made
 * absolute from the project root, the form in which the rule receives them from ESLint.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
// @ts-expect-error the rule is plain JavaScript, loaded by eslint.config.js
import rule, { pageFolderVerdict, resolveSpecifier } from './lint-page-folders.js'

/**
 * The rule takes the parent of its own folder as the root, and this test lies beside it, so both
 * arrive at the same path.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const at = (file: string) => path.join(ROOT, file)

// `RuleTester` registers its cases through these properties, so they must be set before
// `tester.run` for the cases to show up as vitest tests.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only
RuleTester.afterAll = afterAll

/**
 * The samples need module parsing for `import` and `export`, and one uses `await` at the top
 * level, which the language has only since ES2022.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } })

// The own folder is compared with its closing slash: for `src/pages/sign/sign.vue` it is
// `src/pages/sign/`, which `src/pages/signActivity/a.ts` does not start with. Only the first
// folder below `src/pages/` counts, so `index/repShop/list.vue` may import `index/theme.ts`.
describe('page folder verdicts', () => {
  it.each([
    ['a page file, its own folder', 'src/pages/hot/hot.vue', 'src/pages/hot/listItem.vue', null],
    [
      'a nested part, its own top folder',
      'src/pages/index/repShop/list.vue',
      'src/pages/index/theme.ts',
      null,
    ],
    ['a page file, another page folder', 'src/pages/hot/hot.vue', 'src/pages/xpsf/pager.vue', 'otherPage'],
    [
      'a folder name that only starts alike',
      'src/pages/sign/sign.vue',
      'src/pages/signActivity/a.ts',
      'otherPage',
    ],
    ['a component', 'src/components/share.vue', 'src/pages/product/goodsDetail.ts', 'outside'],
    ['a web page of hybrid/', 'src/hybrid/html/detail/App.vue', 'src/pages/hotDetail/x.ts', 'outside'],
    ['an e2e test', 'e2e/cart.e2e.ts', 'src/pages/cart/cart.vue', 'outside'],
    ['a cross-page test in src/pages/', 'src/pages/tabFrames.test.ts', 'src/pages/user/user.vue', null],
    ['another file in src/pages/', 'src/pages/helpers.ts', 'src/pages/user/user.vue', 'outside'],
    [
      'a page folder, a cross-page test',
      'src/pages/user/user.test.ts',
      'src/pages/tabFrames.test.ts',
      'otherPage',
    ],
    ['anything, common code', 'src/pages/hot/hot.vue', 'src/common/ui/tabCentre.ts', null],
  ])('%s', (_label, from, target, kind) => {
    // A permitted import has no verdict object at all, so the missing kind is turned into `null`
    // to match the table.
    expect(pageFolderVerdict(from, target)?.kind ?? null).toBe(kind)
  })

  // A path is resolved as text only: `@/pages/product/goodsDetail` gets no extension added.
  // Package names give `null`, which the rule passes over.
  it.each([
    ['src/pages/hot/hot.vue', '../xpsf/pager.vue', 'src/pages/xpsf/pager.vue'],
    ['src/pages/hot/hot.vue', './listItem.vue', 'src/pages/hot/listItem.vue'],
    ['src/components/share.vue', '@/pages/product/goodsDetail', 'src/pages/product/goodsDetail'],
    ['src/kit/framework/registry.ts', '/src/pages/index/index.vue', 'src/pages/index/index.vue'],
    ['src/pages/hot/hot.vue', 'vant', null],
    ['src/pages/hot/hot.vue', 'vant/es/icon/style/index', null],
  ])('from %s, %s names %s', (from, spec, want) => {
    // The importer must be absolute, as relative specifiers are resolved from its folder.
    expect(resolveSpecifier(at(from), spec)).toBe(want)
  })
})

tester.run('page-folders', rule, {
  valid: [
    {
      filename: at('src/pages/hot/hot.ts'),
      code: "import a from './listItem.vue'; import b from '@/pages/hot/x'",
    },
    { filename: at('src/pages/hot/hot.ts'), code: "import { stripOffset } from '@/common/ui/tabCentre'" },
    { filename: at('src/pages/beans.test.ts'), code: "const m = await import('./beanMall/beanMall.vue')" },
    { filename: at('src/components/share.vue'), code: "import { Popup } from 'vant'" },
  ],
  invalid: [
    {
      filename: at('src/pages/hot/hot.ts'),
      code: [
        "import pager from '../xpsf/pager.vue'",
        "export { centreOffset } from '@/pages/xpsf/tabCentre'",
        "export * from '@/pages/xpsf/more'",
        "const lazy = () => import('@/pages/square/square.vue')",
        'const tpl = () => import(`@/pages/square/other.vue`)',
      ].join('\n'),
      errors: [
        { messageId: 'otherPage', line: 1 },
        { messageId: 'otherPage', line: 2 },
        { messageId: 'otherPage', line: 3 },
        { messageId: 'otherPage', line: 4 },
        { messageId: 'otherPage', line: 5 },
      ],
    },
    {
      filename: at('src/pages/sign/sign.test.ts'),
      code: "vi.mock('@/pages/signActivity/signActivity.vue', () => ({}))\nvi.importActual('../beanCenter/x')",
      errors: [
        { messageId: 'otherPage', line: 1 },
        { messageId: 'otherPage', line: 2 },
      ],
    },
    {
      filename: at('src/components/share.ts'),
      code: "import { shareTargets } from '@/pages/product/goodsDetail'",
      errors: [
        { messageId: 'outside', data: { spec: '@/pages/product/goodsDetail', folder: 'src/pages/product/' } },
      ],
    },
    {
      filename: at('src/pages/fixPage/fixForm.ts'),
      code: "import a from '@/pages/orderInfo/orderForm'\nimport b from '../orderInfo/invoiceArea'",
      errors: [
        { messageId: 'otherPage', line: 1 },
        { messageId: 'otherPage', line: 2 },
      ],
    },
    {
      filename: at('src/pages/test/test.vue'),
      code: '<script lang="ts">\nimport zxhd from \'@/pages/index/recommendShop/zxhd.vue\'\nexport default {}\n</script>\n',
      languageOptions: { parser: vueParser },
      errors: [{ messageId: 'otherPage', line: 2 }],
    },
  ],
})
