/*
 * Checks the statistics charts from the raw amounts to the finished option objects: money
 * conversion, category names and colours, then the column, trend and ring charts with their titles
 * and tooltips. Amounts come in as fen and may be text. Trend series hold 万元 while ring segments
 * hold hundredths of 万, so the two tooltips treat their values differently. Nothing is rendered;
 * the cases read the option objects directly.
 */
import { describe, expect, it } from 'vitest'
import { cardWan, fenToWan, fenToYuan, wanFixed, wholeNumber } from './money'
import { categoryColor, categoryName } from './categoryTable'
import {
  downloadColumnOption,
  ringOption,
  ringSegments,
  ringSubtitle,
  ringTitle,
  ringTooltip,
  trendOption,
  trendTitle,
  trendTooltip,
} from './options'

describe('money', () => {
  // Rounding is done on hundredths of 万元: 1235000 / 1e4 is 123.5, rounds to 124 and reads 1.24.
  // Likewise 4999 gives 0.4999 and drops to 0, while 5000 gives 0.5 and rises to 1.
  it.each([
    [1234567, '1.23'],
    [1235000, '1.24'],
    [1000000, '1.00'],
    [4999, '0.00'],
    [5000, '0.01'],
    ['2680000', '2.68'],
  ])('%s fen in 万元 with two decimals is %s', (fen, text) => {
    expect(wanFixed(fen)).toBe(text)
  })

  // A card shows a bare 0 for nothing, where `wanFixed` would write 0.00.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    ['', '0'],
    [1234567, '1.23'],
  ])('a card shows %s fen as %s', (fen, text) => {
    expect(cardWan(fen)).toBe(text)
  })

  it('converts without rounding elsewhere', () => {
    expect(fenToWan(300000)).toBe(0.3)
    expect(fenToWan(1234567)).toBe(1.234567)
    expect(fenToYuan(123456)).toBe(1234.56)
    expect(fenToYuan(undefined)).toBe(0)
  })

  // The fraction is cut off, not rounded, so 7.9 reads 7.
  it.each([
    ['12', 12],
    [7.9, 7],
    ['abc', 0],
    [undefined, 0],
  ])('reads %s as the whole number %s', (v, n) => {
    expect(wholeNumber(v)).toBe(n)
  })
})

describe('category table', () => {
  it.each([
    [1, '线上媒体'],
    ['3', '票务卡券'],
    [9, '版授素材'],
    [10, '定制服务'],
    [2, '其他'],
  ])('names %s %s', (id, name) => {
    expect(categoryName(id)).toBe(name)
  })

  // The index is the row's position, not the category id; a ninth row gets no colour rather than
  // starting over.
  it('colours the first eight rows and no ninth', () => {
    expect(categoryColor(0)).toBe('#148fff')
    expect(categoryColor(7)).toBe('#2fc15a')
    expect(categoryColor(8)).toBeUndefined()
  })
})

describe('download column chart', () => {
  // The cast to `any` lets the cases reach into nested option fields without narrowing the chart
  // types.
  const opt = downloadColumnOption(['北京', '上海'], [820, 760]) as any

  it('draws one green series of labelled columns 20 wide, without animation, on white', () => {
    expect(opt.series).toEqual([
      expect.objectContaining({
        type: 'bar',
        name: '区域下载量',
        data: [820, 760],
        barWidth: 20,
        itemStyle: { color: '#00a95c' },
        label: expect.objectContaining({ show: true }),
      }),
    ])
    expect(opt.animation).toBe(false)
    expect(opt.backgroundColor).toBe('#ffffff')
    expect(opt.legend.show).toBe(true)
    expect(opt.textStyle.fontSize).toBe(11)
  })

  it('hides the y axis and the vertical grid lines and shows ten columns at a time', () => {
    expect(opt.yAxis.show).toBe(false)
    expect(opt.xAxis.data).toEqual(['北京', '上海'])
    expect(opt.xAxis.splitLine.show).toBe(false)
    // Both ends are inclusive, so 0 to 9 is ten columns, and the range stays so even with two
    // columns. The inside zoom serves gestures and the slider its bar, so both need the same
    // range.
    expect(opt.dataZoom.map((z: any) => [z.type, z.startValue, z.endValue])).toEqual([
      ['inside', 0, 9],
      ['slider', 0, 9],
    ])
  })
})

