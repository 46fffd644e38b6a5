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

/** Where a ring's centre sits across its box: the legend takes the right of it. */
const RING_X = 0.35

/**
 * The ring's radii in pixels: it stays inside its box (left of the centre and above and below it), less the ring
 * width given in layout units inside that.
 */
function ringRadii(el: HTMLElement, width: number): [number, number] {
  const w = el.clientWidth || 300
  const h = el.clientHeight || 250
  const outer = Math.min(w * RING_X, h / 2) * 0.9
  const unit = (globalThis.innerWidth || 375) / 750
  return [Math.max(0, outer - width * unit), outer]
}

/** A slice's share in whole percent: it fits the width of the ring. */
const ringLabel = (p: { percent?: number }): string => `${Math.round(p.percent ?? 0)}%`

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
    title: o.title ? { text: o.title, subtext: o.subtitle ?? '', left: ring ? `${RING_X * 100}%` : 'center', top: ring ? 'center' : 0, textAlign: 'center' } : undefined,
    tooltip: { trigger: 'item' },
    legend: o.legendRight ? { orient: 'vertical', right: 0, top: 'middle' } : { bottom: 0 },
    series: data.series.map((s) => ({
      name: s.name,
      type: 'pie',
      radius: ring ? ringRadii(el, o.ringWidth ?? 60) : '60%',
      center: ring ? [`${RING_X * 100}%`, '50%'] : ['50%', '45%'],
      startAngle: 90,
      // a ring's labels are its slices' shares, drawn on the ring itself: outside it they would run past the box
      label: ring ? { show: o.labels ?? true, position: 'inside', formatter: ringLabel, color: '#fff', fontSize: 10 } : { show: o.labels ?? true },
      labelLayout: ring ? { hideOverlap: true } : undefined,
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
