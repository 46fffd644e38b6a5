import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg } from '@/test/fakeBeg'
import { navigateBack } from '@/platform/nav'
import { getPage } from '@/common/handutil'
import { ciri, frameText, readSalesTime } from '@/components/saleTime/saleTime'
import TimePage from './time.vue'

vi.mock('@/platform/nav')
vi.mock('@/common/handutil', async (orig) => ({ ...(await orig<typeof import('@/common/handutil')>()), getPage: vi.fn() }))

const rfTime = vi.fn()
let wrapper: VueWrapper | null = null
beforeEach(() => {
  rfTime.mockReset()
  vi.mocked(getPage).mockReturnValue({ route: 'pages/mine/spgl/fbsp', options: {}, $vm: null, rfTime })
  fakeBeg()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function open(form: unknown) {
  const m = await mountPage(TimePage, { route: 'pages/mine/spgl/time', query: { form: typeof form === 'string' ? form : JSON.stringify(form) } })
  wrapper = m.wrapper
  return m.wrapper
}
const chosenDays = (w: VueWrapper) => w.findAll('[data-test="day"]').filter((d) => d.classes('on')).map((d) => d.text())
const frames = (w: VueWrapper) => w.findAll('[data-test="frame-text"]').map((f) => f.text())

/** Picks the five values in the open picker (by their texts) and confirms. */
async function pick(values: string[]) {
  const cols = document.querySelectorAll('.van-picker-column')
  values.forEach((v, i) => {
    const item = Array.from(cols[i].querySelectorAll('.van-picker-column__item')).find((el) => el.textContent === v)
    ;(item as HTMLElement).click()
  })
  await flush()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flush()
}
const pickerValues = () =>
  Array.from(document.querySelectorAll('.van-picker-column')).map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent)

describe('ciri', () => {
  test.each([
    ['00:00', '23:59', false],
    ['12:30', '12:29', true],
    ['07:15', '07:15', true],
    ['08:00', '22:00', false],
    ['22:00', '02:00', true],
  ])('%s–%s next day: %s', (start, end, want) => {
    expect(ciri(start, end)).toBe(want)
  })

  test('frame text and reading stored data', () => {
    expect(frameText({ start: '23:30', end: '01:00', ciri: true })).toBe('23:30~次日01:00')
    expect(readSalesTime('{"week":["5",0,5,9],"times":[{"start":"10:00","end":"14:00","ciri":0},{"start":"x","end":"1"}]}')).toEqual({
      week: [5, 0],
      times: [{ start: '10:00', end: '14:00', ciri: false }],
    })
    expect(readSalesTime('not json')).toEqual({ week: [], times: [] })
  })
})

describe('sale-time page', () => {
  const FORM = { week: [0, 5], times: [{ start: '10:00', end: '14:00', ciri: false }] }

  test('shows the chosen days and frames; editing a frame opens on its values; "保存" hands back and leaves 500 ms later', async () => {
    const w = await open(FORM)
    expect(chosenDays(w)).toEqual(['周五', '周日'])
    expect(frames(w)).toEqual(['10:00~14:00'])
    await w.get('[data-test="frame-text"]').trigger('click')
    await flush()
    expect(pickerValues()).toEqual(['10', '00', '至', '14', '00'])
    await pick(['23', '30', '至', '01', '00'])
    expect(frames(w)).toEqual(['23:30~次日01:00'])
    vi.useFakeTimers()
    await w.get('[data-test="save"]').trigger('click')
    expect(rfTime).toHaveBeenCalledTimes(1)
    expect(JSON.parse(rfTime.mock.calls[0][0] as string)).toEqual({ week: [0, 5], times: [{ start: '23:30', end: '01:00', ciri: true }] })
    await w.get('[data-test="save"]').trigger('click')
    expect(rfTime).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  test('weekdays keep the order chosen; a second tap removes the day', async () => {
    const w = await open({ week: [], times: [] })
    const day = (name: string) => w.findAll('[data-test="day"]').find((d) => d.text() === name)!.trigger('click')
    await day('周三')
    await day('周一')
    await w.get('[data-test="save"]').trigger('click')
    expect(JSON.parse(rfTime.mock.calls[0][0] as string).week).toEqual([3, 1])
  })

  test('a new frame opens on 00:00 至 00:00; three frames hide "新增时间段", removing one brings it back', async () => {
    const w = await open({ week: [1], times: [{ start: '08:00', end: '10:00', ciri: false }] })
    await w.get('[data-test="frame-add"]').trigger('click')
    await flush()
    expect(pickerValues()).toEqual(['00', '00', '至', '00', '00'])
    await pick(['08', '00', '至', '08', '00'])
    await w.get('[data-test="frame-add"]').trigger('click')
    await flush()
    await pick(['18', '00', '至', '22', '00'])
    expect(frames(w)).toEqual(['08:00~10:00', '08:00~次日08:00', '18:00~22:00'])
    expect(w.find('[data-test="frame-add"]').exists()).toBe(false)
    await w.findAll('[data-test="frame-remove"]')[0].trigger('click')
    expect(frames(w)).toEqual(['08:00~次日08:00', '18:00~22:00'])
    expect(w.find('[data-test="frame-add"]').exists()).toBe(true)
  })

  test('"取消" after changes goes back at once and hands back nothing; an empty form saves empty lists', async () => {
    const w = await open(FORM)
    await w.findAll('[data-test="day"]')[0].trigger('click')
    await w.get('[data-test="cancel"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(rfTime).not.toHaveBeenCalled()
    wrapper?.unmount()
    const w2 = await open({ week: [], times: [] })
    await w2.get('[data-test="save"]').trigger('click')
    expect(JSON.parse(rfTime.mock.calls[0][0] as string)).toEqual({ week: [], times: [] })
  })
})
