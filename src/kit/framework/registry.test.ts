/*
 * Checks the registry as the holder of one installed page table: how rows are filled in, how paths
 * are looked up and how page components are loaded. The table, the test loader and the loaded
 * components are module-level state, so what one test installs is still there for the next until
 * it is replaced. Tests install testPageTable or a variation of it, then read the result back
 * through the lookup functions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { testPageTable } from './testPages'
import {
  appSettings,
  findRow,
  installPageTable,
  isTabPath,
  pageLoader,
  pageRows,
  setPageLoaderForTests,
  type PageTable,
} from './registry'

const Page = defineComponent({ render: () => null })

/**
 * The merge is shallow: a rows or load given here replaces the base one whole, while settings stay
 * those of testPageTable.
 */
function table(over: Partial<PageTable> = {}): PageTable {
  return { ...testPageTable, ...over }
}

afterEach(() => {
  setPageLoaderForTests(null)
  installPageTable(testPageTable)
})

describe('page registry', () => {
  it('fills each row from the window settings, then its own extras', () => {
    installPageTable(testPageTable)
    expect(pageRows()).toHaveLength(testPageTable.rows.length)
    expect(findRow('/pages/changePwd/changePwd')).toMatchObject({
      title: '修改密码',
      bar: 'system',
      isTabBar: false,
      isQuit: false,
      style: {
        titleTextStyle: 'black',
        titleBarBackground: '#FFFFFF',
        pageBackground: '#f8f8f8',
        animation: 'slide',
        pullDownRefresh: false,
        reachBottomDistance: 50,
        buttons: [],
      },
    })
    // The 'slide' default gives way to 'none' because a row's own extras are spread after the
    // defaults.
    expect(findRow('/pages/cart/cart')).toMatchObject({
      isTabBar: true,
      isQuit: true,
      style: { titleTextStyle: 'white', animation: 'none' },
    })
    expect(findRow('/pages/product/list')!.style.pullDownRefresh).toBe(true)
  })

  // A missing leading slash is added before the lookup, but a query is not cut off, so
  // '/pages/set/set?x=1' matches no key.
  it.each([
    ['/pages/set/set', true],
    ['pages/set/set', true],
    ['/pages/set/set?x=1', false],
    ['/pages/nope/nope', false],
  ])('finds %s: %s', (path, found) => {
    installPageTable(testPageTable)
    expect(!!findRow(path)).toBe(found)
  })

  it('loads a page through the table, only when it is registered; tests may load their own', async () => {
    const asked: string[] = []
    installPageTable(
      table({
        load: (p) => {
          asked.push(p)
          return p === '/pages/set/set' ? () => Promise.resolve(Page) : undefined
        },
      }),
    )
    expect(await pageLoader('pages/set/set')!()).toBe(Page)
    expect(pageLoader('/pages/notice/notice')).toBeUndefined()
    expect(pageLoader('/pages/nope/nope')).toBeUndefined()
    // The unregistered path is turned away before the table's load is asked, and the first path
    // arrives with its slash added.
    expect(asked).toEqual(['/pages/set/set', '/pages/notice/notice'])
    setPageLoaderForTests(() => () => Promise.resolve(Page))
    expect(pageLoader('/pages/notice/notice')).toBeDefined()
    // A test loader does not bypass registration, even though this one answers for every path.
    expect(pageLoader('/pages/nope/nope')).toBeUndefined()
  })

  it('keeps a page that loaded: the next open needs no task, a failed load is asked again', async () => {
    let calls = 0
    let fail = true
    const slow: PageTable['load'] = () => () => {
      calls++
      // the module loader answers in a later task
      return new Promise((done, reject) =>
        setTimeout(() => (fail ? reject(new Error('offline')) : done(Page)), 0),
      )
    }
    installPageTable(table({ load: slow }))
    await expect(pageLoader('/pages/set/set')!()).rejects.toThrow('offline')
    fail = false
    expect(await pageLoader('/pages/set/set')!()).toBe(Page)
    // This timer is queued before the page is asked for, so a loader going through setTimeout
    // again would lose the race. Only a component already held can win it.
    const timer = new Promise((done) => setTimeout(() => done('timer'), 0))
    expect(await Promise.race([pageLoader('/pages/set/set')!(), timer])).toBe(Page)
    // One failed call plus one successful one; the third open adds none, since only a fulfilled
    // load is stored.
    expect(calls).toBe(2)
    // a new table (or a test's own pages) starts from nothing
    installPageTable(table({ load: slow }))
    await pageLoader('/pages/set/set')!()
    expect(calls).toBe(3)
  })

  it('answers from the table handed in last', () => {
    installPageTable(table({ rows: [['/pages/set/set', '设置', 'custom', { tab: true }]] }))
    expect(isTabPath('/pages/set/set')).toBe(true)
    expect(findRow('/pages/cart/cart')).toBeUndefined()
    expect(appSettings().entryPage).toBe('/pages/index/index')
  })
})
