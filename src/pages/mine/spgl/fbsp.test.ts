import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, held, ok, bad, page, type FakeServer, type FakeRoutes } from '@/test/fakeBeg'
import { navigateTo, navigateBack } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import { pickImages, type PickedFile } from '@/platform/imagePick'
import { getPage } from '@/common/handutil'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import Fbsp from './fbsp.vue'
import Xzlx from './xzlx.vue'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')
vi.mock('@/platform/imagePick', () => ({ pickImages: vi.fn(), releasePicked: vi.fn() }))
vi.mock('@/common/handutil', async (orig) => ({ ...(await orig<typeof import('@/common/handutil')>()), getPage: vi.fn() }))

// the editor has its own tests; here it only shows what it was given and reports typing
const EditorStub = defineComponent({
  props: { dval: { type: String, default: '' } },
  emits: ['input'],
  setup: (props, { emit }) => () => h('textarea', { 'data-test': 'editor', value: props.dval, onInput: (e: Event) => emit('input', (e.target as HTMLTextAreaElement).value) }),
})

const OPTIONS = {
  'GET /channel/goodsCat': page([{ id: 8001, name: '招牌饮品' }, { id: 8002, name: '果汁' }]),
  'GET /channel/goodsLabel': page([{ id: 8051, name: '新品' }]),
  'GET /channel/goodsMark': page([{ id: 8061, name: '推荐' }]),
  'GET /channel/goodsUnit': page([{ id: 8071, name: '杯' }]),
}

/** A goods as the server answers it: zero and false values stored, a description, an unknown field. */
function stored(extra: Record<string, unknown> = {}) {
  return {
    id: 1003,
    type: 1,
    sort: '0',
    name: '开胃小菜',
    desc: '',
    catId: [8001],
    channelIds: [2, 1],
    labelId: [],
    markId: 8061,
    pinYin: '',
    initialSales: '0',
    unitId: '0',
    logo: 'https://s/1003.png',
    images: ['https://s/1003-1.png'],
    isShow: 1,
    specSwitch: 0,
    singleSpec: { price: '0', linePrice: '5.00', costPrice: '0', boxMoney: '0', inventory: 0, dayFilling: 0, component: 1, sn: '', specMd5: 'k1', surplusInventory: 0 },
    specData: [],
    skus: [],
    attrSwitch: 0,
    attrData: [{ id: 1, name: '甜度', value: [], checkList: [] }],
    materialSwitch: 0,
    materialData: [],
    vipPriceSwitch: 0,
    salesTimeSwitch: 0,
    salesTimeData: { week: [], times: [] },
    salesType: 0,
    min: 3,
    orderlimitSwitch: 0,
    orderlimit: 1,
    userlimitSwitch: 0,
    userlimit: 1,
    daylimitSwitch: 0,
    daylimit: 1,
    oneDeliverySwitch: 0,
    content: { content: '<p>开胃</p>' },
    setmealData: {},
    sales: 12,
    mixPrice: '0.00',
    created_at: '2027-01-01 09:00:00',
    ...extra,
  }
}

