/*
 * Drives the attribute, spec, label and mark list pages through their shared table and edit
 * dialog, with the backend faked and the confirm box, toast, image picker and pointer position
 * mocked. A typical test mounts a page, opens the dialog from an add or edit button, fills it in
 * and confirms, then compares the recorded request with the exact body expected. The dialog is
 * looked up through the DOM helpers and not through the page wrapper, so flush has to run after
 * opening it. The store id put in storage before each test is the one expected in the saved
 * bodies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, page, ok, bad, held } from '@/test/fakeBeg'
import { dialogOpen, inDialog, inDialogAll, q, tap, typeInto } from '@/test/dom'
import { modal, toast } from '@/platform/feedback'
import { pickImages, type PickedFile } from '@/platform/imagePick'
import { pointerFraction } from '@/platform/pointer'
import { setStorageSync } from '@/platform/storage'
import Specs from './fbsp-gg.vue'
import Attrs from './fbsp-sx.vue'
import Labels from './fbsp-bq.vue'
import Marks from './fbsp-jb.vue'

// The replaced modal puts nothing on screen. Where a test sets no answer for it, the delete goes
// ahead, as the stored-value test shows.
vi.mock('@/platform/feedback')
vi.mock('@/platform/imagePick', () => ({ pickImages: vi.fn(), releasePicked: vi.fn() }))
// Replacing pointerFraction lets a test state directly where in the colour area the press lands,
// with no need for a real element size. The default is the corner at 0, 0.
vi.mock('@/platform/pointer', () => ({ pointerFraction: vi.fn(() => ({ x: 0, y: 0 })), capturePointer: vi.fn() }))

// Unmounts each page after its test. The dialog helpers search without a wrapper, so a dialog left
// over from one test could be found by the next.
enableAutoUnmount(afterEach)

const STORE = 'store-under-test'
const ICON = 'https://pics.test/icon-1.png'
const picked = (name: string): PickedFile => ({ url: `blob:${name}`, file: new Blob(['x'], { type: 'image/png' }), name, size: 1, type: 'image/png' })
/**
 * Builds n stored values with ids from 50 and names from 1: vals(6) gives ids 50 to 55 and 值1 to
 * 值6, enough to see the table stop after four names.
 */
const vals = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 50 + i, name: `值${i + 1}`, img: '' }))
const confirmOk = () => tap(inDialog('[data-test="dict-ok"]'))

beforeEach(() => {
  setStorageSync('storeId', STORE)
})

