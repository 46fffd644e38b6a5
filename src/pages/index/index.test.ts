import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, bad, fail, noReply, held } from '@/test/fakeBeg'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, reLaunch, stopPullDownRefresh, switchTab } from '@/platform/nav'
import { modal, toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import { ROLE_CODES } from '@/common/roles'
import Home from './index.vue'
import { STORE_ID } from '@/test/ids'

vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  ...(await import('@/platform/__mocks__/navMoves')),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/feedback')
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(() => Promise.resolve(null)) }))

const ALL = Object.keys(ROLE_CODES)
const tenant = { id: 1, applyName: '演示餐厅', applyImage: 'https://img.example.com/logo.png' }
const shop = { id: 1, name: '一号店' }
const today = { money: '128.50', sellMoney: '300.00', orderCount: 12, payMember: 9 }

function signedIn(roleData: string[] = ALL): void {
  setStorageSync('token', 'tok-1')
  setStorageSync('uniacid', 1)
  setStorageSync('storeId', STORE_ID)
  setStorageSync('storeInfo', tenant)
  setStorageSync('store', shop)
  setStorageSync('user_info', { id: 1, mobile: '13800000001', nickname: '店长', roleData })
}

function server(statistics: unknown = ok({ toDay: today }), config: unknown = ok({ deliverySetting: { appId: '麦芽田' } })) {
  return fakeBeg({
    'GET /channel/statistics': statistics as never,
    'GET /channel/systemConfig': config as never,
  })
}

const mountHome = () => mountPage(Home, { route: 'pages/index/index' })
const tileTitles = (w: Awaited<ReturnType<typeof mountHome>>['wrapper'], sel: string) => w.findAll(sel).map((t) => t.text())

beforeEach(() => {
  vi.mocked(scanCode).mockReset().mockResolvedValue(null)
})

