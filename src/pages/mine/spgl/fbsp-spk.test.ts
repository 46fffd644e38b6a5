/*
 * Mounts the goods library page against a fake server and checks two things: the requests it sends
 * and what the user then sees. The fake routes go in before the page is mounted, because mounting
 * already sends the first list request. From there a test clicks or types through data-test hooks,
 * lets pending work settle, and reads the recorded calls, the table, the dialog or the mocked
 * toast and navigation. One list route feeds the goods tabs and the add-on tab alike, so the state
 * in the query decides which kind of row comes back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, page, ok, bad, held, type FakeCall } from '@/test/fakeBeg'
import { dialogOpen, inDialog, inDialogAll, tap, typeInto } from '@/test/dom'
import { modal, toast } from '@/platform/feedback'
import { navigateTo } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import Library from './fbsp-spk.vue'

// Vitest hoists these calls above the imports, so the page itself also receives the mocked
// modules.
vi.mock('@/platform/feedback')
vi.mock('@/platform/nav')

enableAutoUnmount(afterEach)

const STORE = 'store-under-test'
const PIC = 'https://pics.test/m.png'
/**
 * g is spread last and overrides any default, even with undefined: { sales: undefined } removes
 * the 5 instead of keeping it.
 */
const entry = (id: number, g: object = {}) => ({
  id,
  created_at: '2026-12-01 10:00:00',
  deleted_at: null,
  goods: { id, sort: 1, name: `商品${id}`, logo: '', specSwitch: 0, isShow: 0, category: [{ name: '主食' }, { name: '热销' }], channelIds: [1, 2, 3], singleSpec: { price: '12.00' }, mixPrice: '12.00', maxPrice: '12.00', sales: 5, ...g },
})
/**
 * catId, category.id and the group served to the editor all use id 1, which lets the editor show
 * the group's name. The save tests also spread this object into the body they expect, so a changed
 * default changes both sides.
 */
const item = (id: number, extra: object = {}) => ({ id, sort: 1, name: `料${id}`, catId: 1, category: { id: 1, name: '小料' }, image: PIC, price: '2.00', inventory: 0, autoReplenish: 1, state: 1, created_at: '2026-12-01', ...extra })

/**
 * Both shelf and offShelf fall through to the same goods rows. A difference between those two
 * chips therefore has to come from the page, not from the data.
 */
function library(d: FakeCall['data']) {
  if (d.state === 't-jlsp') return page([item(1)])
  if (d.state === 't-jlfz') return page([{ id: 4, sort: 1, name: '小料', created_at: '2026-12-01' }])
  // The first row is multi-spec with a price range and stores its switch as the string '1'; the
  // second is single-spec with the number 0. The requested pageNo is echoed back, so the pager can
  // really stand on page 2.
  return page([entry(1, { specSwitch: '1', isShow: 1, mixPrice: '9.00', maxPrice: '15.00' }), entry(2, { sales: undefined })], Number(d.pageNo), 10, 30)
}
const mountLib = () => mountPage(Library, { route: 'pages/mine/spgl/fbsp-spk' })
const rows = (w: Awaited<ReturnType<typeof mountLib>>['wrapper']) => w.findAll('[data-test="tr"]')
/**
 * Looks the element up afresh on every call, since a reload may have redrawn the table. The flush
 * lets the fake answer arrive and render before the next check. An index past the last match
 * throws.
 */
const click = async (w: Awaited<ReturnType<typeof mountLib>>['wrapper'], sel: string, at = 0) => {
  await w.findAll(sel)[at].trigger('click')
  await flush()
}

// The page reads the store id from storage; the add-on saves below expect it back as storeId.
beforeEach(() => {
  setStorageSync('storeId', STORE)
})

