import { defineComponent, h, type Component } from 'vue'
import type { ApiKey } from '@/network'
import type { TableColumn } from '../DataTable/DataTable.vue'
import DictTable from './DictTable.vue'
import { useDictList } from './useDictList'

// A goods dictionary list page from one row of a table: the row names the dictionary (its noun gives the
// page's words), its endpoint, its extra columns and how they are drawn. The page file is
// `export default dictTablePage(row, Editor)`: the list loads on opening and `fetchData` is exposed.

/** How a column's cell is drawn where it is not the row's text: the colour chip, the first value names, the period. */
export type DictCell = 'chip' | 'values' | 'period'

export interface DictTableRow {
  /** "规格": "请输入规格名称", "新增规格", the column "规格名称", the editor's "新增规格"/"编辑规格" */
  noun: string
  /** the endpoint of the rows, their editor and their delete */
  key: ApiKey
  /** the width of "排序" (layout units) */
  sortWidth: number
  /** the columns after "排序" and the name */
  more?: TableColumn[]
  cells?: Record<string, DictCell>
  /** the editor is the shared `NameEditor`, told its endpoint, titles and label, and these */
  shared?: { colour?: boolean }
  /** the page's path, opened from the tiles of the new-goods page */
  page: string
}

export function dictWords(row: DictTableRow) {
  const name = row.noun + '名称'
  return { name, placeholder: '请输入' + name, add: '新增' + row.noun, edit: '编辑' + row.noun, title: row.noun + '管理', tile: '管理商品' + row.noun }
}

export function dictColumns(row: DictTableRow): TableColumn[] {
  return [{ key: 'sort', title: '排序', width: row.sortWidth }, { key: 'name', title: dictWords(row).name }, ...(row.more ?? [])]
}

export function useDictTable(row: DictTableRow) {
  const list = useDictList({ key: row.key, query: { keyword: '', pageNo: 1, pageSize: 10 } })
  void list.fetchData()
  return { row, list, fetchData: list.fetchData, words: dictWords(row), columns: dictColumns(row) }
}

export type DictTable = ReturnType<typeof useDictTable>

/** The page of a dictionary: its list (loaded on opening, `fetchData` exposed) drawn by `DictTable` with its editor. */
export function dictTablePage(row: DictTableRow, editor: Component) {
  return defineComponent({
    setup(_, { expose }) {
      const table = useDictTable(row)
      expose({ fetchData: table.fetchData })
      return () => h(DictTable, { table, editor })
    },
  })
}
