// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'
import { PACKAGES } from './83-package'

/**
 * Checks the SKU chooser's paging and filters, then reads two seeded packages back through the
 * goods route. The helper fixes the page size at 10, so the tests vary page and filter alone.
 */
const area = useAreaServer({ account: undefined })
const skus = async (q: string) => (await area.json('GET', `/channel/goods/sku?type=1&pageSize=10&${q}`)).data as { list: Rec[]; total: number }

describe('package SKU chooser list', () => {
  test('lists SKUs of standard goods only, 10 a page with the total; a single-spec goods is one row without spec values', async () => {
    const first = await skus('name=&pageNo=1&catId=')
    expect(first.total).toBeGreaterThan(30)
    expect(first.list).toHaveLength(10)
    for (const r of first.list) expect(typeof r.id).toBe('number')
    // The tea has to be among the first ten rows, since this looks at page one.
    const tea = first.list.find((r) => (r.spu as Rec).name === '招牌奶茶')!
    expect(tea).toMatchObject({ specName: [], price: '12.00' })
    expect(tea.specMd5).toBeTruthy()
    // The seeds of the two goods areas come to 46 SKU rows: 6 from the first four goods and 40
    // from the 30 extra ones. Five pages cover them.
    const all = [first, ...(await Promise.all([2, 3, 4, 5].map((p) => skus(`pageNo=${p}`))))].flatMap((p) => p.list)
    expect(all.some((r) => (r.spu as Rec).name === '双人套餐')).toBe(false)
  })

  test.each([
    ['name', 'name=单品0&pageNo=1', (r: Rec) => String((r.spu as Rec).name).includes('单品0')],
    ['category', 'catId=8002&pageNo=1', () => true],
  ])('filters by %s', async (_what, q, ok) => {
    // The category case has a predicate that accepts any row, because the answer leaves the
    // category out; the smaller total below is what shows that its filter worked.
    const r = await skus(q)
    expect(r.total).toBeGreaterThan(0)
    expect(r.list.every(ok)).toBe(true)
    expect(r.total).toBeLessThan((await skus('pageNo=1')).total)
  })

  test('a package is stored with its parts; one of them without optional groups', async () => {
    const full = (await area.json('GET', `/channel/goods/${PACKAGES.full}`)).data as Rec
    expect(full).toMatchObject({ type: 2, setmealData: { fix: [{ name: '固定搭配', type: 1 }], match: [{ name: '饮品' }] } })
    const bare = (await area.json('GET', `/channel/goods/${PACKAGES.noMatch}`)).data as Rec
    expect((bare.setmealData as Rec).match).toBeUndefined()
  })
})
