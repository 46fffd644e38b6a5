import type { MenuEntry } from '@/types/menu'

// The entries of the home tab, in drawing order. Each is drawn only when the staff user holds its `role`.
// (Each tab's entries sit in a file of its own: the build reads a page's code for the pages it opens.)

export const homeQuick: MenuEntry[] = [
  { title: '线下买单', logo: 'icon/yhq.png', url: '/pages/home/cash/index', role: 'xianxia' },
  { title: '桌台点餐', logo: 'icon/hb.png', url: '/pages/order/orders/index', role: 'zhuotai' },
  { title: '快速下单', logo: 'icon/gwc.png', url: '/pages/order/orderMeal/index?diningType=6', role: 'kuaisuxiadan' },
]

export const homeGrid: MenuEntry[] = [
  { title: '线下买单', logo: 'icon/yhq.png', url: '/pages/home/cash/index', role: 'xianxia' },
  { title: '桌台点餐', logo: 'icon/hb.png', url: '/pages/order/orders/index', role: 'zhuotai' },
  { title: '快速下单', logo: 'icon/gwc.png', url: '/pages/order/orderMeal/index?diningType=6', role: 'kuaisuxiadan' },
  { title: '会员管理', logo: 'icon/hygl.png', url: '/pages/home/memberManage/index', role: 'huiyuan' },
  { title: '订单查询', logo: 'icon/yj.png', url: '/pages/index/order', value: 'ddcx', role: 'order' },
  { title: '优惠券核销', logo: 'icon/yhk.png', url: '', value: 'sys', role: 'youhuihexiao' },
  { title: '自提核销', logo: 'icon/yhq.png', url: '', value: 'swv', role: 'zitihexiao' },
  { title: '商品管理', logo: 'icon/spgl.png', url: '/pages/home/goods/index', role: 'goods' },
  { title: '押桶管理', logo: 'icon/xx.png', url: '/pages/order/bucketStock/index', role: 'bucketManage' },
  { title: '数据统计', logo: 'icon/qb.png', url: '/pages/home/data/index', role: 'shujutongji' },
  { title: '售后订单', logo: 'icon/xx.png', url: '/pages/home/afterSale/index', role: 'shdd' },
  { title: '更多功能', logo: 'icon/xiangji.png', url: '/pages/index/work', value: 'gdgg', role: 'gongzuotai' },
]
