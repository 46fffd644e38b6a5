import { mergeData } from '@/common/handutil'
import type { RowsTabConfig } from './configTab'

// "叫号取餐设置": which orders get a pickup call, and `callNum`, the number of calls less one.
export const CALL_ORDER_TAB: RowsTabConfig = {
  ident: 'takeScreen',
  identName: '叫号设置',
  rows: [
    { kind: 'checks', label: '订单来源', field: 'score', choices: [{ value: 1, text: '自取订单' }, { value: 2, text: '快餐订单' }] },
    {
      kind: 'select',
      label: '叫号次数',
      field: 'callNum',
      placeholder: '请选择叫号次数',
      choices: [
        { value: 0, text: '叫号1次' },
        { value: 1, text: '叫号2次' },
        { value: 2, text: '叫号3次' },
      ],
    },
    { kind: 'fixed', label: '语音叫号内容', text: '请前往门店设备,添加云语音盒自定义设置' },
  ],
  start: () => ({ score: [], callNum: 0 }),
  fill: (form, record) => mergeData(form, record),
}
