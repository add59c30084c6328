/*
 * Checks four lookup tables as data: goods categories, labels, themes with type groups, and
 * provinces under large regions. Many checks depend on position, because the tables put their
 * parent rows first and the tests slice at that border. Ids are often unique only within a parent
 * or group, so several tests pin down which pair of fields identifies a row. The category icons
 * are also looked up on disk, in the demo backend's folder.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import categories from './goods_category.json'
import label from './label.json'
import types from './type.json'
import regionBelongFile from './region_belong.json'

type Category = { id: number; pid: number; title: string; imgUri?: string }
/**
 * One common row type lets `imgUri` be read on rows that lack it.
 */
const rows: Category[] = categories

describe('goods_category', () => {
  it('has 63 rows of numeric ids', () => {
    expect(rows).toHaveLength(63)
    for (const r of rows) {
      expect(typeof r.id).toBe('number')
      expect(typeof r.pid).toBe('number')
      expect(typeof r.title).toBe('string')
    }
  })

  it('lists the top categories first, in their own order, each with an icon on the icon host', () => {
    // The first eight rows must be the top categories; the slices at 8 in the other category tests
    // build on this.
    const tops = rows.slice(0, 8)
    expect(tops.map((r) => [r.id, r.title])).toEqual([
      [1, '线上媒体'],
      [5, '线下媒体'],
      [9, '版授素材'],
      [10, '定制服务'],
      [6, '文化活动'],
      [8, '行业营销'],
      [3, '票务卡劵'],
      [4, '文创集藏'],
    ])
    for (const r of tops) {
      expect(r.pid).toBe(0)
      expect(r.imgUri).toMatch(/^https:\/\/img\.chengshu\.example\.cn\/category\/[a-z-]+\.png$/)
    }
    expect(new Set(tops.map((r) => r.imgUri)).size).toBe(8)
    // A `pid` of 0 therefore marks a top category, and no sub-category carries an icon of its own.
    expect(rows.slice(8).every((r) => r.pid !== 0 && r.imgUri === undefined)).toBe(true)
  })

  it('has an icon in the demo backend for every top category', () => {
    // The path starts at this test's own folder and climbs three levels, so the working directory
    // does not matter.
    const folder = join(dirname(fileURLToPath(import.meta.url)), '../../../demo-backend/public/category')
    for (const r of rows.slice(0, 8)) {
      // The last part of the icon address is the file name, so renaming an icon means changing
      // both table and folder.
      const file = join(folder, r.imgUri!.split('/').pop()!)
      expect(existsSync(file), file).toBe(true)
      // a PNG signature
      expect(readFileSync(file).subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
    }
  })

  it('groups the sub-categories by parent in table order', () => {
    const groups: Array<[number, string]> = []
    for (const r of rows.slice(8)) {
      const last = groups[groups.length - 1]
      const entry = `${r.id} ${r.title}`
      // Only neighbouring rows are joined: '0 全部' opens the group of parent 1 and '; 1 百度' is
      // appended to it. A parent whose rows were split up would open a second group and fail the
      // comparison.
      if (last && last[0] === r.pid) last[1] += `; ${entry}`
      else groups.push([r.pid, entry])
    }
    expect(groups).toEqual([
      [1, '0 全部; 1 百度; 2 新浪; 3 今日头条; 4 短信营销; 5 信息流广告; 6 小程序开发; 7 视频拍摄; 8 营销策划; 9 其他信息服务'],
      [5, '0 全部; 1 交通媒体; 2 公告交通; 3 楼宇媒体; 4 岚川快柜; 5 户外; 6 视频广告; 7 栖桐屏; 9 其他信息服务'],
      [3, '0 全部; 1 电影票; 2 健康卡; 3 视频会员卡; 4 旅游联票; 5 福利卡; 9 其他信息服务'],
      [4, '0 全部; 1 国茶普及计划; 2 文创商城; 3 党建文创; 4 岚川IP; 5 投资类文化衍生品; 6 校园文创; 9 其他信息服务'],
      [6, '0 全部; 1 儿童剧; 2 魔术表演; 3 音乐会; 4 文体赛事; 9 其他信息服务'],
      [8, '0 全部; 5 旅游行业; 1 乡村振兴; 2 房地产; 3 全案设计; 4 活动策划; 9 其他信息服务'],
      [10, '0 全部; 1 旅游研学定制; 2 体验服务; 9 其他定制'],
      [9, '0 全部; 1 付费版权; 2 免费版权; 9 其他信息服务'],
    ])
  })

  it('identifies a sub-category by (pid, id) only', () => {
    // Id 1 is 线上媒体 as 0/1, 百度 as 1/1 and 交通媒体 as 5/1, so the pair has to serve as the key.
    const pairs = rows.map((r) => `${r.pid}/${r.id}`)
    expect(new Set(pairs).size).toBe(rows.length)
    expect(rows.filter((r) => r.id === 1).length).toBeGreaterThan(1)
  })
})

describe('label', () => {
  // `type` is left out because its keys are category ids, which would collide with the label
  // numbers.
  const groups = ['age', 'ageLayer', 'field', 'sex', 'visitor', 'region', 'habit', 'post'] as const

  it('has nine groups in order', () => {
    expect(Object.keys(label)).toEqual([...groups, 'type'])
  })

  it('numbers the labels of the eight groups 1 to 85, once each, with index 0 in every group', () => {
    const ids: number[] = []
    for (const g of groups) {
      const entries = label[g] as Record<string, string | number>
      expect(entries.index).toBe(0)
      for (const [k, v] of Object.entries(entries)) {
        // `index` holds a number and is no label, so it would break the checks on keys and texts
        // below.
        if (k === 'index') continue
        // Zero and leading zeros are refused, so two keys such as '1' and '01' cannot stand for
        // the same number.
        expect(k).toMatch(/^[1-9]\d*$/)
        expect(typeof v).toBe('string')
        ids.push(Number(k))
      }
    }
    // The compare function is needed because the default sort orders as text, putting 10 before 2.
    // A gap or a repeated number makes the lists differ.
    expect(ids.sort((a, b) => a - b)).toEqual(Array.from({ length: 85 }, (_, i) => i + 1))
  })

  it.each([
    ['age', 7, '1', '0-12'],
    ['ageLayer', 6, '13', '老年'],
    ['field', 15, '28', '其他'],
    ['sex', 2, '30', '女'],
    ['visitor', 4, '33', '安卓'],
    ['region', 9, '85', '全国'],
    ['habit', 25, '65', '自媒体'],
    ['post', 17, '83', '高级人才/研究院'],
  ] as const)('group %s has %i labels (%s is %s)', (group, count, id, text) => {
    const entries = label[group] as Record<string, string | number>
    // The eight counts, 7 + 6 + 15 + 2 + 4 + 9 + 25 + 17, add up to the 85 labels numbered above;
    // a new label changes both tests.
    expect(Object.keys(entries).filter((k) => k !== 'index')).toHaveLength(count)
    expect(entries[id]).toBe(text)
  })

  it('maps category ids to titles in the group type, which has no index', () => {
    // The comparison is exact, so an added `index` key would fail it.
    expect(label.type).toEqual({
      '1': '线上媒体',
      '3': '票务卡劵',
      '4': '文创集藏',
      '5': '线下媒体',
      '6': '文化活动',
      '8': '行业营销',
      '9': '版授素材',
      '10': '定制服务',
    })
    // Key '1' is an age range here but 线上媒体 in `type`, so a key means nothing without its group.
    expect(label.age['1']).toBe('0-12')
  })
})

describe('type', () => {
  it('has the eight themes', () => {
    expect(types.type1.map((r) => `${r.id} ${r.title}`)).toEqual([
      '1 历史传承',
      '2 游戏文娱',
      '3 地方特色',
      '4 年代足迹',
      '5 红色情怀',
      '6 节日情感',
      '7 工艺饰品',
      '8 其他',
    ])
  })

  it('lists the type groups, then the categories with their group', () => {
    // Rows with `pid` 1 are groups and have `tid` 0; rows with `pid` 2 are categories whose `tid`
    // is a group's id. So 线下媒体类, with `tid` 1, belongs to 媒介广告类.
    expect(types.type.map((r) => [r.pid, r.id, r.tid, r.title])).toEqual([
      [1, 1, 0, '媒介广告类'],
      [1, 3, 0, '票务类'],
      [1, 4, 0, '实体商品类'],
      [1, 6, 0, '演出类'],
      [1, 7, 0, '策划类'],
      [1, 8, 0, '版权类'],
      [1, 9, 0, '定制类'],
      [2, 1, 1, '线上媒体类'],
      [2, 5, 1, '线下媒体类'],
      [2, 3, 3, '票务卡券类'],
      [2, 4, 4, '文创集藏类'],
      [2, 6, 6, '文化活动类'],
      [2, 8, 7, '营销策划类'],
      [2, 9, 8, '版权素材类'],
      [2, 10, 9, '定制服务类'],
    ])
  })

  it('gives every category a group that exists', () => {
    // Ids repeat across the two kinds of row, so only `pid` 1 rows may enter the set; otherwise a
    // category's own id could pass for a group.
    const groupIds = new Set(types.type.filter((r) => r.pid === 1).map((r) => r.id))
    for (const r of types.type.filter((t) => t.pid === 2)) expect(groupIds.has(r.tid)).toBe(true)
  })
})

describe('region_belong', () => {
  const rowsB = regionBelongFile.region_belong

  it('has the country, seven large regions and 31 provinces, as text', () => {
    // 1 country + 7 large regions + 31 provinces = 39, which also fixes the slice borders at 1 and
    // 8.
    expect(rowsB).toHaveLength(39)
    // The country code has five digits here, unlike 100000 in the region table, so the two cannot
    // be joined on it.
    expect(rowsB[0]).toEqual({ code: '10000', parentCode: '0', type: '0', name: '中国', fullName: '中国' })
    expect(rowsB.slice(1, 8).map((r) => [r.code, r.name, r.fullName])).toEqual([
      ['10100', '东北', '东北地区'],
      ['10200', '华北', '华北地区'],
      ['10300', '华东', '华东地区'],
      ['10400', '华中', '华中地区'],
      ['10500', '华南', '华南地区'],
      ['10600', '西南', '西南地区'],
      ['10700', '西北', '西北地区'],
    ])
    expect(rowsB.slice(8).every((r) => r.type === '2')).toBe(true)
    for (const r of rowsB) for (const v of Object.values(r)) expect(typeof v).toBe('string')
  })

  it('lists the provinces in code order under their large region', () => {
    const provinces = rowsB.slice(8)
    const codes = provinces.map((r) => Number(r.code))
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself.
    expect(codes).toEqual([...codes].sort((a, b) => a - b))
    const regions = new Set(rowsB.slice(1, 8).map((r) => r.code))
    // Provinces hang under a large region here, while in the region table their parent is the
    // country.
    for (const p of provinces) expect(regions.has(p.parentCode)).toBe(true)
    expect(provinces.filter((p) => ['710000', '810000', '820000'].includes(p.code))).toEqual([])
  })

  it.each([
    ['540000', '10700', '西藏', '西藏自治区'],
    ['150000', '10200', '内蒙古', '内蒙古自治区'],
    ['110000', '10200', '北京', '北京'],
    ['500000', '10600', '重庆', '重庆'],
    ['230000', '10100', '黑龙江', '黑龙江省'],
    ['650000', '10700', '新疆', '新疆维吾尔自治区'],
  ])('puts %s under %s', (code, parentCode, name, fullName) => {
    expect(rowsB.find((r) => r.code === code)).toEqual({ code, parentCode, type: '2', name, fullName })
  })
})
