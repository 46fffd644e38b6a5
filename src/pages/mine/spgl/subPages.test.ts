import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, flush } from '@/test/mountPage'
import { fakeBeg, page, type FakeServer } from '@/test/fakeBeg'
import { navigateBack } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { getPage } from '@/common/handutil'
import Ggsz from './fbsp-ggsz.vue'
import Sxsz from './fbsp-sxsz.vue'
import Jlsz from './fbsp-jlsz.vue'

vi.mock('@/platform/nav')
vi.mock('@/common/handutil', async (orig) => ({ ...(await orig<typeof import('@/common/handutil')>()), getPage: vi.fn() }))

const below = { editSpec: vi.fn(), editAttr: vi.fn(), editMaterial: vi.fn() }
let wrapper: VueWrapper | null = null
beforeEach(() => {
  for (const f of Object.values(below)) f.mockReset()
  vi.mocked(getPage).mockReturnValue({ route: 'pages/mine/spgl/fbsp', options: {}, $vm: null, ...below })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const SPEC_ROWS = [
  { id: 8201, name: '杯型', sort: 1, value: [{ id: 8211, name: '大杯', img: 'big.png' }, { id: 8212, name: '中杯', img: '' }, { id: 8213, name: '小杯', img: '' }] },
  { id: 8202, name: '温度', sort: 2, value: [{ id: 8301, name: '热', img: '' }, { id: 8302, name: '冰', img: '' }] },
]

async function openPage(component: object, key: string, route: string, record: Record<string, unknown>, routes = {}) {
  const server = fakeBeg(routes)
  setStorageSync(key, JSON.stringify({ id: 1004, name: '特调咖啡', ...record }))
  const m = await mountPage(component, { route, query: { form: '{"ignored":true}' } })
  wrapper = m.wrapper
  return { w: m.wrapper, server }
}
const chips = (w: VueWrapper) => w.findAll('[data-test="chip"]').map((c) => c.text() + (c.attributes('data-checked') === '1' ? '✓' : ''))
const specRows = (w: VueWrapper) => w.findAll('[data-test="sku-row"]').map((r) => r.findAll('[data-test="sku-spec"]').map((c) => c.text()).join(''))
const cell = (w: VueWrapper, row: number, field: string) => (w.findAll('[data-test="sku-row"]')[row].get(`[data-field="${field}"]`).element as HTMLInputElement).value
const handed = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls[0][0] as Record<string, unknown>
const inDialog = (sel: string) => Array.from(document.querySelectorAll(sel)) as HTMLElement[]
const confirm = async () => {
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await flush()
}

describe('spec page', () => {
  test('a goods without specs shows "+ 添加多规格" and no table; a radio and "确定" give one row per value with the new-row values', async () => {
    const { w, server } = await openPage(Ggsz, 'fbsp-ggsz', 'pages/mine/spgl/fbsp-ggsz', { specData: [], skus: [] }, { 'GET /channel/spec': page(SPEC_ROWS, 1, 10, 12) })
    expect(w.text()).toContain('+ 添加多规格')
    expect(w.find('[data-test="sku-table"]').exists()).toBe(false)
    await w.get('[data-test="open-picker"]').trigger('click')
    await flush()
    expect(server.last()?.data).toEqual({ keyword: '', pageNo: 1, pageSize: 10 })
    inDialog('[data-test="picker-radio"]')[0].click()
    await flush()
    await confirm()
    expect(chips(w)).toEqual(['大杯', '中杯', '小杯'])
    expect(specRows(w)).toEqual(['大杯', '中杯', '小杯'])
    expect([cell(w, 0, 'price'), cell(w, 0, 'inventory'), cell(w, 0, 'component'), cell(w, 0, 'sn')]).toEqual(['0', '999', '0', ''])
    expect(w.findAll('[data-test="sku-row"]')[0].get('.van-switch').classes()).toContain('van-switch--on')
    await w.findAll('[data-test="sku-row"]')[1].get('[data-field="price"]').setValue('12.50')
    await w.get('[data-test="save"]').trigger('click')
    const rec = handed(below.editSpec)
    expect(rec.specData).toEqual([{ ...SPEC_ROWS[0], checkList: [8211, 8212, 8213] }])
    expect((rec.skus as Record<string, unknown>[]).map((s) => s.price)).toEqual(['0', '12.50', '0'])
    expect((rec.skus as Record<string, unknown>[])[0].value).toBe('big.png')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  test('the stored SKU with price "0", no refill and an empty code comes back unchanged', async () => {
    const skus = [
      { specName: [{ id: 8211, name: '大杯' }], price: '0', linePrice: '0', costPrice: '0', boxMoney: '0', inventory: 0, dayFilling: 0, component: '0', barcode: '', sn: '', specMd5: 'k1' },
      { specName: [{ id: 8212, name: '中杯' }], price: '22.00', linePrice: '25.00', costPrice: '8.00', boxMoney: '1.00', inventory: 30, dayFilling: 1, component: '350', barcode: '690123', sn: 'KF-M' },
    ]
    const specData = [{ id: 8201, name: '杯型', value: [{ id: 8211, name: '大杯' }, { id: 8212, name: '中杯', checkId: 1 }], checkList: [8211, 8212] }]
    const { w } = await openPage(Ggsz, 'fbsp-ggsz', 'pages/mine/spgl/fbsp-ggsz', { specData, skus })
    expect(chips(w)).toEqual(['大杯', '中杯✓'])
    await w.get('[data-test="save"]').trigger('click')
    const back = handed(below.editSpec).skus as Record<string, unknown>[]
    const { specMd5: _k, ...first } = skus[0]
    expect(back).toEqual([first, skus[1]])
  })

  test('chips: a tap marks, another tap moves the mark, the close icon removes without toggling; the last chip removes the group', async () => {
    const specData = [{ id: 8201, name: '杯型', value: [{ id: 8211, name: '大杯' }, { id: 8212, name: '中杯' }], checkList: [8211, 8212] }]
    const { w } = await openPage(Ggsz, 'fbsp-ggsz', 'pages/mine/spgl/fbsp-ggsz', { specData, skus: [] })
    const main = (i: number) => w.findAll('[data-test="chip"] .chip-main')[i].trigger('click')
    await w.findAll('[data-test="sku-row"]')[0].get('[data-field="price"]').setValue('6.00')
    await main(0)
    // moving the default is no change of the rows: what was typed stays
    expect(cell(w, 0, 'price')).toBe('6.00')
    expect(chips(w)).toEqual(['大杯✓', '中杯'])
    await main(1)
    expect(chips(w)).toEqual(['大杯', '中杯✓'])
    await w.findAll('[data-test="chip-close"]')[0].trigger('click')
    expect(chips(w)).toEqual(['中杯✓'])
    expect(specRows(w)).toEqual(['中杯'])
    await w.findAll('[data-test="chip-close"]')[0].trigger('click')
    expect(w.find('[data-test="sku-table"]').exists()).toBe(false)
    expect(w.text()).toContain('+ 添加多规格')
    await w.get('[data-test="save"]').trigger('click')
    expect(handed(below.editSpec)).toMatchObject({ specData: [], skus: [] })
  })

  test('in the picker only the selected row is enabled; unticking its last ticked value leaves it ticked; the stored group opens selected', async () => {
    const specData = [{ id: 8202, name: '温度', value: [{ id: 8301, name: '热' }], checkList: [8301] }]
    const { w } = await openPage(Ggsz, 'fbsp-ggsz', 'pages/mine/spgl/fbsp-ggsz', { specData, skus: [] }, { 'GET /channel/spec': page(SPEC_ROWS, 1, 10, 12) })
    await w.get('[data-test="open-picker"]').trigger('click')
    await flush()
    const values = () => inDialog('[data-test="picker-value"]')
    const ticked = () => values().map((v) => v.getAttribute('aria-checked') === 'true')
    expect(values().map((v) => v.classList.contains('van-checkbox--disabled'))).toEqual([true, true, true, false, false])
    expect(ticked()).toEqual([false, false, false, true, false])
    values()[3].click()
    await flush()
    expect(ticked()).toEqual([false, false, false, true, false])
    values()[4].click()
    await flush()
    await confirm()
    expect(chips(w)).toEqual(['热', '冰'])
  })
})

describe('attribute page', () => {
  const ATTRS = [
    { id: 8401, name: '甜度', value: [{ id: 8501, name: '全糖', desc: '' }, { id: 8502, name: '七分糖', desc: '' }, { id: 8503, name: '半糖', desc: '推荐' }] },
    { id: 8402, name: '冰量', value: [{ id: 8512, name: '多冰', desc: '' }, { id: 8513, name: '少冰', desc: '' }] },
  ]

  test('the picker lists attributes; one ticked value adds its group; "属性多选：" on; closing the last value removes the group', async () => {
    const { w, server } = await openPage(Sxsz, 'fbsp-sxsz', 'pages/mine/spgl/fbsp-sxsz', { attrData: [] }, { 'GET /channel/attr': page(ATTRS, 1, 10, 12) })
    await w.get('[data-test="open-picker"]').trigger('click')
    await flush()
    expect(server.last('GET /channel/attr')?.data).toEqual({ keyword: '', pageNo: 1, pageSize: 10 })
    inDialog('[data-test="picker-value"]')[2].click()
    await flush()
    await confirm()
    expect(chips(w)).toEqual(['半糖'])
    await w.get('[data-test="group-switch"]').trigger('click')
    await w.get('[data-test="save"]').trigger('click')
    expect(handed(below.editAttr).attrData).toEqual([{ ...ATTRS[0], value: [ATTRS[0].value[2]], checkList: [8503], checkAll: false, isIndeterminate: true, state: 1 }])
    await w.get('[data-test="chip-close"]').trigger('click')
    expect(w.findAll('[data-test="group"]')).toHaveLength(0)
  })

  test('a default moves by id; "确定" without changes returns the groups unchanged; leaving by back hands nothing', async () => {
    const attrData = [{ id: 8401, name: '甜度', state: 1, value: [{ id: 8501, name: '全糖' }, { id: 8503, name: '半糖', checkId: 1 }], checkList: [8501, 8503] }]
    const { w } = await openPage(Sxsz, 'fbsp-sxsz', 'pages/mine/spgl/fbsp-sxsz', { attrData }, { 'GET /channel/attr': page(ATTRS, 1, 10, 12) })
    await w.findAll('[data-test="chip"] .chip-main')[0].trigger('click')
    expect(chips(w)).toEqual(['全糖✓', '半糖'])
    await w.get('[data-test="open-picker"]').trigger('click')
    await flush()
    await confirm()
    expect(chips(w)).toEqual(['全糖✓', '半糖'])
    wrapper?.unmount()
    wrapper = null
    expect(below.editAttr).not.toHaveBeenCalled()
  })
})

describe('add-on page', () => {
  const GROUPS = (n: number) =>
    Array.from({ length: 10 }, (_v, i) => ({ id: n * 100 + i, name: `组${n}-${i}`, materialList: [{ id: n * 1000 + i * 2, name: `料${i}A`, price: '1.00' }, { id: n * 1000 + i * 2 + 1, name: `料${i}B`, price: '2.00' }] }))

  test('a group ticked on page 2 stays ticked on page 1; "确定" lists the page\'s groups first, then the new ones in the order ticked', async () => {
    const materialData = [{ id: 8601, name: '小料', required: 1, materialList: [{ id: 8701, name: '珍珠', price: '2.00', checkId: 1 }], checkList: [8701] }]
    const server: FakeServer = fakeBeg({ 'GET /channel/materialCat': (d) => page(GROUPS(Number(d.pageNo)), Number(d.pageNo), 10, 20) })
    setStorageSync('fbsp-jlsz', JSON.stringify({ id: 1004, materialData }))
    const m = await mountPage(Jlsz, { route: 'pages/mine/spgl/fbsp-jlsz', query: { form: '1' } })
    wrapper = m.wrapper
    const w = m.wrapper
    expect(chips(w)).toEqual(['珍珠￥2.00✓'])
    await w.get('[data-test="open-picker"]').trigger('click')
    await flush()
    ;(document.querySelector('[data-test="pager-next"]') as HTMLElement).click()
    await flush()
    expect(server.last()?.data).toEqual({ keyword: '', pageNo: 2, pageSize: 10 })
    inDialog('[data-test="picker-group"]')[3].click()
    await flush()
    ;(document.querySelector('[data-test="pager-prev"]') as HTMLElement).click()
    await flush()
    inDialog('[data-test="picker-value"]')[1].click()
    await flush()
    ;(document.querySelector('[data-test="pager-next"]') as HTMLElement).click()
    await flush()
    expect(inDialog('[data-test="picker-group"]')[3].getAttribute('aria-checked')).toBe('true')
    await confirm()
    const names = w.findAll('[data-test="group-name"]').map((g) => g.text())
    expect(names).toEqual(['小料', '组2-3', '组1-0'])
    await w.get('[data-test="save"]').trigger('click')
    const back = handed(below.editMaterial).materialData as Record<string, unknown>[]
    expect(back[0]).toEqual(materialData[0])
    expect(back[2]).toMatchObject({ id: 100, materialList: [{ id: 1001, name: '料0B', price: '2.00' }], checkList: [1001] })
  })

  test('closing a group\'s last item hides its block and "保存加料" hands it back with an empty materialList', async () => {
    const materialData = [{ id: 8601, name: '小料', required: 1, materialList: [{ id: 8701, name: '珍珠', price: '2.00' }], checkList: [8701] }]
    const { w } = await openPage(Jlsz, 'fbsp-jlsz', 'pages/mine/spgl/fbsp-jlsz', { materialData })
    await w.get('[data-test="chip-close"]').trigger('click')
    expect(w.findAll('[data-test="group"]')).toHaveLength(0)
    await w.get('[data-test="save"]').trigger('click')
    expect(handed(below.editMaterial).materialData).toEqual([{ id: 8601, name: '小料', required: 1, materialList: [], checkList: [] }])
  })
})
