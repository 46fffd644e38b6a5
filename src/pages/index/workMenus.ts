import type { MenuCard } from '@/types/menu'

// The entries of the workbench tab, in drawing order. Each is drawn only when the staff user holds its `role`.

export const workCards: MenuCard[] = [
  {
    title: '经营管理',
    list: [
      { title: '线下买单', logo: 'icon/yhq.png', url: '/pages/home/cash/index', role: 'xianxia' },
      { title: '桌台点餐', logo: 'icon/hb.png', url: '/pages/order/orders/index', role: 'zhuotai' },
      { title: '会员管理', logo: 'icon/hygl.png', url: '/pages/home/memberManage/index', role: 'huiyuan' },
      { title: '订单管理', logo: 'icon/yj.png', url: '/pages/index/order', role: 'order', t: 6 },
      { title: '优惠券核销', logo: 'icon/yhk.png', role: 'youhuihexiao' },
      { title: '自提核销', logo: 'icon/yhq.png', role: 'zitihexiao' },
      { title: '叫号取餐', logo: 'icon/daka.png', url: '/pages/order/lineUp/index', role: 'jiaohaoqucan' },
      { title: '排队叫号', logo: 'icon/daka.png', url: '/pages/order/queuingUp/index', role: 'jiaohaoqucan' },
      { title: '商品管理', logo: 'icon/spgl.png', url: '/pages/home/goods/index', role: 'goods' },
      { title: '桌位管理', logo: 'icon/sy.png', url: '/pages/order/tabels/index', role: 'zhuoweiguanli' },
      { title: '活动管理', logo: 'icon/xx.png', url: '/pages/work/activity/index', role: 'huodongguanli' },
      { title: '核销记录', logo: 'icon/liaotian.png', url: '/pages/work/writeRecord/index', role: 'hexiaojilu' },
      { title: '评价管理', logo: 'icon/kecheng.png', url: '/pages/work/evaluation/index', role: 'pingjiaguanli' },
      { title: '存酒', logo: 'icon/kecheng.png', url: '/pages/order/wineStock/index', role: 'cunjiu' },
      { title: '押桶管理', logo: 'icon/xx.png', url: '/pages/order/bucketStock/index', role: 'bucketManage' },
    ],
  },
  {
    title: '数据分析',
    list: [{ title: '数据统计', logo: 'icon/youxi.png', url: '/pages/home/data/index', role: 'shujutongji' }],
  },
  {
    title: '门店设置',
    list: [
      { title: '门店设置', logo: 'icon/tognzhi.png', url: '/pages/home/setting/index', role: 'mendianshezhi' },
      { title: '业务设置', logo: 'icon/xiangji.png', url: '/pages/work/serviceSetup/index', role: 'yewushezhi' },
      { title: '配送设置', logo: 'icon/gwc.png', url: '/pages/work/delivery/index', role: 'peisongshezhi' },
      { title: '推广码', logo: 'icon/jilu.png', url: '/pages/work/codes/index', role: 'tuiguangma' },
      { title: '硬件设备', logo: 'icon/shoucang.png', url: '/pages/work/hardware/index', role: 'yingjioanshebei' },
      { title: '门店账户', logo: 'icon/gengduo.png', url: '/pages/mine/storeAccount/index', role: 'mendianzhanghu' },
      { title: '手机端设置', logo: 'icon/yhq.png', url: '/pages/work/setting/goodSet', role: 'appshezhi' },
    ],
  },
]

/** Personal-tab cells; "检查更新" carries the app version as its value and opens nothing. */
