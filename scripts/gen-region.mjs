#!/usr/bin/env node
/**
 * Builds src/static/json/region.json, the built-in table of administrative regions (country, provinces,
 * prefectures, counties), from the national administrative-division code list (GB/T 2260) shipped by the
 * `gb2260` package, October 2014 list, plus the rows and exceptions the app has always carried.
 *
 * Run by hand after changing it:   node scripts/gen-region.mjs
 * Print instead of writing:        node scripts/gen-region.mjs --stdout
 * Fail when the committed table differs from what this script builds:   node scripts/gen-region.mjs --check
 *
 * The output is deterministic: one row per line, rows in ascending numeric order of `code`.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const target = join(root, 'src/static/json/region.json')

/** The list the table is built from: 密云/延庆 still counties, 枞阳 still under 安庆, 萝岗 just abolished. */
const BASE_LIST = '201410'
/** The previous list, which still carries the three county-level units of 三沙 that the 2014 list lost. */
const PREVIOUS_LIST = '201308'

const COUNTRY = { code: '100000', name: '中国' }
const MUNICIPALITIES = ['110000', '120000', '310000', '500000']
/** Prefecture rows named "省/自治区直辖县级行政区划" in the list: kept as groups with a single-blank name. */
const DIRECT_COUNTY_GROUP = { name: ' ', fullName: '直辖县级' }

/** Rows that lie under another prefecture than their code says. */
const PARENT_EXCEPTIONS = {
  340823: '340700', // 枞阳县, moved to 铜陵 keeping its old code
  341521: '340400', // 寿县, moved to 淮南 keeping its old code
}

/** Rows of the list that are left out. */
const DROPPED = new Set([
  // 萝岗区 was merged into 黄埔区 by the decision that also made 从化 and 增城 districts (both already listed)
  '440116',
])

/** Rows taken over from the previous list. */
const FROM_PREVIOUS_LIST = ['460321', '460322', '460323']

/** Short names that are no prefix of the full name, or that the suffix rule would get wrong. */
const ABBREVIATIONS = {
  土默特左旗: '土左旗',
  土默特右旗: '土右旗',
  达尔罕茂明安联合旗: '达茂旗',
  科尔沁左翼中旗: '科左中旗',
  科尔沁左翼后旗: '科左后旗',
  科尔沁右翼前旗: '科右前旗',
  科尔沁右翼中旗: '科右中旗',
  新巴尔虎左旗: '新左旗',
  新巴尔虎右旗: '新右旗',
  察哈尔右翼前旗: '察右前旗',
  察哈尔右翼中旗: '察右中旗',
  察哈尔右翼后旗: '察右后旗',
  东乌珠穆沁旗: '东乌旗',
  西乌珠穆沁旗: '西乌旗',
  阿拉善左旗: '阿左旗',
  阿拉善右旗: '阿右旗',
  神农架林区: '神农架',
  清新区: '清新', // a district named 清新, not a new area
  中沙群岛的岛礁及其海域: '中沙群岛',
}

