import { getApp, staticBase } from '@/appData'
import { redirectTo, switchTab } from '@/platform/nav'
import { deepCopy, throttle } from '@/common/handutil'

export interface TabEntry {
  text: string
  link: string
  icon: { active: string; normal: string }
  /** 6 switches tab, 2 replaces the current page */
  t: 6 | 2
  active?: boolean
}

export interface TabList {
  colorBg: string
  border_color: string
  colorOff: string
  navs: TabEntry[]
}

const ENTRIES: { text: string; link: string; normal: string; active: string }[] = [
  { text: '首页', link: '/pages/index/index', normal: 'tab/sy.png', active: 'tab/syf.png' },
  { text: '订单', link: '/pages/index/order', normal: 'tab/dd.png', active: 'tab/ddf.png' },
  { text: '工作台', link: '/pages/index/work', normal: 'tab/gzt.png', active: 'tab/gztf.png' },
  { text: '我的', link: '/pages/index/mine', normal: 'tab/wd.png', active: 'tab/wdf.png' },
]

function buildList(): TabList {
  const base = staticBase()
  return {
    colorBg: '#fff',
    border_color: 'rgba(0,0,0,0.05)',
    colorOff: '#333',
    navs: ENTRIES.map((e) => ({
      text: e.text,
      link: e.link,
      icon: { active: base + e.active, normal: base + e.normal },
      t: e.link.includes('/index/') ? 6 : 2,
    })),
  }
}

function isTabList(v: unknown): v is TabList {
  return !!v && typeof v === 'object' && Array.isArray((v as TabList).navs)
}

/**
 * The bar list for the page at `route`, with its entry marked; null when the page is not one of the tabs.
 * The unmarked list is built once per run and kept in the app's shared data.
 */
export function tabListFor(route: string): TabList | null {
  const shared = getApp().globalData
  let list: TabList
  if (isTabList(shared.tabbar)) {
    list = deepCopy(shared.tabbar)
  } else {
    list = buildList()
    shared.tabbar = deepCopy(list)
  }
  const link = '/' + route.replace(/^\/+/, '')
  const current = list.navs.find((n) => n.link === link)
  if (!current) return null
  current.active = true
  return list
}

function go([entry]: [TabEntry]): void {
  if (entry.active) return
  if (entry.t === 6) void switchTab(entry.link)
  else void redirectTo(entry.link)
}

// One window for every bar of the app: a quick tap on one tab page's bar and then another's counts once.
let throttled = throttle(go, 500)

export function goPage(entry: TabEntry): void {
  throttled(entry)
}

/** Tests start with a fresh throttle window. */
export function resetTabThrottle(): void {
  throttled = throttle(go, 500)
}
