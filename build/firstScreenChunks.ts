import type { GetModuleInfo } from 'rollup'

export interface ChunkGroupOptions {
  /** Every entry of the build (absolute ids: the app's index page and the web-view pages). */
  entries: string[]
  /** Named groups of modules, one chunk each, by module id (a group named `SHARED_CHUNK` adds to it). */
  groups: Record<string, RegExp>
}

/** The chunk of the modules every entry loads: the framework and the settings. */
export const SHARED_CHUNK = 'shared'

/**
 * A `manualChunks` function that builds a few groups of small modules into one chunk each instead of
 * one file per combination of pages that use them. The first screens fetch their code over a handful
 * of connections, each file costing a round trip: the home tab's Vant helpers and carousel, for
 * instance, are six files that the start screen loads too, and grouped they are one.
 *
 * Rollup builds into a named chunk every module that a grouped module imports and no other group
 * holds, so a group may import only from groups: the modules every entry imports (the framework and
 * the settings, as the build would share them anyway) form their own group, and a grouped module that
 * imports anything else stops the build instead of pulling it in.
 */
export function chunkGroups(options: ChunkGroupOptions) {
  let shared: Set<string> | null = null
  const groupOf = (id: string, info: GetModuleInfo): string | undefined => {
    shared ??= sharedByAll(options.entries, info)
    if (shared.has(id)) return SHARED_CHUNK
    for (const [name, re] of Object.entries(options.groups)) if (re.test(id)) return name
    return undefined
  }
  return (id: string, meta: { getModuleInfo: GetModuleInfo }): string | undefined => {
    const group = groupOf(id, meta.getModuleInfo)
    if (group) {
      for (const dep of meta.getModuleInfo(id)?.importedIds ?? []) {
        if (!groupOf(dep, meta.getModuleInfo))
          throw new Error(`${id} (chunk "${group}") imports ${dep}, which no chunk group holds`)
      }
    }
    return group
  }
}

/** The modules that every entry imports, directly or through others (static imports only). */
function sharedByAll(entries: string[], info: GetModuleInfo): Set<string> {
  const [first, ...rest] = entries.map((e) => staticClosure(e, info))
  if (!first) return new Set()
  return new Set([...first].filter((id) => !entries.includes(id) && rest.every((c) => c.has(id))))
}

function staticClosure(entry: string, info: GetModuleInfo): Set<string> {
  const seen = new Set<string>([entry])
  for (const id of seen) for (const dep of info(id)?.importedIds ?? []) seen.add(dep)
  return seen
}
