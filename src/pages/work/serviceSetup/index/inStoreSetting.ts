/*
 * Describes the in-store settings as data: rows that name a field, its choices and conditions that
 * are given the whole form. The conditions build on each other, from dine-in being on, to a mode
 * being chosen, to a value inside that mode's group. They decide only what is drawn or can be
 * tapped; a hidden group keeps its values and is still saved. `STORE_TAB` joins the rows with the
 * start values and the rule for loading a record.
 */
import { mergeData } from '@/common/handutil'
import { listHolds, fieldIs, type Choice, type Form, type Row } from '@/components/settings/rows'
import type { RowsTabConfig } from './configTab'

// The in-store record ("inStoreSetting") as rows. Its codes are its own: `pickupSwitch` is dine-in, `receive` 1 is
// "手动接单", and `callNum` is the call-number mode's group.

const SETTING = (lockOnlyOrder: boolean): Choice[] => [
  { value: 1, text: '点餐+支付' },
  { value: 2, text: '仅点餐', disabled: lockOnlyOrder ? () => true : undefined },
]
/**
 * With `lockLater` the second choice is greyed out whatever the form holds. Only the table group
 * passes false, so only there can 先下单后支付 be picked.
 */
const PAY_MODE = (lockLater: boolean): Choice[] => [
  { value: 1, text: '先支付后下单' },
  { value: 2, text: '先下单后支付', disabled: lockLater ? () => true : undefined },
]
/**
 * Shared by the three mode groups. storeSetting.ts gives the same two numbers the opposite
 * meaning, so the lists are not interchangeable.
 */
const RECEIVE: Choice[] = [
  { value: 1, text: '手动接单' },
  { value: 2, text: '自动接单' },
]

const dineIn = (f: Form) => fieldIs(f, 'pickupSwitch', 1)
/**
 * Returns a condition for one mode. With dine-in on and `orderMode` [2, 3], `mode(2)` and
 * `mode(3)` hold and `table` does not; with dine-in off none holds, though the list is kept.
 */
const mode = (m: number) => (f: Form) => dineIn(f) && listHolds(f, 'orderMode', m)
const table = mode(1)

/**
 * Builds new group objects on each call, so edits to one form cannot change the values the next
 * load starts from.
 */
function inStoreStart(): Form {
  return {
    pickupSwitch: 1,
    orderMode: [],
    order: { setting: 1, payMode: 1, verification: 1, receive: 1, attendant: 0 },
    delivery: { setting: 1, payMode: 1, receive: 2 },
    callNum: { setting: 1, payMode: 1, receive: 2, state: 1 },
    style: 2,
    confirm: 2,
    drawing: 1,
  }
}

const IN_STORE_ROWS: Row[] = [
  { kind: 'switch', label: '堂食设置', field: 'pickupSwitch', on: 1, off: 0 },
  {
    kind: 'checks',
    label: '点餐模式',
    field: 'orderMode',
    vertical: true,
    // table ordering and number-plate ordering exclude each other
    choices: [
      { value: 1, text: '桌台点餐', disabled: (f) => listHolds(f, 'orderMode', 2) },
      { value: 2, text: '牌号点餐', disabled: (f) => listHolds(f, 'orderMode', 1) },
      { value: 3, text: '叫号点餐' },
    ],
  },
  { kind: 'heading', label: '桌台点餐功能设置', visible: table },
  { kind: 'radio', label: '功能设置', field: 'order.setting', choices: SETTING(false), visible: table },
  { kind: 'radio', label: '支付模式', field: 'order.payMode', choices: PAY_MODE(false), visible: (f) => table(f) && fieldIs(f, 'order.setting', 1) },
  {
    kind: 'radio',
    label: '后付下单验证方式',
    field: 'order.verification',
    choices: [{ value: 1, text: '关闭' }, { value: 2, text: '距离限制' }],
    // Looks at `payMode` and not at `order.setting`, so a stored `payMode` 2 shows this row even
    // while setting 2 hides the payment row.
    visible: (f) => table(f) && fieldIs(f, 'order.payMode', 2),
  },
  {
    kind: 'input',
    field: 'order.distance',
    before: '用户距离超过',
    unit: '米',
    after: '时，不能提交订单',
    visible: (f) => table(f) && fieldIs(f, 'order.payMode', 2) && fieldIs(f, 'order.verification', 2),
  },
  { kind: 'radio', label: '接单方式', field: 'order.receive', choices: RECEIVE, visible: table },
  { kind: 'input', label: '自动接单金额上限', field: 'order.money', unit: '元', visible: (f) => table(f) && fieldIs(f, 'order.receive', 2) },
  { kind: 'switch', label: '呼叫服务员', field: 'order.attendant', on: 1, off: 0, visible: table },

  { kind: 'heading', label: '牌号送餐功能设置', visible: mode(2) },
  { kind: 'radio', label: '功能设置', field: 'delivery.setting', choices: SETTING(true), visible: mode(2) },
  { kind: 'radio', label: '支付模式', field: 'delivery.payMode', choices: PAY_MODE(true), visible: mode(2) },
  { kind: 'radio', label: '接单方式', field: 'delivery.receive', choices: RECEIVE, visible: mode(2) },

  { kind: 'heading', label: '叫号取餐功能设置', visible: mode(3) },
  { kind: 'radio', label: '功能设置', field: 'callNum.setting', choices: SETTING(true), visible: mode(3) },
  { kind: 'radio', label: '支付模式', field: 'callNum.payMode', choices: PAY_MODE(true), visible: mode(3) },
  { kind: 'radio', label: '接单方式', field: 'callNum.receive', choices: RECEIVE, visible: mode(3) },
  { kind: 'switch', label: '展示叫号取餐状态', field: 'callNum.state', on: 1, off: 0, visible: mode(3) },

  { kind: 'heading', label: '其他设置', visible: dineIn },
  { kind: 'fixed', label: '可自提时间', text: '与门店营业时间一致', visible: dineIn },
  { kind: 'radio', label: '就餐方式', field: 'style', choices: [{ value: 1, text: '堂食' }, { value: 2, text: '堂食或整单外带' }], visible: dineIn },
  { kind: 'radio', label: '下单时确认就餐方式', field: 'confirm', choices: [{ value: 1, text: '开启' }, { value: 2, text: '关闭' }], visible: (f) => dineIn(f) && fieldIs(f, 'style', 2) },
  { kind: 'switch', label: '打烊后线下扫码可点餐', field: 'drawing', on: 1, off: 0, visible: dineIn },
]

// "店内设置": the record replaces the form; only what it lacks (a field, `orderMode`, a whole group) takes its start
// value, and a stored group comes whole.
export const STORE_TAB: RowsTabConfig = {
  ident: 'inStoreSetting',
  identName: '店内设置',
  rows: IN_STORE_ROWS,
  start: inStoreStart,
  // Ignores the current form, so unsaved edits are dropped on each load, including edits to fields
  // the record lacks.
  fill: (_form, record) => mergeData(inStoreStart(), record),
}
