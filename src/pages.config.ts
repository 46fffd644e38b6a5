/*
 * Holds the static table of the app's pages and answers lookups in it by path. The table is an
 * ordered array; when the module loads, the entry path is taken from its first row and a map from
 * path to row is built over it. `pageEntry` reads that map, so a lookup doesn't scan the array.
 * Paths are stored without a leading slash, while callers may pass them with one. The tab pages
 * are also listed by hand in `tabPages`, which isn't derived from the rows' `tab` flag, so a
 * change to one needs the same change in the other.
 */
import type { PageEntry } from './types/page'

// The app configuration: window defaults, the page registry (the first entry is the entry page) and the tab pages.

export type { PageEntry }

/**
 * The cast on `barTextColor` keeps its type at the two allowed words; without it TypeScript would
 * widen the field to `string`. A row's own `barColor` isn't merged with these values here:
 * `pageEntry` returns the row just as it is written in the table.
 */
export const windowDefaults = {
  barTextColor: 'black' as 'black' | 'white',
  barTitle: '',
  barColor: '#FFFFFF',
  background: '#F8F8F8',
}

/**
 * Each row's `path` is its key and must be unique, spelled without a leading slash and in exact
 * case. Titles can't identify a page: '订单详情' stands on four rows, and some titles are empty or a
 * single space. Optional fields are left out where they don't apply, so a reader gets undefined
 * for them, not false. Order matters for the first row only as far as this module goes: a row put
 * above it becomes the entry page.
 */
