/*
 * Mounts the drink form and the stored-wine registration against a fake server and checks what
 * each one sends, which toast it shows and when it moves on. Each describe block has its own
 * `open`, which sets up the routes, mounts the page and puts the wrapper into the one variable
 * that `w`, `tap` and `type` read, so `open` has to come first in a test. A test then fills
 * fields, taps save and looks at the recorded calls. Replies that must arrive late are held and
 * released by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, ok, bad, page, held, type FakeHandler, type FakeReply } from '@/test/fakeBeg'
import { navigateTo } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import { pickImages } from '@/platform/imagePick'
import { setStorageSync } from '@/platform/storage'
import WineAdd from './wineAdd.vue'
import Add from './add.vue'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')
vi.mock('@/platform/imagePick', () => ({ pickImages: vi.fn(), releasePicked: vi.fn() }))

const STORE = 907
let wrapper: VueWrapper | null = null
// The registration posts this id as storeId although the user types it nowhere, so it has to be in
// storage before the page saves.
beforeEach(() => setStorageSync('storeId', STORE))
// Runs after a failed test too, so a fake clock can't stay on and stall the tests that wait 650 ms
// of real time.
afterEach(() => vi.useRealTimers())
const w = () => wrapper!
/**
 * Searches anew on each call, so a re-render between two taps does no harm. `at` counts from 0,
 * and an index beyond the matches throws here.
 */
async function tap(sel: string, at = 0) {
  await w().findAll(sel)[at].trigger('click')
  await flush()
}
async function type(field: string, value: string) {
  await w().get(`[data-test="${field}"] input`).setValue(value)
}
/**
 * Answers one pickImages call only, so it has to run before the tap on the add button. The size of
 * 3 fits the three bytes of the file's content.
 */
const pick = () => vi.mocked(pickImages).mockResolvedValueOnce([{ url: 'blob:local/a', file: new File(['png'], 'a.png', { type: 'image/png' }), name: 'a.png', size: 3, type: 'image/png' }])
const sentToasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])

