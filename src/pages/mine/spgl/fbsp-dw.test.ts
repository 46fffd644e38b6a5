/*
 * Checks the goods unit page, the plainest of the dictionary pages, from loading its list to
 * adding, editing and deleting a unit. Each test gives the fake backend its replies, mounts the
 * page, works the table or the dialog, and then compares the recorded requests and the names
 * shown. The list tests follow the page number and keyword from one request to the next, where the
 * page in the last reply is the starting point. The editor tests follow a save from the form to
 * the request and on to closing and reloading, or to a dialog left open after a refusal.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, page, ok, bad } from '@/test/fakeBeg'
import { dialogOpen, inDialog, tap, typeInto } from '@/test/dom'
import { modal, toast } from '@/platform/feedback'
import { setStorageSync } from '@/platform/storage'
import Units from './fbsp-dw.vue'

vi.mock('@/platform/feedback')

const STORE = 'store-under-test'
/**
 * Builds a stored row whose sort equals its id. extra is spread last, so it can add fields or
 * override the standard ones.
 */
const unit = (id: number, extra: object = {}) => ({ id, sort: id, name: `单位${id}`, storeId: STORE, ...extra })
const mountUnits = () => mountPage(Units, { route: 'pages/mine/spgl/fbsp-dw' })
/**
 * Reads the name column as drawn, so the tests compare what the user sees and not the replies.
 */
const names = (w: Awaited<ReturnType<typeof mountUnits>>['wrapper']) =>
  w.findAll('[data-test="tr"]').map((r) => r.find('[data-col="name"]').text())

enableAutoUnmount(afterEach)

beforeEach(() => {
  // Set before mounting; the body of a new unit is expected to carry this id.
  setStorageSync('storeId', STORE)
})

describe('unit list', () => {
  test('opens on page 1 with an empty keyword; showing again sends nothing', async () => {
    const srv = fakeBeg({ 'GET /channel/goodsUnit': page([unit(1), unit(2)], 1, 10, 2) })
    const { wrapper, fire } = await mountUnits()
    expect(srv.calls.map((c) => [c.method, c.path, c.data])).toEqual([['GET', '/channel/goodsUnit', { keyword: '', pageNo: 1, pageSize: 10 }]])
    expect(wrapper.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['排序', '单位名称', '操作'])
    expect(names(wrapper)).toEqual(['单位1', '单位2'])
    await fire('show')
    expect(srv.calls).toHaveLength(1)
  })

  test('every change of the search text reloads with the page in force; the reply\'s page and size win', async () => {
    // A request for page 2 is answered as page 3, so the page asked for and the page given differ.
    // With a total of 40 at 10 a page the pager reads 3/4, and the later searches go out with
    // pageNo 3.
    const srv = fakeBeg({ 'GET /channel/goodsUnit': (d) => page([unit(Number(d.pageNo))], Number(d.pageNo) === 2 ? 3 : Number(d.pageNo), 10, 40) })
    const { wrapper } = await mountUnits()
    await wrapper.get('[data-test="pager-next"]').trigger('click')
    await flush()
    expect(wrapper.get('[data-test="pager-page"]').text()).toBe('3/4')
    await wrapper.get('[data-test="dict-search"] input').setValue('个')
    await flush()
    await wrapper.get('[data-test="dict-search"] input').setValue('')
    await flush()
    // slice(1) leaves out the load from mounting. Emptying the search box counts as a change too
    // and sends a request of its own.
    expect(srv.calls.slice(1).map((c) => c.data)).toEqual([
      { keyword: '', pageNo: 2, pageSize: 10 },
      { keyword: '个', pageNo: 3, pageSize: 10 },
      { keyword: '', pageNo: 3, pageSize: 10 },
    ])
  })

  // The cases separate a reply with no data at all, which leaves the rows alone, from data that
  // lacks a list, which counts as an empty result.
  test.each([
    ['a reply without data keeps the list', ok(null), ['单位1']],
    ['a refusal keeps the list', bad('查询失败'), ['单位1']],
    ['data without list empties it', ok({ total: 0, pageNo: 1, pageSize: 10 }), []],
  ])('%s', async (_name, reply, shown) => {
    const srv = fakeBeg({ 'GET /channel/goodsUnit': page([unit(1)]) })
    const { wrapper } = await mountUnits()
    // The reply is swapped only after mounting, so that 单位1 is already on screen and there is
    // something to keep or to empty.
    srv.on('GET /channel/goodsUnit', reply)
    await wrapper.get('[data-test="dict-search"] input').setValue('x')
    await flush()
    expect(names(wrapper)).toEqual(shown)
    if (!shown.length) expect(wrapper.get('[data-test="table-empty"]').text()).toBe('暂无数据')
  })

  test('"删除" asks, deletes, reloads the same page and toasts the msg; cancel sends nothing', async () => {
    const srv = fakeBeg({ 'GET /channel/goodsUnit': (d) => page([unit(5)], Number(d.pageNo), 10, 30), 'DELETE /channel/goodsUnit/:id': ok(null, '删除成功') })
    const { wrapper } = await mountUnits()
    await wrapper.get('[data-test="pager-next"]').trigger('click')
    await flush()
    // The refusal holds for one question only. The second tap on delete gets the mock's usual
    // answer, and the request goes out.
    vi.mocked(modal).mockResolvedValueOnce(false)
    await wrapper.get('[data-test="row-del"]').trigger('click')
    await flush()
    expect(srv.callsTo('DELETE /channel/goodsUnit/:id')).toHaveLength(0)
    await wrapper.get('[data-test="row-del"]').trigger('click')
    await flush()
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '你确定要删除当前项吗' })
    expect(srv.last('DELETE /channel/goodsUnit/:id')?.path).toBe('/channel/goodsUnit/5')
    // The reload stays on page 2 and does not fall back to page 1.
    expect(srv.last('GET /channel/goodsUnit')?.data).toEqual({ keyword: '', pageNo: 2, pageSize: 10 })
    expect(toast).toHaveBeenCalledWith('删除成功')
  })
})

