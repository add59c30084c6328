/*
 * Checks the menu data and the goods filter without mounting a page. The table cases fill a few
 * slots of an empty choice, filter the same five goods and compare the ids left, so the order of
 * the goods counts too.
 */
import { describe, expect, it } from 'vitest'
import {
  ALL,
  buildFilterData,
  emptyChoice,
  filterGoods,
  type DanyuGoods,
  type FilterChoice,
} from './danyuFilter'

/**
 * Whole-country goods appear once with region 0 and once with '0'; good 3 has no ticket kinds and
 * good 4 no canMakeUpDiff, which the cases below rely on.
 */
const GOODS: DanyuGoods[] = [
  { goodsId: 1, ticketType: [1], regionId: 0, canMakeUpDiff: 1, priceType: 1, exchangeMethod: 1 },
  { goodsId: 2, ticketType: [2, 3], regionId: '320000', canMakeUpDiff: 0, priceType: 2, exchangeMethod: 2 },
  { goodsId: 3, ticketType: [], regionId: '110000', canMakeUpDiff: 0, priceType: 3, exchangeMethod: 1 },
  { goodsId: 4, ticketType: [4], regionId: '0', priceType: 3, exchangeMethod: 2 },
  { goodsId: 5, ticketType: [3], regionId: '440000', canMakeUpDiff: 1, priceType: 1, exchangeMethod: 1 },
]

const ids = (list: DanyuGoods[]) => list.map((g) => g.goodsId)
const choice = (over: Partial<Record<0 | 1 | 2 | 3 | 4, unknown>>): FilterChoice => {
  const c = emptyChoice() as unknown[]
  // Object.entries gives the keys as text, so each is turned back into its slot in bar order: { 2:
  // 0 } sets the third menu alone.
  for (const [k, v] of Object.entries(over)) c[Number(k)] = v
  return c as FilterChoice
}

describe('filter menus', () => {
  it('has the five menus in bar order with the provinces after "全国"', () => {
    const menus = buildFilterData()
    expect(menus.map((m) => m.name)).toEqual(['类型', '区域', '补价', '限价', '兑换方式'])
    const region = menus[1]!
    expect(region.group).toBe('区域')
    expect(region.entries).toHaveLength(32)
    expect(region.entries[0]).toEqual({ label: '全国', value: '0' })
    expect(region.entries[1]).toEqual({ label: '北京', value: '110000' })
    expect(region.entries[31]).toEqual({ label: '新疆', value: '650000' })
    expect(region.entries.some((e) => ['10000', '10100', '10700'].includes(String(e.value)))).toBe(false)
    expect(menus[3]!.entries.map((e) => e.label)).toEqual(['所有', '40元以下', '40元-50元', '50元以上'])
  })
})

describe('filtering', () => {
  // In the combined case goods 1 and 5 both hold 1 for the last three menus, and good 1 passes
  // region 440000 through its code 0.
  it.each([
    ['nothing chosen shows all goods', choice({}), [1, 2, 3, 4, 5]],
    ['two ticket kinds keep goods holding either; empty kinds dropped', choice({ 0: [2, 4] }), [2, 4]],
    ['"不支持" keeps canMakeUpDiff 0 and drops goods without it', choice({ 2: 0 }), [2, 3]],
    ['"支持"', choice({ 2: 1 }), [1, 5]],
    ['a province keeps its goods and the whole-country goods', choice({ 1: ['320000'] }), [1, 2, 4]],
    ['"全国" alone keeps only whole-country goods', choice({ 1: ['0'] }), [1, 4]],
    ['price band', choice({ 3: 3 }), [3, 4]],
    ['exchange method with a ticket kind', choice({ 0: [3], 4: 1 }), [5]],
    ['conditions combine', choice({ 1: ['440000'], 2: 1, 3: 1, 4: 1 }), [1, 5]],
    ['nothing left', choice({ 0: [1], 4: 2 }), []],
  ])('%s', (_name, c, expected) => {
    expect(ids(filterGoods(GOODS, c))).toEqual(expected)
  })

  // The number 320000 is not strictly equal to the text '320000', so the good drops out.
  it('compares region codes as text without conversion', () => {
    expect(
      ids(filterGoods([{ goodsId: 9, ticketType: [1], regionId: 320000 }], choice({ 1: ['320000'] }))),
    ).toEqual([])
  })

  it('never changes the reply and starts every confirmation from all of it', () => {
    const before = JSON.stringify(GOODS)
    const first = filterGoods(GOODS, choice({ 0: [1] }))
    // Writing to a returned good would show up in GOODS if the two shared an object; the filter's
    // JSON copy keeps them apart.
    first[0]!.goodsName = 'changed'
    expect(JSON.stringify(GOODS)).toBe(before)
    expect(ids(filterGoods(GOODS, choice({ 2: ALL })))).toHaveLength(5)
  })
})
