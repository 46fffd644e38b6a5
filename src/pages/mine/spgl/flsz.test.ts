/*
 * Mounts the category page against a fake server and drives it through its DOM, checking the
 * requests it sends and what it then shows. Each test registers its routes with fakeBeg before
 * mounting, because the page loads its list as soon as it opens. List, tabs and pager are reached
 * through the wrapper, while the editor dialog is reached through the inDialog helpers. Steps that
 * start a request are followed by a flush so that the reply is rendered before the next assertion.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, page, ok, bad } from '@/test/fakeBeg'
import { dialogOpen, inDialog, inDialogAll, tap, typeInto } from '@/test/dom'
import { toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/nav'
import { pickImages, type PickedFile } from '@/platform/imagePick'
import { setStorageSync } from '@/platform/storage'
import Categories from './flsz.vue'

// Vitest hoists vi.mock above the imports, so the toast and navigateTo imported above are already
// mocks whose calls can be asserted.
vi.mock('@/platform/feedback')
vi.mock('@/platform/nav')
// The factory's object is the whole module here. pickImages returns undefined until a test gives
// it a resolved value, so that must happen before the upload button is tapped.
vi.mock('@/platform/imagePick', () => ({ pickImages: vi.fn(), releasePicked: vi.fn() }))

// Unmounts every wrapper after its test, so an editor left open by one test is not found by the
// next one.
enableAutoUnmount(afterEach)

const STORE = 'store-under-test'
const ICON = 'https://pics.test/cat.png'
const picked = (name: string): PickedFile => ({ url: `blob:${name}`, file: new Blob(['x'], { type: 'image/png' }), name, size: 1, type: 'image/png' })
/**
 * extra is spread last and so overrides any default. A plain cat(2) has both flags at 0, no label
 * and sort 2.
 */
const cat = (id: number, extra: object = {}) => ({ id, sort: id, name: `分类${id}`, logo: '', isMust: 0, salesTimeSwitch: 0, salesTimeData: { week: [], times: [] }, label: null, goods_count: 3, created_at: '2026-01-01 09:00:00', ...extra })
const labels = page([{ id: 1, sort: 1, name: '热销', bgColor: '#ff0000', textColor: '#ffffff' }])
const mountCats = () => mountPage(Categories, { route: 'pages/mine/spgl/flsz' })
const confirmOk = () => tap(inDialog('[data-test="dict-ok"]'))

beforeEach(() => {
  // Must be stored before the page saves: the body of a new category is expected to carry this
  // value as storeId.
  setStorageSync('storeId', STORE)
})

