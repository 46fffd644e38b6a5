import { describe, expect, test, vi } from 'vitest'

const options: Record<string, unknown>[] = []
vi.mock('./echarts', () => ({
  init: () => ({ setOption: (o: Record<string, unknown>) => options.push(o), resize: () => undefined, dispose: () => undefined }),
}))

import { createChart } from './chart'

function box(width: number, height: number): HTMLElement {
  // Sizes are defined by hand because the test DOM does no layout, and the ring's radii are
  // computed from them.
  const el = document.createElement('div')
  Object.defineProperty(el, 'clientWidth', { value: width })
  Object.defineProperty(el, 'clientHeight', { value: height })
  return el
}

describe('ring chart', () => {
  test.each([
    [327, 250],
    [272, 213],
  ])('in a %i×%i box the ring stays inside it and its labels sit on the ring', async (width, height) => {
    options.length = 0
    createChart(box(width, height), 'ring').draw({ series: [{ name: '营业收入', data: [{ name: '外卖', value: 5 }, { name: '店内', value: 7 }] }] }, { labels: true, ringWidth: 60 })
    // The library is imported asynchronously and draw only queues its data until then, so the
    // option arrives later.
    await vi.waitFor(() => expect(options).toHaveLength(1))
    const [series] = options[0].series as { radius: [number, number]; center: [string, string]; label: { position: string; formatter: (p: { percent: number }) => string } }[]
    const cx = (parseFloat(series.center[0]) / 100) * width
    const [inner, outer] = series.radius
    // For width 327 the centre is at 114.45 and the outer radius is 103.005, which leaves about 11
    // pixels.
    expect(cx - outer).toBeGreaterThanOrEqual(0)
    expect(outer * 2).toBeLessThanOrEqual(height)
    expect(inner).toBeGreaterThan(0)
    expect(series.label.position).toBe('inside')
    expect(series.label.formatter({ percent: 41.67 })).toBe('42%')
  })
})
