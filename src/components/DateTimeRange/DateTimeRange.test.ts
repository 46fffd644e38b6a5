/*
 * Tests the text helpers of the range picker and then the picker itself. The picker cases drive
 * the popup by its confirm button, first for the date and then for the time, and read the emitted
 * pair of start and end.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/test/mountPage'
import DateTimeRange from './DateTimeRange.vue'
import { formatDateTime, splitDateTime } from './datetime'

const confirmBtn = () => document.querySelector<HTMLElement>('[data-test="dt-pop"] .van-picker__confirm')!

describe('date-time texts', () => {
  test('format and split "YYYY-MM-DD HH:mm:ss"', () => {
    // Months in Date count from 0, so month 0 must come out as 01.
    expect(formatDateTime(new Date(2026, 0, 5, 7, 8, 9))).toBe('2026-01-05 07:08:09')
    expect(splitDateTime('2026-1-5 7:08')).toEqual({ date: ['2026', '01', '05'], time: ['07', '08', '00'] })
    expect(splitDateTime('soon')).toBeNull()
  })
})

describe('DateTimeRange', () => {
  test('shows both ends with "至"; picking an end emits both ends; clearing emits "" for both', async () => {
    const w = mount(DateTimeRange, { props: { start: '2026-03-01 10:00:00', end: '' }, attachTo: document.body })
    expect(w.text()).toContain('2026-03-01 10:00:00至结束时间')
    await w.get('[data-test="dt-end"]').trigger('click')
    await flush()
    confirmBtn().click() // 下一步: the time tab
    await flush()
    confirmBtn().click()
    await flush()
    // No column is scrolled, so this is what an empty end opens on: the start's day at 23:59:59.
    // The start is handed on unchanged beside it.
    expect(w.emitted('change')?.[0]).toEqual([['2026-03-01 10:00:00', '2026-03-01 23:59:59']])
    // The picked end has to come back as a prop, since no parent does that here.
    await w.setProps({ end: '2026-03-02 22:00:00' })
    await w.get('[data-test="dt-clear"]').trigger('click')
    expect(w.emitted('change')?.[1]).toEqual([['', '']])
    expect(w.emitted('update:start')?.at(-1)).toEqual([''])
    expect(w.emitted('update:end')?.at(-1)).toEqual([''])
    w.unmount()
  })

  test('an empty picker shows placeholders and no clear button', () => {
    const w = mount(DateTimeRange, { props: {} })
    expect(w.text()).toContain('开始时间至结束时间')
    expect(w.find('[data-test="dt-clear"]').exists()).toBe(false)
    w.unmount()
  })
})
