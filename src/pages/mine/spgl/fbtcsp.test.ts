import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, held, ok, page, type FakeRoutes } from '@/test/fakeBeg'
import { toast } from '@/platform/feedback'
import { getPage } from '@/common/handutil'
import Fbtcsp from './fbtcsp.vue'

vi.mock('@/platform/nav')
vi.mock('@/platform/feedback')
vi.mock('@/common/handutil', async (orig) => ({ ...(await orig<typeof import('@/common/handutil')>()), getPage: vi.fn() }))

const EditorStub = defineComponent({ props: { dval: { type: String, default: '' } }, setup: () => () => h('div') })

const CATS = [{ id: 8001, name: '招牌饮品' }, { id: 8002, name: '果汁' }]
const OPTIONS: FakeRoutes = {
  'GET /channel/goodsCat': (d) => page(CATS, 1, Number(d.pageSize)),
  'GET /channel/goodsLabel': page([]),
  'GET /channel/goodsMark': page([]),
}
const sku = (id: number, spuId: number, value?: string) => ({ id, spuId, spu: { name: '商品' + spuId, logo: 'https://s/' + spuId + '.png' }, price: '9.00', specName: value ? [{ id: 1, name: value }] : [], specMd5: 'k' + id, inventory: 5 })
const ROWS = [sku(110100, 1101, '中杯'), sku(110200, 1102), sku(110300, 1103)]

