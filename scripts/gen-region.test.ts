/*
 * Runs the region generator in a child process and compares its printed table with the committed
 * JSON.
 */
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const here = dirname(fileURLToPath(import.meta.url))
const script = join(here, 'gen-region.mjs')
const committed = join(here, '../src/static/json/region.json')

describe('gen-region', () => {
  it('reproduces the committed region table exactly', () => {
    // Without --stdout the script would overwrite the committed file before the comparison reads
    // it.
    const generated = execFileSync(process.execPath, [script, '--stdout'], { encoding: 'utf8' })
    // Rejects a nearly empty table even when the committed one matches it.
    expect(generated.length).toBeGreaterThan(100_000)
    expect(generated).toBe(readFileSync(committed, 'utf8'))
  })
})
