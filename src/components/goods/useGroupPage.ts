import { computed } from 'vue'
import { toggleDefault, useHandedRecord } from './handedRecord'
import { FORM_KEYS } from './useGoodsForm'
import type { GoodsRecord } from '@/types/goods'

// The spec, attribute and add-on pages of one goods: the record handed over by the form, its groups drawn as
// blocks of chips, the picker's groups taken in, and the record handed back through the form's hand-back.
// The three differ only in the row of GROUP_PAGES below. The product names each page's operations: the spec
// page's `changSpec`, `delchirdrenSpec`, `delSpec`, `openSpec`, `editSpec`, `saveSpec` (the attribute page's
// `changDefine`, `delchirdrenAttr`…, the add-on page's `changMaterialData`, `delMaterialData`…) are `toggle`,
// `removeValue`, `removeGroup`, the screen's `openPicker`, `take` and `save` here.

type Group = Record<string, unknown> & { id: unknown; name?: unknown; checkList?: unknown[] }
type Item = Record<string, unknown>

export type GroupKind = 'spec' | 'attr' | 'material'

interface GroupPageRow {
  /** the hand-back on the form below */
  handBack: 'editSpec' | 'editAttr' | 'editMaterial'
  /** the record's list of groups */
  field: 'specData' | 'attrData' | 'materialData'
  /** a group's list of values */
  items: 'value' | 'materialList'
  /** what tells a group's values apart when the default moves */
  by: 'id' | 'name'
  chip: (item: Item) => string
  /** whether removing a value leaves the group with nothing to show, so the group goes too */
  emptied: (group: Group, items: unknown[]) => boolean
  /** the group's 0/1 switch and its caption */
  switch?: { field: 'state' | 'required'; label: string }
  /** the link that opens the picker, with groups and without */
  link: { some: string; none: string }
  page: string
  save: string
}

const name = (v: Item) => String(v.name ?? '')

export const GROUP_PAGES: Record<GroupKind, GroupPageRow> = {
  spec: {
    handBack: 'editSpec',
    field: 'specData',
    items: 'value',
    by: 'name',
    chip: name,
    emptied: (_g, items) => !items.length,
    link: { some: '+ 编辑多规格', none: '+ 添加多规格' },
    page: 'spec-page',
    save: '保存规格',
  },
  attr: {
    handBack: 'editAttr',
    field: 'attrData',
    items: 'value',
    by: 'id',
    chip: name,
    emptied: (g, items) => !items.length && !(g.checkList ?? []).length,
    switch: { field: 'state', label: '属性多选：' },
    link: { some: '+ 添加商品属性', none: '+ 添加商品属性' },
    page: 'attr-page',
    save: '保存属性',
  },
  material: {
    handBack: 'editMaterial',
    field: 'materialData',
    items: 'materialList',
    by: 'id',
    chip: (m) => `${name(m)}￥${m.price ?? ''}`,
    // a group whose last item is removed stays, hidden
    emptied: () => false,
    switch: { field: 'required', label: '是否必选：' },
    link: { some: '+ 添加加料', none: '+ 添加加料' },
    page: 'material-page',
    save: '保存加料',
  },
}

export function useGroupPage(kind: GroupKind) {
  const row = GROUP_PAGES[kind]
  const { form, saveBack } = useHandedRecord<GoodsRecord>(FORM_KEYS[kind].key, row.handBack)

  const groups = computed<Group[]>(() => {
    const list = form.value?.[row.field]
    return Array.isArray(list) ? (list as Group[]) : []
  })
  const itemsOf = (g: Group): Item[] => (Array.isArray(g[row.items]) ? (g[row.items] as Item[]) : [])
  /** the groups with values to show, each with its place in the record's list */
  const shown = computed(() => groups.value.map((g, i) => ({ g, i })).filter(({ g }) => itemsOf(g).length > 0))

  const chips = (g: Group) => itemsOf(g).map((v) => ({ text: row.chip(v), checked: Number(v.checkId) === 1 }))

  function toggle(gi: number, vi: number): void {
    toggleDefault(itemsOf(groups.value[gi]), vi, row.by)
  }

  function removeValue(gi: number, vi: number): void {
    const g = groups.value[gi]
    const items = itemsOf(g)
    items.splice(vi, 1)
    if (Array.isArray(g.checkList)) g.checkList.splice(vi, 1)
    if (row.emptied(g, items)) groups.value.splice(gi, 1)
  }

  function removeGroup(gi: number): void {
    groups.value.splice(gi, 1)
  }

  /** the picker's "确定": its groups replace the record's */
  function take(list: unknown[]): void {
    if (form.value) (form.value as Record<string, unknown>)[row.field] = list
  }

  return { row, form, groups, shown, chips, toggle, removeValue, removeGroup, take, saveBack }
}
