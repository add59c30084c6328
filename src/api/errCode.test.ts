/*
 * Checks the error code table against its JSON copy and pins its size and order. The later cases
 * pass numbers, texts and unusable values to the lookups. Both `findErrCode` and
 * `isBackOnePageCode` match through `codeKey`, so a change there can fail all three groups.
 */
import { describe, expect, it } from 'vitest'
import rowsFile from '@/static/json/errCode.json'
import { BACK_ONE_PAGE_CODES, codeKey, errCode, findErrCode, isBackOnePageCode } from './errCode'

describe('errCode table', () => {
  it('matches the shipped data file row for row', () => {
    expect(rowsFile).toEqual(errCode.map((r) => ({ code: r.code, msg: r.msg })))
  })

  it('has 68 rows with one row per code', () => {
    expect(errCode).toHaveLength(68)
    // A repeated code would make the set smaller than 68; in the lookup map the later row would
    // silently win.
    expect(new Set(errCode.map((r) => r.code)).size).toBe(68)
    for (const row of errCode) {
      expect(Number.isInteger(row.code)).toBe(true)
      expect(row.msg).not.toBe('')
    }
  })

  it('keeps its order from the general failures to the feature codes', () => {
    expect(errCode[0]).toEqual({ code: 900001, msg: '参数错误' })
    expect(errCode[7]).toEqual({ code: 1001002, msg: '密码错误' })
    expect(errCode[67]).toEqual({ code: 1228100001, msg: '卡豆不足' })
  })

  it.each([
    [1221100001, '您已签到'],
    ['1221100001', '您已签到'],
    [' 10006001 ', '商品不存在或已下架'],
    [1001002, '密码错误'],
    [1210100004, '验证码错误'],
    [1210100010, '验证码错误'],
    [10005002, '订单不存在'],
    ['900002', '系统网络出现异常,请稍后再试'],
  ])('finds %j by value', (code, msg) => {
    expect(findErrCode(code)?.msg).toBe(msg)
  })

  // 10010002 is well formed but has no row, though 10010001 has one.
  it.each([[10010002], ['10010002'], [123], [0], ['0'], [-1], [''], [null], [undefined], [{}], [NaN]])(
    'finds nothing for %o',
    (code) => {
      expect(findErrCode(code)).toBeUndefined()
    },
  )

  it('sends back one page for exactly six codes, all of them in the table', () => {
    // Sorting a frozen array in place throws, hence the spread copy.
    expect([...BACK_ONE_PAGE_CODES].sort()).toEqual(
      [10002001, 10005001, 10006001, 10012001, 1210101001, 1220100001].sort(),
    )
    for (const code of BACK_ONE_PAGE_CODES) expect(findErrCode(code)).toBeDefined()
  })

  // 10005001 and 10005002 share one message, yet only the first goes back.
  it.each([
    [10005001, true],
    ['10005001', true],
    ['1220100001', true],
    [10005002, false],
    [10006002, false],
    [1221100001, false],
    [123, false],
  ])('isBackOnePageCode(%j) is %s', (code, back) => {
    expect(isBackOnePageCode(code)).toBe(back)
  })

  // Without the blank check, `Number('   ')` would give 0 and the key '0'.
  it.each([
    [0, '0'],
    ['0', '0'],
    [-1, '-1'],
    ['-1', '-1'],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    [true, undefined],
  ])('codeKey(%j) is %j', (code, key) => {
    expect(codeKey(code)).toBe(key)
  })
})
