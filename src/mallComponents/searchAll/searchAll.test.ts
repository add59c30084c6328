import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/kit/framework', async (orig) => ({
  ...(await orig<typeof import('@/kit/framework')>()),
  navigateTo: m.navigateTo,
}))

const { default: aSearch } = await import('./index.vue')

const entries = [
  { value: '电影票', hot: 1, new: 0 },
  { value: '福利卡', hot: 0, new: 0 },
  { value: '地铁广告', hot: 0, new: 1 },
  { value: 'A&B=50%', hot: '1', new: 0 },
  { value: '研学', hot: 0, new: 0 },
]

beforeEach(() => {
  m.navigateTo.mockReset().mockResolvedValue(undefined)
})

function words(w: ReturnType<typeof mount>, side: 'left' | 'right'): string[] {
  return w.findAll(`[data-test="a-search-${side}"] .a-search__word`).map((e) => e.text())
}

describe('aSearch', () => {
  it('draws nothing for an empty list', () => {
    const w = mount(aSearch, { props: { list: [] } })
    expect(w.find('[data-test="a-search"]').exists()).toBe(false)
  })

  it('puts entries 1 to 3 on the left, the rest on the right, each with its badge', () => {
    const w = mount(aSearch, { props: { list: entries } })
    expect(w.text()).toContain('大家都在搜')
    expect(words(w, 'left')).toEqual(['电影票', '福利卡', '地铁广告'])
    expect(words(w, 'right')).toEqual(['A&B=50%', '研学'])
    const items = w.findAll('[data-test="a-search-item"]')
    expect(
      items.map((i) => [i.find('.a-search__badge--hot').exists(), i.find('.a-search__badge--new').exists()]),
    ).toEqual([
      [true, false],
      [false, false],
      [false, true],
      [true, false],
      [false, false],
    ])
  })

  it('leaves the right column empty with three entries', () => {
    const w = mount(aSearch, { props: { list: entries.slice(0, 3) } })
    expect(words(w, 'left')).toHaveLength(3)
    expect(words(w, 'right')).toEqual([])
  })

  it.each([
    [true, true],
    ['true', true],
    [false, false],
  ])('searHome %o gives the large heading: %s', (searHome, large) => {
    const w = mount(aSearch, { props: { list: entries, searHome } })
    expect(w.get('[data-test="a-search-head"]').classes('a-search__head--home')).toBe(large)
  })

  it('a tap opens the whole-catalogue results with the keyword encoded once', async () => {
    const w = mount(aSearch, { props: { list: entries } })
    await w.findAll('[data-test="a-search-item"]')[3].trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({
      url: '/pages/searchIndexResult/searchIndexResult?key=A%26B%3D50%25',
    })
  })
})
