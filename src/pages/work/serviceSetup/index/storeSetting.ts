/*
 * Describes the self-pickup and delivery settings as rows over one flat form, whose two main
 * switches each control their own half. Conditions are chained: a switch shows its business's
 * rows, and the pre-order switch below it shows the scheduling rows, which `appointRows` builds
 * for both halves. Hidden rows keep their values, and a save sends the whole form. `TAKE_OUT_TAB`
 * joins the rows with the start values and the rule for loading a record.
 */
import { mergeData } from '@/common/handutil'
import { listHolds, fieldIs, listAt, type Choice, type Form, type Row } from '@/components/settings/rows'
import type { RowsTabConfig } from './configTab'

// The self-pickup and delivery record ("storeSetting") as rows. Here 1 is "自动接单"; `takeEatType` 1 is dine-in
// while `defaultType` 1 is take-away.

const DAYS: Choice[] = [0, 1, 2, 3, 4, 5, 6, 7].map((d) => ({ value: d, text: d === 0 ? '当天' : `${d}天` }))
/**
 * The stored value stays in minutes and only the text changes: 30 reads 30分钟, 120 reads 2小时. From
 * 60 up use multiples of 60, or the text gets a fraction.
 */
const STEPS: Choice[] = [5, 10, 15, 30, 60, 120].map((m) => ({ value: m, text: m < 60 ? `${m}分钟` : `${m / 60}小时` }))

/**
 * Used by the pickup and the delivery row alike, so a change to a code or text reaches both.
 */
const TAKE_ORDER: Choice[] = [
  { value: 1, text: '自动接单' },
  { value: 2, text: '手动接单' },
]

/** With one dining way offered, "用户自行选择" and the way not offered are greyed out; the choice stays. */
function onlyOffered(form: Form, offered: number): boolean {
  // The two fields number the dining ways in opposite order, so equal numbers mean opposite ways.
  // With `takeEatType` [1] only dine-in is offered, and `defaultType` 1, take-away, is the one to
  // grey out. That is why each choice passes its own number.
  const list = listAt(form, 'takeEatType')
  // The length check matters: [1, 2] holds both numbers but must disable nothing, and an empty
  // list leaves every default open too.
  return list.length === 1 && listHolds(form, 'takeEatType', offered)
}
const single = (form: Form) => listAt(form, 'takeEatType').length === 1

/**
 * The switch row writes '1' and '0' as text while the start value is the number 1, so this half
 * depends on `fieldIs` treating both forms alike.
 */
const pickup = (f: Form) => fieldIs(f, 'pickupSwitch', 1)
const subscribe = (f: Form) => pickup(f) && fieldIs(f, 'takeSubscribe', 1)
const takeout = (f: Form) => fieldIs(f, 'takeoutSwitch', 1)
const appoint = (f: Form) => takeout(f) && fieldIs(f, 'outAppoint', 1)

/**
 * `defaultType`, `takeDistance` and `outMakeTime` have rows but no start value, so they are absent
 * until entered or loaded. `takeOrderTime` and `outTimeData` have no row and are simply carried
 * along in the save.
 */
function storeSettingStart(): Form {
  return {
    pickupSwitch: 1,
    takeEatType: [],
    takeOrder: 1,
    takeLiftState: 1,
    takeLiftPrice: '',
    takeLiftNum: '',
    takeSubscribe: 0,
    takeSubscribeNum: '',
    takeTimeStep: 5,
    // lists, since their controls are check-box groups
    takeAppointTimeStep: [],
    takePrintTime: [],
    takeBeforTime: '',
    takeCloseEat: 1,
    takeDistanceTipState: 0,
    takePredictTime: 1,
    takeMakeTime: '',
    takeOrderTime: [],
    takeoutSwitch: 0,
    outOrderState: 2,
    outAppoint: 1,
    outAppointDay: '',
    outTimeStep: 5,
    outStepTime: [],
    outPrintTime: [],
    outBeforPrint: '',
    outCloseImmediateDine: 1,
    outTimeData: '',
  }
}

/** A business's (自取, 外送) "允许预点单时段" and "预点单打印时间", under the fields its record names them by. */
function appointRows(business: string, fields: { step: string; print: string; before: string }, visible: (f: Form) => boolean): Row[] {
  // For 自取 the first row writes `takeAppointTimeStep`, for 外送 `outStepTime`; the names follow no
  // common pattern, so they are passed in. The second print choice holds an input that writes to a
  // field of its own, `fields.before`, and not to the list.
  return [
    {
      kind: 'checks',
      label: '允许预点单时段',
      field: fields.step,
      vertical: true,
      visible,
      choices: [{ value: 1, text: `${business}业务营业时间内` }, { value: 2, text: `非${business}业务营业时间内` }],
    },
    {
      kind: 'checks',
      label: '预点单打印时间',
      field: fields.print,
      vertical: true,
      visible,
      choices: [
        { value: 1, text: '门店接单后打印' },
        { value: 2, text: '', input: { field: fields.before, before: '用户预计取单前', placeholder: '请输入时长', unit: '分钟打印' } },
      ],
    },
  ]
}