describe('trend chart', () => {
  // Multiples of 1250000 fen make the income exactly 1.25 万元 per step. The cost is so small that
  // rounding to two decimals would flatten it to 0, which would show up in the series.
  const entries = [1, 2, 3, 4, 5, 6].map((d) => ({
    date: `2021-05-0${d}`,
    incomeMoney: d * 1250000,
    costMoney: d * 1000,
  }))

  it('takes the labels and both series in 万元, not rounded', () => {
    const opt = trendOption(entries) as any
    expect(opt.xAxis.data).toEqual(entries.map((e) => e.date))
    const [income, cost] = opt.series
    expect(income).toMatchObject({ type: 'line', name: '总收入', smooth: true, showSymbol: true })
    expect(income.itemStyle.color).toBe('#00a95c')
    expect(cost.itemStyle.color).toBe('#8544E0')
    expect(income.data).toEqual([1.25, 2.5, 3.75, 5, 6.25, 7.5])
    expect(cost.data).toEqual([0.001, 0.002, 0.003, 0.004, 0.005, 0.006])
    expect(income.label.show).toBe(false)
  })

  it('shows four points, the latest at the right end, over dashed grid lines in five divisions', () => {
    const opt = trendOption(entries) as any
    // Six points have the indexes 0 to 5, so the last four are 2 to 5.
    expect(opt.dataZoom.map((z: any) => [z.startValue, z.endValue])).toEqual([
      [2, 5],
      [2, 5],
    ])
    expect(opt.yAxis.splitNumber).toBe(5)
    expect(opt.yAxis.splitLine.lineStyle).toEqual({ type: [8, 8], color: '#CCCCCC' })
    expect(opt.xAxis.splitLine.show).toBe(false)
    expect(opt.animation).toBe(true)
  })

  // With no entries the zoom range must stop at 0 instead of running into negative indexes.
  it('keeps an empty period drawable', () => {
    const opt = trendOption([]) as any
    expect(opt.xAxis.data).toEqual([])
    expect(opt.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 0 })
  })

  // Types 1 and 2 share the daily title; 3 is weekly and 4 monthly.
  it.each([
    [2, '日交易趋势图'],
    [1, '日交易趋势图'],
    [3, '周交易趋势图'],
    [4, '月交易趋势图'],
  ])('titles type %s %s', (type, title) => {
    expect(trendTitle(type)).toBe(title)
  })

  // The date is repeated on every line, and the values are printed as they are because the series
  // already hold 万元.
  it('writes one tooltip line per series', () => {
    expect(
      trendTooltip([
        { axisValue: '2021-05-03', seriesName: '总收入', value: 1.25 },
        { axisValue: '2021-05-03', seriesName: '总成本', value: 0.5 },
      ]),
    ).toBe('2021-05-03 总收入:1.25万元<br/>2021-05-03 总成本:0.5万元')
  })

  // ECharts renders the returned string as HTML, so angle brackets in a label must become entities
  // or the label would turn into markup. The case also passes a single record instead of an array.
  it('escapes a backend label before it reaches the HTML tooltip', () => {
    expect(trendTooltip({ axisValue: '<img src=x onerror=alert(1)>', seriesName: '总收入', value: 1 })).toBe(
      '&#60;img src=x onerror=alert(1)&#62; 总收入:1万元',
    )
  })
})

describe('category ring', () => {
  // One income is text on purpose, so a sum that joined strings instead of adding numbers would
  // fail.
  const cats = [
    { id: 1, incomeMoney: 300000, costMoney: 200000 },
    { id: 4, incomeMoney: '1200000', costMoney: 834567 },
  ]

  // 300000 fen / 1e4 is 30. The name carries the id, and the tooltip looks up the readable name
  // later.
  it('builds income and cost segments named by id, money / 1e4', () => {
    expect(ringSegments(cats)).toEqual({
      income: [
        { name: '1', value: 30 },
        { name: '4', value: 120 },
      ],
      cost: [
        { name: '1', value: 20 },
        { name: '4', value: 83.4567 },
      ],
    })
  })

  // Income is 300000 + 1200000 = 1500000 fen, or 1.50万; cost is 1034567 fen, which rounds to
  // 1.03万.
  it.each([
    ['income', '1.50万', '收入'],
    ['cost', '1.03万', '成本'],
  ] as const)('centres the %s sum with two decimals', (side, title, subtitle) => {
    expect(ringTitle(cats, side)).toBe(title)
    expect(ringSubtitle(side)).toBe(subtitle)
  })

  it('centres an empty list at 0.00万', () => {
    expect(ringTitle([], 'income')).toBe('0.00万')
  })

  it('draws a borderless ring in the category colours with its centre title', () => {
    const opt = ringOption(ringSegments(cats).income, '1.50万', '收入') as any
    expect(opt.title).toMatchObject({
      text: '1.50万',
      subtext: '收入',
      textStyle: { color: '#7cb5ec', fontSize: 16 },
      subtextStyle: { color: '#666666', fontSize: 15 },
    })
    expect(opt.legend.show).toBe(false)
    expect(opt.color[0]).toBe('#148fff')
    const [series] = opt.series
    expect(series.type).toBe('pie')
    // Only the ring's thickness is fixed, so both radii may move together.
    expect(series.radius[1] - series.radius[0]).toBe(40)
    expect(series.itemStyle.borderWidth).toBe(0)
    expect(series.data).toHaveLength(2)
  })

  // The segment value is fen / 1e4, so it is divided by 100 once more: 83.4567 becomes 0.834567万.
  // The id 4 becomes its category name.
  it('names the touched segment in its tooltip, in 万 not rounded', () => {
    expect(ringTooltip({ name: '4', value: 83.4567 })).toBe('文创集藏:0.834567万')
  })
})
