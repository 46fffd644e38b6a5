import type { RoleCode } from '@/types/roles'

export type { RoleCode }

// Every permission code that a screen tests against the signed-in staff user's `roleData`, with what it shows.
// Codes only decide what the app draws; they are never sent anywhere.
export const ROLE_CODES = {
  payMoney: "today's amounts on the home header (\"***\" without it)",
  xianxia: '线下买单 (home, workbench)',
  zhuotai: '桌台点餐 (home, workbench)',
  kuaisuxiadan: '快速下单 (home)',
  huiyuan: '会员管理 (home, workbench)',
  order: '订单查询 / 订单管理: the orders tab',
  youhuihexiao: '优惠券核销: scan-to-verify of coupons',
  zitihexiao: '自提核销: scan-to-verify of self-pickup codes',
  goods: '商品管理',
  bucketManage: '押桶管理',
  shujutongji: '数据统计',
  shdd: '售后订单; the tab strip 简洁 / 售后 of the orders tab',
  gongzuotai: '更多功能: the workbench tab (home)',
  jiaohaoqucan: '叫号取餐 and 排队叫号 (workbench)',
  zhuoweiguanli: '桌位管理 (workbench)',
  huodongguanli: '活动管理 (workbench)',
  hexiaojilu: '核销记录 (workbench)',
  pingjiaguanli: '评价管理 (workbench)',
  cunjiu: '存酒 (workbench)',
  mendianshezhi: '门店设置 (workbench, personal tab)',
  yewushezhi: '业务设置 (workbench)',
  peisongshezhi: '配送设置 (workbench)',
  tuiguangma: '推广码 (workbench)',
  yingjioanshebei: '硬件设备 (workbench)',
  mendianzhanghu: '门店账户 (workbench)',
  appshezhi: '手机端设置 (workbench)',
  wode: '关于我们, 检查更新, 帮助中心, 意见反馈 (personal tab)',
  ziti: 'order kind 自提订单 (orders tab)',
  waisong: 'order kind 外送订单 (orders tab)',
  diannei: 'order kind 店内订单 (orders tab)',
  maidan: 'order kind 买单订单 (orders tab)',
  chuzhi: 'order kind 储值订单 (orders tab)',
  jfsc: 'order kind 积分商城 (orders tab)',
  kucun: 'stock edit icon of a goods row (shelf list)',
  shangxiajia: '下架 / 上架 buttons of a goods row (shelf list)',
  tiaozhengyue: "edit icon beside a member's balance (member detail)",
  tiaozhengjifen: "edit icon beside a member's points (member detail)",
} as const satisfies Record<RoleCode, string>

/** The staff record's permission list; anything but a list of texts counts as empty. */
export function roleList(user: unknown): string[] {
  const list = user && typeof user === 'object' ? (user as { roleData?: unknown }).roleData : undefined
  return Array.isArray(list) ? list.filter((c): c is string => typeof c === 'string') : []
}

/** True when the list holds exactly this code. */
export function holdsRole(user: unknown, code: RoleCode): boolean {
  return roleList(user).includes(code)
}
