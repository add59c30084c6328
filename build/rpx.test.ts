// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import postcssRpx from './postcss-rpx'
import { rpx } from '../src/kit/rpx'

/**
 * Resolved from this module's own address, so the scan finds the sources whatever directory the
 * tests start in.
 */
const SRC = fileURLToPath(new URL('../src', import.meta.url))

/** What the build makes of `height: <value>` in a stylesheet. */
function built(value: string): string {
  // Runs the real PostCSS plugin, so a comparison covers its declaration hook as well as the text
  // conversion.
  const out = postcss([postcssRpx()]).process(`a{height:${value}}`, { from: undefined }).css
  return out.slice('a{height:'.length, -1)
}

describe('rpx', () => {
  // The left value is what code passes, the right one what a stylesheet says: 140, '140' and
  // '140rpx' all end as calc(140 * var(--rpx)).
  it.each([
    [140, '140rpx'],
    [0.5, '0.5rpx'],
    [-10, '-10rpx'],
    ['140rpx', '140rpx'],
    ['140', '140rpx'],
    [' 24rpx ', '24rpx'],
    ['0 20rpx', '0 20rpx'],
    ['calc(100% - 90rpx)', 'calc(100% - 90rpx)'],
  ])('rpx(%j) is what the stylesheet conversion makes of %s', (value, css) => {
    expect(rpx(value)).toBe(built(css))
    // Equality alone would also hold if both sides left the size unconverted.
    expect(rpx(value)).not.toMatch(/\drpx/)
  })

  it.each([
    ['50%', '50%'],
    ['12px', '12px'],
    [Number.NaN, '0px'],
  ])('leaves other units as they are: %j', (value, css) => {
    expect(rpx(value)).toBe(css)
  })
})

// ---- the guard: sizes computed in code go through rpx()

/** Where code (not a stylesheet, not a comment) writes an rpx size by hand. */
function handWrittenRpx(source: string, isVue: boolean): string[] {
  let code = source
  // Blanking with spaces but keeping the newlines leaves every line at its place, so the reported
  // numbers match the file.
  if (isVue) code = code.replace(/<style[\s\S]*?<\/style>/g, (m) => m.replace(/[^\n]/g, ' '))
  code = code
    .replace(/<!--[\s\S]*?-->/g, (m) => m.replace(/[^\n]/g, ' '))
    .replace(/\/\*[\s\S]*?\*\//g, (m) => m.replace(/[^\n]/g, ' '))
    .replace(/(^|[^:'"`\w])\/\/.*$/gm, (m, pre: string) => pre + ' '.repeat(m.length - pre.length))
  const found: string[] = []
  // A line yields at most one entry, however many sizes it holds.
  code.split('\n').forEach((line, i) => {
    // "140rpx", '...' + 'rpx', `${n}rpx`, or the expression itself spelt out by hand
    if (/\d\s*rpx\b|['"`]\s*rpx\b|}\s*rpx\b|var\(\s*--rpx/.test(line)) found.push(`${i + 1}: ${line.trim()}`)
  })
  return found
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sourceFiles(p)
    // Test files are skipped, so they may spell rpx sizes out.
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [p] : []
  })
}

describe('no rpx sizes written by hand in code', () => {
  it.each([
    [`<div :style="{ height: '140rpx' }" />`, true],
    [`<img :style="{ height: h + 'rpx' }">`, true],
    ['const s = `height: ${n}rpx`', false],
    ['el.style.width = `calc(${w} * var(--rpx))`', false],
    ['<div style="margin: 0 20rpx"></div>', true],
  ])('catches %s', (snippet, isVue) => {
    expect(handWrittenRpx(snippet, isVue)).toHaveLength(1)
  })

  it.each([
    ['<style scoped>\n.a { height: 140rpx; }\n</style>', true],
    ['/** Height in rpx, e.g. 140rpx. */\nconst h = rpx(140)', false],
    ['// 750rpx wide\nconst url = "https://x.test/a.png" // 10rpx', false],
  ])('lets stylesheets, comments and the helper be: %s', (snippet, isVue) => {
    expect(handWrittenRpx(snippet, isVue)).toEqual([])
  })

  it('holds for every source file of the app', () => {
    // The helper's own module is exempt, as the expression has to be written somewhere; join()
    // gives the same separator as relative() on each platform.
    const offenders = sourceFiles(SRC)
      .filter((p) => relative(SRC, p) !== join('kit', 'rpx.ts'))
      .flatMap((p) =>
        handWrittenRpx(readFileSync(p, 'utf8'), p.endsWith('.vue')).map((l) => `${relative(SRC, p)}:${l}`),
      )
    expect(offenders).toEqual([])
  })
})
