/**
 * Option builders of the statistics charts: pure functions from the backend's figures to the chart
 * settings. The chart canvas itself lives in `components/charts/EChart.vue`.
 */
import type { CategoryEntry, TrendEntry } from '@/api/statistic'
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import { CATEGORY_COLORS, categoryName } from './categoryTable'
import { fenToWan, wanFixed, wholeNumber } from './money'

export type StatChartOption = ComposeOption<
  | BarSeriesOption
  | LineSeriesOption
  | PieSeriesOption
  | DataZoomComponentOption
  | GridComponentOption
  | LegendComponentOption
  | TitleComponentOption
  | TooltipComponentOption
>

export const DOWNLOAD_SERIES = '区域下载量'
export const INCOME_SERIES = '总收入'
export const COST_SERIES = '总成本'

const FONT_SIZE = 11
const GREEN = '#00a95c'
const PURPLE = '#8544E0'

/** The column chart of downloads by province: 10 columns in view, scrolled sideways. */
export function downloadColumnOption(
  names: string[],
  values: number[],
  seriesName = DOWNLOAD_SERIES,
): StatChartOption {
  return {
    backgroundColor: '#ffffff',
    animation: false,
    textStyle: { fontSize: FONT_SIZE },
    legend: { show: true, data: [seriesName], top: 8, textStyle: { fontSize: FONT_SIZE } },
    grid: { left: 12, right: 12, top: 44, bottom: 40, containLabel: true },
    xAxis: {
      type: 'category',
      data: names,
      axisLabel: { interval: 0, fontSize: FONT_SIZE },
      splitLine: { show: false },
      axisTick: { alignWithLabel: true },
    },
    yAxis: { type: 'value', show: false },
    dataZoom: sideScroll(0, 9),
    series: [
      {
        type: 'bar',
        name: seriesName,
        data: values,
        barWidth: 20,
        itemStyle: { color: GREEN },
        label: { show: true, position: 'top', fontSize: FONT_SIZE },
      },
    ],
  }
}

export type { TrendEntry }

/** The income and cost line chart: 4 points in view, scrolled to the latest point at first. */
export function trendOption(entries: TrendEntry[]): StatChartOption {
  const labels = entries.map((e) => String(e.date ?? ''))
  const last = Math.max(labels.length - 1, 0)
  return {
    backgroundColor: '#ffffff',
    animation: true,
    textStyle: { fontSize: FONT_SIZE },
    legend: { show: true, data: [INCOME_SERIES, COST_SERIES], top: 8, textStyle: { fontSize: FONT_SIZE } },
    grid: { left: 12, right: 20, top: 44, bottom: 40, containLabel: true },
    tooltip: { trigger: 'axis', triggerOn: 'click', confine: true, formatter: trendTooltip },
    xAxis: {
      type: 'category',
      data: labels,
      boundaryGap: false,
      axisLabel: { fontSize: FONT_SIZE },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      axisLabel: { fontSize: FONT_SIZE },
      splitLine: { show: true, lineStyle: { type: [8, 8], color: '#CCCCCC' } },
    },
    dataZoom: sideScroll(Math.max(last - 3, 0), last),
    series: [
      line(
        INCOME_SERIES,
        GREEN,
        entries.map((e) => fenToWan(e.incomeMoney)),
      ),
      line(
        COST_SERIES,
        PURPLE,
        entries.map((e) => fenToWan(e.costMoney)),
      ),
    ],
  }
}

/** One point of the trend tooltip as the chart hands it over. */
export interface TrendPoint {
  axisValue?: unknown
  name?: unknown
  seriesName?: unknown
  value?: unknown
}

/**
 * The trend tooltip: one line per series, "2021-05-03 总收入:1.25万元". The axis label comes from the
 * backend and the tooltip is drawn as HTML, so every text is escaped.
 */
export function trendTooltip(points: TrendPoint | TrendPoint[]): string {
  const list = Array.isArray(points) ? points : [points]
  return list
    .map((p) => {
      const label = String(p.axisValue ?? p.name ?? '')
      return escapeHtml(`${label} ${String(p.seriesName ?? '')}:${String(p.value ?? '')}万元`)
    })
    .join('<br/>')
}

