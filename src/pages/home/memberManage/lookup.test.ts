import { describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, bad, page, held } from '@/test/fakeBeg'
import { navigateTo, redirectTo } from '@/platform/nav'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { scanCode } from '@/platform/scanner'
import Index from './index.vue'
import Create from './createMenber.vue'

vi.mock('@/platform/nav')
// the loading indicator is mocked too, so the shared feedback mock is not enough
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<typeof import('@/platform/feedback')>()), toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(() => Promise.resolve(null)) }))

const one = { id: 801, nickname: '会员小张', mobile: '13912345678', avatar: '' }
const three = [811, 812, 813].map((id) => ({ id, nickname: `陈${id}`, mobile: '13800138000', avatar: '' }))
const LEVELS = [
  { id: 1, name: '普通会员', level: 1 },
  { id: 2, name: '金卡', level: 2 },
]

function lookupServer() {
  return fakeBeg({
    'GET /channel/member': (d) => {
      const q = d as { mobile?: string; qrcode?: string }
      const key = q.mobile ?? q.qrcode ?? ''
      return page(key === '13912345678' ? [one] : key === '13800138000' || key === 'FAMILY' ? three : [])
    },
  })
}

let wrapper: VueWrapper | null = null

async function openLookup() {
  wrapper = (await mountPage(Index, { route: 'pages/home/memberManage/index' })).wrapper
  return wrapper
}
async function tap(w: VueWrapper, sel: string) {
  await w.get(sel).trigger('click')
  await flush()
}
async function askPhone(w: VueWrapper, phone: string) {
  await tap(w, '[data-test="by-phone"]')
  await w.get('.mq-input').setValue(phone)
  await tap(w, '[data-test="member-query-ok"]')
}
const modalShown = (w: VueWrapper) => w.get('[data-test="member-query"]').isVisible()

