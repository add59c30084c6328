/*
 * Compares the short province map with the full region table, then checks name lookup on loosely
 * typed codes.
 */
import { describe, expect, it } from 'vitest'
import regionFile from '@/static/json/region.json'
import { buildProvinceMap, regionName } from './provinceNames'

describe('province names', () => {
  it('name the country and every province as the region table does, and nothing else', () => {
    const fromTable = Object.fromEntries(
      regionFile.region.filter((r) => r.type === '0' || r.type === '1').map((r) => [r.code, r.name]),
    )
    expect(buildProvinceMap()).toEqual(fromTable)
    // 1 country plus 34 provinces; two empty maps would also compare equal.
    expect(Object.keys(fromTable)).toHaveLength(35)
  })

  it.each([
    [440000, '广东'],
    [' 110000 ', '北京'],
    ['440100', ''],
    [null, ''],
  ])('names %j as %j', (code, name) => {
    // Codes are stringified and trimmed first, so 440000 finds '440000'.
    expect(regionName(buildProvinceMap(), code)).toBe(name)
  })
})
