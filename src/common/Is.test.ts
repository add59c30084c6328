/*
 * Runs `Is` through tables of inputs and expected results, one table for nearly every function,
 * with single tests where a call has a side effect or a fixed answer. Of the modules `Is` imports,
 * just the framework's `navigateTo` is replaced, by a mock that records the address and resolves.
 * Settings and JSON tables are the real ones, so the lookup rows pin table data as well as code:
 * renaming a region or category there fails a test here. The random-number tables fix
 * `Math.random` to make the rounding predictable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const navigateTo = vi.fn((_opts: { url: string }) => Promise.resolve())
// Vitest moves this call above the imports, so the factory may run before the constant above has
// its value. The inner arrow reads `navigateTo` when a page is opened, not when the module is
// built; passing the mock directly would touch it too early.
vi.mock('@/kit/framework', () => ({ navigateTo: (opts: { url: string }) => navigateTo(opts) }))

import { config } from '@/config'
import IsDefault, { Is } from './Is'

describe('settings', () => {
  // The expected values come from `config` too, so a changed address does not fail here; what is
  // pinned is which setting each function reads.
  it('reads the base addresses from the settings', () => {
    expect(Is.BASEURL()).toBe(config.baseUrl)
    expect(Is.SHAREURL()).toBe(config.shareUrl)
  })

  it('is also the default export', () => {
    expect(IsDefault).toBe(Is)
  })
})

describe('validators', () => {
  // Texts and numbers are both tested as decimal text, so 13800138000 passes as a number. The list
  // fails by its type, though converting it to text would give the same digits. Nothing is
  // trimmed, so callers with typed input must trim first.
  it.each([
    ['13800138000', true],
    [13800138000, true],
    ['19912345678', true],
    ['12800138000', false], // second digit 2
    ['10800138000', false],
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
    [undefined, false],
    [['13800138000'], false],
  ])('mobile(%j) is %s', (v, ok) => {
    expect(Is.mobile(v)).toBe(ok)
  })

  // Groups of digits joined by single hyphens. Each hyphen needs a digit on both sides, which
  // rules out the leading, trailing and doubled ones; the total length is not limited.
  it.each([
    ['010-12345678', true],
    ['0755-1234-5678', true],
    ['12345', true],
    [12345, true],
    ['-12345', false],
    ['12345-', false],
    ['010--1234', false],
    ['010 1234', false],
    ['', false],
  ])('telephone(%j) is %s', (v, ok) => {
    expect(Is.telephone(v)).toBe(ok)
  })

  // The local part is a run of letters and digits plus at most one point with a second run, and
  // only that second run may hold "_" or "-". The domain needs at least one point with text on
  // both sides.
  it.each([
    ['a@b.c', true],
    ['user1@mail.example.com', true],
    ['first.last_x-y@my-host.cn', true],
    ['a@b_c.d-e', true],
    ['first.last.more@b.cn', false], // two points in the local part
    ['.a@b.cn', false],
    ['a.@b.cn', false],
    ['a_b@c.cn', false], // "_" only after the point
    ['a@b', false], // no point after the at sign
    ['a@b.', false],
    ['a@.cn', false],
    ['@b.cn', false],
    ['a@@b.cn', false],
    ['张三@b.cn', false],
  ])('email(%j) is %s', (v, ok) => {
    expect(Is.email(v)).toBe(ok)
  })

  // Zero and false count as values, which `numberFormat` relies on to treat a limit of 0 as given.
  // The set with one member guards an order of checks: a set has no own keys, so testing it as a
  // plain record before looking at its size would call it empty.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [new Set(), true],
    [new Map(), true],
    [{}, true],
    [0, false],
    [false, false],
    [' ', false],
    ['a', false],
    [[0], false],
    [new Set([1]), false],
    [new Map([[1, 1]]), false],
    [{ a: 1 }, false],
    [{ length: 0 }, false], // a record with one field
    [{ length: 2 }, false],
  ])('empty(%o) is %s', (v, ok) => {
    expect(Is.empty(v)).toBe(ok)
  })

  // Differs from `empty` in two ways: white space alone is blank, and an empty list is not.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', true],
    ['\t\n ', true],
    [' a ', false],
    [0, false],
    [[], false],
  ])('blank(%j) is %s', (v, ok) => {
    expect(Is.blank(v)).toBe(ok)
  })

  it.each([
    ['a b', true],
    [' ', true],
    ['a\tb', true],
    ['ab', false],
    ['', false],
    [undefined, false],
    [12, false],
    [[' '], false],
  ])('hasBlank(%j) is %s', (v, ok) => {
    expect(Is.hasBlank(v)).toBe(ok)
  })

  // The decision rests on type and `length` alone. A set passes because it has `size` but no
  // `length`, while `{ length: 3 }` is refused for looking like a list.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [{ length: 0 }, true],
    [new Set([1]), true],
    [{ length: 3 }, false],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
    [undefined, false],
  ])('json(%o) is %s', (v, ok) => {
    expect(Is.json(v)).toBe(ok)
  })

  // Text is converted first and judged after, so "12.0" becomes 12 and passes. The empty text is
  // refused before conversion, which would turn it into 0; null and true are refused by type for
  // the same reason, as they would become 0 and 1.
  it.each([
    [0, true],
    [-3, true],
    [1.5, false],
    [Number.NaN, false],
    [Infinity, false],
    ['12', true],
    [' 12 ', true],
    ['-7', true],
    ['12.0', true],
    ['12.5', false],
    ['   ', true], // white space only converts to 0
    ['', false],
    ['12a', false],
    ['abc', false],
    [undefined, false],
    [null, false],
    [true, false],
    [[3], false],
  ])('integer(%o) is %s', (v, ok) => {
    expect(Is.integer(v)).toBe(ok)
  })

  // Judged by the written digits, not the value: "012" fails here although `integer` accepts it.
  it.each([
    ['1', true],
    ['9', true],
    ['10', true],
    [120, true],
    ['0', false],
    ['012', false],
    ['-1', false],
    ['1.5', false],
    ['', false],
  ])('positiveInteger(%j) is %s', (v, ok) => {
    expect(Is.positiveInteger(v)).toBe(ok)
  })

  it.each([
    [0, true],
    [1.5, true],
    ['-1.25', true],
    [' 3 ', true],
    [' ', true], // not empty, and converts to 0
    ['', false],
    [undefined, false],
    ['1.2.3', false],
    ['12px', false],
    [Number.NaN, false],
    [[], false],
    [false, false],
  ])('number(%j) is %s', (v, ok) => {
    expect(Is.number(v)).toBe(ok)
  })

  // The limits count characters of the text. "-123" has four before the point, so a limit of 3
  // refuses it; "12." has 3 - 2 - 1 = 0 after it, so a fraction limit of 0 lets it pass. An empty
  // text as a limit means no limit.
  it.each([
    ['123.45', 3, 2, true],
    ['1234.5', 3, 2, false], // four integer digits
    ['123.456', 3, 2, false], // three decimals
    ['-12.5', 3, 1, true],
    ['-123', 3, undefined, false], // the minus sign counts
    ['123456.789', undefined, 3, true], // no integer limit
    ['123456.789', '', 3, true],
    ['1.23456', 1, undefined, true], // no fraction limit
    ['12', 2, 0, true], // no point: the fraction limit does not apply
    ['12.', 2, 0, true], // nothing after the point
    [99.5, 2, 1, true],
    ['12', '1', undefined, false], // limits may come as text
    ['abc', 5, 5, false],
    ['', 5, 5, false],
  ])('numberFormat(%j, %j, %j) is %s', (v, int, frac, ok) => {
    expect(Is.numberFormat(v, int, frac)).toBe(ok)
  })

  // Only length and characters are checked; no check digit is computed. X may stand in for the
  // 18th character alone, so a 15-character number holding one fails.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101900307123', true], // 15 digits
    ['1101011990030712', false], // 16 digits
    ['11010119900307123Y', false],
    ['1101019003071X3', false],
    ['1101011990030712345', false],
    [110101900307123, true],
  ])('idCard(%j) is %s', (v, ok) => {
    expect(Is.idCard(v)).toBe(ok)
  })

  it.each([
    ['91350100M000100Y43', true],
    ['9135010012345678AB', true],
    ['91A50100M000100Y43', false], // character 3 is no digit
    ['913501001234567AI3', false], // I
    ['913501001234567AO3', false], // O
    ['S13501001234567A13', false], // S
    ['913501001234567AV3', false], // V
    ['913501001234567AZ3', false], // Z
    ['91350100m000100Y43', false], // lower case
    ['91350100M000100Y4', false], // 17 characters
    ['91350100M000100Y431', false],
  ])('social(%j) is %s', (v, ok) => {
    expect(Is.social(v)).toBe(ok)
  })

  // One non-zero digit followed by exactly 15 or 18 more, hence 16 or 19 in total and nothing
  // between. The numbers are given as text because a 19-digit JavaScript number cannot keep all
  // its digits.
  it.each([
    ['6222021234567890', true], // 16 digits
    ['6222021234567890123', true], // 19 digits
    ['0222021234567890', false],
    ['622202123456789', false], // 15
    ['62220212345678901', false], // 17
    ['622202123456789012', false], // 18
    ['62220212345678901234', false], // 20
    ['6222 0212 3456 7890', false],
  ])('bank(%j) is %s', (v, ok) => {
    expect(Is.bank(v)).toBe(ok)
  })

  it.each([
    ['100', true],
    [100, true],
    ['0.5', true],
    ['12.34', true],
    ['.25', true],
    [12.5, true],
    ['12.', false],
    ['12.345', false],
    ['-1', false],
    ['+1', false],
    ['1.2.3', false],
    ['.', false],
    ['', false],
    ['1,000', false],
  ])('amount(%j) is %s', (v, ok) => {
    expect(Is.amount(v)).toBe(ok)
  })
})

describe('lookups', () => {
  // A number and a text match by value, two texts only when identical. Unknown and missing codes
  // both give the empty text, so a caller cannot tell them apart.
  it.each([
    [110000, '北京'],
    ['110000', '北京'],
    ['130000', '河北'],
    [10200, '华北'],
    ['10100', '东北'],
    ['10000', '中国'],
    ['100000', ''], // the country is "10000" in this table
    ['110100', ''], // no prefectures here
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['999999', ''],
  ])('getProvince(%j) is %j', (code, name) => {
    expect(Is.getProvince(code)).toBe(name)
  })

  // The region table is imported on the first lookup and its promise is kept, so later rows reuse
  // it. An unknown code resolves to the empty text; it does not reject.
  it.each([
    [110000, '北京'],
    ['110100', '北京市'],
    [110101, '东城区'],
    ['100000', '中国'],
    ['10000', ''], // the country is "100000" in this table
    ['429000', '直辖县级'],
    ['110228', '密云县'],
    ['130705', '宣化区'],
    ['130721', '宣化县'],
    ['999999', ''],
    [undefined, ''],
  ])('getDetailCity(%j) is %j', async (code, fullName) => {
    await expect(Is.getDetailCity(code)).resolves.toBe(fullName)
  })

  it.each([
    [1, '线上媒体'],
    ['1', '线上媒体'],
    [3, '票务卡劵'],
    ['9', '版授素材'],
    [10, '定制服务'],
    [2, ''],
    [0, ''],
    [undefined, ''],
  ])('getCategory(%j) is %j', (id, title) => {
    expect(Is.getCategory(id)).toBe(title)
  })

  // Both ids must match: id 9 exists under parents 9 and 10 with different titles, so the
  // sub-category id alone would be ambiguous.
  it.each([
    [1, 1, '百度'],
    ['1', '1', '百度'],
    [5, 2, '公告交通'],
    [8, 5, '旅游行业'],
    [10, 9, '其他定制'],
    [9, 9, '其他信息服务'],
    [5, 8, ''], // group 5 has no 8
    [2, 1, ''],
    [1, undefined, ''],
  ])('getNewCategory(%j, %j) is %j', (pid, id, title) => {
    expect(Is.getNewCategory(pid, id)).toBe(title)
  })

  it.each([1, 3, 4, 5, 6, 8, 9, 10])('getNewCategory(%j, 0) is "全部"', (pid) => {
    expect(Is.getNewCategory(pid, 0)).toBe('全部')
  })

  // Two steps: the category row with `pid` 2 supplies a `tid`, and the row with `pid` 1 and that
  // id supplies the title. Id 7 stops at the first step, so the group of the same number is not
  // returned by mistake.
  it.each([
    [1, '媒介广告类'],
    ['5', '媒介广告类'],
    [3, '票务类'],
    [4, '实体商品类'],
    [6, '演出类'],
    [8, '策划类'],
    [9, '版权类'],
    [10, '定制类'],
    [0, ''],
    [2, ''],
    [7, ''], // a group id, but no goods category
    [undefined, ''],
  ])('getType(%j) is %j', (id, title) => {
    expect(Is.getType(id)).toBe(title)
  })
})

describe('navigation shortcuts', () => {
  // Clears the recorded calls but keeps the resolving behaviour; the encoding test reads
  // `mock.calls[0]` and would otherwise see an earlier test's address.
  beforeEach(() => navigateTo.mockClear())

  it('opens the goods detail page with the id', async () => {
    await Is.toGoodsDetail(123)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/product/product?id=123' })
  })

  it('opens the shop page with the shop id and name', async () => {
    await Is.toShopDetail({ supplierId: '88', supplierName: '澄枢旗舰店' })
    expect(navigateTo).toHaveBeenCalledWith({
      url: `/pages/shop/shop?id=88&&name=${encodeURIComponent('澄枢旗舰店')}`,
    })
  })

  it('encodes a shop name once, so "&", "=" and "%" reach the shop page intact', async () => {
    await Is.toShopDetail({ supplierId: 7, supplierName: 'A&B=100%' })
    const url = navigateTo.mock.calls[0][0].url
    expect(url).toBe('/pages/shop/shop?id=7&&name=A%26B%3D100%25')
    // `URLSearchParams` decodes once and skips the empty pair between the two "&". Had the name
    // been encoded twice, "A%26B%3D100%25" would come back here.
    const name = new URLSearchParams(url.split('?')[1]).get('name')
    expect(name).toBe('A&B=100%')
  })

  it('passes a failed navigation on to the caller', async () => {
    // Applies to the next call only, after which the mock resolves again.
    navigateTo.mockRejectedValueOnce(new Error('unregistered'))
    await expect(Is.toGoodsDetail(1)).rejects.toThrow('unregistered')
  })
})

describe('matchType', () => {
  // Without a point `lastIndexOf` gives -1, so the slice starts at 0 and takes the whole name.
  // "a.toString" guards the own-property check: a bare lookup would return the function inherited
  // from `Object.prototype`.
  it.each([
    ['a.png', 'image'],
    ['a.jpg', 'image'],
    ['a.jpeg', 'image'],
    ['a.bmp', 'image'],
    ['a.gif', 'image'],
    ['a.txt', 'txt'],
    ['a.xls', 'excel'],
    ['a.xlsx', 'excel'],
    ['a.doc', 'word'],
    ['a.docx', 'word'],
    ['a.pdf', 'pdf'],
    ['a.ppt', 'ppt'],
    ['a.mp4', 'video'],
    ['a.m2v', 'video'],
    ['a.mkv', 'video'],
    ['a.mp3', 'radio'],
    ['a.wav', 'radio'],
    ['a.wmv', 'radio'],
    ['report.final.pdf', 'pdf'], // the last point counts
    ['a.PDF', 'other'], // case matters
    ['a.pptx', 'other'],
    ['a.zip', 'other'],
    ['a.toString', 'other'],
    ['pdf', 'pdf'], // no point: the whole name
    ['readme', 'other'],
    ['a.', false],
    ['', false],
    [undefined, false],
    [12, false],
  ])('matchType(%j) is %j', (name, kind) => {
    expect(Is.matchType(name)).toBe(kind)
  })
})

describe('countPrice', () => {
  // Whole fen are split with integer arithmetic: -250 gives 2 and 50 from its absolute value, then
  // the sign is put back. A fraction such as 12.5 goes through `toFixed` instead, where 0.125
  // becomes "0.13".
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [50, '0.50'],
    [100, '1.00'],
    [12345, '123.45'],
    ['12345', '123.45'],
    [-250, '-2.50'],
    [1999999999999, '19999999999.99'],
    [12.5, '0.13'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
  ])('countPrice(%j) is %j', (fen, text) => {
    expect(Is.countPrice(fen)).toBe(text)
  })
})

describe('getRandom', () => {
  // Rounding gives the end values half the share of the inner ones: 0 needs r below 0.25, 2 needs
  // r from 0.75, and 1 takes the half between.
  it.each([
    [0, '0'],
    [0.2499, '0'],
    [0.25, '1'], // 0.5: half rounds up
    [0.7499, '1'],
    [0.75, '2'], // 1.5
    [0.99999, '2'],
  ])('over 0 to 2 with r = %s gives %j', (r, text) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(Is.getRandom(0, 2)).toBe(text)
  })

  // Text bounds must be converted before the sum, since "1" + 1 would join to "11". Equal bounds
  // leave a span of 0, so r has no effect.
  it.each([
    [0, 10, 2, 0.12345, '1.23'],
    [1, 2, 1, 0.25, '1.3'], // 1.25: half away from zero
    [-2, 0, 0, 0.25, '-2'], // -1.5 rounds away from zero
    [5, 5, 0, 0.7, '5'],
    ['1', '3', '1', 0.5, '2.0'],
  ])('getRandom(%j, %j, %j) with r = %s is %j', (lo, hi, dec, r, text) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(Is.getRandom(lo, hi, dec)).toBe(text)
  })

  it('stays within the bounds for real random numbers', () => {
    for (let i = 0; i < 200; i++) {
      const n = Number(Is.getRandom(3, 7))
      expect(Number.isInteger(n)).toBe(true)
      expect(n).toBeGreaterThanOrEqual(3)
      expect(n).toBeLessThanOrEqual(7)
    }
  })
})

describe('lang', () => {
  it('holds the login texts', () => {
    expect(Is.lang().route.tipWord).toEqual({ loginWord: '请先登录', login: '登录', reg: '注册' })
  })
})
