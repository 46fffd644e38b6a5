/*
 * Mounts the workbench page for a stored user and checks which tiles that user's permission codes
 * bring up and what a tap on them does. Each test writes the user to storage, mounts the page,
 * then reads the rendered cards or clicks a tile found by its text. Navigation, feedback and the
 * scanner are mocked, so outcomes are read from those mocks and from the requests the fake server
 * recorded.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, bad } from '@/test/fakeBeg'
import { setStorageSync } from '@/platform/storage'
import { navigateTo, switchTab } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import { ROLE_CODES } from '@/common/roles'
import Work from './work.vue'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(() => Promise.resolve(null)) }))

const ALL = Object.keys(ROLE_CODES)

/**
 * The user is stored before mounting, so the codes are already there when the page is created;
 * `undefined` stands for a user record without any codes.
 */
function asUser(roleData: string[] | undefined) {
  setStorageSync('user_info', { id: 1, mobile: '13800000001', nickname: '店长', roleData })
  return mountPage(Work, { route: 'pages/index/work' })
}
/**
 * Pairs a card's title with its tile texts; a card without tiles still gives `[title, []]`, so
 * empty cards count in the comparison.
 */
const titles = (w: Awaited<ReturnType<typeof asUser>>['wrapper']) =>
  w.findAll('.menu-card').map((c) => [c.get('.menu-card-title').text(), c.findAll('.menu-tile').map((t) => t.text())])

beforeEach(() => {
  // Drops the code a previous test made the scanner return; the default is null, a cancelled scan.
  vi.mocked(scanCode).mockReset().mockResolvedValue(null)
})

describe('workbench', () => {
  test('all codes: three cards in their order', async () => {
    const { wrapper } = await asUser(ALL)
    expect(titles(wrapper)).toEqual([
      ['经营管理', ['线下买单', '桌台点餐', '会员管理', '订单管理', '优惠券核销', '自提核销', '叫号取餐', '排队叫号', '商品管理', '桌位管理', '活动管理', '核销记录', '评价管理', '存酒', '押桶管理']],
      ['数据分析', ['数据统计']],
      ['门店设置', ['门店设置', '业务设置', '配送设置', '推广码', '硬件设备', '门店账户', '手机端设置']],
    ])
  })

  // One code may open two tiles, one, or none at all, as the last two rows show.
  test.each([
    ['jiaohaoqucan', ['叫号取餐', '排队叫号']],
    ['bucketManage', ['押桶管理']],
    ['shujutongji', ['数据统计']],
    ['appshezhi', ['手机端设置']],
    ['order', ['订单管理']],
    ['gongzuotai', []],
    ['kuaisuxiadan', []],
  ])('with only %s the tiles are %j', async (code, shown) => {
    const { wrapper } = await asUser([code])
    expect(wrapper.findAll('.menu-tile').map((t) => t.text())).toEqual(shown)
  })

  test('without any code the cards are empty, "押桶管理" included, and the tab bar is drawn', async () => {
    const { wrapper } = await asUser(undefined)
    expect(titles(wrapper)).toEqual([['经营管理', []], ['数据分析', []], ['门店设置', []]])
    expect(wrapper.find('.tabbar').exists()).toBe(true)
  })

  test.each([
    ['订单管理', 'switch', '/pages/index/order'],
    ['线下买单', 'open', '/pages/home/cash/index'],
    ['排队叫号', 'open', '/pages/order/queuingUp/index'],
    ['存酒', 'open', '/pages/order/wineStock/index'],
    ['手机端设置', 'open', '/pages/work/setting/goodSet'],
    ['门店账户', 'open', '/pages/mine/storeAccount/index'],
  ])('"%s" does %s %s', async (title, how, url) => {
    const { wrapper } = await asUser(ALL)
    await wrapper.findAll('.menu-tile').find((t) => t.text() === title)!.trigger('click')
    if (how === 'switch') {
      expect(switchTab).toHaveBeenCalledWith(url)
      expect(navigateTo).not.toHaveBeenCalled()
    } else {
      expect(navigateTo).toHaveBeenCalledWith(url)
      expect(switchTab).not.toHaveBeenCalled()
    }
  })

  test.each([
    ['优惠券核销', '/channel/coupon/receive/verification/A%2FB%201'],
    ['自提核销', '/channel/order/selfVerify/A%2FB%201'],
  ])('"%s" scans and posts %s like its home twin', async (title, url) => {
    // One endpoint accepts and the other refuses, so the two rows cover the toast for both kinds
    // of reply.
    const srv = fakeBeg({
      'POST /channel/coupon/receive/verification/:code': ok(null, '核销成功'),
      'POST /channel/order/selfVerify/:code': bad('自提码无效'),
    })
    // The slash and the space must arrive encoded: `A/B 1` becomes `A%2FB%201`, a single path
    // segment.
    vi.mocked(scanCode).mockResolvedValue('A/B 1')
    const { wrapper } = await asUser(ALL)
    await wrapper.findAll('.menu-tile').find((t) => t.text() === title)!.trigger('click')
    await flush()
    expect(srv.calls.map((c) => [c.method, c.url, c.data])).toEqual([['POST', url, {}]])
    expect(toast).toHaveBeenCalledWith(title === '优惠券核销' ? '核销成功' : '自提码无效')
  })

  test('a cancelled scan sends nothing', async () => {
    const srv = fakeBeg({})
    const { wrapper } = await asUser(ALL)
    await wrapper.findAll('.menu-tile').find((t) => t.text() === '自提核销')!.trigger('click')
    await flush()
    // Proves the tap reached the scanner, so the empty request list below comes from the cancelled
    // scan and not from a dead tile.
    expect(scanCode).toHaveBeenCalled()
    expect(srv.calls).toEqual([])
  })
})
