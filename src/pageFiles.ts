/**
 * The loader of every page file, kept out of the entry: with the files each page needs, this table is
 * as large as a page. `pages.ts` loads it the first time a page that a start does not show opens.
 */
import type { Component } from 'vue'

const pageFiles = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '!/src/pages/**/parts/**',
  '/src/pageComponents/tabBar/index/index.vue',
  '/src/pageComponents/index/goodGoodsList/goodGoodsList.vue',
])

/** Whether a page file (`/src/pages/....vue`) exists. */
export function hasPageFile(file: string): boolean {
  return file in pageFiles
}

/** Every page file the table holds. */
export function pageFileNames(): string[] {
  return Object.keys(pageFiles)
}

/** The component of a page file; fails for a file that does not exist. */
export async function loadPageFile(file: string): Promise<Component> {
  const load = pageFiles[file]
  if (!load) throw new Error(`no page file ${file}`)
  return (await load()).default
}