describe('attribute list', () => {
  test('opens with keyword "", page 1 of 10; "甜" typed on page 2 asks page 2; the pager shows the reply\'s page; four value names', async () => {
    const srv = fakeBeg({
      'GET /channel/attr': (d) =>
        page([{ id: 1, sort: 1, name: '甜度', desc: '', value: vals(6) }], d.keyword ? 2 : Number(d.pageNo), 10, 25),
    })
    const { wrapper } = await mountPage(Attrs, { route: 'pages/mine/spgl/fbsp-sx' })
    expect(srv.calls[0].data).toEqual({ keyword: '', pageNo: 1, pageSize: 10 })
    expect(wrapper.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['排序', '属性名称', '属性值', '操作'])
    expect(wrapper.get('[data-test="values"]').text()).toBe('值1，值2，值3，值4')
    await wrapper.get('[data-test="pager-next"]').trigger('click')
    await flush()
    await wrapper.get('[data-test="dict-search"] input').setValue('甜')
    await flush()
    // A new keyword does not send the list back to page 1; the page in force goes out with it.
    expect(srv.last()?.data).toEqual({ keyword: '甜', pageNo: 2, pageSize: 10 })
    expect(wrapper.get('[data-test="pager-page"]').text()).toBe('2/3')
  })

  test('"编辑" is titled "编辑属性"; an unsaved value line goes without a question or request; a new row sends desc ""', async () => {
    const srv = fakeBeg({ 'GET /channel/attr': page([{ id: 3, sort: 1, name: '冰量', desc: '', value: vals(1) }]), 'POST /channel/attr': ok() })
    const { wrapper } = await mountPage(Attrs, { route: 'pages/mine/spgl/fbsp-sx' })
    await wrapper.get('[data-test="row-edit"]').trigger('click')
    await flush()
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('编辑属性')
    await tap(inDialog('[data-test="v-add"]'))
    expect(inDialogAll('[data-test="value-line"]')).toHaveLength(2)
    // Index 1 is the line just added. It has no id on the server, so it can be dropped locally,
    // and the call count stays at the one list request from mounting.
    await tap(inDialogAll('[data-test="v-del"]')[1])
    expect(inDialogAll('[data-test="value-line"]')).toHaveLength(1)
    expect(modal).not.toHaveBeenCalled()
    expect(srv.calls).toHaveLength(1)
    await tap(inDialog('[data-test="dict-cancel"]'))
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('新增属性')
    await typeInto(inDialog('[data-test="f-name"]'), '温度')
    await typeInto(inDialog('[data-test="v-desc"]'), '常温')
    await confirmOk()
    // The dialog for a new row already holds one value line, which is why v-desc is found without
    // tapping v-add. A line with only a description is still sent, with an empty name and no id.
    expect(srv.last('POST /channel/attr')?.data).toEqual({ sort: 1, name: '温度', desc: '', value: [{ name: '', desc: '常温' }], storeId: STORE })
  })

  test('a stored value: question, DELETE, list reload, toast, GET the row; the server\'s row replaces the form', async () => {
    const row = { id: 3, sort: 1, name: '冰量', desc: '', value: [{ id: 7, name: '少冰', desc: '' }, { id: 8, name: '去冰', desc: '' }] }
    const srv = fakeBeg({
      'GET /channel/attr': page([row]),
      'DELETE /channel/attrValue/:id': ok(null, '删除成功'),
      'GET /channel/attr/:id': ok({ ...row, value: [row.value[1]] }),
    })
    const { wrapper } = await mountPage(Attrs, { route: 'pages/mine/spgl/fbsp-sx' })
    await wrapper.get('[data-test="row-edit"]').trigger('click')
    await flush()
    // This unsaved name is there to be lost: after the value is deleted the form is refilled from
    // the server's row, and the field reads 冰量 again.
    await typeInto(inDialog('[data-test="f-name"]'), '未保存')
    await tap(inDialogAll('[data-test="v-del"]')[0])
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '你确定要删除当前属性值吗' })
    // The order matters as much as the calls: the delete comes first, so that the list reload and
    // the fetch of row 3 both read the state after it.
    expect(srv.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /channel/attr', 'DELETE /channel/attrValue/7', 'GET /channel/attr', 'GET /channel/attr/3'])
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(dialogOpen()).toBe(true)
    expect((inDialog('[data-test="f-name"]') as HTMLInputElement).value).toBe('冰量')
    expect(inDialogAll('[data-test="v-name"]').map((i) => (i as HTMLInputElement).value)).toEqual(['去冰'])
  })
})

describe('spec editor', () => {
  test('an empty name shows "请输入规格名称"; "辣度" with an iconed "微辣" and an empty line posts both, closes and reloads', async () => {
    const srv = fakeBeg({ 'GET /channel/spec': page([]), 'POST /channel/file/upload': ok(ICON), 'POST /channel/spec': ok(null, '添加成功') })
    const { wrapper } = await mountPage(Specs, { route: 'pages/mine/spgl/fbsp-gg' })
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('新增规格')
    await confirmOk()
    expect(toast).toHaveBeenLastCalledWith('请输入规格名称')
    expect(srv.callsTo('POST /channel/spec')).toHaveLength(0)
    await typeInto(inDialog('[data-test="f-name"]'), '辣度')
    await typeInto(inDialog('[data-test="v-name"]'), '微辣')
    // Has to be set before the upload button is tapped, since the tap is what asks for the images.
    // The mock has no result of its own in this file.
    vi.mocked(pickImages).mockResolvedValue([picked('a.png')])
    await tap(inDialog('[data-test="upload-add"]'))
    await tap(inDialog('[data-test="v-add"]'))
    // uploading: the save waits, nothing is sent
    await confirmOk()
    expect(srv.callsTo('POST /channel/spec')).toHaveLength(0)
    // Real time passes here, as this test installs no fake timers. The confirm before the wait
    // sent nothing; the one after it has to post.
    await new Promise((r) => setTimeout(r, 600))
    await flush()
    await confirmOk()
    // The icon goes out as the address the upload returned, not as the local blob: address of the
    // picked file. The untouched second line is posted too, with empty name and img.
    expect(srv.last('POST /channel/spec')?.data).toEqual({
      sort: 1,
      name: '辣度',
      desc: '',
      value: [
        { name: '微辣', img: ICON },
        { name: '', img: '' },
      ],
      storeId: STORE,
    })
    expect(dialogOpen()).toBe(false)
    // One request from mounting and one from the reload after the save.
    expect(srv.callsTo('GET /channel/spec')).toHaveLength(2)
  })

  test('a stored icon shows again on edit, each line only its own; a 400 keeps the dialog and its input and does not reload', async () => {
    // The extra field is unknown to the form; it is there to show that an edit sends back what it
    // does not understand. The second value has no icon, so an icon leaking from one line to the
    // next would show.
    const row = { id: 2, sort: 1, name: '杯型', desc: '', value: [{ id: 1, name: '大杯', img: ICON }, { id: 2, name: '小杯', img: '' }], extra: 'kept' }
    const srv = fakeBeg({ 'GET /channel/spec': page([row]), 'PUT /channel/spec/:id': bad('名称已存在') })
    const { wrapper } = await mountPage(Specs, { route: 'pages/mine/spgl/fbsp-gg' })
    expect(wrapper.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['排序', '规格名称', '规格值', '描述', '操作'])
    await wrapper.get('[data-test="row-edit"]').trigger('click')
    await flush()
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('编辑规格')
    const lines = inDialogAll('[data-test="value-line"]')
    // Collects the icon addresses line by line, so the expected result is a list per line: the
    // stored icon for 大杯 and an empty list for 小杯.
    expect(lines.map((l) => [...l.querySelectorAll('[data-test="upload-entry"]')].map((e) => e.getAttribute('data-url')))).toEqual([[ICON], []])
    await typeInto(inDialog('[data-test="f-name"]'), '杯子')
    await confirmOk()
    expect(srv.last('PUT /channel/spec/:id')?.data).toEqual({ ...row, name: '杯子', storeId: STORE })
    // expect.anything() does not match undefined or null, so a refusal has to pass a second
    // argument to toast; its content is left open.
    expect(toast).toHaveBeenCalledWith('名称已存在', expect.anything())
    expect(dialogOpen()).toBe(true)
    expect((inDialog('[data-test="f-name"]') as HTMLInputElement).value).toBe('杯子')
    expect(srv.callsTo('GET /channel/spec')).toHaveLength(1)
  })
})