describe('categories page', () => {
  test('opens on the categories; on page 2 with "饮" typed the label tab asks page 1 with the keyword and relabels the button', async () => {
    // The category route echoes the requested pageNo and reports 30 rows at 10 per page, which
    // gives the pager a page 2 to move to.
    const srv = fakeBeg({ 'GET /channel/goodsCat': (d) => page([cat(1)], Number(d.pageNo), 10, 30), 'GET /channel/goodsCatLabel': labels })
    const { wrapper } = await mountCats()
    expect(srv.calls[0]).toMatchObject({ path: '/channel/goodsCat', data: { keyword: '', pageNo: 1, pageSize: 10 } })
    expect(wrapper.get('[data-test="dict-search"] input').attributes('placeholder')).toBe('请输入分类名称')
    expect(wrapper.get('[data-test="dict-add"]').text()).toBe('新增分类')
    await wrapper.get('[data-test="pager-next"]').trigger('click')
    await flush()
    await wrapper.get('[data-test="dict-search"] input').setValue('饮')
    await flush()
    await wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await flush()
    // The two parts of the query behave differently on a tab change: the keyword typed under
    // categories carries over, while pageNo drops from 2 back to 1.
    expect(srv.last()).toMatchObject({ path: '/channel/goodsCatLabel', data: { keyword: '饮', pageNo: 1, pageSize: 10 } })
    expect(wrapper.get('[data-test="dict-add"]').text()).toBe('新增分类标签')
    expect(wrapper.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['排序', '分类标签', '效果', '操作'])
    expect(wrapper.get('[data-test="chip"]').text()).toBe('热销')
  })

  test('badges by flags compared as numbers; no label gives an empty cell; an empty tab says "暂无明细"', async () => {
    // The first row mixes types on purpose, isMust as the number 1 and salesTimeSwitch as the
    // string '1'. Both badges must appear, so a strict comparison with 1 on the raw value would
    // fail.
    const srv = fakeBeg({
      'GET /channel/goodsCat': page([cat(1, { isMust: 1, salesTimeSwitch: '1', logo: ICON, label: { id: 1, name: '热销' } }), cat(2)]),
      'GET /channel/goodsCatLabel': page([]),
    })
    const { wrapper } = await mountCats()
    expect(wrapper.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['排序', '分类名称', '分类图标', '分类标签', '商品数量', '创建时间', '操作'])
    const [first, second] = wrapper.findAll('[data-test="tr"]')
    expect(first.find('[data-test="badge-must"]').text()).toBe('必选分组')
    expect(first.find('[data-test="badge-timed"]').text()).toBe('分时段销售')
    expect(first.find('[data-test="logo"]').attributes('src')).toBe(ICON)
    expect(first.find('[data-test="cat-label"]').text()).toBe('热销')
    expect(second.find('[data-test="badge-must"]').exists()).toBe(false)
    expect(second.find('[data-test="cat-label"]').text()).toBe('')
    expect(second.find('[data-col="goods_count"]').text()).toBe('3')
    await wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await flush()
    expect(wrapper.get('[data-test="table-empty"]').text()).toBe('暂无明细')
    // One request per tab opened: the labels are not fetched ahead while the category tab is
    // showing.
    expect(srv.calls).toHaveLength(2)
  })

  test('"删除" on the label tab deletes on its path, reloads the same page and toasts the msg', async () => {
    // The label route returns row 7 for whatever page is asked, so there is still a row to delete
    // after moving to page 2 of 2.
    const srv = fakeBeg({
      'GET /channel/goodsCat': page([cat(1)]),
      'GET /channel/goodsCatLabel': (d) => page([{ id: 7, sort: 1, name: '推荐', bgColor: '' }], Number(d.pageNo), 10, 20),
      'DELETE /channel/goodsCatLabel/:id': ok(null, '删除成功'),
    })
    const { wrapper } = await mountCats()
    await wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await flush()
    await wrapper.get('[data-test="pager-next"]').trigger('click')
    await flush()
    await wrapper.get('[data-test="row-del"]').trigger('click')
    await flush()
    // Calls are looked up by the route pattern, but path holds the real address with the row's id
    // filled in.
    expect(srv.last('DELETE /channel/goodsCatLabel/:id')?.path).toBe('/channel/goodsCatLabel/7')
    // A reload that fell back to page 1 would be the last GET and fail here.
    expect(srv.last('GET /channel/goodsCatLabel')?.data).toMatchObject({ pageNo: 2 })
    expect(toast).toHaveBeenCalledWith('删除成功')
  })
})

