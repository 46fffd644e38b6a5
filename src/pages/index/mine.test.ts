/*
 * Mounts the personal tab on a seeded session and checks the cells it draws, the pages its taps
 * open and what signing out removes. signedIn writes the stored records first and then mounts, so
 * a test picks its permission codes before the page exists. Navigation and feedback are mocked and
 * read back as recorded calls, while storage and the event bus are used directly to observe the
 * sign-out.
 */
import { describe, expect, test, vi } from 'vitest'
import { mountPage, flush } from '@/test/mountPage'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch } from '@/platform/nav'
import { modal } from '@/platform/feedback'
import { $off, $on } from '@/platform/bus'
import Mine from './mine.vue'
import { STORE_ID } from '@/test/ids'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')

const tenant = { id: 1, applyName: '演示餐厅', applyImage: 'https://img.example.com/tenant.png' }

/**
 * The default codes cover both gates, so a call without an argument draws the five cells.
 */
function signedIn(roleData: string[] = ['wode', 'mendianshezhi']) {
  const stored = {
    token: 'tok', storeId: STORE_ID, uniacid: 1, siteroot: 'https://s.example.com', storeInfo: tenant,
    store: { id: STORE_ID, name: '一号店', logo: 'https://img.example.com/store.png' },
    user_info: { id: 1, mobile: '13800000001', nickname: '店长小王', roleData },
    setInfo: { a: 1 },
  }
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
  return mountPage(Mine, { route: 'pages/index/mine' })
}

describe('personal tab', () => {
  test('shows the tenant logo, the mobile, the welcome line and the version', async () => {
    const { wrapper } = await signedIn()
    expect(wrapper.get('.mine-logo').attributes('src')).toBe(tenant.applyImage)
    expect(wrapper.get('.mine-mobile').text()).toBe('13800000001')
    expect(wrapper.get('.mine-nick').text()).toBe('欢迎您，店长小王')
    expect(wrapper.findAll('.mine-cell').map((c) => c.text())).toEqual(['门店设置', '关于我们', '检查更新1.4.2', '帮助中心', '意见反馈'])
    expect(wrapper.find('.tabbar .is-active').attributes('aria-label')).toBe('我的')
  })

  // 门店设置 hangs on a code of its own and the other four cells share wode, so neither code brings in
  // the other's cells.
  test.each([
    [['mendianshezhi'], ['门店设置']],
    [['wode'], ['关于我们', '检查更新1.4.2', '帮助中心', '意见反馈']],
    [[], []],
  ])('with %j the cells are %j', async (codes, cells) => {
    const { wrapper } = await signedIn(codes)
    expect(wrapper.findAll('.mine-cell').map((c) => c.text())).toEqual(cells)
  })

  test('cells open their pages; "检查更新" reacts to nothing; the header opens the account centre', async () => {
    const { wrapper } = await signedIn()
    const cells = wrapper.findAll('.mine-cell')
    // Five cells are clicked but four navigations are expected: the third has an empty url and
    // must leave no call behind, not even one with an empty path.
    for (const c of cells) await c.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/home/setting/index'], ['/pages/mine/about'], ['/pages/mine/help'], ['/pages/mine/feedback'],
    ])
    await wrapper.get('.mine-head').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/mine/center/index')
  })

  test('sign-out after confirming removes only token and store id, closes the push channel, relaunches sign-in', async () => {
    const closed = vi.fn(() => {
      // the keys are gone before the channel hears of it
      expect(getStorageSync('token')).toBe('')
    })
    $on('socketClose', closed)
    try {
      const { wrapper } = await signedIn()
      await wrapper.get('.mine-out').trigger('click')
      await flush()
      expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请确认是否退出登录吗?' })
      expect(getStorageSync('token')).toBe('')
      expect(getStorageSync('storeId')).toBe('')
      // A removed key reads back as '', so "not empty" here means the record survived the
      // sign-out.
      for (const k of ['uniacid', 'siteroot', 'storeInfo', 'store', 'user_info', 'setInfo']) expect(getStorageSync(k)).not.toBe('')
      expect(closed).toHaveBeenCalledTimes(1)
      expect(reLaunch).toHaveBeenCalledWith('/pages/login/index')
    } finally {
      // Unsubscribing in finally keeps a failed assertion from leaving this listener on the bus
      // for later tests.
      $off('socketClose', closed)
    }
  })

  test('sign-out cancelled keeps everything', async () => {
    vi.mocked(modal).mockResolvedValueOnce(false)
    const { wrapper } = await signedIn()
    await wrapper.get('.mine-out').trigger('click')
    await flush()
    expect(getStorageSync('token')).toBe('tok')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