let wrapper: VueWrapper | null = null
beforeEach(() => {
  vi.mocked(getPage).mockReturnValue({ route: 'pages/mine/spgl/xzlx', options: {}, $vm: null, fetchData: vi.fn() })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(query: Record<string, string>, routes: FakeRoutes = {}) {
  const server = fakeBeg({ ...OPTIONS, 'GET /channel/goods/sku': (d) => page(ROWS, Number(d.pageNo), 10, 25), ...routes })
  const m = await mountPage(Fbtcsp, { route: 'pages/mine/spgl/fbtcsp', query, mount: { global: { stubs: { richEditor: EditorStub } } } })
  wrapper = m.wrapper
  return { w: m.wrapper, server }
}
const q = (sel: string) => Array.from(document.querySelectorAll(sel)) as HTMLElement[]
const click = async (el: HTMLElement | undefined) => {
  el!.click()
  await flush()
}
async function choose(w: VueWrapper, opener: string, ticks: number[], at = 0) {
  await w.findAll(opener)[at].trigger('click')
  await flush()
  for (const i of ticks) await click(q('[data-test="chooser-tick"]')[i])
  await click(q('.van-dialog__confirm')[0])
}

describe('package form', () => {
  test('a new package: "选择商品（0 / 30）", one empty group, "（1 / 5）" up to five; the option lists without units', async () => {
    const { w, server } = await open({ type: '2' })
    expect(server.calls.map((c) => c.path)).toEqual(['/channel/goodsCat', '/channel/goodsLabel', '/channel/goodsMark'])
    expect(w.get('[data-test="choose-fix"]').text()).toBe('选择商品（0 / 30）')
    expect(w.findAll('[data-test="group-block"]')).toHaveLength(1)
    expect(w.get('[data-test="group-block"]').text()).toContain('分组名称')
    expect(w.get('[data-test="group-select"] input').attributes('placeholder')).toBe('如：5选3则写3')
    const add = () => w.get('[data-test="add-group"]')
    expect(add().text()).toBe('添加组合商品（1 / 5）')
    for (let i = 0; i < 4; i++) await add().trigger('click')
    expect(add().text()).toBe('添加组合商品（5 / 5）')
    expect(add().attributes('disabled')).toBeDefined()
    await w.findAll('[data-test="group-delete"]')[1].trigger('click')
    expect(add().attributes('disabled')).toBeUndefined()
  })

  test('the chooser loads the SKUs then the tabs; tabs reload by category keeping the page; ticks go with a reload', async () => {
    const { w, server } = await open({ type: '2' })
    server.calls.length = 0
    await w.get('[data-test="choose-fix"]').trigger('click')
    await flush()
    expect(server.calls.map((c) => [c.path, c.data])).toEqual([
      ['/channel/goods/sku', { type: 1, name: '', pageNo: 1, pageSize: 10, catId: '' }],
      ['/channel/goodsCat', { pageNo: 1, pageSize: 999, onlyStore: 1 }],
    ])
    expect(q('[data-test="chooser-tabs"] .van-tab').map((t) => t.textContent)).toEqual(['全部', '招牌饮品', '果汁'])
    expect(q('[data-test="chooser-spec"]').map((s) => s.textContent)).toEqual(['中杯', '-', '-'])
    await click(q('[data-test="chooser-tick"]')[0])
    await click(document.querySelector('[data-test="pager-next"]') as HTMLElement)
    expect(server.last()?.data).toMatchObject({ pageNo: 2, catId: '' })
    expect(q('[data-test="chooser-tick"]').some((t) => t.getAttribute('aria-checked') === 'true')).toBe(false)
    await click(q('[data-test="chooser-tabs"] .van-tab')[2])
    expect(server.last()?.data).toMatchObject({ pageNo: 2, catId: 8002 })
    await click(q('[data-test="chooser-tabs"] .van-tab')[0])
    expect(server.last()?.data).toMatchObject({ catId: '' })
  })

  test('two ticked rows add two entries, a single-spec SKU under its plain name; the next opening has no search text and keeps the tab', async () => {
    const { w, server } = await open({ type: '2' })
    await w.get('[data-test="choose-fix"]').trigger('click')
    await flush()
    const search = document.querySelector('[data-test="chooser-search"] input') as HTMLInputElement
    search.value = '商品'
    search.dispatchEvent(new Event('input'))
    await flush()
    await click(q('[data-test="chooser-tabs"] .van-tab')[1])
    await click(q('[data-test="chooser-tick"]')[1])
    await click(q('[data-test="chooser-tick"]')[0])
    await click(q('.van-dialog__confirm')[0])
    expect(w.findAll('[data-test="fix-entry"]').map((e) => e.text().replace(/\s+/g, ' '))).toEqual([
      expect.stringContaining('商品1101(中杯)'),
      expect.stringContaining('商品1102'),
    ])
    expect(w.get('[data-test="choose-fix"]').text()).toBe('选择商品（2 / 30）')
    await w.get('[data-test="choose-fix"]').trigger('click')
    await flush()
    expect(server.last('GET /channel/goods/sku')?.data).toMatchObject({ name: '', catId: 8001 })
  })

  test('a SKU chosen twice for one group gives one entry back at 0; the second group is left alone; "删除" acts on its group only', async () => {
    const { w } = await open({ type: '2' })
    await w.get('[data-test="add-group"]').trigger('click')
    await choose(w, '[data-test="choose-group"]', [0, 1], 0)
    await w.findAll('[data-test="group-entry"]')[0].get('[data-field="addPrice"]').setValue('3')
    await choose(w, '[data-test="choose-group"]', [1], 1)
    await choose(w, '[data-test="choose-group"]', [0], 0)
    const group = (i: number) => w.findAll('[data-test="group-block"]')[i].findAll('[data-test="group-entry"]')
    expect(group(0)).toHaveLength(2)
    expect((group(0)[0].get('[data-field="addPrice"]').element as HTMLInputElement).value).toBe('0')
    await group(1)[0].get('[data-test="group-entry-delete"]').trigger('click')
    expect(group(1)).toHaveLength(0)
    expect(group(0)).toHaveLength(2)
  })

  test('"保存" posts type 2 with the fixed part and groups; fixed entries keep num ""; double taps send once', async () => {
    const h = held()
    const { w, server } = await open({ type: '2' }, { 'POST /channel/goods': h.handler })
    await choose(w, '[data-test="choose-fix"]', [0])
    const vm = w.vm as unknown as { $: { setupState: { form: { name: string; catId: number[]; channelIds: number[] }; pics: { fill(n: string, u: string[]): void } } } }
    const st = vm.$.setupState
    st.form.name = '工作餐'
    st.form.catId = [8001]
    await w.get('[data-test="channel-2"]').trigger('click')
    await w.get('[data-test="channel-1"]').trigger('click')
    st.pics.fill('1', ['https://s/pkg.png'])
    await flush()
    await w.get('[data-test="save"]').trigger('click')
    await new Promise((r) => setTimeout(r, 30))
    await w.get('[data-test="save"]').trigger('click')
    await flush()
    expect(server.callsTo('POST /channel/goods')).toHaveLength(1)
    const body = server.last('POST /channel/goods')!.data
    expect(body).toMatchObject({ type: 2, channelIds: [1, 2], setmealData: { fix: [{ name: '固定搭配', type: 1, goods: [{ id: 110100, num: '' }] }], match: [{ sort: 0, type: 2, goods: [] }] } })
    h.release(ok())
    await flush()
  })

  test('a package stored without match shows no group and "（0 / 5）"; "保存" sends PUT', async () => {
    const stored = { id: 1202, type: 2, name: '单人套餐', catId: [8001], channelIds: [1], logo: 'https://s/1202.png', specSwitch: 0, singleSpec: { price: '28.00' }, content: { content: '' }, setmealData: { fix: [{ name: '固定搭配', type: 1, goods: [sku(110500, 1105)] }] } }
    const { w, server } = await open({ id: '1202', type: '2' }, { 'GET /channel/goods/:id': ok(stored), 'PUT /channel/goods/:id': ok() })
    expect(w.findAll('[data-test="group-block"]')).toHaveLength(0)
    expect(w.get('[data-test="add-group"]').text()).toBe('添加组合商品（0 / 5）')
    await w.get('[data-test="save"]').trigger('click')
    await flush()
    expect(server.last('PUT /channel/goods/:id')?.path).toBe('/channel/goods/1202')
  })

  test('25 stored fixed entries and 6 new ones: "最多选择30个商品" and the fixed part unchanged; with 2 already in it, 29', async () => {
    const fixGoods = Array.from({ length: 25 }, (_v, i) => ({ ...sku(1000 + i, 1000 + i), num: 1 }))
    const stored = { id: 1201, type: 2, name: '双人套餐', catId: [8001], channelIds: [1], logo: 'x', specSwitch: 0, content: { content: '' }, setmealData: { fix: [{ name: '固定搭配', type: 1, goods: fixGoods }], match: [] } }
    const six = (known: number) => [...Array.from({ length: known }, (_v, i) => sku(1000 + i, 1000 + i)), ...Array.from({ length: 6 - known }, (_v, i) => sku(5000 + i, 5000 + i))]
    const { w, server } = await open({ id: '1201', type: '2' }, { 'GET /channel/goods/:id': ok(stored), 'GET /channel/goods/sku': page(six(0), 1, 10, 6) })
    expect(w.get('[data-test="choose-fix"]').text()).toBe('选择商品（25 / 30）')
    await choose(w, '[data-test="choose-fix"]', [0, 1, 2, 3, 4, 5])
    expect(toast).toHaveBeenLastCalledWith('最多选择30个商品')
    expect(w.get('[data-test="choose-fix"]').text()).toBe('选择商品（25 / 30）')
    server.on('GET /channel/goods/sku', page(six(2), 1, 10, 6))
    await choose(w, '[data-test="choose-fix"]', [0, 1, 2, 3, 4, 5])
    expect(w.get('[data-test="choose-fix"]').text()).toBe('选择商品（29 / 30）')
  })
})