describe('unit editor', () => {
  test('a new unit posts exactly sort, name and storeId, then closes and the list reloads', async () => {
    const srv = fakeBeg({ 'GET /channel/goodsUnit': page([]), 'POST /channel/goodsUnit': ok(unit(9), '添加成功') })
    const { wrapper } = await mountUnits()
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('新增单位')
    await tap(inDialog('[data-test="dict-ok"]'))
    // The name is checked before anything is sent: the tap with an empty field gives only this
    // toast, and the dialog stays open for the name typed next.
    expect(toast).toHaveBeenLastCalledWith('请输入单位名称')
    expect(srv.callsTo('POST /channel/goodsUnit')).toHaveLength(0)
    await typeInto(inDialog('[data-test="f-name"]'), '份')
    await tap(inDialog('[data-test="dict-ok"]'))
    expect(srv.last('POST /channel/goodsUnit')?.data).toEqual({ sort: 1, name: '份', storeId: STORE })
    expect(toast).toHaveBeenLastCalledWith('添加成功')
    expect(dialogOpen()).toBe(false)
    expect(srv.callsTo('GET /channel/goodsUnit')).toHaveLength(2)
  })

  test('"编辑单位" puts every field the server gave; the list row stays as it was until then', async () => {
    // Carries a nested field and a timestamp that the dialog has no inputs for, so the check on
    // the PUT body shows whether they survive the edit.
    const row = unit(4, { extra: { keep: true }, created_at: '2026-01-01' })
    const srv = fakeBeg({ 'GET /channel/goodsUnit': page([row]), 'PUT /channel/goodsUnit/:id': ok() })
    const { wrapper } = await mountUnits()
    await wrapper.get('[data-test="row-edit"]').trigger('click')
    await flush()
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('编辑单位')
    await typeInto(inDialog('[data-test="f-name"]'), '斤')
    // Typing must not reach the table: the form works on its own copy, and the row still shows 单位4
    // until the save.
    expect(names(wrapper)).toEqual(['单位4'])
    await tap(inDialog('[data-test="dict-ok"]'))
    expect(srv.last('PUT /channel/goodsUnit/:id')?.path).toBe('/channel/goodsUnit/4')
    expect(srv.last('PUT /channel/goodsUnit/:id')?.data).toEqual({ ...row, name: '斤' })
  })

  test('a save refused with 400 keeps the dialog with its input and does not reload', async () => {
    const srv = fakeBeg({ 'GET /channel/goodsUnit': page([]), 'POST /channel/goodsUnit': bad('名称已存在') })
    const { wrapper } = await mountUnits()
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    await typeInto(inDialog('[data-test="f-name"]'), '份')
    await tap(inDialog('[data-test="dict-ok"]'))
    expect(toast).toHaveBeenCalledWith('名称已存在', expect.anything())
    expect(dialogOpen()).toBe(true)
    expect((inDialog('[data-test="f-name"]') as HTMLInputElement).value).toBe('份')
    // A count of one means that only the load from mounting was sent; a refused save must not
    // trigger a reload, while the typed name stays in the field.
    expect(srv.callsTo('GET /channel/goodsUnit')).toHaveLength(1)
  })

  test('cancel only hides; the next "新增" starts empty again', async () => {
    fakeBeg({ 'GET /channel/goodsUnit': page([]) })
    const { wrapper } = await mountUnits()
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    await typeInto(inDialog('[data-test="f-name"]'), '份')
    await tap(inDialog('[data-test="dict-cancel"]'))
    expect(dialogOpen()).toBe(false)
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    expect((inDialog('[data-test="f-name"]') as HTMLInputElement).value).toBe('')
  })

  test('two taps on "确定" 30 ms apart send one request', async () => {
    // shouldAdvanceTime lets the fake clock move along with real time, so waits inside the
    // mounting and flush helpers can still finish if they rely on timers.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const srv = fakeBeg({
        'GET /channel/goodsUnit': page([]),
        'POST /channel/goodsUnit': () => new Promise((r) => setTimeout(() => r(ok()), 100)),
      })
      const { wrapper } = await mountUnits()
      await wrapper.get('[data-test="dict-add"]').trigger('click')
      await flush()
      await typeInto(inDialog('[data-test="f-name"]'), '份')
      inDialog('[data-test="dict-ok"]')!.click()
      await vi.advanceTimersByTimeAsync(30)
      // The optional call allows for the button being gone by now; in that case there is nothing
      // to click, and the count below still has to be one.
      inDialog('[data-test="dict-ok"]')?.click()
      await vi.advanceTimersByTimeAsync(200)
      await flush()
      expect(srv.callsTo('POST /channel/goodsUnit')).toHaveLength(1)
    } finally {
      // Runs even when an assertion fails, so the fake clock does not carry over into later tests.
      vi.useRealTimers()
    }
  })
})