describe('label and mark', () => {
  test('a new label with a picked colour posts bgColor "#rrggbb"; its row shows the chip on it in the server\'s textColor', async () => {
    const srv = fakeBeg({
      'GET /channel/goodsLabel': sequenceOf([page([]), page([{ id: 9, sort: 1, name: '招牌', bgColor: '#80ff80', textColor: '#ffffff' }])]),
      'POST /channel/goodsLabel': ok(),
    })
    const { wrapper } = await mountPage(Labels, { route: 'pages/mine/spgl/fbsp-bq' })
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    await typeInto(inDialog('[data-test="f-name"]'), '招牌')
    await tap(inDialog('[data-test="swatch"]'))
    // A third of the way across corresponds to hue 120°, pure green. Halfway between that and
    // white, red and blue are 127.5, which rounds to 128 or hex 80, giving #80ff80.
    vi.mocked(pointerFraction).mockReturnValue({ x: 1 / 3, y: 0.5 })
    q('[data-test="color-area"]')!.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1 }))
    await tap(q('[data-test="color-ok"]'))
    await confirmOk()
    // The body has no textColor: the white text on the chip comes from the reloaded row alone.
    expect(srv.last('POST /channel/goodsLabel')?.data).toEqual({ sort: 1, name: '招牌', bgColor: '#80ff80', storeId: STORE })
    const chip = wrapper.get('[data-col="effect"] [data-test="chip"]')
    expect(chip.text()).toBe('招牌')
    // Either spelling is accepted, because DOM implementations differ in whether they keep a hex
    // colour or turn it into rgb().
    expect((chip.element as HTMLElement).style.backgroundColor).toMatch(/#80ff80|rgb\(128, 255, 128\)/)
    expect((chip.element as HTMLElement).style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
  })

  test('a mark without a period shows " - "; a new mark posts its period; a cleared picker sends "" for both', async () => {
    const srv = fakeBeg({
      'GET /channel/goodsMark': page([{ id: 1, sort: 1, name: '热卖', bgColor: '', textColor: '', created_at: '2026-01-02 10:30:00' }]),
      'POST /channel/goodsMark': ok(),
      'PUT /channel/goodsMark/:id': ok(),
    })
    const { wrapper } = await mountPage(Marks, { route: 'pages/mine/spgl/fbsp-jb' })
    expect(wrapper.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['排序', '角标名称', '显示效果', '显示时间', '创建时间', '操作'])
    expect(wrapper.get('[data-test="period"]').text()).toBe('-')
    // text() trims its result, so only the raw textContent can show the spaces around the dash.
    expect(wrapper.get('[data-test="period"]').element.textContent).toBe(' - ')
    expect(wrapper.get('[data-col="created_at"]').text()).toBe('2026-01-02 10:30:00')
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    await typeInto(inDialog('[data-test="f-name"]'), '限时')
    // Each end of the period takes two confirms in the popup before its choice is complete.
    // Nothing is scrolled, so the defaults are what gets posted, and for the end that means a time
    // of 23:59:59.
    for (const end of ['dt-start', 'dt-end']) {
      await tap(inDialog(`[data-test="${end}"]`))
      await tap(q('[data-test="dt-pop"] .van-picker__confirm'))
      await tap(q('[data-test="dt-pop"] .van-picker__confirm'))
    }
    await confirmOk()
    const sent = srv.last('POST /channel/goodsMark')?.data as { startTime: string; endTime: string }
    expect(sent.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(sent.endTime).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/)
    // an edit with the picker cleared
    await wrapper.get('[data-test="row-edit"]').trigger('click')
    await flush()
    expect(inDialog('[data-test="dt-start"]')?.textContent).toBe('开始时间')
    // A start is chosen first so that the clear button has something to undo; the row itself came
    // without a period.
    await tap(inDialog('[data-test="dt-start"]'))
    await tap(q('[data-test="dt-pop"] .van-picker__confirm'))
    await tap(q('[data-test="dt-pop"] .van-picker__confirm'))
    await tap(inDialog('[data-test="dt-clear"]'))
    await confirmOk()
    // Clearing sends both keys as empty strings and does not leave them out. toMatchObject is used
    // because the body may carry the other fields of the row as well.
    expect(srv.last('PUT /channel/goodsMark/:id')?.data).toMatchObject({ startTime: '', endTime: '' })
  })

  test('the period follows the row on every opening; a save without touching it sends the stored period', async () => {
    const withPeriod = { id: 1, sort: 1, name: '限时', bgColor: '#ff9900', textColor: '#fff', startTime: '2026-01-01 00:00:00', endTime: '2026-12-31 23:59:59' }
    const without = { id: 2, sort: 2, name: '热卖', bgColor: '', textColor: '' }
    const srv = fakeBeg({ 'GET /channel/goodsMark': page([withPeriod, without]), 'PUT /channel/goodsMark/:id': ok() })
    const { wrapper } = await mountPage(Marks, { route: 'pages/mine/spgl/fbsp-jb' })
    await wrapper.findAll('[data-test="row-edit"]')[0].trigger('click')
    await flush()
    expect(inDialog('[data-test="dt-start"]')?.textContent).toBe('2026-01-01 00:00:00')
    await tap(inDialog('[data-test="dict-cancel"]'))
    await wrapper.findAll('[data-test="row-edit"]')[1].trigger('click')
    await flush()
    expect(inDialog('[data-test="dt-start"]')?.textContent).toBe('开始时间')
    await tap(inDialog('[data-test="dict-cancel"]'))
    // The third opening returns to the first row after one without a period. A picker that kept
    // its earlier state would pass the first opening and fail at the second or here.
    await wrapper.findAll('[data-test="row-edit"]')[0].trigger('click')
    await flush()
    await confirmOk()
    // The stored period has to come back unchanged to the second, and storeId is added because
    // this row came without one.
    expect(srv.last('PUT /channel/goodsMark/:id')?.data).toEqual({ ...withPeriod, storeId: STORE })
  })
})

