/*
 * Builds the personal tab's cells, each tied to a permission code; the caller's version text
 * becomes the value of the one entry without a url, which therefore names no page.
 */
import type { MenuEntry } from '@/types/menu'

// The cells of the personal tab, in drawing order.

export function mineCells(version: string): MenuEntry[] {
  return [
    { title: '门店设置', logo: 'imgs/my/3.png', url: '/pages/home/setting/index', role: 'mendianshezhi' },
    { title: '关于我们', logo: 'imgs/my/2.png', url: '/pages/mine/about', role: 'wode' },
    { title: '检查更新', logo: 'imgs/my/1.png', url: '', value: version, role: 'wode' },
    { title: '帮助中心', logo: 'imgs/my/4.png', url: '/pages/mine/help', role: 'wode' },
    { title: '意见反馈', logo: 'imgs/my/5.png', url: '/pages/mine/feedback', role: 'wode' },
  ]
}