describe('the drink form', () => {
  const POST = 'POST /channel/drinks/drinks'
  const PUT = 'PUT /channel/drinks/drinks/:id'
  // A test's own routes are spread last, so one under the POST or PUT key replaces the default
  // success reply.
  async function open(routes: Record<string, FakeHandler | FakeReply> = {}, query: Record<string, string> = {}) {
    const srv = fakeBeg({ [POST]: ok({ id: 9 }, '添加成功'), [PUT]: ok(null, '保存成功'), ...routes })
    wrapper = (await mountPage(WineAdd, { route: 'pages/order/wineStock/wineAdd', query })).wrapper
    return srv
  }

  // Each row leaves out exactly one field, so the toast tells which check stopped the save: with
  // name and day filled, only the unit can be missing.
  test.each([
    ['no name', { unit: '瓶', day: '3' }, '请输入酒品名称'],
    ['no unit', { name: '茅台', day: '3' }, '请输入酒品单位'],
    ['no validity', { name: '茅台', unit: '瓶' }, '请输入酒品有效期'],
  ])('%s: its toast and nothing sent', async (_n, fields, msg) => {
    const srv = await open()
    for (const [k, v] of Object.entries(fields)) await type(k, v)
    await tap('[data-test="save"]')
    expect(toast).toHaveBeenLastCalledWith(msg)
    // Compares all calls, not just the POST, so it also holds that opening the form without an id
    // loads nothing.
    expect(srv.calls).toEqual([])
  })

  test('a new drink without a picture posts logo "" and a validity of 0; 600 ms later a new wine page opens', async () => {
    const srv = await open()
    await type('name', '二锅头')
    await type('unit', '瓶')
    await type('day', '0')
    // The fake clock must be in place before the click, because a timeout created on the real
    // clock would not move with the advances below.
    vi.useFakeTimers()
    await w().get('[data-test="save"]').trigger('click')
    // The async advance also lets pending promises run, so after 1 ms the request is answered and
    // the 600 ms timeout has started.
    await vi.advanceTimersByTimeAsync(1)
    // The validity goes out as the typed string '0' and counts as filled in; a check on its
    // numeric value would take 0 for missing.
    expect(srv.last(POST)?.data).toEqual({ sort: '', name: '二锅头', logo: '', unit: '瓶', day: '0', desc: '' })
    expect(toast).toHaveBeenLastCalledWith('添加成功', { icon: 'success' })
    // The clock now stands at 591 ms, just short of the 600; the 20 ms further down take it to
    // 611, past the moment the page opens.
    await vi.advanceTimersByTimeAsync(590)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/wineStock/index' })
  })

  test('editing shows the stored picture; removing it sends PUT with logo ""', async () => {
    const srv = await open({ 'GET /channel/drinks/drinks/:id': ok({ id: 4, name: '五粮液', unit: '瓶', day: 30, logo: 'https://s/wly.png', desc: '', sort: 4, state: 1 }) }, { id: '4' })
    expect(w().get('[data-test="upload-entry"]').attributes('data-url')).toBe('https://s/wly.png')
    await tap('[data-test="upload-delete"]')
    await tap('[data-test="save"]')
    // The id and state come back from the loaded record, though the test touches neither; only the
    // logo has changed, from the stored address to an empty string.
    expect(srv.last(PUT)).toMatchObject({ path: '/channel/drinks/drinks/4', data: { id: 4, name: '五粮液', logo: '', state: 1 } })
  })

  test('refuses "添加酒品" while the picture uploads; a picture the server refuses never becomes logo', async () => {
    // The upload stays unanswered until release is called, which keeps the form in its uploading
    // state for the first save.
    const up = held()
    const srv = await open({ 'POST /channel/file/upload': up.handler })
    await type('name', '茅台')
    await type('unit', '瓶')
    await type('day', '30')
    pick()
    await tap('[data-test="upload-add"]')
    expect(w().get('[data-test="upload-entry"]').text()).toContain('上传中')
    await tap('[data-test="save"]')
    expect(toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
    up.release(bad('图片格式不支持'))
    await flush()
    expect(sentToasts()).toContain('图片格式不支持')
    // The refused picture still stands in the form as a failed entry, so saving is blocked with a
    // different toast until the user deletes it.
    await tap('[data-test="save"]')
    expect(toast).toHaveBeenLastCalledWith('请删除上传失败的图片')
    expect(srv.callsTo(POST)).toEqual([])
  })

  test('a refused save stays with its values; two quick taps send one', async () => {
    // With the reply held, the second tap falls while the first request is still out. An instant
    // reply would not test the lock.
    const h = held()
    const srv = await open({ [POST]: h.handler })
    await type('name', '茅台')
    await type('unit', '瓶')
    await type('day', '30')
    await tap('[data-test="save"]')
    await tap('[data-test="save"]')
    expect(srv.callsTo(POST)).toHaveLength(1)
    h.release(bad('酒品已存在'))
    // Waits in real time beyond the 600 ms after which a successful save navigates; an earlier
    // look would pass even if a timer were running.
    await new Promise((r) => setTimeout(r, 650))
    expect(navigateTo).not.toHaveBeenCalled()
    expect((w().get('[data-test="name"] input').element as HTMLInputElement).value).toBe('茅台')
  })
})

describe('the stored-wine registration', () => {
  const POST = 'POST /channel/drinks/order'
  const DRINKS = [
    { id: 1, name: '茅台', unit: '瓶', state: 1 },
    { id: 3, name: '长城干红', unit: '瓶', state: 0 },
  ]
  // Both members have the same mobile, so looking it up gives two rows and forces a choice. The
  // member route answers 13912345678 with one member, id 801, and other numbers with an empty
  // page.
  const wang = { id: 803, nickname: '王先生', mobile: '13612345678', avatar: '', account: { balance: '200.00' } }
  const wife = { id: 804, nickname: '王太太', mobile: '13612345678', avatar: '', account: { balance: '80.00' } }
  async function open(post: FakeHandler | FakeReply = ok({ id: 8 }, '存酒成功')) {
    const srv = fakeBeg({
      'GET /channel/drinks/drinks': page(DRINKS),
      'GET /channel/member': (d) => page((d as { mobile: string }).mobile === '13612345678' ? [wang, wife] : (d as { mobile: string }).mobile === '13912345678' ? [{ ...wang, id: 801, nickname: '会员小张', mobile: '13912345678' }] : []),
      [POST]: post,
    })
    wrapper = (await mountPage(Add, { route: 'pages/order/wineStock/add' })).wrapper
    return srv
  }
  // A single match signs the member in at once; after two matches the caller still has to tap a
  // row.
  async function lookUp(phone: string) {
    await tap('[data-test="vip-login"]')
    await w().get('.mq-input').setValue(phone)
    await tap('[data-test="member-query-ok"]')
  }
  // Leaves the mobile alone, so what is posted there comes from the looked-up member. The picker
  // is confirmed by emitting its event with the string '1', which the form must turn into the
  // number 1 for drinksId.
  async function fill() {
    await type('contacts', '王先生')
    await tap('[data-test="drink"]')
    w().getComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['1'], selectedOptions: [], selectedIndexes: [] })
    await flush()
    await type('num', '2')
  }

  test('the drink picker lists every drink as name(单位:unit), whatever its state', async () => {
    const srv = await open()
    expect(srv.calls[0].data).toEqual({ pageSize: 999 })
    await tap('[data-test="drink"]')
    // The second drink has state 0 and is still offered, so the form does not filter by state.
    expect(w().findAll('.van-picker-column__item').map((c) => c.text())).toEqual(['茅台(单位:瓶)', '长城干红(单位:瓶)'])
  })

  test('a number two members share opens "会员选择"; the chosen one shows as nickname-id and its mobile replaces the typed phone', async () => {
    await open()
    await type('mobile', '13000000000')
    await lookUp('13612345678')
    const rows = w().findAll('[data-test="member-row"]')
    expect(rows).toHaveLength(2)
    await rows[1].trigger('click')
    await flush()
    expect(w().get('[data-test="vip-name"]').text()).toBe('王太太-804')
    expect((w().get('[data-test="mobile"] input').element as HTMLInputElement).value).toBe('13612345678')
    // Choosing a member fills in the phone only; the contact stays empty and has to be typed.
    expect((w().get('[data-test="contacts"] input').element as HTMLInputElement).value).toBe('')
  })

  // Besides the empty and the ten-digit number there are two of full length, starting with 129 and
  // 142, so the check looks at the leading digits as well as the length.
  test.each([[''], ['1361234567'], ['12912345678'], ['14212345678']])('the number %j is refused before any lookup', async (phone) => {
    const srv = await open()
    await lookUp(phone)
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号')
    expect(srv.callsTo('GET /channel/member')).toEqual([])
  })

  test('checks in order; after "退出" saving says "请点击登录用户"', async () => {
    const srv = await open()
    await tap('[data-test="save"]')
    expect(toast).toHaveBeenLastCalledWith('请点击登录用户')
    await lookUp('13912345678')
    await tap('[data-test="save"]')
    expect(toast).toHaveBeenLastCalledWith('请输入联系人')
    await type('contacts', '张')
    // The lookup has already filled in the phone, so it must be emptied to reach this check.
    await type('mobile', '')
    await tap('[data-test="save"]')
    expect(toast).toHaveBeenLastCalledWith('请输入手机号')
    // One digit is enough here: the form asks only for a phone that isn't empty, while the lookup
    // tests its format.
    await type('mobile', '1')
    await tap('[data-test="save"]')
    expect(toast).toHaveBeenLastCalledWith('请选择酒水品牌')
    // Fills everything else before signing out, so the missing member is the one thing left to
    // refuse.
    await fill()
    await tap('[data-test="vip-out"]')
    await tap('[data-test="save"]')
    expect(toast).toHaveBeenLastCalledWith('请点击登录用户')
    expect(srv.callsTo(POST)).toEqual([])
  })

  test('a save posts the form with the signed-in store and opens a new wine page 600 ms later', async () => {
    const srv = await open()
    await lookUp('13912345678')
    await fill()
    vi.useFakeTimers()
    await w().get('[data-test="save"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1)
    expect(srv.last(POST)?.data).toEqual({ userId: 801, drinksId: 1, num: '2', contacts: '王先生', mobile: '13912345678', notes: '', storeId: STORE })
    await vi.advanceTimersByTimeAsync(610)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/order/wineStock/index' })
  })

  test('a refused registration stays on "存酒" with its values and the server\'s one message', async () => {
    const srv = await open(bad('酒水不存在'))
    await lookUp('13912345678')
    await fill()
    await tap('[data-test="save"]')
    await new Promise((r) => setTimeout(r, 650))
    expect(srv.callsTo(POST)).toHaveLength(1)
    // Counts the toasts instead of searching for one, so a message shown twice for the same
    // refusal would fail.
    expect(sentToasts().filter((t) => t === '酒水不存在')).toHaveLength(1)
    expect(navigateTo).not.toHaveBeenCalled()
    expect((w().get('[data-test="num"] input').element as HTMLInputElement).value).toBe('2')
    expect(w().get('[data-test="vip-name"]').text()).toBe('会员小张-801')
  })
})
