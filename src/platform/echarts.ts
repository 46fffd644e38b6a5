// The chart library, reduced to what the chart control draws: pie (rings too) and line charts on a canvas.
import { init as initChart, use } from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, LineChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export function init(el: HTMLElement) {
  return initChart(el)
}
