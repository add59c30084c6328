/*
 * Checks the region table as data: the form and order of its rows, their parent links, the code
 * scheme, chosen rows and the row counts per province. The tests share `rows`, in table order, and
 * `byCode`, an index of the same rows, and only read them, so they can run in any order. The last
 * test ties the table to the separate province table, so a province renamed in one must be renamed
 * in the other.
 */
import { describe, expect, it } from 'vitest'
import regionFile from './region.json'
import regionBelongFile from './region_belong.json'

const rows = regionFile.region
/**
 * A repeated code would overwrite the earlier row here, which leaves the map smaller than the
 * list; the duplicate check relies on that.
 */
const byCode = new Map(rows.map((r) => [r.code, r]))

function row(code: string) {
  const r = byCode.get(code)
  // Failing here names the absent code, and callers get a row that is never undefined.
  if (!r) throw new Error(`no row ${code}`)
  return r
}

describe('region table', () => {
  it('holds text fields only, in ascending numeric order of code, without duplicates', () => {
    for (const r of rows) {
      // Comparing the key list fixes the order of the fields as well as their presence.
      expect(Object.keys(r)).toEqual(['code', 'parentCode', 'type', 'name', 'fullName'])
      for (const v of Object.values(r)) expect(typeof v).toBe('string')
      expect(r.code).toMatch(/^\d{6}$/)
    }
    // The codes are text, so they are compared as numbers; strictly greater also forbids equal
    // neighbours.
    for (let i = 1; i < rows.length; i++) expect(Number(rows[i].code)).toBeGreaterThan(Number(rows[i - 1].code))
    expect(byCode.size).toBe(rows.length)
  })

  it('starts with the country', () => {
    expect(rows[0]).toEqual({ code: '100000', parentCode: '0', type: '0', name: '中国', fullName: '中国' })
  })

  it('nests the levels strictly: every parent exists one level up', () => {
    // The country row is skipped because its parent code '0' belongs to no row.
    for (const r of rows.slice(1)) {
      const parent = byCode.get(r.parentCode)
      expect(parent, `parent of ${r.code}`).toBeDefined()
      // A county of type 3 needs a parent of type 2, so a county hung directly under a province
      // fails.
      expect(Number(parent!.type), `level of ${r.code}`).toBe(Number(r.type) - 1)
    }
  })

  it('codes its levels in the national scheme', () => {
    for (const r of rows.slice(1)) {
      if (r.type === '1') {
        expect(r.code.endsWith('0000')).toBe(true)
        expect(r.parentCode).toBe('100000')
      } else if (r.type === '2') {
        // The lookahead refuses 00 as the middle pair: 110100 passes, while the province code
        // 110000 does not.
        expect(r.code).toMatch(/\d\d(?!00)\d\d00$/)
        // For 110100 this gives 11 + 0000, the province 110000.
        expect(r.parentCode).toBe(r.code.slice(0, 2) + '0000')
      } else {
        expect(r.type).toBe('3')
        expect(r.code.endsWith('00')).toBe(false)
        // a county stays in its own province, even where its prefecture is not the one its code says
        expect(r.parentCode.slice(0, 2)).toBe(r.code.slice(0, 2))
      }
    }
  })

  it.each([
    ['110228', '110100', '密云', '密云县'],
    ['110229', '110100', '延庆', '延庆县'],
    ['340823', '340700', '枞阳', '枞阳县'],
    ['341521', '340400', '寿县', '寿县'],
  ])('hangs %s under %s, whatever its code says', (code, parentCode, name, fullName) => {
    // By its digits 340823 would belong to 340800, yet its parent is 340700. Code that looks for a
    // county's prefecture must therefore read `parentCode` and not cut the code.
    expect(row(code)).toMatchObject({ parentCode, name, fullName, type: '3' })
  })

  it.each([
    ['110000', '北京', '天津'],
    ['120000', '天津', '北京'],
    ['310000', '上海', '北京'],
    ['500000', '重庆', '北京'],
  ])('gives the municipality %s one prefecture row of the same name', (code, name) => {
    expect(row(code)).toMatchObject({ type: '1', name, fullName: name })
    // For 110000 this looks up 110100, so the municipality and its prefecture row share a short
    // name and differ in code and type.
    const prefecture = row(code.slice(0, 2) + '0100')
    expect(prefecture).toMatchObject({ type: '2', parentCode: code, name, fullName: name + '市' })
  })

  it('gives 重庆 a second prefecture row, 两江新区, with its three areas', () => {
    // The filter keeps table order, so the expected list checks the order of the children too.
    expect(rows.filter((r) => r.parentCode === '500000').map((r) => r.code)).toEqual(['500100', '500300'])
    expect(row('500300').name).toBe('两江新区')
    expect(rows.filter((r) => r.parentCode === '500300').map((r) => [r.code, r.name])).toEqual([
      ['500301', '北部新区'],
      ['500302', '保税港区'],
      ['500303', '工业园区'],
    ])
  })

  it.each(['419000', '429000', '469000'])('keeps %s as a group of county-level units with a blank name', (code) => {
    // The name is one space, not an empty string, so a test for blank names has to trim first.
    expect(row(code)).toMatchObject({ type: '2', name: ' ', fullName: '直辖县级' })
    expect(rows.some((r) => r.parentCode === code)).toBe(true)
  })

  it.each([
    ['419001', '419000', '济源', '济源市'],
    ['429004', '429000', '仙桃', '仙桃市'],
    ['429006', '429000', '天门', '天门市'],
    ['429021', '429000', '神农架', '神农架林区'],
    ['331200', '330000', '舟山新区', '舟山群岛新区'],
    ['331201', '331200', '金塘', '金塘岛'],
    ['331204', '331200', '舟山', '舟山本岛西北部'],
    ['211500', '210000', '金普新区', '金普新区'],
    ['211503', '211500', '保税区', '保税区'],
    ['120116', '120100', '滨海新区', '滨海新区'],
    ['440309', '440300', '光明新区', '光明新区'],
    ['440312', '440300', '龙华新区', '龙华新区'],
    ['442006', '442000', '火炬', '火炬开发区'],
    ['110101', '110100', '东城', '东城区'],
    ['130000', '100000', '河北', '河北省'],
    ['450000', '100000', '广西', '广西壮族自治区'],
    ['150000', '100000', '内蒙古', '内蒙古自治区'],
    ['150223', '150200', '达茂旗', '达尔罕茂明安联合旗'],
    ['152201', '152200', '乌兰浩特', '乌兰浩特市'],
    ['152221', '152200', '科右前旗', '科尔沁右翼前旗'],
    ['152525', '152500', '东乌旗', '东乌珠穆沁旗'],
    ['222400', '220000', '延边', '延边朝鲜族自治州'],
    ['532823', '532800', '勐腊', '勐腊县'],
    ['530500', '530000', '保山', '保山市'],
    ['623026', '623000', '碌曲', '碌曲县'],
  ])('has %s under %s named %s (%s)', (code, parentCode, name, fullName) => {
    // The type is left out of the comparison because these rows mix provinces, prefectures and
    // counties.
    expect(row(code)).toMatchObject({ parentCode, name, fullName })
  })

  it('carries the towns of 东莞 and 中山', () => {
    const codes = (parent: string) => rows.filter((r) => r.parentCode === parent).map((r) => r.code)
    // Both ends are included: '4419' from 5 to 32 gives the 28 codes 441905 to 441932. The padding
    // keeps the codes at six digits.
    const range = (prefix: string, from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => prefix + String(from + i).padStart(2, '0'))
    expect(codes('441900')).toEqual(['441901', '441902', '441904', ...range('4419', 5, 32)])
    expect(codes('442000')).toEqual(['442001', '442004', '442005', '442006', ...range('4420', 7, 24)])
    // Only the ranges follow the town naming rule; the codes listed singly above are left out,
    // such as 442006, whose full name is 火炬开发区.
    for (const code of [...range('4419', 5, 32), ...range('4420', 7, 24)]) {
      expect(row(code).fullName.endsWith('镇')).toBe(true)
      expect(row(code).fullName).toBe(row(code).name + '镇')
    }
  })

  it('tells the two 宣化 under 130700 apart only by code', () => {
    // Parent and short name match both rows, so a lookup by these two alone is ambiguous.
    const xuanhua = rows.filter((r) => r.parentCode === '130700' && r.name === '宣化')
    expect(xuanhua.map((r) => [r.code, r.fullName])).toEqual([
      ['130705', '宣化区'],
      ['130721', '宣化县'],
    ])
  })

  it('keeps the short name a suffix-less form of the full name, apart from the abbreviations', () => {
    // Blank names are dropped first, since a space is not the start of 直辖县级 and would count as an
    // abbreviation.
    const abbreviated = rows.filter((r) => r.name.trim() !== '' && !r.fullName.startsWith(r.name))
    // Apart from the banners, whose full names end in 旗, one row shortens inside the name: 舟山新区
    // for 舟山群岛新区.
    expect(abbreviated.filter((r) => !r.fullName.endsWith('旗')).map((r) => r.code)).toEqual(['331200'])
    expect(abbreviated.length).toBeGreaterThan(3)
  })

  it('has no placeholder rows of the national list', () => {
    expect(rows.filter((r) => ['市辖区', '县', '省直辖县级行政区划'].includes(r.fullName))).toEqual([])
  })

  // prefecture rows and county rows per province (the province row not counted)
  it.each([
    ['110000', 1, 16],
    ['120000', 1, 16],
    ['130000', 11, 171],
    ['140000', 11, 119],
    ['150000', 12, 102],
    ['210000', 15, 103],
    ['220000', 9, 60],
    // the national list has no rows for the districts that 大兴安岭 administers itself
    ['230000', 13, 128],
    ['310000', 1, 17],
    ['320000', 13, 99],
    ['330000', 12, 100],
    ['340000', 16, 105],
    ['350000', 9, 85],
    ['360000', 11, 100],
    ['370000', 17, 137],
    ['410000', 18, 159],
    ['420000', 14, 103],
    ['430000', 14, 122],
    ['440000', 21, 176],
    ['450000', 14, 110],
    ['460000', 4, 27],
    ['500000', 2, 41],
  ])('gives %s %i prefecture rows and %i county rows', (province, prefectures, counties) => {
    const own = rows.filter((r) => r.type === '2' && r.parentCode === province)
    const codes = new Set(own.map((r) => r.code))
    expect(own.length).toBe(prefectures)
    // Counties are counted through their parent's code, not their own digits, so one moved to
    // another prefecture counts where it hangs. For 110000 the set holds one prefecture, under
    // which 16 counties must be found.
    expect(rows.filter((r) => r.type === '3' && codes.has(r.parentCode)).length).toBe(counties)
  })

  it('covers the provinces of the province table', () => {
    // Type '2' marks a province in this table, but a prefecture in the region table, where
    // provinces have type '1'.
    const provinces = regionBelongFile.region_belong.filter((r) => r.type === '2')
    for (const p of provinces) expect(row(p.code)).toMatchObject({ type: '1', name: p.name })
  })
})