describe('single flight', () => {
  test('a row delete tapped twice while out sends one DELETE', async () => {
    // Holds the DELETE reply back until release is called, so the second tap surely lands while
    // the first request is still open.
    const slow = held()
    const srv = fakeBeg({ 'GET /channel/goodsLabel': page([{ id: 1, sort: 1, name: 'a', bgColor: '' }]), 'DELETE /channel/goodsLabel/:id': slow.handler })
    const { wrapper } = await mountPage(Labels, { route: 'pages/mine/spgl/fbsp-bq' })
    await wrapper.get('[data-test="row-del"]').trigger('click')
    await flush()
    await wrapper.get('[data-test="row-del"]').trigger('click')
    await flush()
    slow.release(ok())
    await flush()
    expect(srv.callsTo('DELETE /channel/goodsLabel/:id')).toHaveLength(1)
  })
})

/**
 * Makes a handler that gives its replies in order and then repeats the last one. With two replies,
 * calls one, two and three get entries 0, 1 and 1. The list must not be empty, or the index
 * becomes -1 and the reply undefined. Each handler counts for itself, so a new one is needed per
 * test.
 */
function sequenceOf(replies: ReturnType<typeof page>[]) {
  let i = 0
  return () => replies[Math.min(i++, replies.length - 1)]
}
