// The chart control's drawing: ring, pie and line charts from categories and series. The chart library is
// loaded on first use (only the statistics screens draw charts), reduced to the pie and line kinds.

export type ChartKind = 'ring' | 'pie' | 'line'

export interface ChartPoint {
  name: string
  value: number
}

export interface ChartData {
  /** x-axis labels of a line chart */
  categories?: string[]
  /** a ring or pie chart has one series of named points; a line chart one series of values per line */
  series: { name: string; data: ChartPoint[] | number[] }[]
}

export interface ChartOptions {
  title?: string
  subtitle?: string
  /** ring width, in pixels */
  ringWidth?: number
  legendRight?: boolean
  labels?: boolean
}

export interface ChartHandle {
  draw(data: ChartData, options: ChartOptions): void
  resize(): void
  dispose(): void
}

export const PALETTE = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#EA7CCC']

type Lib = typeof import('./echarts')

let lib: Promise<Lib> | null = null
const load = (): Promise<Lib> => (lib ??= import('./echarts'))

/** The ring's radii in pixels: 80% of the box's half, less the ring width given in layout units. */
function ringRadii(el: HTMLElement, width: number): [number, number] {
  const outer = (Math.min(el.clientWidth || 300, el.clientHeight || 250) / 2) * 0.8
  const unit = (globalThis.innerWidth || 375) / 750
  return [Math.max(0, outer - width * unit), outer]
}

function optionOf(el: HTMLElement, kind: ChartKind, data: ChartData, o: ChartOptions): Record<string, unknown> {
  if (kind === 'line') {
    return {
      color: PALETTE,
      tooltip: { trigger: 'axis' },
      legend: { top: 0 },
      grid: { left: 40, right: 16, top: 36, bottom: 56 },
      xAxis: { type: 'category', data: data.categories ?? [], axisLabel: { rotate: 45 } },
      yAxis: { type: 'value', splitLine: { lineStyle: { type: 'dashed' } } },
      series: data.series.map((s) => ({ name: s.name, type: 'line', smooth: false, lineStyle: { width: 2 }, data: s.data })),
    }
  }
  const ring = kind === 'ring'
  return {
    color: PALETTE,
    title: o.title ? { text: o.title, subtext: o.subtitle ?? '', left: ring ? '35%' : 'center', top: ring ? 'center' : 0, textAlign: 'center' } : undefined,
    tooltip: { trigger: 'item' },
    legend: o.legendRight ? { orient: 'vertical', right: 0, top: 'middle' } : { bottom: 0 },
    series: data.series.map((s) => ({
      name: s.name,
      type: 'pie',
      radius: ring ? ringRadii(el, o.ringWidth ?? 60) : '60%',
      center: ring ? ['35%', '50%'] : ['50%', '45%'],
      startAngle: 90,
      label: { show: o.labels ?? true },
      data: s.data,
    })),
  }
}

/** Draws into the element once the library is there; a handle disposed before that draws nothing. */
export function createChart(el: HTMLElement, kind: ChartKind): ChartHandle {
  let chart: { setOption(o: unknown, notMerge?: boolean): void; resize(): void; dispose(): void } | null = null
  let pending: [ChartData, ChartOptions] | null = null
  let disposed = false
  void load().then((m) => {
    if (disposed) return
    chart = m.init(el)
    if (pending) chart.setOption(optionOf(el, kind, ...pending), true)
  })
  return {
    draw(data, options) {
      if (chart) chart.setOption(optionOf(el, kind, data, options), true)
      else pending = [data, options]
    },
    resize() {
      chart?.resize()
    },
    dispose() {
      disposed = true
      chart?.dispose()
      chart = null
    },
  }
}
