/** The chart types the statistics screens draw: the last step. */
import { BarChart, LineChart, PieChart } from 'echarts/charts'

export const series = [BarChart, LineChart, PieChart]