const fetchBelow = vi.fn()
let wrapper: VueWrapper | null = null
beforeEach(() => {
  vi.mocked(pickImages).mockReset()
  fetchBelow.mockReset()
  vi.mocked(getPage).mockReturnValue({ route: 'pages/mine/spgl/fbsp-spk', options: {}, $vm: null, fetchData: fetchBelow })
  setStorageSync('siteroot', 'https://shop.example')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function open(query: Record<string, string>, routes: FakeRoutes = {}) {
  const server = fakeBeg({ ...OPTIONS, ...routes })
  const m = await mountPage(Fbsp, { route: 'pages/mine/spgl/fbsp', query, mount: { global: { stubs: { richEditor: EditorStub } } } })
  wrapper = m.wrapper
  return { w: m.wrapper, server, vm: m.wrapper.vm as unknown as Record<string, (arg: unknown) => void> }
}
const editOpen = (rec = stored(), type = '1') => open({ id: String(rec.id), type }, { [`GET /channel/goods/${rec.id}`]: ok(rec) })
const tap = async (w: VueWrapper, sel: string) => {
  await w.get(sel).trigger('click')
  await flush()
}
const input = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"] input, [data-test="${test}"] textarea`).element as HTMLInputElement
const sent = (server: FakeServer) => server.calls.filter((c) => c.method !== 'GET')

function file(name: string): PickedFile {
  const f = new File(['x'], name, { type: 'image/png' })
  return { url: 'blob:local/' + name, file: f, name, size: 1, type: 'image/png' }
}

async function chooseCategory(w: VueWrapper, name: string) {
  await tap(w, '[data-test="catId"] [data-test="multi-select"]')
  const item = Array.from(document.querySelectorAll('[data-test="multi-item"]')).find((el) => el.textContent?.includes(name)) as HTMLElement
  item.click()
  await flush()
  ;(document.querySelector('[data-test="multi-ok"]') as HTMLElement).click()
  await flush()
}

describe('new-goods page', () => {
  test('shows the two goods types and the five tiles, each opening its page; an unknown key does nothing', async () => {
    const server = fakeBeg()
    const m = await mountPage(Xzlx, { route: 'pages/mine/spgl/xzlx' })
    wrapper = m.wrapper
    expect(m.wrapper.text()).toContain('普通商品按件售卖，如：西红柿炒鸡蛋，珍珠奶茶')
    expect(m.wrapper.text()).toContain('套餐商品多个商品组合，如：汉堡+可乐+冰淇淋')
    await tap(m.wrapper, '[data-test="add-goods"]')
    await tap(m.wrapper, '[data-test="add-package"]')
    for (const t of m.wrapper.findAll('[data-test="tile"]')) await t.trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/mine/spgl/fbsp?type=1',
      '/pages/mine/spgl/fbtcsp?type=2',
      '/pages/mine/spgl/fbsp-gg',
      '/pages/mine/spgl/fbsp-sx',
      '/pages/mine/spgl/fbsp-bq',
      '/pages/mine/spgl/fbsp-jb',
      '/pages/mine/spgl/fbsp-dw',
    ])
    expect(m.wrapper.findAll('[data-test="tile"]').map((t) => t.text())).toEqual(['规格管理管理商品规格', '属性管理管理商品属性', '标签管理管理商品标签', '角标管理管理商品角标', '单位管理管理商品单位'])
    ;(m.wrapper.vm as unknown as { fetchData(): void }).fetchData()
    expect(server.calls).toHaveLength(0)
  })
})

describe('standard goods form: opening', () => {
  test('a new goods sends the four option lists and no goods request', async () => {
    const { server } = await open({ type: '1' })
    expect(server.calls.map((c) => [c.method, c.path, c.data])).toEqual([
      ['GET', '/channel/goodsCat', { pageNo: 1, pageSize: 999 }],
      ['GET', '/channel/goodsLabel', { pageNo: 1, pageSize: 999 }],
      ['GET', '/channel/goodsMark', { pageNo: 1, pageSize: 999 }],
      ['GET', '/channel/goodsUnit', { pageNo: 1, pageSize: 999 }],
    ])
  })

  test('an edited goods shows its stored 0, "0" and 1 values and "保存" without changes sends them back by PUT', async () => {
    const { w, server } = await editOpen()
    expect(server.last('GET /channel/goods/:id')?.path).toBe('/channel/goods/1003')
    expect(input(w, 'sort').value).toBe('0')
    expect(w.get('[data-test="isShow"] .van-switch').classes()).toContain('van-switch--on')
    expect(w.get('[data-test="dayFilling"] .van-switch').classes()).not.toContain('van-switch--on')
    expect(w.find('[data-test="min"]').exists()).toBe(false)
    expect(w.get('[data-test="markId"]').text()).toContain('推荐')
    expect(w.findAll('[data-test="upload-entry"]').map((e) => e.attributes('data-url'))).toEqual(['https://s/1003.png', 'https://s/1003-1.png'])
    server.on('PUT /channel/goods/:id', ok(null, '保存成功'))
    await tap(w, '[data-test="save"]')
    const put = server.last('PUT /channel/goods/:id')!
    expect(put.path).toBe('/channel/goods/1003')
    const { content, channelIds: _channelIds, ...rest } = stored()
    expect(put.data).toEqual({ ...rest, channelIds: [1, 2], content: content.content })
  })

  test.each(['1e21', '1.2.3', '12.3456'])('the money fields keep %j as typed and send it as shown (the server judges prices)', async (typed) => {
    const { w, server } = await editOpen()
    server.on('PUT /channel/goods/:id', ok(null, '保存成功'))
    for (const f of ['price', 'costPrice', 'boxMoney']) {
      input(w, f).value = typed
      input(w, f).dispatchEvent(new Event('input'))
      await flush()
      expect(input(w, f).value).toBe(typed)
    }
    await tap(w, '[data-test="save"]')
    expect(server.last('PUT /channel/goods/:id')?.data).toMatchObject({ singleSpec: { price: typed, costPrice: typed, boxMoney: typed } })
  })

  test('a multi-spec goods shows "多规格" with "编辑"; "单一规格" shows the single-spec defaults and the save keeps the specs', async () => {
    const specData = [{ id: 8201, name: '杯型', value: [{ id: 8211, name: '大杯' }], checkList: [8211] }]
    const skus = [{ specName: [{ id: 8211, name: '大杯' }], price: '18.00', inventory: 50, specMd5: 'a' }]
    const { w, server } = await editOpen(stored({ specSwitch: '1', singleSpec: null, specData, skus }))
    expect(w.find('[data-test="edit-spec"]').exists()).toBe(true)
    expect(w.find('[data-test="single-spec"]').exists()).toBe(false)
    await w.findAll('[data-test="specSwitch"] .van-radio')[0].trigger('click')
    await flush()
    expect(w.find('[data-test="edit-spec"]').exists()).toBe(false)
    expect([input(w, 'price').value, input(w, 'inventory').value]).toEqual(['0', '999'])
    expect(w.get('[data-test="dayFilling"] .van-switch').classes()).toContain('van-switch--on')
    expect((w.get('[data-test="component"] input').element as HTMLInputElement).value).toBe('1')
    server.on('PUT /channel/goods/:id', ok())
    await tap(w, '[data-test="save"]')
    expect(server.last('PUT /channel/goods/:id')?.data).toMatchObject({ specSwitch: 0, specData, skus, singleSpec: { price: 0, linePrice: 0, inventory: 999, dayFilling: 1, component: 1 } })
  })
})

