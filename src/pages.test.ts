/*
 * Holds the page table, the page files and the application settings to each other, so that a
 * change to one without the others fails here. Rows and files are compared in both directions: a
 * row needs its file, and a file needs its row. Two pages are also really loaded, one through each
 * branch of the table's `load`, and must be the same component that `loadPageFile` gives.
 */
import { describe, expect, it } from 'vitest'
import { appSettings, pageTable } from './pages'
import { hasPageFile, loadPageFile, pageFileNames } from './pageFiles'

const paths = pageTable.rows.map((r) => r[0])
const tabPaths = pageTable.rows.filter((r) => r[3]?.tab).map((r) => r[0])

describe('page table', () => {
  it('names every page once, each with its file', () => {
    // Adding or removing a row means changing this count too.
    expect(paths).toHaveLength(112)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.filter((p) => !hasPageFile(`/src${p}.vue`))).toEqual([])
  })

  it('finds no page file without a row: sections of a page sit in its parts/ folder', () => {
    const rowFiles = new Set(paths.map((p) => `/src${p}.vue`))
    expect(pageFileNames().filter((f) => !rowFiles.has(f))).toEqual([])
  })

  it('loads a page through its row, from the start pages or the table of page files', async () => {
    const [home, set] = await Promise.all(
      ['/pages/index/myIndex', '/pages/set/set'].map((p) => pageTable.load(p)!()),
    )
    expect(home).toBe(await loadPageFile('/src/pages/index/myIndex.vue'))
    expect(set).toBe(await loadPageFile('/src/pages/set/set.vue'))
    await expect(loadPageFile('/src/pages/nowhere/nowhere.vue')).rejects.toThrow('no page file')
  })

  it('starts, goes home and logs in on registered pages; home is a tab page', () => {
    for (const p of [appSettings.entryPage, appSettings.homePage, appSettings.loginPage])
      expect(paths).toContain(p)
    expect(tabPaths).toContain(appSettings.homePage)
  })

  it('draws a tab bar entry for exactly the tab pages', () => {
    // Both sides are sorted copies, so the order of the entries is not checked.
    expect(appSettings.tabBar.list.map((t) => t.pagePath).sort()).toEqual([...tabPaths].sort())
  })
})
