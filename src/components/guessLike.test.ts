/*
 * Mounts the two-column recommendation block and checks how goods, ranking cards and taps work
 * together. Goods are dealt out by zero-based position, even ones left and odd ones right. A
 * non-empty stored "brandNewList" adds a ranking card at the end of the left column and one
 * randomly picked brand card at the start of the right. Tests that want these cards store the list
 * before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/kit/framework'
import { setStorageSync } from '@/kit/storage'
import guessLike, { splitByPosition } from './guessLike.vue'

vi.mock('@/kit/framework', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

/**
 * Ids start at 100 while titles count from 0, so a title shows the position directly and an id
 * cannot be mistaken for an index.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    title: `商品${i}`,
    logoUri: `https://img.example.cn/${i}.png`,
    category: 1,
  }))

function mountBlock(list: unknown[], extra: Record<string, unknown> = {}) {
  return mount(guessLike, { props: { guessLikeList: { id: '9', name: '猜你喜欢', list }, ...extra } })
}

/**
 * Reads only goods cards, so the ranking and brand cards never shift the titles under test.
 */
const titlesOf = (w: ReturnType<typeof mountBlock>, side: 'left' | 'right') =>
  w
    .find(`[data-test="column-${side}"]`)
    .findAll('[data-test="goods-card"] .guess-like__name')
    .map((n) => n.text())

beforeEach(() => vi.mocked(navigateTo).mockClear())
// Undoes the fixed Math.random, which would otherwise decide the brand pick in later tests too.
afterEach(() => vi.restoreAllMocks())

describe('guessLike', () => {
  it('puts even positions left and odd positions right, each in order', () => {
    const w = mountBlock(goods(7))
    expect(titlesOf(w, 'left')).toEqual(['商品0', '商品2', '商品4', '商品6'])
    expect(titlesOf(w, 'right')).toEqual(['商品1', '商品3', '商品5'])
    expect(w.find('[data-test="guess-title"]').text()).toBe('猜你喜欢')
  })

  it('fills only the left column with one goods; a ranking entry adds just the brand card on the right', () => {
    expect(titlesOf(mountBlock(goods(1)), 'left')).toEqual(['商品0'])
    expect(titlesOf(mountBlock(goods(1)), 'right')).toEqual([])

    setStorageSync('brandNewList', [{ id: 7, title: '品牌资讯' }])
    const w = mountBlock(goods(1))
    const right = w.find('[data-test="column-right"]')
    // With one goods the right column has nothing of its own, so the count of one proves that the
    // brand card is not tied to goods being there.
    expect(right.findAll('.guess-like__card')).toHaveLength(1)
    expect(right.find('[data-test="brand-card"]').text()).toBe('品牌资讯')
  })

  it('draws no ranking cards without a stored "brandNewList"', () => {
    const w = mountBlock(goods(4))
    expect(w.find('[data-test="ranking-card"]').exists()).toBe(false)
    expect(w.find('[data-test="brand-card"]').exists()).toBe(false)
  })

  // An empty array and an empty text both count as no entries; there would be nothing to pick a
  // brand card from.
  it.each([[[]], ['']])('draws no ranking cards for a stored %j', (stored) => {
    setStorageSync('brandNewList', stored)
    expect(mountBlock(goods(2)).find('[data-test="ranking-card"]').exists()).toBe(false)
  })

  it('ends the left column with "人气榜" and starts the right column with the entry', async () => {
    setStorageSync('brandNewList', [{ id: 'b1', title: '新品 & 榜单' }])
    const w = mountBlock(goods(3))
    const left = w.find('[data-test="column-left"]').findAll('.guess-like__card')
    // Positions 0 and 2 fill the left column first, so the ranking card comes third there; on the
    // right the brand card stands before position 1.
    expect(left.at(-1)!.text()).toBe('人气榜')
    const right = w.find('[data-test="column-right"]').findAll('.guess-like__card')
    expect(right[0].attributes('data-test')).toBe('brand-card')

    await w.find('[data-test="ranking-card"]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/csbd/csbd' })
    await w.find('[data-test="brand-card"]').trigger('click')
    // The title holds an ampersand on purpose: unencoded, it would end the name parameter early
    // and cut the title short.
    expect(navigateTo).toHaveBeenLastCalledWith({
      url: `/pages/ppzx/ppzx?id=b1&name=${encodeURIComponent('新品 & 榜单')}`,
    })
  })

  it('picks the entry by the random index', () => {
    setStorageSync('brandNewList', [
      { id: 1, title: 'a' },
      { id: 2, title: 'b' },
      { id: 3, title: 'c' },
    ])
    // 0.99 times three entries is 2.97, which must be rounded down to index 2, the last entry.
    // Rounding to the nearest would give 3, past the end.
    vi.spyOn(Math, 'random').mockReturnValue(0.99)
    expect(mountBlock(goods(1)).find('[data-test="brand-card"]').text()).toBe('c')
  })

  it('shows cleaned titles as text in both columns and the type badge', () => {
    const list = [
      { id: 1, title: '&#x201c;城市&#x201d;<b>x</b>', category: 1 },
      { id: 2, title: '央视&#xb7;频道', category: 1 },
    ]
    const w = mountBlock(list)
    // Entities are decoded, but the tags stay visible as characters. The missing b element below
    // confirms that the title is inserted as text and not as HTML.
    expect(titlesOf(w, 'left')).toEqual(['"城市"<b>x</b>'])
    expect(titlesOf(w, 'right')).toEqual(['央视·频道'])
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.guess-like__badge').text()).toBe('媒介广告类')
  })

  it('opens the goods detail of a tapped card', async () => {
    const w = mountBlock(goods(2))
    // With two goods the second card in document order is the right column's only one, with id
    // 101.
    await w.findAll('[data-test="goods-card"]')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=101' })
  })

  // A null record, a record without a list and an empty list must all end in no block at all, with
  // no title left standing alone.
  it.each([[null], [{ name: 'x' }], [{ name: 'x', list: [] }]])('draws nothing for %j', (record) => {
    const w = mount(guessLike, { props: { guessLikeList: record } })
    expect(w.find('[data-test="guess-like"]').exists()).toBe(false)
  })

  it('splits again when the parent replaces the record', async () => {
    const w = mountBlock(goods(2))
    // Going from two goods to five shows that the columns are worked out again from the new list
    // and not kept from the first mount.
    await w.setProps({ guessLikeList: { name: 'n', list: goods(5) } })
    expect(titlesOf(w, 'left')).toEqual(['商品0', '商品2', '商品4'])
  })
})

describe('splitByPosition', () => {
  it('keeps the order within each column', () => {
    // The value 1 sits at position 0, so the odd values land on the left.
    expect(splitByPosition([1, 2, 3, 4, 5])).toEqual({ left: [1, 3, 5], right: [2, 4] })
  })
})
