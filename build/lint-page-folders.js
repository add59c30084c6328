/**
 * Lint rule `page-folders`: a page folder is private to its page.
 *
 * - A file in `src/pages/<A>/` imports from `src/pages/` only what lies in `src/pages/<A>/`.
 * - A file outside `src/pages/` imports nothing from `src/pages/`.
 * - Tests directly in `src/pages/` (`src/pages/*.test.ts`) drive several pages at once and may import
 *   any of them.
 *
 * What several pages share goes to `src/common/<domain>/` (logic) or `src/components/`,
 * `src/pageComponents/`, `src/mallComponents/` (parts). The rule reads static imports, re-exports,
 * `import()` and the module paths of `vi.mock` and its kin; specifiers are resolved from the importing
 * file (relative paths, `@/` and `/src/`).
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const SRC = path.join(ROOT, 'src')
const PAGES = 'src/pages/'
const MOCK_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock'])

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'forbid importing from another page folder, and from src/pages/ outside it' },
    schema: [],
    messages: {
      otherPage:
        "'{{spec}}' lies in the page folder {{folder}}, which only its own page may import. Move what is shared to src/common/<domain>/ (logic) or src/components/ (parts).",
      outside:
        "'{{spec}}' lies in src/pages/, which only the page's own folder may import. Move what is shared to src/common/<domain>/ (logic) or src/components/ (parts).",
    },
  },
  create(context) {
    const from = projectPath(context.filename)

    function check(node) {
      const spec = literalText(node)
      if (spec === null) return
      const target = resolveSpecifier(context.filename, spec)
      if (target === null) return
      const verdict = pageFolderVerdict(from, target)
      if (verdict === null) return
      context.report({ node, messageId: verdict.kind, data: { spec, folder: verdict.folder } })
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => node.source && check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          MOCK_CALLS.has(callee.property.name) &&
          node.arguments[0]
        )
          check(node.arguments[0])
      },
    }
  },
}

export default rule

/**
 * Why importing `target` from `from` breaks the rule (both paths from the project root), or null when
 * it does not.
 * @param {string} from
 * @param {string} target
 * @returns {{ kind: 'otherPage' | 'outside', folder: string } | null}
 */
export function pageFolderVerdict(from, target) {
  if (!target.startsWith(PAGES)) return null
  const folder = PAGES + target.slice(PAGES.length).split('/')[0] + '/'
  if (!from.startsWith(PAGES)) return { kind: 'outside', folder }
  const rest = from.slice(PAGES.length)
  if (!rest.includes('/')) return /\.test\.ts$/.test(rest) ? null : { kind: 'outside', folder }
  const own = PAGES + rest.split('/')[0] + '/'
  return target.startsWith(own) ? null : { kind: 'otherPage', folder }
}

/**
 * The module a specifier names, from the project root; null for packages and unreadable specifiers.
 * @param {string} importer absolute path of the importing file
 * @param {string} spec
 */
export function resolveSpecifier(importer, spec) {
  let abs
  if (spec.startsWith('./') || spec.startsWith('../')) abs = path.resolve(path.dirname(importer), spec)
  else if (spec.startsWith('@/')) abs = path.join(SRC, spec.slice(2))
  else if (spec.startsWith('/src/')) abs = path.join(ROOT, spec)
  else return null
  return projectPath(abs)
}

function projectPath(abs) {
  return path.relative(ROOT, abs).split(path.sep).join('/')
}

function literalText(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked
  return null
}