describe('member lookup', () => {
  test.each([
    ['a code of one member', 'VIP801x', [one], '/pages/home/memberManage/memberInfo?id=801'],
    ['a code several members share: the first one', 'FAMILY', three, '/pages/home/memberManage/memberInfo?id=811'],
  ])('a scan of %s opens its detail', async (_n, code, _list, url) => {
    const srv = fakeBeg({ 'GET /channel/member': page(_list) })
    vi.mocked(scanCode).mockResolvedValue(code)
    const w = await openLookup()
    await tap(w, '[data-test="by-code"]')
    expect(srv.calls.map((c) => c.data)).toEqual([{ qrcode: code }])
    expect(navigateTo).toHaveBeenCalledWith({ url })
    expect(showLoading).toHaveBeenCalledWith('loading...')
    expect(hideLoading).toHaveBeenCalled()
  })

  test.each([
    ['cancelled', null],
    ['empty', ''],
  ])('a %s scan sends nothing and shows nothing', async (_n, code) => {
    const srv = lookupServer()
    vi.mocked(scanCode).mockResolvedValue(code)
    const w = await openLookup()
    await tap(w, '[data-test="by-code"]')
    expect(srv.calls).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  test('a scan nobody matches says so; the indicator ends also when the reply is a refusal', async () => {
    fakeBeg({ 'GET /channel/member': bad('会员码已失效') })
    vi.mocked(scanCode).mockResolvedValue('OLD')
    const w = await openLookup()
    await tap(w, '[data-test="by-code"]')
    expect(hideLoading).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length)
    expect(toast).toHaveBeenLastCalledWith('暂未查到用户信息')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('a phone of exactly one member opens its detail; of none says "暂未查到用户信息"', async () => {
    const srv = lookupServer()
    const w = await openLookup()
    await askPhone(w, '13912345678')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/memberManage/memberInfo?id=801' })
    expect(modalShown(w)).toBe(false)
    await askPhone(w, '13500000000')
    expect(toast).toHaveBeenLastCalledWith('暂未查到用户信息')
    expect(srv.calls.map((c) => c.data)).toEqual([{ mobile: '13912345678' }, { mobile: '13500000000' }])
  })

  test('a phone several members share opens the chooser; the one chosen opens', async () => {
    lookupServer()
    const w = await openLookup()
    await askPhone(w, '13800138000')
    const rows = w.findAll('[data-test="member-row"]')
    expect(rows.map((r) => r.text())).toHaveLength(3)
    await rows[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/memberManage/memberInfo?id=812' })
  })

  test.each([[''], ['1391234567'], ['12912345678']])('"查询" on %j keeps the modal open and sends nothing', async (phone) => {
    const srv = lookupServer()
    const w = await openLookup()
    await askPhone(w, phone)
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号')
    expect(modalShown(w)).toBe(true)
    expect(srv.calls).toEqual([])
  })

  test('the phone field is empty at every opening', async () => {
    lookupServer()
    const w = await openLookup()
    await askPhone(w, '13500000000')
    await tap(w, '[data-test="by-phone"]')
    expect((w.get('.mq-input').element as HTMLInputElement).value).toBe('')
  })
})

describe('registration', () => {
  async function openForm() {
    wrapper = (await mountPage(Create, { route: 'pages/home/memberManage/createMenber' })).wrapper
    return wrapper
  }
  const POST = 'POST /channel/member'

  test('offers the levels as name(VIPlevel); an empty phone toasts "请输入手机号" and sends nothing', async () => {
    const srv = fakeBeg({ 'GET /channel/member/vip': page(LEVELS), [POST]: ok({ id: 901 }) })
    const w = await openForm()
    await tap(w, '[data-test="level"]')
    expect(w.findAll('[data-test="level-picker"] .van-picker-column__item').map((c) => c.text())).toEqual(['普通会员(VIP1)', '金卡(VIP2)'])
    await tap(w, '[data-test="register-go"]')
    expect(toast).toHaveBeenLastCalledWith('请输入手机号')
    expect(srv.callsTo(POST)).toEqual([])
  })

  test('a phone alone sends sex 1, empty texts and a random nickname, then the detail replaces the form', async () => {
    const srv = fakeBeg({ 'GET /channel/member/vip': page(LEVELS), [POST]: ok({ id: 901 }, '办理成功') })
    const w = await openForm()
    await w.get('[data-test="mobile"] input').setValue('13700001111')
    await tap(w, '[data-test="register-go"]')
    const body = srv.last(POST)?.data as Record<string, unknown>
    expect(body).toEqual({ mobile: '13700001111', realname: '', sex: 1, birthday: '', vipId: '', nickname: expect.stringMatching(/^用户_(0|[1-9]\d{0,5})$/) })
    expect(toast).toHaveBeenLastCalledWith('办理成功')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/home/memberManage/memberInfo?id=901' })
  })

  test('the birthday picker gives zero-padded YYYY-MM-DD; cancel changes nothing', async () => {
    const srv = fakeBeg({ 'GET /channel/member/vip': page(LEVELS), [POST]: ok({ id: 902 }) })
    const w = await openForm()
    await tap(w, '[data-test="birthday"]')
    const picker = w.getComponent({ name: 'van-date-picker' })
    picker.vm.$emit('cancel')
    await flush()
    expect((w.get('[data-test="birthday"] input').element as HTMLInputElement).value).toBe('')
    picker.vm.$emit('confirm', { selectedValues: ['1995', '03', '07'], selectedOptions: [], selectedIndexes: [] })
    await flush()
    expect((w.get('[data-test="birthday"] input').element as HTMLInputElement).value).toBe('1995-03-07')
    await w.get('[data-test="mobile"] input').setValue('13700001111')
    await tap(w, '[data-test="register-go"]')
    expect(srv.last(POST)?.data).toMatchObject({ birthday: '1995-03-07' })
  })

  test.each([
    ['a duplicate (400)', bad('该手机号已注册会员'), ['该手机号已注册会员']],
    ['a reply without the new id', ok(null, '操作成功'), []],
  ])('a registration refused as %s stays on the form with what was typed', async (_n, reply, shown) => {
    const srv = fakeBeg({ 'GET /channel/member/vip': page(LEVELS), [POST]: reply })
    const w = await openForm()
    await w.get('[data-test="mobile"] input').setValue('13800138000')
    await w.get('[data-test="realname"] input').setValue('陈静')
    await tap(w, '[data-test="level"]')
    w.getComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['2'], selectedOptions: [], selectedIndexes: [] })
    await flush()
    await tap(w, '[data-test="register-go"]')
    expect(srv.last(POST)?.data).toMatchObject({ mobile: '13800138000', realname: '陈静', vipId: 2 })
    expect(redirectTo).not.toHaveBeenCalled()
    expect((w.get('[data-test="mobile"] input').element as HTMLInputElement).value).toBe('13800138000')
    expect((w.get('[data-test="realname"] input').element as HTMLInputElement).value).toBe('陈静')
    expect((w.get('[data-test="level"] input').element as HTMLInputElement).value).toBe('金卡(VIP2)')
    // the client shows a refusal's message; the page adds none of its own
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(shown)
  })

  test('"确认办理" tapped twice while the request is out sends one registration', async () => {
    const h = held()
    const srv = fakeBeg({ 'GET /channel/member/vip': page(LEVELS), [POST]: h.handler })
    const w = await openForm()
    await w.get('[data-test="mobile"] input').setValue('13700001111')
    await tap(w, '[data-test="register-go"]')
    await tap(w, '[data-test="register-go"]')
    expect(srv.callsTo(POST)).toHaveLength(1)
    h.release(ok({ id: 903 }))
    await flush()
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })
})