/** Areas beyond the national list: [code, name, fullName]; the parent follows from the code. */
const ADDED_ROWS = [
  // 大连 金普新区
  ['211500', '金普新区', '金普新区'],
  ['211501', '金州新区', '金州新区'],
  ['211502', '普湾新区', '普湾新区'],
  ['211503', '保税区', '保税区'],
  // 舟山群岛新区 and its islands
  ['331200', '舟山新区', '舟山群岛新区'],
  ['331201', '金塘', '金塘岛'],
  ['331202', '六横', '六横岛'],
  ['331203', '衢山', '衢山岛'],
  ['331204', '舟山', '舟山本岛西北部'],
  ['331205', '岱山', '岱山岛西南部'],
  ['331206', '泗礁', '泗礁岛'],
  ['331207', '朱家尖', '朱家尖岛'],
  ['331208', '洋山', '洋山岛'],
  ['331209', '长涂', '长涂岛'],
  ['331210', '虾峙', '虾峙岛'],
  // 深圳's new areas
  ['440309', '光明新区', '光明新区'],
  ['440310', '坪山新区', '坪山新区'],
  ['440311', '大鹏新区', '大鹏新区'],
  ['440312', '龙华新区', '龙华新区'],
  // 东莞 (no districts in the list): its subdistricts and towns
  ['441901', '莞城', '莞城区'],
  ['441902', '南城', '南城区'],
  ['441904', '万江', '万江区'],
  ...towns('4419', 5, [
    '石碣',
    '石龙',
    '茶山',
    '石排',
    '企石',
    '横沥',
    '桥头',
    '谢岗',
    '东坑',
    '常平',
    '寮步',
    '大朗',
    '麻涌',
    '中堂',
    '高埗',
    '樟木头',
    '大岭山',
    '望牛墩',
    '黄江',
    '洪梅',
    '清溪',
    '沙田',
    '道滘',
    '塘厦',
    '虎门',
    '厚街',
    '凤岗',
    '长安',
  ]),
  // 中山 (no districts in the list): its subdistricts and towns
  ['442001', '石岐', '石岐区'],
  ['442004', '南区', '南区'],
  ['442005', '五桂山', '五桂山区'],
  ['442006', '火炬', '火炬开发区'],
  ...towns('4420', 7, [
    '黄圃',
    '南头',
    '东凤',
    '阜沙',
    '小榄',
    '东升',
    '古镇',
    '横栏',
    '三角',
    '民众',
    '南朗',
    '港口',
    '大涌',
    '沙溪',
    '三乡',
    '板芙',
    '神湾',
    '坦洲',
  ]),
  // 重庆 两江新区
  ['500300', '两江新区', '两江新区'],
  ['500301', '北部新区', '北部新区'],
  ['500302', '保税港区', '保税港区'],
  ['500303', '工业园区', '工业园区'],
]

/** Names of the peoples that autonomous areas carry in their full names ("各" as in 各族). */
const PEOPLES = [
  '柯尔克孜',
  '维吾尔',
  '乌孜别克',
  '哈萨克',
  '塔吉克',
  '塔塔尔',
  '俄罗斯',
  '鄂温克',
  '鄂伦春',
  '达斡尔',
  '蒙古',
  '朝鲜',
  '土家',
  '布依',
  '哈尼',
  '傈僳',
  '拉祜',
  '东乡',
  '纳西',
  '景颇',
  '仫佬',
  '布朗',
  '撒拉',
  '毛南',
  '仡佬',
  '锡伯',
  '阿昌',
  '普米',
  '德昂',
  '保安',
  '裕固',
  '独龙',
  '赫哲',
  '门巴',
  '珞巴',
  '基诺',
  '高山',
  '回',
  '藏',
  '苗',
  '彝',
  '壮',
  '满',
  '侗',
  '瑶',
  '白',
  '傣',
  '黎',
  '佤',
  '畲',
  '水',
  '土',
  '羌',
  '怒',
  '京',
  '各',
]

/** Suffixes removed by the short-name rule, longest first; a name keeps its suffix when less than two characters would remain. */
const SUFFIXES = ['特别行政区', '地区', '特区', '矿区', '区', '县', '市', '盟', '省']
const AUTONOMOUS = /自治(区|州|县|旗)$/

function towns(prefix, first, names) {
  return names.map((n, i) => [prefix + String(first + i).padStart(2, '0'), n, n + '镇'])
}

/** The short form of a full name: without the administrative suffix and, for autonomous areas, the peoples. */
export function shortName(fullName) {
  if (ABBREVIATIONS[fullName]) return ABBREVIATIONS[fullName]
  if (AUTONOMOUS.test(fullName)) return withoutPeoples(fullName.replace(AUTONOMOUS, ''))
  // new areas and banners keep their last word ("滨海新区", "乌审旗")
  if (fullName.endsWith('新区') || fullName.endsWith('旗')) return fullName
  for (const s of SUFFIXES) {
    if (fullName.endsWith(s) && fullName.length - s.length >= 2) {
      const stem = fullName.slice(0, -s.length)
      // districts named after a people: "管城回族区"
      return stem.endsWith('族') ? withoutPeoples(stem) : stem
    }
  }
  return fullName
}