describe('standard goods form: saving', () => {
  test('no cover picture: "请上传商品图片" even with an empty name; a picture but no name: "请填写必填信息"', async () => {
    const { w, server } = await open({ type: '1' }, { 'POST /channel/file/upload': ok('https://s/new.png') })
    await tap(w, '[data-test="save"]')
    expect(toast).toHaveBeenLastCalledWith('请上传商品图片')
    vi.mocked(pickImages).mockResolvedValue([file('a.png')])
    await tap(w, '[data-test="logo"] [data-test="upload-add"]')
    await new Promise((r) => setTimeout(r, 520))
    await tap(w, '[data-test="save"]')
    expect(toast).toHaveBeenLastCalledWith('请填写必填信息')
    expect(w.text()).toContain('请输入商品名称')
    expect(w.text()).toContain('请选择商品分类')
    expect(w.text()).toContain('请选择商品渠道')
    expect(sent(server).map((c) => c.path)).toEqual(['/channel/file/upload'])
  })

  test('a new goods posts the whole record with channels sorted; a refusal keeps every field; a 200 reloads below and leaves 500 ms later', async () => {
    const h = held()
    const { w, server } = await open({ type: '1' }, { 'POST /channel/file/upload': ok('https://s/new.png'), 'POST /channel/goods': h.handler })
    vi.mocked(pickImages).mockResolvedValue([file('a.png')])
    await tap(w, '[data-test="logo"] [data-test="upload-add"]')
    await w.get('[data-test="name"] input').setValue('奶茶')
    await chooseCategory(w, '果汁')
    await w.get('[data-test="channel-3"]').trigger('click')
    await w.get('[data-test="channel-1"]').trigger('click')
    await new Promise((r) => setTimeout(r, 520))
    await tap(w, '[data-test="save"]')
    await new Promise((r) => setTimeout(r, 30))
    await tap(w, '[data-test="save"]')
    expect(server.callsTo('POST /channel/goods')).toHaveLength(1)
    expect(server.last('POST /channel/goods')?.data).toMatchObject({ name: '奶茶', catId: [8002], channelIds: [1, 3], logo: 'https://s/new.png', images: [], type: 1 })
    h.release(bad('商品名称已存在'))
    await flush()
    expect(toast).toHaveBeenLastCalledWith('商品名称已存在')
    expect(input(w, 'name').value).toBe('奶茶')
    expect(w.get('[data-test="catId"]').text()).toContain('果汁')
    expect(navigateBack).not.toHaveBeenCalled()
    await tap(w, '[data-test="save"]')
    vi.useFakeTimers()
    h.release(ok(null, '保存成功'))
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenLastCalledWith('保存成功')
    expect(fetchBelow).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(input(w, 'name').value).toBe('奶茶')
    expect(server.callsTo('GET /channel/goods/:id')).toHaveLength(0)
  })

  test('with a detail picture still uploading "保存" waits and sends nothing; once uploaded, images hold server addresses', async () => {
    const up = held()
    const { w, server } = await editOpen(stored(), '1')
    server.on('POST /channel/file/upload', up.handler).on('PUT /channel/goods/:id', ok())
    vi.mocked(pickImages).mockResolvedValue([file('b.png'), file('c.png')])
    await tap(w, '[data-test="images"] [data-test="upload-add"]')
    await tap(w, '[data-test="save"]')
    expect(toast).toHaveBeenLastCalledWith('图片上传中，请稍候')
    up.release(ok('https://s/b.png'))
    await new Promise((r) => setTimeout(r, 520))
    up.release(ok('https://s/c.png'))
    await new Promise((r) => setTimeout(r, 520))
    expect(server.callsTo('PUT /channel/goods/:id')).toHaveLength(0)
    await tap(w, '[data-test="save"]')
    expect(server.last('PUT /channel/goods/:id')?.data.images).toEqual(['https://s/1003-1.png', 'https://s/b.png', 'https://s/c.png'])
  })

  test.each([
    ['the loaded name', '开胃小菜', '开胃小菜 -复制'],
    ['a changed name', '新小菜', '新小菜'],
  ])('a copy with %s posts id null and %s', async (_what, typed, name) => {
    const { w, server } = await editOpen(stored(), 'copy')
    server.on('POST /channel/goods', ok())
    await w.get('[data-test="name"] input').setValue(typed)
    await tap(w, '[data-test="save"]')
    expect(server.callsTo('PUT /channel/goods/:id')).toHaveLength(0)
    const post = server.last('POST /channel/goods')!
    expect(post.data).toMatchObject({ name, id: null })
    expect('id' in post.data).toBe(true)
  })
})

