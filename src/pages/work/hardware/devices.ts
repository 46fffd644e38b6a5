import type { DeviceRecord } from '@/types/device'

// The device types and vendors as data: the chooser, the form's vendor radios and credential rows, the card texts.

export interface DeviceKind {
  type: number
  name: string
  picture: string
  vendors: string[]
  preset: string
  cardLabel: string
}

export const DEVICE_KINDS: DeviceKind[] = [
  { type: 1, name: '云小票打印机', picture: 'imgs/rec3.jpg', vendors: ['esLink', 'feie', 'spyun', 'daqu', 'jiabo', 'xinye'], preset: 'esLink', cardLabel: '云小票打印机' },
  { type: 2, name: '云标签打印机', picture: 'imgs/rec1.jpg', vendors: ['feie', 'xinye'], preset: 'feie', cardLabel: '云标签打印机' },
  { type: 3, name: '云语音盒', picture: 'imgs/rec2.jpg', vendors: ['yunlaba'], preset: 'yunlaba', cardLabel: '云语音音箱' },
]

interface Vendor {
  /** choice label on the form by device type */
  label: Record<number, string>
  /** brand on the card by device type; `any` for every type */
  brand: Record<number | 'any', string>
  /** config field holding the device number shown on the card */
  number: string
}

export const VENDORS: Record<string, Vendor> = {
  esLink: { label: { 1: '易联云K4~K7打印机' }, brand: { any: '易联云打印机' }, number: 'ylyNum' },
  feie: { label: { 1: '飞鹅小票打印机', 2: '飞鹅标签打印机' }, brand: { 1: '飞鹅打印机', 2: '飞鹅标签打印机', any: '' }, number: 'feNum' },
  spyun: { label: { 1: '商鹏云打印机' }, brand: { any: '商鹏云打印机' }, number: 'spySn' },
  daqu: { label: { 1: '大趋云打印机' }, brand: { any: '大趋云打印机' }, number: 'daquSn' },
  jiabo: { label: { 1: '佳博云打印机' }, brand: { any: '佳博云打印机' }, number: 'jiabodeviceID' },
  // the card's brand follows the form's names for this vendor
  xinye: { label: { 1: '芯烨小票打印机', 2: '芯烨标签打印机' }, brand: { 1: '芯烨小票打印机', 2: '芯烨标签打印机', any: '' }, number: 'xinyeNo' },
  yunlaba: { label: { 3: '云喇叭' }, brand: { 3: '云喇叭', any: '' }, number: 'sn' },
}

export interface CredentialRow {
  label: string
  field: string
  placeholder: string
  /** typed into a masked input */
  secret?: boolean
}

export const CREDENTIALS: Record<string, CredentialRow[]> = {
  esLink: [
    { label: '终端号', field: 'ylyNum', placeholder: '请输入终端号' },
    { label: '设备密钥', field: 'ylyKey', placeholder: '请输入设备密钥', secret: true },
    { label: '应用ID', field: 'ylyId', placeholder: '请输入应用ID' },
    { label: '应用密钥', field: 'ylySecretKey', placeholder: '请输入应用密钥', secret: true },
  ],
  feie: [
    { label: '飞鹅打印机编号', field: 'feNum', placeholder: '请输入飞鹅打印机编号' },
    { label: '飞鹅云后台注册账号', field: 'feAcc', placeholder: '请输入云后台注册账号' },
    { label: '飞鹅UKEY', field: 'feUkey', placeholder: '请输入飞鹅UKEY', secret: true },
  ],
  spyun: [
    { label: '打印机编号', field: 'spySn', placeholder: '请输入打印机编号' },
    { label: '打印机KEY', field: 'spyKey', placeholder: '请输入打印机KEY', secret: true },
    { label: '应用ID', field: 'spyAppid', placeholder: '请输入应用ID' },
    { label: '应用秘钥', field: 'spyAppsecret', placeholder: '请输入应用秘钥', secret: true },
  ],
  daqu: [
    { label: '打印机编号', field: 'daquSn', placeholder: '请输入打印机编号' },
    { label: '应用ID', field: 'daquAppid', placeholder: '请输入应用ID' },
    { label: '应用秘钥', field: 'daquKey', placeholder: '请输入应用秘钥', secret: true },
  ],
  jiabo: [
    { label: '打印机编号', field: 'jiabodeviceID', placeholder: '请输入打印机编号' },
    { label: '商户编码ID', field: 'jiaboCode', placeholder: '请输入商户编码' },
    { label: '应用秘钥', field: 'jiaboKey', placeholder: '请输入应用秘钥', secret: true },
  ],
  xinye: [
    { label: '打印机编号', field: 'xinyeNo', placeholder: '请输入打印机编号' },
    { label: '开发者 ID', field: 'xinyeUser', placeholder: '请输入开发者 ID' },
    { label: '开发者密钥', field: 'userKEY', placeholder: '请输入开发者密钥', secret: true },
  ],
}

export const SN_ROW: CredentialRow = { label: '设备SN号', field: 'sn', placeholder: '请输入设备SN号' }

/** The fields a new device's `config` starts with; the others come into being once filled. */
export const NEW_CONFIG_FIELDS = [
  'name', 'ylyNum', 'ylyKey', 'ylyId', 'ylySecretKey', 'feNum', 'feAcc', 'feUkey', 'daquSn', 'daquAppid', 'daquKey',
  'jiabodeviceID', 'jiaboCode', 'jiaboKey', 'xinyeNo', 'xinyeUser', 'userKEY',
]

export const typeOf = (d: DeviceRecord): number => Number(d.type)

export function kindOf(type: number): DeviceKind | undefined {
  return DEVICE_KINDS.find((k) => k.type === type)
}

/** The card's type label: every type other than 1 and 2 reads as a voice box. */
export function cardLabel(type: number): string {
  return kindOf(type === 1 || type === 2 ? type : 3)?.cardLabel ?? ''
}

export function brandOf(d: DeviceRecord): string {
  const v = VENDORS[String(d.vendor)]
  if (!v) return ''
  return v.brand[typeOf(d)] ?? v.brand.any
}

export function deviceNumber(d: DeviceRecord): string {
  const v = VENDORS[String(d.vendor)]
  const value = v && d.config ? d.config[v.number] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