export const pages: PageEntry[] = [
  { path: 'pages/index/index', title: '首页', tab: true, ownBar: true, pull: true },
  { path: 'pages/login/selectStore', title: '选择店铺' },
  { path: 'pages/login/selectShop', title: '选择门店' },
  { path: 'pages/login/index', title: ' ' },
  { path: 'pages/index/order', title: '订单管理', tab: true, ownBar: true },
  { path: 'pages/index/work', title: '工作台', tab: true },
  { path: 'pages/index/mine', title: '我的', tab: true, ownBar: true },

  { path: 'pages/home/cash/index', title: '线下买单', barColor: '#fff' },
  { path: 'pages/home/goods/index', title: '商品管理', ownBar: true, pull: true },
  { path: 'pages/home/data/index', title: '数据统计', pull: true },
  { path: 'pages/home/data/edit', title: '数据详情' },
  { path: 'pages/home/afterSale/index', title: '售后订单' },
  { path: 'pages/home/afterSale/detail', title: '订单详情' },
  { path: 'pages/home/setting/index', title: '门店设置' },
  { path: 'pages/home/setting/map', title: '门店定位' },
  { path: 'pages/home/setting/time', title: '营业时间' },
  { path: 'pages/home/search/index', title: '搜索' },
  { path: 'pages/home/memberManage/index', title: '会员管理' },
  { path: 'pages/home/memberManage/createMenber', title: '注册会员' },
  { path: 'pages/home/memberManage/memberInfo', title: '会员信息' },
  { path: 'pages/home/memberManage/changeStored', title: '储值修改' },
  { path: 'pages/home/memberManage/record', title: '会员信息' },
  { path: 'pages/home/memberManage/coupon', title: '优惠券' },
  { path: 'pages/home/memberManage/addCoupon', title: '添加优惠券' },

  { path: 'pages/order/detail', title: '订单详情', ownBar: true },
  { path: 'pages/order/indetail', title: '订单详情', ownBar: true },
  { path: 'pages/order/cjdetail', title: '订单详情', ownBar: true },
  { path: 'pages/order/refusal', title: '订单拒单' },
  { path: 'pages/order/refund', title: '订单退款' },
  { path: 'pages/order/orders/index', title: '桌台点餐', pull: true, barColor: '#fff' },
  { path: 'pages/order/orders/detail', title: '确认订单', barColor: '#FFF' },
  { path: 'pages/order/orders/give', title: '' },
  { path: 'pages/order/orders/couponList', title: '优惠券列表' },
  { path: 'pages/order/orderMeal/index', title: '', ownBar: true, barColor: '#2F2F2F', whiteText: true },
  { path: 'pages/order/orderMeal/detail', title: '' },
  { path: 'pages/order/tabels/index', title: '桌位管理' },
  { path: 'pages/order/tabels/add', title: '新增桌台' },
  { path: 'pages/order/tabels/areaAdd', title: '区域管理' },
  { path: 'pages/order/tabels/typeAdd', title: '类型管理' },
  { path: 'pages/order/tabels/detail', title: '编辑桌台' },
  { path: 'pages/order/tabels/serveAdd', title: '服务费' },
  { path: 'pages/order/lineUp/index', title: '叫号取餐' },
  { path: 'pages/order/lineUp/setting/index', title: '叫号设置' },
  { path: 'pages/order/queuingUp/index', title: '排队取号', pull: true, barColor: '#fff' },
  { path: 'pages/order/queuingUp/edit', title: '排队取号详情', pull: true, barColor: '#fff' },
  { path: 'pages/order/wineStock/index', title: '酒水寄存' },
  { path: 'pages/order/wineStock/add', title: '存酒' },
  { path: 'pages/order/wineStock/wineAdd', title: '添加酒品' },
  { path: 'pages/order/bucketStock/index', title: '押桶管理', pull: true },
  { path: 'pages/order/bucketStock/depositDetail', title: '押金记录详情' },
  { path: 'pages/order/bucketStock/debtStat', title: '欠桶统计' },
  { path: 'pages/order/bucketStock/debtHandle', title: '处理欠桶' },
  { path: 'pages/order/bucketStock/add', title: '压桶登记' },
  { path: 'pages/order/bucketStock/debtDetail', title: '欠桶详情' },
  { path: 'pages/order/bucketStock/bucketTypeAdd', title: '添加桶类型', ownBar: true },
  { path: 'pages/order/bucketStock/bucketTypeEdit', title: '编辑桶类型', ownBar: true },

  { path: 'pages/work/takeOut/index', title: '外卖管理' },
  { path: 'pages/work/serviceSetup/index', title: '业务设置' },
  { path: 'pages/work/serviceSetup/time', title: '外送时间' },
  { path: 'pages/work/hardware/index', title: '硬件设备' },
  { path: 'pages/work/hardware/edit', title: '打印机' },
  { path: 'pages/work/hardware/rules', title: '打印规则' },
  { path: 'pages/work/hardware/msgRules', title: '提醒规则' },
  { path: 'pages/work/delivery/index', title: '配送设置' },
  { path: 'pages/work/codes/index', title: '门店绑码' },
  { path: 'pages/work/activity/index', title: '活动管理' },
  { path: 'pages/work/activity/detail', title: '优惠详情' },
  { path: 'pages/work/writeRecord/index', title: '核销记录' },
  { path: 'pages/work/evaluation/index', title: '评价管理' },
  { path: 'pages/work/setting/goodSet', title: '系统设置' },

  { path: 'pages/mine/center/index', title: '个人中心' },
  { path: 'pages/mine/about', title: '关于我们' },
  { path: 'pages/mine/fwb', title: '查看' },
  { path: 'pages/mine/help', title: '帮助中心' },
  { path: 'pages/mine/feedback', title: '意见反馈' },
  { path: 'pages/mine/storeAccount/index', title: '门店账户', pull: true },
  { path: 'pages/mine/storeAccount/accountSetting/index', title: '账户设置' },
  { path: 'pages/mine/storeAccount/withdrawal/index', title: '提现账户' },
  { path: 'pages/mine/storeAccount/withdrawalDetails/index', title: '提现明细' },
  { path: 'pages/mine/spgl/fbsp', title: '添加商品' },
  { path: 'pages/mine/spgl/xzlx', title: '选择新增商品类型' },
  { path: 'pages/mine/spgl/time', title: '选择时间' },
  { path: 'pages/mine/spgl/flsz', title: '分类设置' },
  { path: 'pages/mine/spgl/fbsp-gg', title: '规格管理' },
  { path: 'pages/mine/spgl/fbsp-sx', title: '属性管理' },
  { path: 'pages/mine/spgl/fbsp-bq', title: '标签管理' },
  { path: 'pages/mine/spgl/fbsp-jb', title: '角标管理' },
  { path: 'pages/mine/spgl/fbsp-dw', title: '单位管理' },
  { path: 'pages/mine/spgl/fbsp-spk', title: '门店商品库' },
  { path: 'pages/mine/spgl/fbsp-ggsz', title: '规格编辑' },
  { path: 'pages/mine/spgl/fbsp-sxsz', title: '属性编辑' },
  { path: 'pages/mine/spgl/fbsp-jlsz', title: '加料编辑' },
  { path: 'pages/mine/spgl/fbtcsp', title: '商品套餐' },
]

/**
 * Read once at load, in the table's spelling: 'pages/index/index', with no leading slash. The
 * table must have at least one row, or this line throws and the module fails to load.
 */
export const entryPage = pages[0].path

/** The four tab pages, in their order. */
export const tabPages = ['pages/index/index', 'pages/index/order', 'pages/index/work', 'pages/index/mine']

/**
 * Built once from the finished table, so a row pushed to `pages` later would not be found. The map
 * holds the same row objects, not copies: a change made to a row's fields shows in both. Should
 * two rows share a path, the later one wins here without any error.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/**
 * Finds the row of a page path, or undefined when no row has it, so callers must handle an unknown
 * page. What comes back is the shared row itself; changing it changes the table for everyone.
 */
export function pageEntry(path: string): PageEntry | undefined {
  // Strips every leading slash, so '/pages/login/index' and 'pages/login/index' both find the
  // sign-in row. Nothing else is normalised: a query stays part of the key, so
  // 'pages/order/detail?id=3' gives undefined, and so does a trailing slash. Cut the query off
  // before calling.
  return byPath.get(path.replace(/^\/+/, ''))
}
