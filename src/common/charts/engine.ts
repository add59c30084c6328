/**
 * The chart engine, loaded the first time a chart is drawn and never by a screen's first frame. It
 * comes in three steps (core and renderer, components, chart types), each evaluated in a task of its
 * own, so that no single task holds the main thread for the whole library. Only the chart types and
 * components the statistics screens use are registered, so the bundle carries no more of the library.
 */
import type { EChartsType } from 'echarts/core'

export type ChartInit = (el: HTMLElement, theme?: undefined, opts?: { renderer: 'canvas' }) => EChartsType

let loading: Promise<ChartInit> | null = null

/** A turn of the event loop: the next step starts in a task of its own. */
function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0))
}

/** The engine's `init`, once every step has loaded and registered its parts. */
export function chartEngine(): Promise<ChartInit> {
  loading ??= (async () => {
    const core = await import('./engine/core')
    await nextTask()
    const { components } = await import('./engine/components')
    core.use(components)
    await nextTask()
    const { series } = await import('./engine/series')
    core.use(series)
    return core.init as ChartInit
  })().catch((e: unknown) => {
    loading = null
    throw e
  })
  return loading
}