describe('goods library: goods tabs', () => {
  test('opens on 标准商品 / 已上架 and draws badges, categories, channels, price by spec mode and sales 0 when missing', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/:type': library })
    const { wrapper } = await mountLib()
    expect(srv.calls[0]).toMatchObject({ path: '/channel/store/goods/1', data: { name: '', pageNo: 1, pageSize: 10, type: 1, state: 'shelf' } })
    const [multi, plain] = rows(wrapper)
    expect(multi.find('[data-test="badge-multi"]').text()).toBe('多')
    expect(multi.find('[data-test="badge-show"]').text()).toBe('展')
    expect(multi.find('[data-test="g-cats"]').text()).toBe('主食，热销')
    expect(multi.findAll('[data-test="channel"]').map((t) => t.text())).toEqual(['外卖', '店内', '快递'])
    expect(multi.find('[data-test="price"]').text()).toBe('9.00~15.00')
    // All three prices of this row are 12.00, and a single-spec row shows one figure rather than
    // 12.00~12.00.
    expect(plain.find('[data-test="price"]').text()).toBe('12.00')
    expect(plain.find('[data-test="badge-multi"]').exists()).toBe(false)
    expect(plain.find('[data-test="sales"]').text()).toBe('0')
    // The button names the action, not the state: goods on the shelf offer 下架.
    expect(multi.find('[data-test="g-shelf"]').text()).toBe('下架')
    expect(wrapper.get('[data-test="dict-add"]').text()).toBe('发布商品')
  })

  test('after page 2 the chip "已下架" asks offShelf from page 1 and rows offer "上架"', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/:type': library })
    const { wrapper } = await mountLib()
    // Leaving page 1 first gives the later pageNo: 1 check its meaning; without this step a chip
    // that kept the page would pass too.
    await wrapper.get('[data-test="pager-next"]').trigger('click')
    await flush()
    await click(wrapper, '[data-test="chip"]', 1)
    expect(srv.last()?.data).toMatchObject({ state: 'offShelf', pageNo: 1 })
    expect(rows(wrapper)[0].find('[data-test="g-shelf"]').text()).toBe('上架')
  })

  // Tab 0 leads to fbsp with type 1, tab 1 to fbtcsp with type 2. A copy carries type=copy in
  // place of the number. The id is 1 because the click lands on the first row.
  test.each([
    [0, 'g-copy', '/pages/mine/spgl/fbsp?id=1&type=copy'],
    [0, 'g-edit', '/pages/mine/spgl/fbsp?id=1&type=1'],
    [1, 'g-edit', '/pages/mine/spgl/fbtcsp?id=1&type=2'],
    [1, 'g-copy', '/pages/mine/spgl/fbtcsp?id=1&type=copy'],
    [1, 'dict-add', '/pages/mine/spgl/fbtcsp?type=2'],
    [0, 'dict-add', '/pages/mine/spgl/fbsp?type=1'],
  ])('tab %i "%s" opens %s', async (tab, control, url) => {
    fakeBeg({ 'GET /channel/store/goods/:type': library })
    const { wrapper } = await mountLib()
    await click(wrapper, '[data-test="tab"]', tab)
    if (tab === 1) expect(wrapper.get('[data-test="dict-add"]').text()).toBe('发布套餐商品')
    await click(wrapper, `[data-test="${control}"]`)
    expect(navigateTo).toHaveBeenCalledWith(url)
  })

  test('shelving asks, posts goodsState/{goods id} with no body, reloads and toasts; two taps send one', async () => {
    // The held answer keeps the first POST open while the second tap arrives, which is the moment
    // a duplicate could be sent.
    const slow = held()
    const srv = fakeBeg({ 'GET /channel/store/goods/:type': library, 'POST /channel/goods/state/:id': slow.handler })
    const { wrapper } = await mountLib()
    await click(wrapper, '[data-test="g-shelf"]', 1)
    await click(wrapper, '[data-test="g-shelf"]', 1)
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '你确定要修改当前状态吗' })
    slow.release(ok(null, '下架成功'))
    await flush()
    const posts = srv.callsTo('POST /channel/goods/state/:id')
    // Comparing the whole list covers three things at once: a single request, the second row's id
    // in the path, and an empty body.
    expect(posts.map((c) => [c.path, c.data])).toEqual([['/channel/goods/state/2', {}]])
    // One load from mounting and one reload after the state change.
    expect(srv.callsTo('GET /channel/store/goods/:type')).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith('下架成功')
  })
})