/** "双江拉祜族佤族布朗族傣族" -> "双江"; at least two characters are kept. */
function withoutPeoples(name) {
  let stem = name
  for (;;) {
    const tail = PEOPLES.map((p) => stem.match(new RegExp(`${p}族?$`))?.[0]).find(
      (t) => t !== undefined && stem.length - t.length >= 2,
    )
    if (!tail) break
    stem = stem.slice(0, -tail.length)
  }
  // "东乡族自治县": the whole stem is the people's name
  if (stem.endsWith('族') && stem.length > 2) stem = stem.slice(0, -1)
  return stem
}

function level(code) {
  if (code === COUNTRY.code) return '0'
  if (code.endsWith('0000')) return '1'
  if (code.endsWith('00')) return '2'
  return '3'
}

function readList(revision) {
  return require(`gb2260/lib/${revision}.json`)
}

/** Builds the rows of the table, in ascending order of code. */
export function buildRegion() {
  const list = { ...readList(BASE_LIST) }
  const previous = readList(PREVIOUS_LIST)
  for (const code of FROM_PREVIOUS_LIST) list[code] = previous[code]

  const byCode = new Map()
  byCode.set(COUNTRY.code, {
    code: COUNTRY.code,
    parentCode: '0',
    type: '0',
    name: COUNTRY.name,
    fullName: COUNTRY.name,
  })

  for (const [code, listed] of Object.entries(list)) {
    if (DROPPED.has(code)) continue
    // the placeholders "市辖区" (districts of a prefecture) and "县" (counties of a municipality) are no areas
    if (listed === '市辖区' || listed === '县') continue
    const province = code.slice(0, 2) + '0000'
    const type = level(code)
    let name = shortName(listed)
    let fullName = listed
    let parentCode
    if (type === '1') {
      parentCode = COUNTRY.code
      if (MUNICIPALITIES.includes(code)) fullName = name
    } else if (type === '2') {
      parentCode = province
      if (listed.endsWith('直辖县级行政区划')) ({ name, fullName } = DIRECT_COUNTY_GROUP)
    } else if (MUNICIPALITIES.includes(province)) {
      // every district and county of a municipality hangs under its one prefecture row
      parentCode = code.slice(0, 2) + '0100'
    } else {
      parentCode = PARENT_EXCEPTIONS[code] ?? code.slice(0, 4) + '00'
    }
    byCode.set(code, { code, parentCode, type, name, fullName })
  }

  // the prefecture row of each municipality, named like the municipality
  for (const province of MUNICIPALITIES) {
    const listed = list[province]
    const code = province.slice(0, 2) + '0100'
    byCode.set(code, { code, parentCode: province, type: '2', name: shortName(listed), fullName: listed })
  }

  for (const [code, name, fullName] of ADDED_ROWS) {
    const type = level(code)
    const parentCode = type === '2' ? code.slice(0, 2) + '0000' : code.slice(0, 4) + '00'
    byCode.set(code, { code, parentCode, type, name, fullName })
  }

  return [...byCode.values()].sort((a, b) => Number(a.code) - Number(b.code))
}

/** The table as the text committed to the repository. */
export function renderRegion(rows = buildRegion()) {
  return `{"region":[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]}\n`
}

function main(args) {
  const text = renderRegion()
  if (args.includes('--stdout')) {
    process.stdout.write(text)
  } else if (args.includes('--check')) {
    if (readFileSync(target, 'utf8') !== text) {
      console.error('src/static/json/region.json is out of date: run node scripts/gen-region.mjs')
      process.exit(1)
    }
  } else {
    writeFileSync(target, text)
    console.log(`wrote ${target}`)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main(process.argv.slice(2))
