// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { useAreaServer } from '../testing'
import type { Rec } from '../lib'

/**
 * Checks the three lists the pickers page through, and that add-on groups arrive with their items
 * joined in.
 */
const area = useAreaServer()
const list = async (path: string) => (await area.json('GET', path)).data as { list: Rec[]; total: number; pageNo: number }

describe('picker lists', () => {
  // The add-on groups number 12, so the second page holds the remaining 2.
  test.each(['/channel/spec', '/channel/attr', '/channel/materialCat'])('%s has more than 10 rows and pages by 10', async (path) => {
    const first = await list(`${path}?keyword=&pageNo=1&pageSize=10`)
    expect(first.total).toBeGreaterThan(10)
    expect(first.list).toHaveLength(10)
    expect((await list(`${path}?keyword=&pageNo=2&pageSize=10`)).list.length).toBeGreaterThan(0)
  })

  test('add-on groups carry their items; the keyword filters by contains', async () => {
    const r = await list('/channel/materialCat?keyword=小&pageNo=1&pageSize=10')
    expect(r.list.map((g) => g.name)).toEqual(['小料'])
    // Item order matters here: it must follow the seed order of the group's materials.
    expect((r.list[0].materialList as Rec[]).map((m) => [m.name, m.price])).toEqual([['珍珠', '2.00'], ['椰果', '2.00'], ['布丁', '3.00']])
  })
})
