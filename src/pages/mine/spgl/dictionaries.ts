import type { DictTableRow } from '@/components/dict/useDictTable'

// The five goods dictionaries of "商品扩展", keyed as the new-goods page names its tiles (sp + 规格 gg, 属性 sx,
// 标签 bq, 角标 jb, 单位 dw): each list page is drawn from its row, and the tiles take their words and pages from
// the same rows.

export const GOODS_DICTIONARIES = {
  spgg: { noun: '规格', key: 'specList', sortWidth: 90, more: [{ key: 'value', title: '规格值' }, { key: 'desc', title: '描述' }], cells: { value: 'values' }, page: '/pages/mine/spgl/fbsp-gg' },
  spsx: { noun: '属性', key: 'attrList', sortWidth: 100, more: [{ key: 'value', title: '属性值' }], cells: { value: 'values' }, page: '/pages/mine/spgl/fbsp-sx' },
  spbq: { noun: '标签', key: 'goodsLabelList', sortWidth: 100, more: [{ key: 'effect', title: '显示效果' }], cells: { effect: 'chip' }, shared: { colour: true }, page: '/pages/mine/spgl/fbsp-bq' },
  spjb: {
    noun: '角标',
    key: 'goodsMarkList',
    sortWidth: 80,
    more: [{ key: 'effect', title: '显示效果' }, { key: 'period', title: '显示时间', width: 170 }, { key: 'created_at', title: '创建时间', width: 160 }],
    cells: { effect: 'chip', period: 'period' },
    page: '/pages/mine/spgl/fbsp-jb',
  },
  spdw: { noun: '单位', key: 'goodsUnitList', sortWidth: 120, shared: {}, page: '/pages/mine/spgl/fbsp-dw' },
} satisfies Record<string, DictTableRow>

export type GoodsDictionary = keyof typeof GOODS_DICTIONARIES