describe('goods library: add-on tab', () => {
  test('keeps the goods tab type, sends t-jlsp and keyword once typed; the name typed before stays', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/:type': library })
    const { wrapper } = await mountLib()
    await click(wrapper, '[data-test="tab"]', 1)
    await wrapper.get('[data-test="dict-search"] input').setValue('套')
    await flush()
    await click(wrapper, '[data-test="tab"]', 2)
    // The add-on tab has no type of its own: coming from the package tab it keeps type 2, in the
    // path as well, and only state tells the server to list add-ons.
    expect(srv.last()).toMatchObject({ path: '/channel/store/goods/2', data: { name: '套', type: 2, state: 't-jlsp', pageNo: 1 } })
    // The search box now edits keyword instead of name, so it looks empty although 套 is still
    // being sent.
    expect(wrapper.get('[data-test="dict-search"] input').element).toHaveProperty('value', '')
    await wrapper.get('[data-test="dict-search"] input').setValue('珍')
    await flush()
    expect(srv.last()?.data).toMatchObject({ name: '套', keyword: '珍', state: 't-jlsp' })
    expect(wrapper.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['排序', '加料名称', '所属分组', '售价', '初始库存', '创建时间', '是否启用', '操作'])
    await click(wrapper, '[data-test="chip"]', 1)
    expect(wrapper.findAll('[data-test="th"]').map((t) => t.text())).toEqual(['排序', '分组名称', '创建时间', '操作'])
    expect(wrapper.get('[data-test="dict-add"]').text()).toBe('创建加料分组')
    await click(wrapper, '[data-test="tab"]', 0)
    // Going back to a goods tab sets type and state again but clears neither search text.
    expect(srv.last()?.data).toMatchObject({ name: '套', keyword: '珍', type: 1, state: 'shelf' })
  })

  test('"是否启用" off puts the row with state 2 and reloads; a refusal reloads too', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/:type': library, 'PUT /channel/material/:id': ok(null, '修改成功') })
    const { wrapper } = await mountLib()
    await click(wrapper, '[data-test="tab"]', 2)
    await click(wrapper, '[data-test="enabled"]')
    const put = srv.last('PUT /channel/material/:id')
    expect(put?.path).toBe('/channel/material/1')
    // The whole row is sent, not just the changed field; state goes from 1 to 2.
    expect(put?.data).toMatchObject({ id: 1, name: '料1', state: 2, price: '2.00' })
    // Mount, tab switch, and the reload after the save make three.
    expect(srv.callsTo('GET /channel/store/goods/:type')).toHaveLength(3)
    // The reload brought the row back with state 1, so the next click is again a switch-off, this
    // time refused. The fourth load puts the switch back to what the server holds.
    srv.on('PUT /channel/material/:id', bad('不能停用'))
    await click(wrapper, '[data-test="enabled"]')
    expect(srv.callsTo('GET /channel/store/goods/:type')).toHaveLength(4)
    expect(toast).toHaveBeenCalledWith('不能停用', expect.anything())
  })

  test.each([
    [0, '/channel/material/1'],
    [1, '/channel/materialCat/4'],
  ])('"删除" under chip %i sends DELETE %s, reloads and toasts', async (chip, path) => {
    const srv = fakeBeg({ 'GET /channel/store/goods/:type': library, 'DELETE /channel/material/:id': ok(null, '删除成功'), 'DELETE /channel/materialCat/:id': ok(null, '删除成功') })
    const { wrapper } = await mountLib()
    await click(wrapper, '[data-test="tab"]', 2)
    if (chip) await click(wrapper, '[data-test="chip"]', 1)
    await click(wrapper, '[data-test="row-del"]')
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '你确定要删除当前项吗' })
    // Searches all calls rather than one route, so a DELETE sent to the wrong resource would be
    // found and fail the comparison.
    expect(srv.calls.find((c) => c.method === 'DELETE')?.path).toBe(path)
    expect(toast).toHaveBeenCalledWith('删除成功')
  })
})

