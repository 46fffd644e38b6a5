// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'

const area = useAreaServer()
type Entry = { id: number; deleted_at: string | null; goods: { id: number; name: string; catId: number[]; channelIds: number[]; category: { name: string }[]; singleSpec: { specMd5: string; surplusInventory: number } | null; skus: { specMd5: string; surplusInventory: number }[] } }
type Page<T> = { list: T[]; total: number; pageNo: number; pageSize: number }
const get = async <T>(path: string) => (await area.json('GET', path)).data as Page<T>

describe('store goods lists', () => {
  test('library: shelf and offShelf by type, paged by 10; one toggle moves a goods between them', async () => {
    const on = await get<Entry>('/channel/store/goods/1?name=&pageNo=1&pageSize=10&type=1&state=shelf')
    // Sixteen seeded goods are of type 1 and four of them start off the shelf, so this area alone
    // gives twelve: one full page of ten and a rest.
    expect(on.total).toBeGreaterThan(10)
    expect(on.list).toHaveLength(10)
    expect(on.list.every((e) => !e.deleted_at && e.goods.category.length > 0)).toBe(true)
    const off = await get<Entry>('/channel/store/goods/1?pageNo=1&pageSize=10&state=offShelf')
    expect(off.list.length).toBeGreaterThan(0)
    const id = off.list[0].goods.id
    // The route flips the current state, so 上架成功 depends on the id being taken from the offShelf
    // list.
    expect(await area.json('POST', `/channel/goods/state/${id}`)).toMatchObject({ code: 200, msg: '上架成功' })
    expect((await get<Entry>('/channel/store/goods/1?pageSize=999&state=offShelf')).list.some((e) => e.goods.id === id)).toBe(false)
    expect((await get<Entry>('/channel/store/goods/2?pageSize=999&state=shelf')).list.length).toBeGreaterThan(0)
  })

  test('add-on items with their group joined, filtered by keyword; groups under t-jlfz; saves refuse a used name', async () => {
    const items = await get<{ id: number; name: string; category: { name: string } }>('/channel/store/goods/1?state=t-jlsp&keyword=芋泥')
    expect(items.list.map((i) => [i.name, i.category.name])).toEqual([['芋泥', '冰品']])
    const groups = await get<{ name: string }>('/channel/store/goods/1?state=t-jlfz&pageNo=1&pageSize=999')
    expect(groups.list.map((g) => g.name)).toEqual(expect.arrayContaining(['小料', '冰品']))
    // 小料 is not among the groups this area seeds; the name is taken because the goods-choice area
    // adds its rows to the same collection.
    expect(await area.json('POST', '/channel/materialCat', { sort: 1, name: '小料' })).toMatchObject({ code: 400, msg: '名称已存在' })
    // Sending the item's own name back is accepted, since the check skips the row being changed,
    // and the category object is dropped before saving.
    expect(await area.json('PUT', `/channel/material/${items.list[0].id}`, { name: '芋泥', state: 2, category: { id: 1 } })).toMatchObject({ code: 200 })
    expect(area.server.control.records('materials').find((m) => m.id === items.list[0].id)).toMatchObject({ state: 2 })
  })

  test('shelf page: categories holding matching goods; filters by category, channel 3 and low stock; stock by SKU key; restore and remove', async () => {
    // State 0 is none of the states the server filters by, so goods on and off the shelf both
    // count.
    const cats = await get<{ id: number }>('/channel/store/goods/category/1?pageNo=1&pageSize=999&state=0')
    expect(cats.list.length).toBeGreaterThan(2)
    const inCat = await get<Entry>(`/channel/store/goods/1?pageSize=999&state=0&catId=${cats.list[0].id}`)
    expect(inCat.list.every((e) => e.goods.catId.includes(cats.list[0].id))).toBe(true)
    // catId=0 means no category filter, and channelIds=3 asks for goods whose list holds both 1
    // and 2, not for id 3 in the list.
    const both = await get<Entry>('/channel/store/goods/1?pageSize=999&state=0&catId=0&channelIds=3')
    expect(both.list.every((e) => e.goods.channelIds.includes(1) && e.goods.channelIds.includes(2))).toBe(true)
    const low = await get<Entry>('/channel/store/goods/1?pageSize=999&state=inventoryOff&catId=0')
    expect(low.list.length).toBeGreaterThan(0)
    const g = inCat.list.find((e) => e.goods.singleSpec)!.goods
    const change = { specMd5: g.singleSpec!.specMd5, inventory: 7, dayFilling: 0, surplusInventory: 3 }
    expect(await area.json('PUT', '/channel/store/goods/1', { changes: [change] })).toMatchObject({ code: 200, msg: '修改成功' })
    // The negative number is refused before anything is written, so the read below still finds the
    // 7 and 3 of the change before.
    expect(await area.json('PUT', '/channel/store/goods/1', { changes: [{ ...change, surplusInventory: -1 }] })).toMatchObject({ code: 400 })
    // The name filter matches by substring, so the first entry is taken as the goods just changed.
    const after = (await get<Entry>(`/channel/store/goods/1?pageSize=999&state=0&name=${encodeURIComponent(g.name)}`)).list[0]
    expect(after.goods.singleSpec).toMatchObject({ inventory: 7, surplusInventory: 3, dayFilling: 0 })
    // The goods goes off the shelf and is restored at the end, both by id list; the off-shelf read
    // between them shows that the first call took effect.
    expect(await area.json('DELETE', '/channel/store/goods/1', { goodsIds: [g.id] })).toMatchObject({ code: 200, msg: '下架成功' })
    expect((await get<Entry>('/channel/store/goods/1?pageSize=999&state=offShelf')).list.some((e) => e.goods.id === g.id)).toBe(true)
    expect(await area.json('POST', '/channel/store/goods/restore/1', { goodsIds: [g.id] })).toMatchObject({ code: 200, msg: '上架成功' })
  })
})
