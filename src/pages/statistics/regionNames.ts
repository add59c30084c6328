/** Short region names of the statistics screens, looked up by region code (compared by value). */
import regionFile from '@/static/json/region.json'
import { regionName, type RegionMap } from './provinceNames'

export { regionName, type RegionMap }

/** Region code to short name, from the built-in region table. */
export function buildRegionMap(): RegionMap {
  const map: RegionMap = {}
  for (const r of regionFile.region) map[r.code] = r.name
  return map
}

/** The ranking's map: 1 the provincial company, 2 the city company, then the region table. */
export function buildRankRegionMap(): RegionMap {
  return { '1': '省公司', '2': '市公司', ...buildRegionMap() }
}
