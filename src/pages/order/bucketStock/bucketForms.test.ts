import { afterEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { bad, fakeBeg, held, noReply, ok, page, type FakeRoutes, type FakeServer } from '@/test/fakeBeg'
import { UNKNOWN_TEXT } from '@/common/moneyFlight'
import { q, tap, typeInto } from '@/test/dom'
import { modal, toast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, type PageHandle } from '@/platform/nav'
import { $off, $on } from '@/platform/bus'
import { makePhoneCall } from '@/platform/dialer'
import { getStorageSync } from '@/platform/storage'
import Add from './add.vue'
import TypeAdd from './bucketTypeAdd.vue'
import TypeEdit from './bucketTypeEdit.vue'
import DebtDetail from './debtDetail.vue'
import DebtHandle from './debtHandle.vue'

vi.mock('@/platform/feedback')
// the page stack is mocked too (the page below), so the shared page-stack mock is not enough
vi.mock('@/platform/nav', async (orig) => ({
  ...(await orig<typeof import('@/platform/nav')>()),
  navigateTo: vi.fn(() => Promise.resolve(true)),
  navigateBack: vi.fn(() => Promise.resolve(true)),
  getCurrentPages: vi.fn(() => []),
}))
vi.mock('@/platform/dialer', () => ({ makePhoneCall: vi.fn() }))

enableAutoUnmount(afterEach)

const TYPES = [
  { id: 1, name: '大桶', price: '30', state: 1 },
  { id: 2, name: '小桶', price: '8', state: 1 },
  { id: 5, name: '免押桶', price: '', state: 2 },
]
const DEBT = {
  id: 101, action: 2, member: { nickname: '王先生', mobile: '' }, cat: { name: '大桶' }, num: 3, money: '90.00', status: 'pending',
  created_at: '2027-01-05 08:00:00', log: [{ actionFormat: '欠桶', cat: { name: '大桶' }, num: 3, created_at: '2027-01-05 08:00:00', deposit: '' }],
}

let server: FakeServer
let wrapper: VueWrapper
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

async function open(component: Parameters<typeof mountPage>[0], route: string, routes: FakeRoutes, query: Record<string, string> = {}) {
  server = fakeBeg(routes)
  const m = await mountPage(component, { route, query })
  wrapper = m.wrapper
}
const text = (sel: string) => wrapper.get(`[data-test="${sel}"]`).text()
async function tapIn(sel: string, at = 0) {
  await wrapper.findAll(`[data-test="${sel}"]`)[at].trigger('click')
  await flush()
}
const toasted = () => vi.mocked(toast).mock.calls.map((c) => c[0])
const modals = () => vi.mocked(modal).mock.calls.map((c) => [c[0].title, c[0].content])

/** Picks a type in the picker by its position. */
async function pickType(at: number) {
  await tapIn('type-pick')
  const picker = q('[data-test="type-picker"]') as HTMLElement
  const column = picker.querySelector('.van-picker-column') as HTMLElement
  const items = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')]
  items[at].click()
  await flush()
  ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flush()
}

/** The bucket page under the form, as the page stack hands it over. */
function pageBelow() {
  const below = { current: 2, queryForm: { pageNo: 3, action: 0 }, needRefresh: false, fetchData: vi.fn() }
  vi.mocked(getCurrentPages).mockReturnValue([below as unknown as PageHandle, {} as PageHandle])
  return below
}

describe('deposit registration', () => {
  const routes = (extra: FakeRoutes = {}): FakeRoutes => ({ 'GET /channel/bucketCategory': page(TYPES), ...extra })

  test('price 8 at count 2 reads "押金总额：￥16.00" and "合计：￥16.00"; a type without a price reads 0.00 and no price line', async () => {
    await open(Add, 'pages/order/bucketStock/add', routes())
    expect(server.calls[0].data).toEqual({})
    await pickType(1)
    expect(text('price')).toBe('押金金额：￥8')
    await wrapper.get('[data-test="count"] .van-stepper__plus').trigger('click')
    await flush()
    expect(text('total')).toBe('押金总额：￥16.00')
    expect(text('sum')).toBe('合计：￥16.00')
    await pickType(2)
    expect(text('total')).toBe('押金总额：￥0.00')
    expect(wrapper.find('[data-test="price"]').exists()).toBe(false)
  })

  test('a count change without a type says "请选择桶类型" and keeps the total; the box stops at 1 and 1000', async () => {
    await open(Add, 'pages/order/bucketStock/add', routes())
    await wrapper.get('[data-test="count"] .van-stepper__plus').trigger('click')
    await flush()
    expect(toasted()).toEqual(['请选择桶类型'])
    expect(text('total')).toBe('押金总额：￥0.00')
    const minus = wrapper.get('[data-test="count"] .van-stepper__minus')
    await minus.trigger('click')
    await minus.trigger('click')
    expect((wrapper.get('[data-test="count"] input').element as HTMLInputElement).value).toBe('1')
    await wrapper.get('[data-test="count"] input').setValue('1200')
    await wrapper.get('[data-test="count"] input').trigger('blur')
    await flush()
    expect((wrapper.get('[data-test="count"] input').element as HTMLInputElement).value).toBe('1000')
  })

  test('without a member: posts userId "", then 1500 ms later the flag, the page below, the event and back', async () => {
    const below = pageBelow()
    const heard = vi.fn()
    $on('refreshBucketList', heard)
    await open(Add, 'pages/order/bucketStock/add', routes({ 'POST /channel/bucket': ok(null, '押桶登记成功') }))
    await pickType(1)
    vi.useFakeTimers()
    ;(wrapper.get('[data-test="save"]').element as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    expect(server.last('POST /channel/bucket')?.data).toEqual({ userId: '', catId: 2, num: 1, money: '8.00', remark: '', action: 1 })
    expect(toasted()).toEqual(['押桶登记成功'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(getStorageSync('bucketListNeedRefresh')).toBe(true)
    expect(below).toMatchObject({ current: 0, queryForm: { pageNo: 1, action: 1 }, needRefresh: true })
    expect(below.fetchData).toHaveBeenCalled()
    expect(heard).toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalled()
    $off('refreshBucketList', heard)
  })

  test('a refused registration stays with no signal; "确认压桶" without a type says "请选择桶类型"', async () => {
    await open(Add, 'pages/order/bucketStock/add', routes({ 'POST /channel/bucket': bad('押桶数量为1到1000') }))
    await tapIn('save')
    expect(toasted()).toEqual(['请选择桶类型'])
    await pickType(0)
    await tapIn('save')
    await new Promise((r) => setTimeout(r, 1600))
    expect(navigateBack).not.toHaveBeenCalled()
    expect(getStorageSync('bucketListNeedRefresh')).toBe('')
  })

  test('the member search keeps its phone; a bad number stays; one hit fills the member', async () => {
    await open(Add, 'pages/order/bucketStock/add', routes({ 'GET /channel/member': page([{ id: 801, nickname: '王先生', mobile: '13912345678' }]) }))
    await tapIn('phone-query')
    await typeInto(q('[data-test="member-query"] input'), '1421234567')
    await tap(q('[data-test="member-query-ok"]'))
    expect(toasted()).toEqual(['请输入正确的手机号'])
    await typeInto(q('[data-test="member-query"] input'), '13912345678')
    await tap(q('[data-test="member-query-ok"]'))
    expect(text('customer')).toBe('客户姓名：王先生')
    await tapIn('phone-query')
    expect((q('[data-test="member-query"] input') as HTMLInputElement).value).toBe('13912345678')
  }, 10000)
})

describe('bucket type forms', () => {
  test.each([
    ['   ', '8', '请输入桶类型名称'],
    ['桶', '', '请输入正确的押金金额'],
    ['桶', '-1', '请输入正确的押金金额'],
  ])('name %j price %j: "%s" and nothing sent', async (name, price, msg) => {
    await open(TypeAdd, 'pages/order/bucketStock/bucketTypeAdd', {})
    await typeInto(wrapper.get('[data-test="f-name"] input').element as HTMLElement, name)
    await typeInto(wrapper.get('[data-test="f-price"] input').element as HTMLElement, price)
    await tapIn('save')
    expect(toasted()).toEqual([msg])
  })

  test.each<[string, number | null]>([
    ['1e21', null],
    ['12.3456', null],
    ['10.005', null],
    ['1.', null],
    ['１２', null],
    ['-0', null],
    ['12.5', 12.5],
    ['30.00', 30],
    ['0', 0],
  ])('the price field keeps %j as typed; only an amount of at most two decimals is sent', async (typed, sent) => {
    await open(TypeAdd, 'pages/order/bucketStock/bucketTypeAdd', { 'POST /channel/bucketCategory': ok(null, '添加成功') })
    const price = wrapper.get('[data-test="f-price"] input').element as HTMLInputElement
    await typeInto(wrapper.get('[data-test="f-name"] input').element as HTMLElement, '大桶')
    await typeInto(price, typed)
    expect(price.value).toBe(typed)
    await tapIn('save')
    await flush()
    if (sent === null) {
      expect(toasted()).toEqual(['请输入正确的押金金额'])
      expect(server.callsTo('POST /channel/bucketCategory')).toHaveLength(0)
    } else {
      expect(server.last('POST /channel/bucketCategory')?.data).toEqual({ name: '大桶', price: sent, state: 1 })
    }
    expect(price.value).toBe(typed)
  })

  test('the add page sends the trimmed name, the price as a number and the state as an integer; then the type signals', async () => {
    const below = pageBelow()
    await open(TypeAdd, 'pages/order/bucketStock/bucketTypeAdd', { 'POST /channel/bucketCategory': ok(null, '添加成功') })
    await typeInto(wrapper.get('[data-test="f-name"] input').element as HTMLElement, ' 小桶 ')
    await typeInto(wrapper.get('[data-test="f-price"] input').element as HTMLElement, '0')
    await tapIn('state-2')
    vi.useFakeTimers()
    ;(wrapper.get('[data-test="save"]').element as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(1500)
    expect(server.last()?.data).toEqual({ name: '小桶', price: 0, state: 2 })
    expect(getStorageSync('bucketTypeListNeedRefresh')).toBe(true)
    expect(below.needRefresh).toBe(true)
    expect(navigateBack).toHaveBeenCalled()
  })

  test('"编辑" loads name, price and state; a refused save stays with the typed values', async () => {
    await open(TypeEdit, 'pages/order/bucketStock/bucketTypeEdit', {
      'GET /channel/bucketCategory/:id': ok({ id: 4, name: '试用桶', price: 12.5, state: 2 }),
      'PUT /channel/bucketCategory/:id': bad('名称已存在'),
    }, { id: '4' })
    const input = (sel: string) => (wrapper.get(`[data-test="${sel}"] input`).element as HTMLInputElement)
    expect([input('f-name').value, input('f-price').value]).toEqual(['试用桶', '12.5'])
    expect(wrapper.get('[data-test="state-2"]').attributes('aria-checked')).toBe('true')
    await typeInto(input('f-name'), '新桶')
    await tapIn('save')
    await new Promise((r) => setTimeout(r, 1600))
    expect(server.last('PUT /channel/bucketCategory/:id')?.path).toBe('/channel/bucketCategory/4')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(input('f-name').value).toBe('新桶')
  }, 10000)

  test('the edit page deletes with POST after "确定要删除这个桶类型吗？"; a double tap sends once', async () => {
    const slow = held()
    await open(TypeEdit, 'pages/order/bucketStock/bucketTypeEdit', {
      'GET /channel/bucketCategory/:id': ok({ id: 4, name: '试用桶', price: '5', state: 1 }),
      'POST /channel/bucketCategory/:id': slow.handler,
    }, { id: '4' })
    await tapIn('delete')
    await tapIn('delete')
    slow.release(ok(null, '删除成功'))
    await flush()
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ title: '确认删除', content: '确定要删除这个桶类型吗？' })
    expect(server.callsTo('POST /channel/bucketCategory/:id')).toHaveLength(1)
  })
})

describe('debts', () => {
  test('the detail: "￥" in the amount, "数量:" in the log, the bar while not completed, "客户电话不存在" without a mobile', async () => {
    await open(DebtDetail, 'pages/order/bucketStock/debtDetail', { 'GET /channel/bucket/:id': ok(DEBT) }, { id: '101' })
    expect(text('money')).toBe('欠桶金额：￥90.00')
    expect(text('log-num')).toBe('数量:3')
    expect(wrapper.find('[data-test="no-log"]').exists()).toBe(false)
    await tapIn('contact')
    expect(toasted()).toEqual(['客户电话不存在'])
    expect(makePhoneCall).not.toHaveBeenCalled()
    await tapIn('handle')
    expect(navigateTo).toHaveBeenCalledWith('/pages/order/bucketStock/debtHandle?id=101')
  })

  test('a completed debt with an empty log: no bar, the empty picture and "暂无操作记录"', async () => {
    await open(DebtDetail, 'pages/order/bucketStock/debtDetail', { 'GET /channel/bucket/:id': ok({ ...DEBT, status: 'completed', log: [] }) }, { id: '101' })
    expect(wrapper.find('[data-test="bar"]').exists()).toBe(false)
    expect(text('no-log')).toBe('暂无操作记录')
    expect(wrapper.get('[data-test="no-log"] img').attributes('src')).toMatch(/imgs\/empty\.png$/)
  })

  test('handling: an option is required; a part needs a quantity; "全部还桶" puts the count back; the body', async () => {
    await open(DebtHandle, 'pages/order/bucketStock/debtHandle', { 'GET /channel/bucket/:id': ok(DEBT), 'POST /channel/bucketlog': ok(null, '处理成功') }, { id: '101' })
    await tapIn('confirm')
    expect(toasted()).toEqual(['请选择处理方式'])
    await tapIn('option', 1)
    const qty = () => wrapper.get('[data-test="qty"] input')
    await qty().setValue('0')
    await tapIn('confirm')
    expect(toasted()).toEqual(['请选择处理方式', '请输入退还数量'])
    await tapIn('option', 0)
    expect((qty().element as HTMLInputElement).value).toBe('3')
    await qty().setValue('2')
    await wrapper.get('[data-test="note"] textarea').setValue('还了两个')
    await tapIn('confirm')
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ title: '确认处理', content: '确认执行此欠桶处理操作？' })
    expect(server.last('POST /channel/bucketlog')?.data).toEqual({
      bucket_id: '101', handleType: 'return_all', num: '2', deposit: '还了两个', action: 3, returnQuantity: '2', refundAmount: 0, note: '还了两个', transferOrderId: '',
    })
  })

  // each case its own debt: an outcome left unknown stays unknown for the app's run
  test('a handling whose reply was lost: "处理结果未知" alone, the debt read again, and a second send only after the question naming the count', async () => {
    let posted = 0
    await open(DebtHandle, 'pages/order/bucketStock/debtHandle', {
      'GET /channel/bucket/:id': () => ok(posted ? { ...DEBT, id: 103, num: 2, log: [...DEBT.log, { actionFormat: '部分还桶', num: 1 }] } : { ...DEBT, id: 103 }),
      'POST /channel/bucketlog': () => (++posted === 1 ? noReply() : ok(null, '处理成功')),
    }, { id: '103' })
    await tapIn('option', 1)
    await wrapper.get('[data-test="qty"] input').setValue('1')
    await tapIn('confirm')
    expect(modals()).toEqual([['确认处理', '确认执行此欠桶处理操作？'], ['处理结果未知', UNKNOWN_TEXT]])
    expect(toasted()).toEqual([])
    expect(server.callsTo('GET /channel/bucket/:id')).toHaveLength(2)
    expect(text('num')).toBe('2个')

    vi.mocked(modal).mockResolvedValueOnce(false)
    await tapIn('confirm')
    expect(modals().at(-1)).toEqual(['温馨提示', '上次处理结果未知，当前欠桶2个，请核对后再操作。确定再次部分还桶1个吗'])
    expect(server.callsTo('POST /channel/bucketlog')).toHaveLength(1)

    vi.useFakeTimers()
    ;(wrapper.get('[data-test="confirm"]').element as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    // the question naming the count stood in for the usual one
    expect(modals()).toHaveLength(4)
    expect(server.callsTo('POST /channel/bucketlog').map((c) => c.data.num)).toEqual(['1', '1'])
    expect(toasted()).toEqual(['处理成功'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  test('a lost handling whose debt reads back settled ends as done: nothing more is sent and the page goes back', async () => {
    let posted = 0
    await open(DebtHandle, 'pages/order/bucketStock/debtHandle', {
      'GET /channel/bucket/:id': () => ok({ ...DEBT, id: 104, status: posted ? 'completed' : 'pending', num: posted ? 0 : 3 }),
      'POST /channel/bucketlog': () => (++posted, noReply()),
    }, { id: '104' })
    await tapIn('option', 0)
    vi.useFakeTimers()
    ;(wrapper.get('[data-test="confirm"]').element as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    expect(modals()).toEqual([['确认处理', '确认执行此欠桶处理操作？'], ['处理结果未知', UNKNOWN_TEXT]])
    expect(toasted()).toEqual(['该欠桶已处理'])
    ;(wrapper.get('[data-test="confirm"]').element as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(1500)
    expect(server.callsTo('POST /channel/bucketlog')).toHaveLength(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  test('a refused handling stays; a debt that did not load refuses with "获取欠桶详情失败"', async () => {
    await open(DebtHandle, 'pages/order/bucketStock/debtHandle', { 'GET /channel/bucket/:id': bad('记录不存在') }, { id: '9' })
    await tapIn('option', 0)
    await tapIn('confirm')
    expect(toasted()).toEqual(['记录不存在', '获取欠桶详情失败'])
    expect(server.callsTo('POST /channel/bucketlog')).toHaveLength(0)
  })
})