describe('launch routing', () => {
  test.each([
    ['token alone', { token: 't' }, '/pages/login/selectStore'],
    ['token and tenant', { token: 't', uniacid: 1 }, '/pages/login/selectShop'],
    ['token and store without tenant', { token: 't', storeId: STORE_ID }, '/pages/login/index'],
    ['nothing', {}, '/pages/login/index'],
    ['empty texts only', { token: '', storeId: '', uniacid: '' }, '/pages/login/index'],
    ['store and tenant without token', { storeId: STORE_ID, uniacid: 1 }, '/pages/login/index'],
  ])('%s relaunches %s and sends nothing', async (_name, stored, target) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const srv = server()
    await mountHome()
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith(target)
    expect(srv.calls).toEqual([])
    expect(getStorageSync('subject_color')).toBe('#FDDA34')
  })

  test('all three stored: stays and asks once for the figures and once for the settings', async () => {
    signedIn()
    setStorageSync('setInfo', { old: true })
    const srv = server()
    const { wrapper } = await mountHome()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(srv.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /channel/statistics', 'GET /channel/systemConfig'])
    expect(getStorageSync('setInfo')).toEqual({ deliverySetting: { appId: '麦芽田' } })
    expect(wrapper.get('.home-store-name').text()).toBe('一号店')
  })

  test('a settings reply without data leaves the snapshot as it was', async () => {
    signedIn()
    setStorageSync('setInfo', { old: true })
    server(ok({ toDay: today }), ok(null))
    await mountHome()
    expect(getStorageSync('setInfo')).toEqual({ old: true })
  })

  test('showing the tab again reloads nothing; the pull-down asks only for the figures', async () => {
    signedIn()
    const srv = server()
    const { wrapper, fire } = await mountHome()
    await fire('show')
    expect(srv.calls).toHaveLength(2)
    srv.on('GET /channel/statistics', ok({ toDay: { ...today, sellMoney: '999.00' } }))
    await fire('pullDown')
    expect(srv.calls.map((c) => c.path)).toEqual(['/channel/statistics', '/channel/systemConfig', '/channel/statistics'])
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-cell="sellMoney"] .home-cell-value').text()).toBe('999.00')
  })

  test.each([
    ['a 500', fail()],
    ['no reply', noReply()],
    ['a 400', bad('统计失败')],
  ])('the pull-down indicator stops after %s and the figures stay', async (_n, reply) => {
    signedIn()
    const srv = server()
    const { wrapper, fire } = await mountHome()
    srv.on('GET /channel/statistics', reply)
    await fire('pullDown')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-cell="orderCount"] .home-cell-value').text()).toBe('12')
  })

  test("the latest request's figures stand: the load's reply arriving after a pull-down's is not drawn", async () => {
    signedIn()
    const load = held()
    const srv = server(load.handler as never)
    const { wrapper, fire } = await mountHome()
    srv.on('GET /channel/statistics', ok({ toDay: { ...today, sellMoney: '999.00' } }))
    await fire('pullDown')
    expect(wrapper.get('[data-cell="sellMoney"] .home-cell-value').text()).toBe('999.00')
    load.release(ok({ toDay: { ...today, sellMoney: '1.00' } }))
    await flush()
    expect(wrapper.get('[data-cell="sellMoney"] .home-cell-value').text()).toBe('999.00')
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  test('the indicator keeps spinning while the figures are out', async () => {
    signedIn()
    const srv = server()
    const { fire } = await mountHome()
    const slow = held()
    srv.on('GET /channel/statistics', slow.handler)
    await fire('pullDown')
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    slow.release(ok({ toDay: today }))
    await flush()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('today\'s figures', () => {
  test.each([
    [{ ...today }, '￥128.50'],
    [{ ...today, money: undefined }, '￥0.00'],
    [{ ...today, money: '' }, '￥0.00'],
    [{ ...today, money: 0 }, '￥0.00'],
    [{ ...today, money: '0' }, '￥0.00'],
  ])('with payMoney the amount of %o reads %s', async (day, shown) => {
    signedIn(['payMoney'])
    server(ok({ toDay: day }))
    const { wrapper } = await mountHome()
    expect(wrapper.get('[data-testid="money"]').text()).toBe(shown)
    expect(wrapper.findAll('.home-cell-value').map((c) => c.text())).toEqual(['300.00', '12', '9'])
  })

  test('without payMoney the amount and the three cells read ***', async () => {
    signedIn(ALL.filter((c) => c !== 'payMoney'))
    server()
    const { wrapper } = await mountHome()
    expect(wrapper.get('[data-testid="money"]').text()).toBe('***')
    expect(wrapper.findAll('.home-cell').map((c) => c.text())).toEqual(['营业额***', '支付订单数***', '支付人数***'])
  })

  test('before the first reply the cells show their starting values; a reply without toDay keeps them', async () => {
    signedIn(['payMoney'])
    server(ok({}))
    const { wrapper } = await mountHome()
    expect(wrapper.findAll('.home-cell-value').map((c) => c.text())).toEqual(['0.00', '0', '0'])
    expect(wrapper.get('[data-testid="money"]').text()).toBe('￥0.00')
  })
})

describe('entries gated by codes', () => {
  test.each([
    ['xianxia', ['线下买单'], ['线下买单']],
    ['zhuotai', ['桌台点餐'], ['桌台点餐']],
    ['kuaisuxiadan', ['快速下单'], ['快速下单']],
    ['huiyuan', [], ['会员管理']],
    ['order', [], ['订单查询']],
    ['youhuihexiao', [], ['优惠券核销']],
    ['zitihexiao', [], ['自提核销']],
    ['goods', [], ['商品管理']],
    ['bucketManage', [], ['押桶管理']],
    ['shujutongji', [], ['数据统计']],
    ['shdd', [], ['售后订单']],
    ['gongzuotai', [], ['更多功能']],
    ['wode', [], []],
  ])('with only %s: quick actions %j, grid %j', async (code, quick, grid) => {
    signedIn([code])
    server()
    const { wrapper } = await mountHome()
    expect(tileTitles(wrapper, '.home-quick-item')).toEqual(quick)
    expect(tileTitles(wrapper, '.menu-tile')).toEqual(grid)
    expect(wrapper.get('.menu-card-title').text()).toBe('经营管理')
  })

  test('all codes draw the grid in its order', async () => {
    signedIn()
    server()
    const { wrapper } = await mountHome()
    expect(tileTitles(wrapper, '.menu-tile')).toEqual([
      '线下买单', '桌台点餐', '快速下单', '会员管理', '订单查询', '优惠券核销', '自提核销', '商品管理', '押桶管理', '数据统计', '售后订单', '更多功能',
    ])
  })

  test('a missing permission list counts as empty', async () => {
    signedIn()
    setStorageSync('user_info', { id: 1, mobile: '1' })
    server()
    const { wrapper } = await mountHome()
    expect(wrapper.findAll('.menu-tile')).toHaveLength(0)
    expect(wrapper.find('.home-quick').exists()).toBe(false)
  })
})

describe('taps', () => {
  async function tap(title: string, sel = '.menu-tile') {
    signedIn()
    const srv = server()
    const m = await mountHome()
    const tile = m.wrapper.findAll(sel).find((t) => t.text() === title)!
    await tile.trigger('click')
    await flush()
    return { ...m, srv }
  }

  test.each([
    ['订单查询', '/pages/index/order'],
    ['更多功能', '/pages/index/work'],
  ])('"%s" switches to the tab %s', async (title, url) => {
    await tap(title)
    expect(switchTab).toHaveBeenCalledWith(url)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test.each([
    ['线下买单', '/pages/home/cash/index'],
    ['快速下单', '/pages/order/orderMeal/index?diningType=6'],
    ['会员管理', '/pages/home/memberManage/index'],
    ['押桶管理', '/pages/order/bucketStock/index'],
    ['售后订单', '/pages/home/afterSale/index'],
  ])('"%s" opens %s on top', async (title, url) => {
    await tap(title)
    expect(navigateTo).toHaveBeenCalledWith(url)
    expect(switchTab).not.toHaveBeenCalled()
  })

  test('a quick action opens its page on top', async () => {
    await tap('桌台点餐', '.home-quick-item')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/orders/index')
  })

  test('the store name relaunches store selection', async () => {
    const { wrapper } = await tap('线下买单')
    await wrapper.get('.home-store').trigger('click')
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/selectShop')
  })
})

describe('scan-to-verify', () => {
  test.each([
    ['优惠券核销', 'A/B 1', 'POST /channel/coupon/receive/verification/A%2FB%201'],
    ['自提核销', 'Z9?x#1', 'POST /channel/order/selfVerify/Z9%3Fx%231'],
  ])('"%s" with the scanned %j posts %s with no body and shows msg', async (title, code, sent) => {
    signedIn()
    const srv = server()
    srv.on('POST /channel/coupon/receive/verification/:code', ok(null, '核销成功'))
    srv.on('POST /channel/order/selfVerify/:code', ok(null, '核销成功'))
    vi.mocked(scanCode).mockResolvedValue(code)
    const { wrapper } = await mountHome()
    await wrapper.findAll('.menu-tile').find((t) => t.text() === title)!.trigger('click')
    await flush()
    const call = srv.calls[2]
    expect(`${call.method} ${call.url}`).toBe(sent)
    expect(call.params.code).toBe(code)
    expect(call.data).toEqual({})
    expect(toast).toHaveBeenCalledWith('核销成功')
  })

  test.each(['.', '..'])('a code %j would climb out of its path segment: refused, nothing sent', async (code) => {
    signedIn()
    const srv = server()
    vi.mocked(scanCode).mockResolvedValue(code)
    const { wrapper } = await mountHome()
    await wrapper.findAll('.menu-tile').find((t) => t.text() === '优惠券核销')!.trigger('click')
    await flush()
    expect(srv.calls.map((c) => c.url)).not.toContainEqual(expect.stringContaining('/verification'))
    expect(toast).toHaveBeenCalledWith('无效的核销码')
  })

  test('a refused code shows the server message; a cancelled scan sends nothing', async () => {
    signedIn()
    const srv = server()
    srv.on('POST /channel/coupon/receive/verification/:code', bad('核销码无效'))
    const { wrapper } = await mountHome()
    const tile = wrapper.findAll('.menu-tile').find((t) => t.text() === '优惠券核销')!
    await tile.trigger('click')
    await flush()
    expect(srv.calls).toHaveLength(2)
    vi.mocked(scanCode).mockResolvedValue('BAD')
    await tile.trigger('click')
    await flush()
    expect(srv.calls).toHaveLength(3)
    expect(toast).toHaveBeenCalledWith('核销码无效')
  })
})

describe('QR sign-in of another client', () => {
  const code = { requestId: 'req-7', type: 'pc' }

  test('confirmed: posts the request id, the stored records whole and the bare token', async () => {
    signedIn()
    const srv = server()
    srv.on('POST /common/qrLogin', ok(null, '登录成功'))
    vi.mocked(scanCode).mockResolvedValue(encodeURIComponent(JSON.stringify(code)))
    const { wrapper } = await mountHome()
    await wrapper.get('.home-scan').trigger('click')
    await flush()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确认是否登录吗?' })
    expect(srv.last('POST /common/qrLogin')?.data).toEqual({
      requestId: 'req-7',
      data: { type: 'pc', uniacIf: tenant, storeIf: shop, token: 'tok-1' },
    })
    expect(toast).toHaveBeenCalledWith('登录成功')
    expect(getStorageSync('token')).toBe('tok-1')
  })

  test.each([
    ['plain text', 'hello'],
    ['a JSON list', encodeURIComponent('[1,2]')],
    ['a JSON number', '42'],
    ['broken escapes', '%E0%A4%A'],
  ])('a code that is %s starts nothing', async (_n, text) => {
    signedIn()
    const srv = server()
    vi.mocked(scanCode).mockResolvedValue(text)
    const { wrapper } = await mountHome()
    await wrapper.get('.home-scan').trigger('click')
    await flush()
    expect(modal).not.toHaveBeenCalled()
    expect(srv.calls).toHaveLength(2)
  })

  test('cancelled at the question: nothing is sent', async () => {
    signedIn()
    const srv = server()
    vi.mocked(modal).mockResolvedValue(false)
    vi.mocked(scanCode).mockResolvedValue(encodeURIComponent(JSON.stringify(code)))
    const { wrapper } = await mountHome()
    await wrapper.get('.home-scan').trigger('click')
    await flush()
    expect(modal).toHaveBeenCalled()
    expect(srv.calls).toHaveLength(2)
  })
})