/** Title of the trend chart by period type: 日 for a week and a custom range, 周 for a month, 月 for a year. */
export function trendTitle(type: number): string {
  const word = Number(type) === 3 ? '周' : Number(type) === 4 ? '月' : '日'
  return `${word}交易趋势图`
}

export type { CategoryEntry }

export interface RingSegment {
  name: string
  value: number
}

/** The two ring series from the category list: segments named by category id, money / 1e4. */
export function ringSegments(categories: CategoryEntry[]): { income: RingSegment[]; cost: RingSegment[] } {
  const named = (pick: (c: CategoryEntry) => unknown) =>
    categories.map((c) => ({ name: String(c.id ?? ''), value: Number(pick(c) ?? 0) / 1e4 || 0 }))
  return { income: named((c) => c.incomeMoney), cost: named((c) => c.costMoney) }
}

/** Centre title of a ring: the sum of one side's money (whole numbers) in 万 with two decimals. */
export function ringTitle(categories: CategoryEntry[], side: 'income' | 'cost'): string {
  const sum = categories.reduce(
    (acc, c) => acc + wholeNumber(side === 'income' ? c.incomeMoney : c.costMoney),
    0,
  )
  return `${wanFixed(sum)}万`
}

/** Subtitle of a ring. */
export function ringSubtitle(side: 'income' | 'cost'): string {
  return side === 'income' ? '收入' : '成本'
}

/** The ring chart of category shares. */
export function ringOption(segments: RingSegment[], title: string, subtitle: string): StatChartOption {
  return {
    backgroundColor: '#ffffff',
    animation: true,
    textStyle: { fontSize: FONT_SIZE },
    color: [...CATEGORY_COLORS],
    legend: { show: false },
    title: {
      text: title,
      subtext: subtitle,
      left: 'center',
      top: 'middle',
      itemGap: 4,
      textStyle: { color: '#7cb5ec', fontSize: 16 },
      subtextStyle: { color: '#666666', fontSize: 15 },
    },
    tooltip: {
      trigger: 'item',
      triggerOn: 'click',
      confine: true,
      formatter: (p) => ringTooltip(Array.isArray(p) ? p[0] : p),
    },
    series: [
      {
        type: 'pie',
        radius: [56, 96],
        center: ['50%', '50%'],
        startAngle: 45,
        itemStyle: { borderWidth: 0 },
        label: { show: true, formatter: '{d}%', fontSize: FONT_SIZE },
        labelLine: { length: 15, length2: 10 },
        data: segments,
      },
    ],
  }
}

/** The ring tooltip: the category name, ":", the value / 100 (万元, not rounded) and "万". */
export function ringTooltip(point: { name?: unknown; value?: unknown }): string {
  return `${categoryName(point.name)}:${Number(point.value ?? 0) / 100}万`
}

function line(name: string, color: string, data: number[]): LineSeriesOption {
  return {
    type: 'line',
    name,
    data,
    smooth: true,
    showSymbol: true,
    symbolSize: 6,
    label: { show: false },
    itemStyle: { color },
    lineStyle: { color, width: 2 },
  }
}

/** Sideways scrolling by touch with a thin scroll bar below; the window keeps its width. */
function sideScroll(startValue: number, endValue: number): DataZoomComponentOption[] {
  return [
    {
      type: 'inside',
      xAxisIndex: 0,
      startValue,
      endValue,
      zoomLock: true,
      zoomOnMouseWheel: false,
      moveOnMouseMove: true,
    },
    {
      type: 'slider',
      xAxisIndex: 0,
      startValue,
      endValue,
      zoomLock: true,
      height: 6,
      bottom: 8,
      showDetail: false,
      showDataShadow: false,
      brushSelect: false,
      borderColor: 'transparent',
      backgroundColor: '#eeeeee',
      fillerColor: '#cccccc',
      handleSize: 0,
      moveHandleSize: 0,
    },
  ]
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}
