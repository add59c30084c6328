/** The chart library's core and its canvas renderer: the first of the chart engine's steps. */
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

use([CanvasRenderer])

export { init, use }