describe('category editor', () => {
  test('every opening loads the labels; a cancelled new category\'s icon does not follow to a category without one', async () => {
    const srv = fakeBeg({ 'GET /channel/goodsCat': page([cat(1)]), 'GET /channel/goodsCatLabel': labels, 'POST /channel/file/upload': ok(ICON) })
    const { wrapper } = await mountCats()
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('新增分类')
    vi.mocked(pickImages).mockResolvedValue([picked('a.png')])
    await tap(inDialog('[data-test="upload-add"]'))
    // No fake timers are installed, so this really waits 600 ms before the upload entry is
    // counted.
    await new Promise((r) => setTimeout(r, 600))
    await flush()
    expect(inDialogAll('[data-test="upload-entry"]')).toHaveLength(1)
    await tap(inDialog('[data-test="dict-cancel"]'))
    await wrapper.get('[data-test="row-edit"]').trigger('click')
    await flush()
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('编辑分类')
    // The edited row has no logo, so an entry here could only be left over from the cancelled
    // form.
    expect(inDialogAll('[data-test="upload-entry"]')).toHaveLength(0)
    // The label tab is never opened in this test, so both requests come from the dialog, one for
    // "新增" and one for "编辑". They ask for 999 rows instead of the table's 10, to fill the choice
    // list in one go.
    expect(srv.callsTo('GET /channel/goodsCatLabel').map((c) => c.data)).toEqual([
      { pageNo: 1, pageSize: 999 },
      { pageNo: 1, pageSize: 999 },
    ])
  })

  test('sale times: "编辑" opens the time page; its result shows under the switch; "确定" posts the whole form', async () => {
    const srv = fakeBeg({ 'GET /channel/goodsCat': page([]), 'GET /channel/goodsCatLabel': labels, 'POST /channel/goodsCat': ok(null, '添加成功') })
    const { wrapper } = await mountCats()
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    await typeInto(inDialog('[data-test="f-name"]'), '晚市')
    expect(inDialog('[data-test="to-time"]')).toBeNull()
    await tap(inDialog('[data-test="f-timed"]'))
    await tap(inDialog('[data-test="to-time"]'))
    // The sale times travel as JSON inside the query string, so they must be URI-encoded for the
    // quotes and braces to survive.
    expect(navigateTo).toHaveBeenCalledWith('/pages/mine/spgl/time?form=' + encodeURIComponent(JSON.stringify({ week: [], times: [] })))
    // rfTime is the method the time page calls on the page below it with its result as JSON text.
    // The cast is needed because the wrapper's type does not show it.
    const vm = wrapper.vm as unknown as { rfTime(text: string): void }
    vm.rfTime('')
    vm.rfTime(JSON.stringify({ week: [6, 0], times: [{ start: '17:00', end: '21:00', ciri: false }] }))
    await flush()
    expect(dialogOpen()).toBe(true)
    expect(inDialog('[data-test="sale-week"]')?.textContent).toBe('周六 周日')
    expect(inDialog('[data-test="sale-frame"]')?.textContent).toBe('17:00 ~21:00')
    await confirmOk()
    // Compares the whole body, so an extra or missing field fails too. The switch is sent as the
    // number 1, and the days keep the order handed back, 6 then 0.
    expect(srv.last('POST /channel/goodsCat')?.data).toEqual({
      sort: 1,
      name: '晚市',
      logo: '',
      salesTimeSwitch: 1,
      isMust: 0,
      salesTimeData: { week: [6, 0], times: [{ start: '17:00', end: '21:00', ciri: false }] },
      storeId: STORE,
    })
    expect(dialogOpen()).toBe(false)
    expect(toast).toHaveBeenCalledWith('添加成功')
  })

  test('turning the switch off hides summary and link and still sends the sale times', async () => {
    // The end 02:00 lies before the start 22:00, so the frame runs into the next day. ciri marks
    // this and puts 次日 before the end time.
    const times = { week: [1], times: [{ start: '22:00', end: '02:00', ciri: true }] }
    const srv = fakeBeg({ 'GET /channel/goodsCat': page([cat(5, { salesTimeSwitch: 1, salesTimeData: times })]), 'GET /channel/goodsCatLabel': labels, 'PUT /channel/goodsCat/:id': ok() })
    const { wrapper } = await mountCats()
    await wrapper.get('[data-test="row-edit"]').trigger('click')
    await flush()
    expect(inDialog('[data-test="sale-frame"]')?.textContent).toBe('22:00 ~次日02:00')
    await tap(inDialog('[data-test="f-timed"]'))
    expect(inDialog('[data-test="sale-summary"]')).toBeNull()
    expect(inDialog('[data-test="to-time"]')).toBeNull()
    await confirmOk()
    // Switching off only hides the times. They must still be sent beside the 0, or saving would
    // lose the stored frames.
    expect(srv.last('PUT /channel/goodsCat/:id')?.data).toMatchObject({ salesTimeSwitch: 0, salesTimeData: times })
  })

  // tab is both the index of the tab and the condition for clicking it: 0 stays on the categories,
  // 1 moves to the labels. route serves as the fake server's key and as the lookup for counting
  // posts.
  test.each([
    ['category', 0, '请输入名称', 'POST /channel/goodsCat'],
    ['label', 1, '请输入标签名称', 'POST /channel/goodsCatLabel'],
  ])('an empty %s name shows its message; a 400 keeps the dialog with its input', async (_kind, tab, message, route) => {
    const srv = fakeBeg({ 'GET /channel/goodsCat': page([]), 'GET /channel/goodsCatLabel': page([]), [route]: bad('名称已存在') })
    const { wrapper } = await mountCats()
    if (tab) {
      await wrapper.findAll('[data-test="tab"]')[1].trigger('click')
      await flush()
    }
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    await confirmOk()
    expect(toast).toHaveBeenLastCalledWith(message)
    // The name is checked before anything is sent, so the count is 0 here and exactly 1 after a
    // name is typed.
    expect(srv.callsTo(route)).toHaveLength(0)
    await typeInto(inDialog('[data-test="f-name"]'), '重名')
    await confirmOk()
    expect(srv.callsTo(route)).toHaveLength(1)
    expect(dialogOpen()).toBe(true)
    expect((inDialog('[data-test="f-name"]') as HTMLInputElement).value).toBe('重名')
  })

  test('an icon still uploading stops the save', async () => {
    // This promise never settles, which keeps the upload pending for the rest of the test.
    const srv = fakeBeg({ 'GET /channel/goodsCat': page([]), 'GET /channel/goodsCatLabel': labels, 'POST /channel/file/upload': () => new Promise(() => undefined) })
    const { wrapper } = await mountCats()
    await wrapper.get('[data-test="dict-add"]').trigger('click')
    await flush()
    // A name is filled in so that the empty-name check cannot be what blocks the save.
    await typeInto(inDialog('[data-test="f-name"]'), '甜品')
    vi.mocked(pickImages).mockResolvedValue([picked('b.png')])
    await tap(inDialog('[data-test="upload-add"]'))
    await confirmOk()
    expect(srv.callsTo('POST /channel/goodsCat')).toHaveLength(0)
    expect(toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
  })
})