/**
 * Off codes differ from row to row: '0' as text for the two main switches, 0 for the pre-order and
 * distance switches, 2 for `takeCloseEat`, `takePredictTime` and `outCloseImmediateDine`.
 * Conditions and stored records rely on these pairs.
 */
const STORE_SETTING_ROWS: Row[] = [
  { kind: 'switch', label: '自取设置', field: 'pickupSwitch', on: '1', off: '0' },
  { kind: 'checks', label: '就餐方式', field: 'takeEatType', visible: pickup, choices: [{ value: 1, text: '店内就餐' }, { value: 2, text: '打包带走' }] },
  {
    kind: 'radio',
    label: '默认选择方式',
    field: 'defaultType',
    visible: pickup,
    choices: [
      { value: 1, text: '打包带走', disabled: (f) => onlyOffered(f, 1) },
      { value: 2, text: '店内就餐', disabled: (f) => onlyOffered(f, 2) },
      { value: 3, text: '用户自行选择', disabled: single },
    ],
  },
  { kind: 'fixed', label: '可自提时间', text: '与门店营业时间一致', visible: pickup },
  { kind: 'radio', label: '接单方式', field: 'takeOrder', visible: pickup, choices: TAKE_ORDER },
  { kind: 'fixed', label: '订单打印', text: '门店接单后打印', visible: pickup },
  { kind: 'radio', label: '起提条件', field: 'takeLiftState', visible: pickup, choices: [{ value: 1, text: '起提价格' }, { value: 2, text: '起提件数' }] },
  { kind: 'input', field: 'takeLiftPrice', placeholder: '请输入起提价格', unit: '元', visible: (f) => pickup(f) && fieldIs(f, 'takeLiftState', 1) },
  { kind: 'input', field: 'takeLiftNum', type: 'number', placeholder: '请输入起提件数', unit: '件', visible: (f) => pickup(f) && !fieldIs(f, 'takeLiftState', 1) },
  { kind: 'switch', label: '自取预约单', field: 'takeSubscribe', on: 1, off: 0, visible: pickup },
  { kind: 'select', label: '支持提前预约天数', field: 'takeSubscribeNum', choices: DAYS, placeholder: '请选择预约天数', visible: subscribe },
  { kind: 'select', label: '可选时间间隔', field: 'takeTimeStep', choices: STEPS, placeholder: '请选择时间间隔', visible: subscribe },
  ...appointRows('自取', { step: 'takeAppointTimeStep', print: 'takePrintTime', before: 'takeBeforTime' }, subscribe),
  { kind: 'switch', label: '关闭立即就餐', field: 'takeCloseEat', on: 1, off: 2, visible: subscribe },
  { kind: 'switch', label: '自取距离提示', field: 'takeDistanceTipState', on: 1, off: 0, visible: pickup },
  {
    kind: 'input',
    field: 'takeDistance',
    type: 'number',
    before: '客户当前位置距离门店',
    placeholder: '请输入距离',
    unit: '米时，提示用户距离过远',
    // Switching the hint off hides the distance but does not clear it, so it returns when the hint
    // is switched on again.
    visible: (f) => pickup(f) && fieldIs(f, 'takeDistanceTipState', 1),
  },
  { kind: 'switch', label: '自取预计取餐时间', field: 'takePredictTime', on: 1, off: 2, visible: pickup },
  { kind: 'input', label: '制作时长', field: 'takeMakeTime', type: 'number', placeholder: '请输入时长', unit: '分钟/件', visible: pickup },

  { kind: 'switch', label: '外送设置', field: 'takeoutSwitch', on: '1', off: '0' },
  { kind: 'fixed', label: '可外送时间', text: '与门店营业时间一致', visible: takeout },
  { kind: 'radio', label: '接单方式', field: 'outOrderState', visible: takeout, choices: TAKE_ORDER },
  { kind: 'fixed', label: '订单打印', text: '门店接单后打印', visible: takeout },
  { kind: 'input', label: '制作时长', field: 'outMakeTime', type: 'number', before: '商品平均制作时长', placeholder: '请输入时长', unit: '分钟/件', visible: takeout },
  { kind: 'switch', label: '外卖预约单', field: 'outAppoint', on: 1, off: 0, visible: takeout },
  { kind: 'select', label: '支持提前预约天数', field: 'outAppointDay', choices: DAYS, visible: appoint },
  { kind: 'select', label: '可选时间间隔', field: 'outTimeStep', choices: STEPS, visible: appoint },
  ...appointRows('外送', { step: 'outStepTime', print: 'outPrintTime', before: 'outBeforPrint' }, appoint),
  { kind: 'switch', label: '关闭立即就餐', field: 'outCloseImmediateDine', on: 1, off: 2, visible: appoint },
]

// "外送设置": a loaded record fills the form over what it shows now, so a field the record lacks keeps its value.
export const TAKE_OUT_TAB: RowsTabConfig = {
  ident: 'storeSetting',
  identName: '自取/外送设置',
  rows: STORE_SETTING_ROWS,
  start: storeSettingStart,
  // Unlike 店内设置, an unsaved edit to a field the record lacks survives a reload; a field the record
  // holds goes back to the stored value.
  fill: (form, record) => mergeData(form, record),
}