describe('add-on editors', () => {
  /** the add-on tab, "编辑" on its first item */
  async function editFirstItem() {
    // Only the server is returned, since the editor's dialog is read through inDialog and not
    // through the wrapper.
    const srv = fakeBeg({
      'GET /channel/store/goods/:type': library,
      'GET /channel/materialCat': page([{ id: 1, name: '小料' }]),
      'PUT /channel/material/:id': ok(null, '修改成功'),
    })
    const { wrapper } = await mountLib()
    await click(wrapper, '[data-test="tab"]', 2)
    await click(wrapper, '[data-test="row-edit"]')
    return srv
  }

  test('"编辑" shows "编辑加料" with its picture and loads the groups; an emptied price stops the save; a stored 0 stock is valid', async () => {
    const srv = await editFirstItem()
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('编辑加料')
    expect(inDialogAll('[data-test="upload-entry"]').map((e) => e.getAttribute('data-url'))).toEqual([PIC])
    // One request with pageSize 999 fills the group select, so it needs no paging.
    expect(srv.last('GET /channel/materialCat')?.data).toEqual({ pageNo: 1, pageSize: 999 })
    expect(inDialog('[data-test="select-text"]')?.textContent).toBe('小料')
    await typeInto(inDialog('[data-test="f-price"]'), '')
    await tap(inDialog('[data-test="dict-ok"]'))
    expect(toast).toHaveBeenLastCalledWith('请输入初始价格')
    expect(srv.callsTo('PUT /channel/material/:id')).toHaveLength(0)
    // Empty and zero are different here: '' is stopped with a message, while '0' is a valid price
    // and goes out as the typed string. The stored inventory of 0 passes as well.
    await typeInto(inDialog('[data-test="f-price"]'), '0')
    await tap(inDialog('[data-test="dict-ok"]'))
    expect(srv.last('PUT /channel/material/:id')?.data).toEqual({ ...item(1), price: '0', storeId: STORE })
    expect(dialogOpen()).toBe(false)
  })

  // 2.005 has three decimals, 1e3 uses an exponent and -2 is negative, so all three are refused;
  // 2.5 goes out unchanged, without being padded to 2.50.
  test.each<[string, string | null]>([
    ['2.005', null],
    ['1e3', null],
    ['-2', null],
    ['2.5', '2.5'],
  ])('the price %j stays as typed and is sent only when it is an amount', async (typed, sent) => {
    const srv = await editFirstItem()
    const price = inDialog('[data-test="f-price"]') as HTMLInputElement
    await typeInto(price, typed)
    expect(price.value).toBe(typed)
    await tap(inDialog('[data-test="dict-ok"]'))
    if (sent === null) {
      expect(toast).toHaveBeenLastCalledWith('请输入正确的金额')
      expect(srv.callsTo('PUT /channel/material/:id')).toHaveLength(0)
      // A refusal must not tidy the text either; the user corrects what was typed.
      expect(price.value).toBe(typed)
    } else expect(srv.last('PUT /channel/material/:id')?.data).toEqual({ ...item(1), price: sent, storeId: STORE })
  })

  test('a new item checks name first; a new item starts with 次日置满 on', async () => {
    fakeBeg({ 'GET /channel/store/goods/:type': library, 'GET /channel/materialCat': page([]) })
    const { wrapper } = await mountLib()
    await click(wrapper, '[data-test="tab"]', 2)
    await click(wrapper, '[data-test="dict-add"]')
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('新增加料')
    expect(inDialog('[data-test="f-refill"]')?.getAttribute('aria-checked')).toBe('true')
    await tap(inDialog('[data-test="dict-ok"]'))
    expect(toast).toHaveBeenLastCalledWith('请输入名称')
    await typeInto(inDialog('[data-test="f-name"]'), '布丁')
    await tap(inDialog('[data-test="dict-ok"]'))
    // Filling in the name moves the message on to the group, which fixes the order of the checks.
    // The group list is empty here, so none can be chosen.
    expect(toast).toHaveBeenLastCalledWith('请选择所属分类')
  })

  test('a new group posts sort, name and storeId; an empty name shows its message; a 400 keeps the dialog', async () => {
    const srv = fakeBeg({ 'GET /channel/store/goods/:type': library, 'POST /channel/materialCat': bad('名称已存在') })
    const { wrapper } = await mountLib()
    await click(wrapper, '[data-test="tab"]', 2)
    await click(wrapper, '[data-test="chip"]', 1)
    await click(wrapper, '[data-test="dict-add"]')
    expect(inDialog('[data-test="dict-title"]')?.textContent).toBe('新增加料分组')
    await tap(inDialog('[data-test="dict-ok"]'))
    expect(toast).toHaveBeenLastCalledWith('请输入加料分组名称')
    await typeInto(inDialog('[data-test="f-name"]'), '奶盖')
    await tap(inDialog('[data-test="dict-ok"]'))
    // sort was never typed, so the 1 is the form's starting value.
    expect(srv.last('POST /channel/materialCat')?.data).toEqual({ sort: 1, name: '奶盖', storeId: STORE })
    // The dialog closes only after a successful save; on a refusal it stays open with the name
    // still in it, ready for another try.
    expect(dialogOpen()).toBe(true)
    expect((inDialog('[data-test="f-name"]') as HTMLInputElement).value).toBe('奶盖')
  })
})
