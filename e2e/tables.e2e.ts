// The live table board in Chromium against the demo server: filters, the latest filter's tables, opening a table.
import { describe, expect, test } from 'vitest'
import type { E2E } from './support/server'
import { useSignedIn } from './support/start'
import { openBoard } from './support/tables'
import { tapAt } from './support/reach'

/**
 * Exercises the table board through its filters and through opening a free table. Each test opens
 * the board afresh from the page kept in run, which the useSignedIn callback fills. The first
 * holds back a reply to provoke a race between two filters; the second follows one table from the
 * tap to the server's own record.
 */
let run: E2E
useSignedIn((r) => (run = r))

describe('table board', () => {
  test('two quick legend taps: the grid shows the second filter even when the first reply comes last', async () => {
    const board = await openBoard(run.page)
    await expect.poll(() => board.locator('[data-test="legend-entry"]').first().textContent()).toMatch(/^全部\(\d+\)$/)
    run.control.force({ method: 'GET', path: '/channel/inStore/table', delayMs: 600 })
    await tapAt(board.locator('[data-test="legend-entry"]', { hasText: '空台' }))
    await run.page.waitForTimeout(50)
    await tapAt(board.locator('[data-test="legend-entry"]', { hasText: '待下单' }))
    // The first reply, held for 600 ms, lands about 550 ms after the second tap, so 900 ms leaves
    // it time to overwrite the grid if it could.
    await run.page.waitForTimeout(900)
    const seats = await board.locator('[data-test="card-money"]').allTextContents()
    // every() is true for an empty list, so the length is checked first.
    expect(seats.length).toBeGreaterThan(0)
    expect(seats.every((s) => s === '待下单')).toBe(true)
    expect(run.errors).toEqual([])
  })

  test('a free table asks its diners and is opened at state 1', async () => {
    const board = await openBoard(run.page)
    await tapAt(board.locator('[data-test="tab"]', { hasText: '一楼' }))
    await tapAt(board.locator('[data-test="card"]', { hasText: '小桌A01' }))
    await expect.poll(() => board.locator('[data-test="diners-title"]').textContent()).toBe('就餐人数(小桌A01)')
    expect(await board.locator('[data-test="diners-field"]').inputValue()).toBe('4')
    await tapAt(board.locator('[data-key="2"]'))
    await tapAt(board.locator('[data-key="confirm"]'))
    // The field starts at 4 and key 2 replaces it: the body holds 2, not 42.
    await expect.poll(() => run.control.requests({ path: '/channel/inStore/table/101' }).filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ people: 2 }])
    const table = run.control.records('inStoreTables').find((t) => t.id === 101)
    expect(table).toMatchObject({ state: 1, people: 2 })
  })
})
