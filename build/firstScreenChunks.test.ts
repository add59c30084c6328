import { describe, expect, it } from 'vitest'
import type { GetModuleInfo, ModuleInfo } from 'rollup'
import { chunkGroups } from './firstScreenChunks'

/** A module graph of static imports: id -> imported ids. */
function graph(edges: Record<string, string[]>): { getModuleInfo: GetModuleInfo } {
  return {
    getModuleInfo: (id) => (id in edges ? ({ id, importedIds: edges[id] } as unknown as ModuleInfo) : null),
  }
}

const edges = {
  '/app.html': ['/src/main.ts'],
  '/web.html': ['/src/web.ts'],
  '/src/main.ts': ['vue', '/src/config.ts', '/src/store.ts'],
  '/src/web.ts': ['vue', '/src/config.ts', '/src/plan.ts'],
  '/src/store.ts': [],
  vue: ['@vue/runtime'],
  '@vue/runtime': [],
  '/src/config.ts': [],
  '/src/plan.ts': [],
  '/nm/vant/utils.js': ['vue'],
  '/nm/vant/swipe.js': ['/nm/vant/utils.js', 'vue'],
  '/src/clock.ts': ['/src/handle.ts'],
  '/src/handle.ts': [],
  '/src/tabBar.vue': ['vue', '/src/store.ts'],
}

describe('chunkGroups', () => {
  const manualChunks = () =>
    chunkGroups({
      entries: ['/app.html', '/web.html'],
      groups: { vant: /\/nm\/vant\//, kit: /\/src\/clock\.ts$/, shared: /\/src\/handle\.ts$/ },
    })

  it.each([
    // what every entry imports, also through others, is one chunk of its own
    ['vue', 'shared'],
    ['@vue/runtime', 'shared'],
    ['/src/config.ts', 'shared'],
    // imported by only one of the entries, or an entry itself: left to the build
    ['/src/plan.ts', undefined],
    ['/src/store.ts', undefined],
    ['/src/main.ts', undefined],
    ['/app.html', undefined],
    // the named groups
    ['/nm/vant/utils.js', 'vant'],
    ['/nm/vant/swipe.js', 'vant'],
    ['/src/clock.ts', 'kit'],
    // a group may add modules to the shared chunk
    ['/src/handle.ts', 'shared'],
  ])('%s goes to %s', (id, chunk) => {
    expect(manualChunks()(id, graph(edges))).toBe(chunk)
  })

  it('stops the build when a grouped module imports one that no group holds', () => {
    const fn = chunkGroups({ entries: ['/app.html', '/web.html'], groups: { bar: /tabBar\.vue$/ } })
    expect(() => fn('/src/tabBar.vue', graph(edges))).toThrow(
      /tabBar\.vue \(chunk "bar"\) imports \/src\/store\.ts/,
    )
    // a module outside the groups may import anything
    expect(fn('/src/store.ts', graph(edges))).toBeUndefined()
  })
})
