/*
 * Tests the table and the pager, two separate components, by mounting them with fixed props. The
 * table cases compare the drawn cells with the rows handed in. The pager cases check the page
 * count worked out from total and size, and what the arrows emit or refuse.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import DataTable from './DataTable.vue'
import Pager from '../Pager/Pager.vue'

const columns = [
  { key: 'sort', title: '排序', width: 90 },
  { key: 'name', title: '名称' },
  { key: 'x', title: '自绘' },
]

describe('DataTable', () => {
  test('draws the heads, plain text cells, slot cells and stripes every second row', () => {
    const w = mount(DataTable, {
      props: { columns, rows: [{ id: 1, sort: 2, name: '大杯' }, { id: 2, sort: '3', name: { bad: 1 } }] },
      slots: { 'cell-x': (p: { row: unknown; index: number }) => h('b', `#${(p.row as { id: number }).id}@${p.index}`) },
    })
    expect(w.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['排序', '名称', '自绘'])
    const rows = w.findAll('[data-test="tr"]')
    // The number 2 and the text '3' are drawn alike, while an object as a cell value leaves the
    // cell blank. The slot receives the row and its zero-based index, hence '#1@0'.
    expect(rows.map((r) => r.findAll('[role="cell"]').map((c) => c.text()))).toEqual([
      ['2', '大杯', '#1@0'],
      ['3', '', '#2@1'],
    ])
    expect(rows.map((r) => r.classes('striped'))).toEqual([false, true])
    expect(w.find('[data-test="table-empty"]').exists()).toBe(false)
  })

  test.each([
    [undefined, '暂无数据'],
    ['暂无明细', '暂无明细'],
  ])('an empty list shows its empty text (%s)', (emptyText, shown) => {
    // An undefined emptyText counts as not given, so the component's own default text appears.
    const w = mount(DataTable, { props: { columns, rows: [], emptyText } })
    expect(w.get('[data-test="table-empty"]').text()).toBe(shown)
  })
})

describe('Pager', () => {
  test('shows size, page and total; arrows ask for the next and previous page only within range', async () => {
    const w = mount(Pager, { props: { pageNo: 2, pageSize: 10, total: 25 } })
    expect(w.get('[data-test="pager-info"]').text()).toBe('每页10条 共25条')
    // 25 rows at 10 a page need 3 pages, the last one holding 5.
    expect(w.get('[data-test="pager-page"]').text()).toBe('2/3')
    await w.get('[data-test="pager-next"]').trigger('click')
    await w.get('[data-test="pager-prev"]').trigger('click')
    // Nothing feeds the change back into pageNo, so both taps start from page 2 and ask for 3 and
    // 1.
    expect(w.emitted('change')).toEqual([[{ current: 3 }], [{ current: 1 }]])
    await w.setProps({ pageNo: 3 })
    // A disabled attribute may be present as an empty string, which is falsy, so the check is for
    // presence.
    expect(w.get('[data-test="pager-next"]').attributes('disabled')).toBeDefined()
  })

  test('total 0 shows page 1 of 1 with both arrows off', () => {
    const w = mount(Pager, { props: { pageNo: 1, pageSize: 10, total: 0 } })
    expect(w.get('[data-test="pager-page"]').text()).toBe('1/1')
    expect(w.get('[data-test="pager-prev"]').attributes('disabled')).toBeDefined()
    expect(w.get('[data-test="pager-next"]').attributes('disabled')).toBeDefined()
  })
})