describe('standard goods form: sub-pages and show rules', () => {
  test('"编辑" of 商品属性 hands over the whole record; editAttr takes attrData only and typed fields stay', async () => {
    const { w, vm } = await editOpen()
    await w.get('[data-test="name"] input').setValue('改过的名字')
    await tap(w, '[data-test="attrSwitch"] .van-switch')
    await tap(w, '[data-test="edit-attr"]')
    const text = getStorageSync('fbsp-sxsz') as string
    expect(JSON.parse(text)).toMatchObject({ id: 1003, name: '改过的名字', attrSwitch: 1, content: '<p>开胃</p>' })
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/mine/spgl/fbsp-sxsz?form=' + encodeURIComponent(text))
    const handed = { ...JSON.parse(text), name: '别的', attrData: [{ id: 2, name: '温度', value: [{ id: 21, name: '热' }], checkList: [21], state: 1 }] }
    vm.editAttr(handed)
    handed.attrData[0].name = 'changed later'
    vm.editSpec({ name: 'x' })
    vm.rfTime('')
    await flush()
    expect(input(w, 'name').value).toBe('改过的名字')
    const again = JSON.parse(JSON.stringify((w.vm as unknown as { $: { setupState: { form: unknown } } }).$.setupState.form))
    expect(again.attrData).toEqual([{ id: 2, name: '温度', value: [{ id: 21, name: '热' }], checkList: [21], state: 1 }])
    expect(again.specData).toEqual([])
  })

  test('分时段销售 on with a weekday and no frame shows only "编辑"; rfTime fills the summary', async () => {
    const { w, vm } = await open({ type: '1' })
    expect(w.find('[data-test="edit-time"]').exists()).toBe(false)
    await tap(w, '[data-test="salesTimeSwitch"] .van-switch')
    vm.rfTime(JSON.stringify({ week: [3], times: [] }))
    await flush()
    expect(w.find('[data-test="edit-time"]').exists()).toBe(true)
    expect(w.find('[data-test="sales-time-summary"]').exists()).toBe(false)
    await tap(w, '[data-test="edit-time"]')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/mine/spgl/time?form=' + encodeURIComponent('{"week":[3],"times":[]}'))
    vm.rfTime(JSON.stringify({ week: [3, 0], times: [{ start: '22:00', end: '02:00', ciri: true }] }))
    await flush()
    expect(w.get('[data-test="sales-time-summary"]').text()).toBe('周三、周日22:00 ~次日02:00')
    await tap(w, '[data-test="salesTimeSwitch"] .van-switch')
    expect(w.find('[data-test="sales-time-summary"]').exists()).toBe(false)
  })

  test('"仅作为赠品…" hides the min box and the save keeps min; a limit box shows only while its switch is on', async () => {
    const { w, server } = await editOpen(stored({ salesType: 1, min: 4, orderlimit: 6 }))
    expect(w.find('[data-test="min"]').exists()).toBe(true)
    await w.findAll('[data-test="salesType"] .van-radio')[1].trigger('click')
    await flush()
    expect(w.find('[data-test="min"]').exists()).toBe(false)
    expect(w.find('[data-test="orderlimit"] .van-stepper').exists()).toBe(false)
    await tap(w, '[data-test="orderlimit"] .van-switch')
    expect((w.get('[data-test="orderlimit"] .van-stepper input').element as HTMLInputElement).value).toBe('6')
    server.on('PUT /channel/goods/:id', ok())
    await tap(w, '[data-test="save"]')
    expect(server.last('PUT /channel/goods/:id')?.data).toMatchObject({ salesType: 0, min: 4, orderlimitSwitch: 1, orderlimit: 6 })
  })
})
